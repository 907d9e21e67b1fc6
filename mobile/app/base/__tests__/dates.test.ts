/*
 * Pins how days and times are read, stored, shown and laid out as calendar pages. Where a function
 * depends on the present moment, the tests pass a fixed one, so results do not change with the day
 * they run. Most dates are built and read back with local getters, which keeps expectations
 * independent of the machine's zone, while the city tests start from UTC instants because they
 * compare zones. Expected month and weekday names rely on the date language still being its
 * default, English.
 */
import {
  cityDay,
  cityDayKey,
  firstBookableDay,
  DateFormats,
  dayKey,
  formatLocal,
  monthRange,
  monthWeeks,
  parseLocal,
  storedFromReceivedDay,
  storedFromReceivedTime,
  tomorrow,
} from '../dates';

describe('dates', () => {
  it.each([
    ['2027-03-05', true],
    ['2027-02-30', false],
    ['2027-3-5', false],
    ['05-03-2027', false],
    ['', false],
  ])('reads the day %j strictly', (text, valid) => {
    // Strict parsing also demands the zero padding, and an impossible day is refused rather than
    // rolled over into March.
    expect(parseLocal(text, DateFormats.day) !== null).toBe(valid);
  });

  it('stores a received day as local midnight in UTC, and a bad one as null', () => {
    const stored = storedFromReceivedDay('2027-03-05');
    expect(stored).toMatch(/Z$/);
    const back = new Date(stored as string);
    // Local getters undo the shift to UTC: one hour east of it the stored text reads
    // 2027-03-04T23:00, yet this still gives 5 March at hour 0. Months count from 0, so 2 is
    // March.
    expect([back.getFullYear(), back.getMonth(), back.getDate(), back.getHours()]).toEqual([
      2027, 2, 5, 0,
    ]);
    for (const bad of ['not a day', 42, null, undefined, '2027-13-01'])
      expect(storedFromReceivedDay(bad)).toBeNull();
  });

  it('stores a received time on the day of conversion, keeping its local time of day', () => {
    // Only the day of this moment survives; its 08:00 is replaced by the received 14:30.
    const now = new Date(2027, 0, 9, 8, 0, 0);
    const stored = storedFromReceivedTime('14:30:00', now) as string;
    expect(formatLocal(stored, DateFormats.time)).toBe('14:30');
    expect(dayKey(stored)).toBe('2027-01-09');
    expect(storedFromReceivedTime('25:00:00', now)).toBeNull();
    // The received pattern includes seconds, so a time without them is unreadable, not rounded to
    // the minute.
    expect(storedFromReceivedTime('14:30', now)).toBeNull();
  });

  it.each([
    [DateFormats.shortDay, '05 Mar 2027'],
    [DateFormats.numericDay, '05 03 2027'],
    [DateFormats.clock12, '02:30 pm'],
    [DateFormats.longDay, 'Friday March 05, 2027'],
    [DateFormats.eventTime, '2:30 PM'],
  ])('formats with %j', (pattern, shown) => {
    // One instant serves every pattern, which shows up differences such as hh giving 02 where h
    // gives 2.
    expect(formatLocal(new Date(2027, 2, 5, 14, 30), pattern)).toBe(shown);
  });

  it('gives the fallback for a missing or unreadable value', () => {
    expect(formatLocal(null, DateFormats.shortDay, '-')).toBe('-');
    expect(formatLocal('garbage', DateFormats.shortDay, '-')).toBe('-');
  });

  it('finds tomorrow and a month range across a year end', () => {
    // One minute before midnight is the hard case: adding a day gives 23:59 on 1 January, and only
    // then is it cut back to midnight.
    expect(dayKey(tomorrow(new Date(2026, 11, 31, 23, 59)))).toBe('2027-01-01');
    const { start, end } = monthRange(new Date(2026, 11, 23));
    // The end is exclusive, being the first instant of the next month.
    expect([dayKey(start), dayKey(end)]).toEqual(['2026-12-01', '2027-01-01']);
  });

  describe('a month page', () => {
    const zone = process.env.TZ;
    afterEach(() => {
      process.env.TZ = zone;
    });

    it.each([
      // year, month, first and last day shown, weeks
      [2026, 2, '2026-02-01', '2026-02-28', 4], // starts on a Sunday, ends on a Saturday
      [2028, 2, '2028-01-30', '2028-03-04', 5], // a leap year's February
      [2027, 1, '2026-12-27', '2027-02-06', 6],
      [2027, 8, '2027-08-01', '2027-09-04', 5],
    ])('%i-%i runs from %s to %s in %i weeks', (year, month, first, last, count) => {
      // Months count from 1 here, unlike in Date. For January 2027 the 1st is a Friday, so five
      // days are put in front, and the 31st is a Sunday, so six follow: 42 days, six weeks.
      const weeks = monthWeeks(year, month);
      expect(weeks).toHaveLength(count);
      expect(weeks.every((week) => week.length === 7)).toBe(true);
      expect(weeks[0][0].key).toBe(first);
      expect(weeks[count - 1][6].key).toBe(last);
      const inMonth = weeks.flat().filter((day) => day.inMonth);
      expect(inMonth[0].day).toBe(1);
      expect(
        inMonth.every((day) => day.key.startsWith(`${year}-${String(month).padStart(2, '0')}`)),
      ).toBe(true);
    });

    // Clocks change in these months: a day of 23 or 25 hours is still one day.
    it.each([
      ['America/New_York', 2027, 3],
      ['America/New_York', 2027, 11],
      ['Europe/London', 2027, 3],
      ['Pacific/Auckland', 2027, 4],
    ])('in %s, %i-%i has every day once, each at local midnight', (timeZone, year, month) => {
      process.env.TZ = timeZone;
      const days = monthWeeks(year, month).flat();
      const keys = days.map((day) => day.key);
      // A set drops duplicates, so equal sizes mean no day is repeated; the loop below catches a
      // skipped one, whose gap would be about 48 hours.
      expect(new Set(keys).size).toBe(keys.length);
      for (let i = 1; i < days.length; i++) {
        const hours = (days[i].date.getTime() - days[i - 1].date.getTime()) / 3_600_000;
        // The gap is 23 hours when clocks go forward and 25 when they go back, so stepping by a
        // fixed 24 hours would drift off midnight.
        expect([23, 24, 25]).toContain(hours);
      }
      expect(days.every((day) => day.date.getHours() === 0)).toBe(true);
      expect(days.every((day) => dayKey(day.date) === day.key)).toBe(true);
    });
  });
});

describe("the city's days", () => {
  // 20:00 on 3 January in New York is 02:00 on the 4th in Velmora.
  const newYorkEvening = new Date(Date.UTC(2027, 0, 4, 1, 0));

  it("reads the city's calendar day, not the phone's", () => {
    expect(cityDayKey(newYorkEvening)).toBe('2027-01-04');
    expect(cityDayKey(newYorkEvening, 'America/New_York')).toBe('2027-01-03');
    // Midsummer: the city is two hours ahead of UTC.
    expect(cityDayKey(new Date(Date.UTC(2027, 5, 30, 22, 30)))).toBe('2027-07-01');
  });

  it('offers tomorrow in the city as the first bookable day', () => {
    const first = firstBookableDay(newYorkEvening);
    // The result is a date in the phone's own zone that carries the city's day number, hence the
    // local getters. The city is already on the 4th, so tomorrow is the 5th.
    expect([first.getFullYear(), first.getMonth(), first.getDate()]).toEqual([2027, 0, 5]);
    expect([first.getHours(), first.getMinutes()]).toEqual([0, 0]);
    const yesterday = cityDay(-1, newYorkEvening);
    expect(dayKey(yesterday)).toBe('2027-01-03');
  });
});

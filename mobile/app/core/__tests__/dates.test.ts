/*
 * Checks the conversions between received text, stored UTC strings and local display. Expected
 * values are built and read with local getters and constructors, so they hold in whatever time
 * zone the tests run.
 */
import {
  DateFormats,
  dayKey,
  formatLocal,
  monthRange,
  parseLocal,
  storedFromReceivedDay,
  storedFromReceivedTime,
  tomorrow,
} from '../dates';

describe('dates', () => {
  // Strict means the exact width and order of the pattern as well as a day that exists: 2027-02-30
  // has the right shape but is refused.
  it.each([
    ['2027-03-05', true],
    ['2027-02-30', false],
    ['2027-3-5', false],
    ['05-03-2027', false],
    ['', false],
  ])('reads the day %j strictly', (text, valid) => {
    expect(parseLocal(text, DateFormats.day) !== null).toBe(valid);
  });

  it('stores a received day as local midnight in UTC, and a bad one as null', () => {
    const stored = storedFromReceivedDay('2027-03-05');
    expect(stored).toMatch(/Z$/);
    const back = new Date(stored as string);
    // Months count from 0 in `Date`, so the 2 here is March.
    expect([back.getFullYear(), back.getMonth(), back.getDate(), back.getHours()]).toEqual([
      2027, 2, 5, 0,
    ]);
    for (const bad of ['not a day', 42, null, undefined, '2027-13-01'])
      expect(storedFromReceivedDay(bad)).toBeNull();
  });

  it('stores a received time on the day of conversion, keeping its local time of day', () => {
    const now = new Date(2027, 0, 9, 8, 0, 0);
    const stored = storedFromReceivedTime('14:30:00', now) as string;
    expect(formatLocal(stored, DateFormats.time)).toBe('14:30');
    expect(dayKey(stored)).toBe('2027-01-09');
    expect(storedFromReceivedTime('25:00:00', now)).toBeNull();
    // The seconds are required: '14:30:00' is read, '14:30' gives null.
    expect(storedFromReceivedTime('14:30', now)).toBeNull();
  });

  it.each([
    [DateFormats.shortDay, '05 Mar 2027'],
    [DateFormats.numericDay, '05 03 2027'],
    [DateFormats.clock12, '02:30 pm'],
    [DateFormats.longDay, 'Friday March 05, 2027'],
    [DateFormats.eventTime, '2:30 PM'],
  ])('formats with %j', (pattern, shown) => {
    expect(formatLocal(new Date(2027, 2, 5, 14, 30), pattern)).toBe(shown);
  });

  it('gives the fallback for a missing or unreadable value', () => {
    expect(formatLocal(null, DateFormats.shortDay, '-')).toBe('-');
    expect(formatLocal('garbage', DateFormats.shortDay, '-')).toBe('-');
  });

  it('finds tomorrow and a month range across a year end', () => {
    expect(dayKey(tomorrow(new Date(2026, 11, 31, 23, 59)))).toBe('2027-01-01');
    // The end of the range is the first day of the next month, so 23 December 2026 gives 1
    // December to 1 January.
    const { start, end } = monthRange(new Date(2026, 11, 23));
    expect([dayKey(start), dayKey(end)]).toEqual(['2026-12-01', '2027-01-01']);
  });
});

// The app's one place for reading and showing dates and times. The back end
// sends days as "YYYY-MM-DD" and times of day as "HH:mm:ss"; screens show
// them in local time in a handful of fixed patterns.
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/de';
import 'dayjs/locale/it';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

export const DateFormats = Object.freeze({
  /** A day as the back end and the device records hold it. */
  day: 'YYYY-MM-DD',
  /** A time of day as the back end sends it. */
  timeWithSeconds: 'HH:mm:ss',
  /** A time of day as bookings and plans are sent and kept (24-hour). */
  time: 'HH:mm',
  /** "05 Mar 2027" */
  shortDay: 'DD MMM YYYY',
  /** "05 03 2027" */
  numericDay: 'DD MM YYYY',
  /** "05/03/2027" */
  slashDay: 'DD/MM/YYYY',
  /** "02:30 pm" */
  clock12: 'hh:mm a',
  /** "Friday March 05, 2027" */
  longDay: 'dddd MMMM DD, YYYY',
  /** "6:00 PM": the events list's own form, 12-hour hours with the marker. */
  eventTime: 'h:mm A',
  /** "Mar" */
  shortMonth: 'MMM',
  /** "March 2027" */
  monthYear: 'MMMM YYYY',
  /** "Friday 5 March 2027": a day as a screen reader says it. */
  spokenDay: 'dddd D MMMM YYYY',
  /** "Fri": a weekday's short name. */
  weekday: 'ddd',
  /** "5 March 2027": a day written out, without its weekday. */
  fullDay: 'D MMMM YYYY',
});

/**
 * The shown patterns in the order and with the clock each language writes
 * them with; the patterns of data ("YYYY-MM-DD", "HH:mm") never change.
 */
const LOCAL_PATTERNS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  it: {
    [DateFormats.shortDay]: 'DD MMM YYYY',
    [DateFormats.numericDay]: 'DD MM YYYY',
    [DateFormats.slashDay]: 'DD/MM/YYYY',
    [DateFormats.clock12]: 'HH:mm',
    [DateFormats.longDay]: 'dddd DD MMMM YYYY',
    [DateFormats.eventTime]: 'HH:mm',
  },
  de: {
    [DateFormats.shortDay]: 'DD. MMM YYYY',
    [DateFormats.numericDay]: 'DD.MM.YYYY',
    [DateFormats.slashDay]: 'DD.MM.YYYY',
    [DateFormats.clock12]: 'HH:mm',
    [DateFormats.longDay]: 'dddd, DD. MMMM YYYY',
    [DateFormats.eventTime]: 'HH:mm',
    [DateFormats.spokenDay]: 'dddd, D. MMMM YYYY',
    [DateFormats.fullDay]: 'D. MMMM YYYY',
  },
};

let dateLanguage = 'en';

/** Month and day names, and the shown patterns, follow `language` from now on. */
export function setDateLanguage(language: string): void {
  dateLanguage = language in LOCAL_PATTERNS ? language : 'en';
  dayjs.locale(dateLanguage);
}

/** `pattern` as the current language writes it. */
export function localPattern(pattern: string): string {
  return LOCAL_PATTERNS[dateLanguage]?.[pattern] ?? pattern;
}

export type DateInput = Date | string | number | Dayjs | null | undefined;

function toDayjs(value: DateInput): Dayjs | null {
  if (value === null || value === undefined || value === '') return null;
  const d = dayjs(value as Date | string | number | Dayjs);
  return d.isValid() ? d : null;
}

/**
 * Reads `text` strictly with `pattern` as a local date-time; null when the
 * text is not a string or does not read as a real date in that pattern
 * ("2027-02-30" is null, not 2 March).
 */
export function parseLocal(text: unknown, pattern: string): Date | null {
  if (typeof text !== 'string' || text.length === 0) return null;
  const d = dayjs(text, pattern, true);
  return d.isValid() ? d.toDate() : null;
}

/** Formats `value` in local time with `pattern`; `fallback` when it is missing or unreadable. */
export function formatLocal(value: DateInput, pattern: string, fallback = ''): string {
  const d = toDayjs(value);
  return d ? d.format(localPattern(pattern)) : fallback;
}

/**
 * A received day ("YYYY-MM-DD") as stored: local midnight of that day as an
 * ISO-8601 UTC timestamp, or null when it does not read as a day.
 */
export function storedFromReceivedDay(text: unknown): string | null {
  const d = parseLocal(text, DateFormats.day);
  return d ? d.toISOString() : null;
}

/**
 * A received time of day ("HH:mm:ss") as stored: that local time on the day of
 * the conversion as an ISO-8601 UTC timestamp; only its local time of day
 * carries meaning. Null when it does not read as a time.
 */
export function storedFromReceivedTime(text: unknown, now: Date = new Date()): string | null {
  if (typeof text !== 'string') return null;
  const t = dayjs(text, DateFormats.timeWithSeconds, true);
  if (!t.isValid()) return null;
  return dayjs(now)
    .hour(t.hour())
    .minute(t.minute())
    .second(t.second())
    .millisecond(0)
    .toDate()
    .toISOString();
}

/** Local midnight of the day after `now`. */
export function tomorrow(now: Date = new Date()): Date {
  return dayjs(now).add(1, 'day').startOf('day').toDate();
}

/**
 * Velmora's time zone. A guide is booked for a day and time of the city, whatever the
 * phone's zone: the back end (its CITY_TIME_ZONE setting) counts the days there too.
 */
export const CITY_TIME_ZONE = 'Europe/Rome';

/** The city's calendar day at `now`, "YYYY-MM-DD". */
export function cityDayKey(now: Date = new Date(), timeZone: string = CITY_TIME_ZONE): string {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(now);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}`;
}

/**
 * Local midnight of the calendar day `offsetDays` after the city's day at `now`: the date
 * a picker shows for that city day (a picker's dates are the phone's own).
 */
export function cityDay(offsetDays: number, now: Date = new Date()): Date {
  const [y, m, d] = cityDayKey(now).split('-').map(Number) as [number, number, number];
  return new Date(y, m - 1, d + offsetDays);
}

/** The first day a guide can be booked for: tomorrow in the city. */
export function firstBookableDay(now: Date = new Date()): Date {
  return cityDay(1, now);
}

/** `day` at the given local time of day. */
export function atTimeOfDay(day: DateInput, hours: number, minutes = 0): Date {
  const d = toDayjs(day) ?? dayjs();
  return d.hour(hours).minute(minutes).second(0).millisecond(0).toDate();
}

/** The local day of `value` as "YYYY-MM-DD", or null. */
export function dayKey(value: DateInput): string | null {
  const d = toDayjs(value);
  return d ? d.format(DateFormats.day) : null;
}

/** The first instant of the local month holding `value` and the first instant of the next. */
export function monthRange(value: DateInput): { start: Date; end: Date } {
  const d = (toDayjs(value) ?? dayjs()).startOf('month');
  return { start: d.toDate(), end: d.add(1, 'month').toDate() };
}

/** The local day of `day` at the local time of day of `time`, to the minute. */
export function onDayAtTimeOf(day: DateInput, time: DateInput): Date {
  const d = toDayjs(day) ?? dayjs();
  const t = toDayjs(time) ?? d;
  return atTimeOfDay(d, t.hour(), t.minute());
}

/** True when the local day of `value` comes before the local day of `day`. */
export function isBeforeDay(value: DateInput, day: DateInput): boolean {
  const v = toDayjs(value);
  const d = toDayjs(day);
  return v !== null && d !== null && v.isBefore(d.startOf('day'));
}

/** True when the local day of `value` comes after the local day of `day`. */
export function isAfterDay(value: DateInput, day: DateInput): boolean {
  const v = toDayjs(value);
  const d = toDayjs(day);
  return v !== null && d !== null && !v.isBefore(d.add(1, 'day').startOf('day'));
}

/** One day of a month's page: its key, its number, and whether it belongs to the month. */
export interface CalendarDay {
  /** "YYYY-MM-DD" */
  key: string;
  /** Local midnight of the day. */
  date: Date;
  day: number;
  inMonth: boolean;
}

/**
 * The weeks a month's page shows, Sunday first: the month's days with the days of the
 * neighbouring months that fill its first and last week (four to six weeks). Days are
 * counted on the local calendar, so a change of clock time never skips or repeats one.
 */
export function monthWeeks(year: number, month: number): CalendarDay[][] {
  const first = dayjs(new Date(year, month - 1, 1));
  const last = first.endOf('month');
  const start = first.subtract(first.day(), 'day');
  const end = last.add(6 - last.day(), 'day');
  const weeks: CalendarDay[][] = [];
  for (let d = start; !d.isAfter(end, 'day'); d = d.add(1, 'day')) {
    if (d.day() === 0) weeks.push([]);
    weeks[weeks.length - 1].push({
      key: d.format(DateFormats.day),
      date: d.startOf('day').toDate(),
      day: d.date(),
      inMonth: d.month() === month - 1,
    });
  }
  return weeks;
}

// Days in a bundle may be written relative to the day of the import, so that seed
// content never lies wholly in the past: "today", "today+3", "today-2" (days from
// the import day) and "sat+2" (the first Saturday on or after the import day, then
// that many weeks later). The import day is the calendar day in the city's time
// zone, so an import just after midnight there already counts the new day. Fixed
// days ("2027-05-01") stay as they are.

const WEEKDAYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;

const RELATIVE_DAY = /^(today|sun|mon|tue|wed|thu|fri|sat)(?:([+-])(\d{1,4}))?$/;

/** A calendar day without a time zone. */
export interface CalendarDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

export function isRelativeDay(text: string): boolean {
  return RELATIVE_DAY.test(text);
}

/** The calendar day of `instant` (milliseconds) in `timeZone`. */
export function dayInZone(instant: number, timeZone: string): CalendarDay {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(new Date(instant));
  const part = (type: string) => Number(parts.find((p) => p.type === type)!.value);
  return { year: part('year'), month: part('month'), day: part('day') };
}

export function formatDay({ year, month, day }: CalendarDay): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

// Calendar arithmetic at noon UTC stays clear of any daylight-saving shift.
function addDays(from: CalendarDay, days: number): CalendarDay {
  const d = new Date(Date.UTC(from.year, from.month - 1, from.day + days, 12));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

function weekdayOf({ year, month, day }: CalendarDay): number {
  return new Date(Date.UTC(year, month - 1, day, 12)).getUTCDay();
}

/**
 * The "YYYY-MM-DD" day that a relative form names, counted from `today`; null when
 * `text` is not a relative form.
 */
export function resolveRelativeDay(text: string, today: CalendarDay): string | null {
  const match = RELATIVE_DAY.exec(text);
  if (!match) return null;
  const [, anchor, sign, amount] = match;
  const n = amount === undefined ? 0 : Number(amount) * (sign === '-' ? -1 : 1);
  if (anchor === 'today') return formatDay(addDays(today, n));
  const target = WEEKDAYS.indexOf(anchor as (typeof WEEKDAYS)[number]);
  const ahead = (target - weekdayOf(today) + 7) % 7;
  return formatDay(addDays(today, ahead + 7 * n));
}

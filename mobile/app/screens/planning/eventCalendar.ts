// What the events calendar shows for one month: the month's event rows and the
// day marks, both from the event set in start order.
import { DateFormats, dayKey, formatLocal, monthRange, parseLocal } from '../../base/dates';
import type { EventRecord } from '../../database';
import { t } from '../../i18n/i18n';

/** One row of the month's list. */
export interface EventRow {
  id: number;
  name: string;
  /** The day of the month. */
  day: number;
  /** "MAY" */
  month: string;
  /** "6:30 PM", or "All day" for an event without a start time. */
  time: string;
  /** The event has begun already (one without a time: its day is over). */
  past: boolean;
  /** Empty when the event's walk is not known. */
  walkName: string;
}

export interface DayMark {
  marked?: boolean;
  selected?: boolean;
}

/** A received "HH:mm:ss" as the list shows it: "9:05 AM", "6:30 PM". */
export function eventTimeText(startTime: string | null | undefined): string {
  const time = parseLocal(startTime, DateFormats.timeWithSeconds);
  // An event that has no (readable) start time lasts the day.
  return time ? formatLocal(time, DateFormats.eventTime) : t('events.allDay');
}

/** The events of the month (1 to 12) of `year`, in the order given. */
export function eventsOfMonth(
  events: readonly EventRecord[],
  year: number,
  month: number,
): EventRecord[] {
  const { start, end } = monthRange(new Date(year, month - 1, 1));
  return events.filter((event) => event.start_date >= start && event.start_date < end);
}

/** Whether the event began before `now`; one without a readable time lasts its whole day. */
export function isPastEvent(event: Pick<EventRecord, 'start_date' | 'start_time'>, now: Date) {
  const day = event.start_date;
  const time = parseLocal(event.start_time, DateFormats.timeWithSeconds);
  const start = time
    ? new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.getHours(), time.getMinutes())
    : new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
  return start.getTime() <= now.getTime();
}

export function eventRows(
  events: readonly EventRecord[],
  walkNames: ReadonlyMap<number, string>,
  now: Date,
): EventRow[] {
  return events.map((event) => ({
    id: event.id,
    name: event.name,
    day: event.start_date.getDate(),
    month: formatLocal(event.start_date, DateFormats.shortMonth).toUpperCase(),
    time: eventTimeText(event.start_time),
    past: isPastEvent(event, now),
    walkName: walkNames.get(event.theme_id) ?? '',
  }));
}

/** A dot on every day with an event, and today selected (keeping its dot). */
export function dayMarks(events: readonly EventRecord[], today: Date): Record<string, DayMark> {
  const marks: Record<string, DayMark> = {};
  for (const event of events) {
    const key = dayKey(event.start_date);
    if (key) marks[key] = { marked: true };
  }
  const todayKey = dayKey(today) as string;
  marks[todayKey] = { ...marks[todayKey], selected: true };
  return marks;
}

import { parseDateText } from '../core/values';

const NOT_REPORTED = 'Not reported';
const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_OPTIONS: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric', year: 'numeric' };
const DATE_TIME_OPTIONS: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit' };

interface ReadTime {
  readonly date: Date;
  /** A bare calendar date: it names a day, not an instant, and is shown as the day written. */
  readonly calendar: boolean;
}

function isRealDay(text: string): boolean {
  const match = CALENDAR_DATE.exec(text);
  if (match === null) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const probe = new Date(Date.UTC(2000, month - 1, day));
  probe.setUTCFullYear(year);
  return probe.getUTCMonth() === month - 1 && probe.getUTCDate() === day;
}

function readTime(value: unknown): ReadTime | null {
  if (typeof value !== 'string' || value === '') return null;
  if (CALENDAR_DATE.test(value)) {
    const date = isRealDay(value) ? parseDateText(value) : null;
    return date === null ? null : { date, calendar: true };
  }
  const date = parseDateText(value);
  return date === null ? null : { date, calendar: false };
}

/** Sep 10, 2026: a calendar date as the day written, a date-time in the device's zone; else "Not reported". */
export function formatCommercialDate(value: unknown): string {
  const time = readTime(value);
  if (time === null) return NOT_REPORTED;
  return time.date.toLocaleDateString('en-US', time.calendar ? { ...DATE_OPTIONS, timeZone: 'UTC' } : DATE_OPTIONS);
}

/** Sep 10, 4:05 PM in the device's zone. A calendar date has no time of day, so it shows as its day. */
export function formatCommercialDateTime(value: unknown): string {
  const time = readTime(value);
  if (time === null) return NOT_REPORTED;
  return time.calendar ? formatCommercialDate(value) : time.date.toLocaleString('en-US', DATE_TIME_OPTIONS);
}

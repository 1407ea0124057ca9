import { isCalendarDate, parseTimestamp } from '../core/timestamps';

const NOT_REPORTED = 'Not reported';
const DATE_OPTIONS: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric', year: 'numeric' };
const DATE_TIME_OPTIONS: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit' };

/** Sep 10, 2026: a calendar date as the day written, a date-time in the device's zone; else "Not reported". */
export function formatCommercialDate(value: unknown): string {
  const date = parseTimestamp(value);
  if (date === null) return NOT_REPORTED;
  // A bare date names a day, not an instant: shown in UTC, where it was read, it stays the day written.
  return date.toLocaleDateString('en-US', isCalendarDate(value) ? { ...DATE_OPTIONS, timeZone: 'UTC' } : DATE_OPTIONS);
}

/** Sep 10, 4:05 PM in the device's zone. A calendar date has no time of day, so it shows as its day. */
export function formatCommercialDateTime(value: unknown): string {
  const date = parseTimestamp(value);
  if (date === null) return NOT_REPORTED;
  return isCalendarDate(value) ? formatCommercialDate(value) : date.toLocaleString('en-US', DATE_TIME_OPTIONS);
}

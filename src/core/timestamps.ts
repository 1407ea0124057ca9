/**
 * The one reading of the times the service sends. Accepted, as whole texts: a calendar date `YYYY-MM-DD`, and a
 * date-time `YYYY-MM-DD`, `T` or one space, `HH:MM`, optional `:SS` with up to six fraction digits, and a zone
 * (`Z`, `±HH`, `±HHMM` or `±HH:MM`). Every field is checked against the calendar and the clock. A date-time without
 * a zone is refused: the instant it names depends on a zone nobody stated.
 */

const CALENDAR_DATE = /^(?<year>\d{4})-(?<month>\d{2})-(?<day>\d{2})$/;
const DATE_TIME = new RegExp(
  '^(?<year>\\d{4})-(?<month>\\d{2})-(?<day>\\d{2})[T ](?<hour>\\d{2}):(?<minute>\\d{2})' +
    '(?::(?<second>\\d{2})(?:\\.(?<fraction>\\d{1,6}))?)?' +
    '(?:Z|(?<sign>[+-])(?<zoneHour>\\d{2})(?::?(?<zoneMinute>\\d{2}))?)$',
);

/** A matched group as a number; an absent optional group counts as 0. */
function field(groups: Record<string, string | undefined>, name: string): number {
  return Number(groups[name] ?? '0');
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function isCalendarDay(year: number, month: number, day: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

// Date.UTC reads the years 0 to 99 as 1900 to 1999; setting the full year keeps every four-digit year as written.
function utcInstant(year: number, month: number, day: number, minutesOfDay: number, milliseconds: number): Date {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(0, minutesOfDay, 0, milliseconds);
  return date;
}

/** The calendar day of an exact `YYYY-MM-DD` text of a real day, else null. */
function calendarDate(value: string): { year: number; month: number; day: number } | null {
  const groups = CALENDAR_DATE.exec(value)?.groups;
  if (!groups) return null;
  const [year, month, day] = [field(groups, 'year'), field(groups, 'month'), field(groups, 'day')];
  return isCalendarDay(year, month, day) ? { year, month, day } : null;
}

/** True for an exact `YYYY-MM-DD` text naming a real day (2025-02-29 is not one). */
export function isCalendarDate(value: unknown): value is string {
  return typeof value === 'string' && calendarDate(value) !== null;
}

function parseDateTime(value: string): Date | null {
  const groups = DATE_TIME.exec(value)?.groups;
  if (!groups) return null;
  const [year, month, day] = [field(groups, 'year'), field(groups, 'month'), field(groups, 'day')];
  const [hour, minute, second] = [field(groups, 'hour'), field(groups, 'minute'), field(groups, 'second')];
  const [zoneHour, zoneMinute] = [field(groups, 'zoneHour'), field(groups, 'zoneMinute')];
  if (!isCalendarDay(year, month, day) || hour > 23 || minute > 59 || second > 59) return null;
  if (zoneHour > 23 || zoneMinute > 59) return null;
  const offsetMinutes = (groups.sign === '-' ? -1 : 1) * (zoneHour * 60 + zoneMinute);
  // Beyond milliseconds the clock cannot hold the fraction; it is cut, never rounded into the next second.
  const milliseconds = second * 1000 + Number((groups.fraction ?? '').padEnd(3, '0').slice(0, 3));
  return utcInstant(year, month, day, hour * 60 + minute - offsetMinutes, milliseconds);
}

/** True for a date-time text of the accepted forms, with its zone. A bare date is not one. */
export function isDateTimeText(value: unknown): value is string {
  return typeof value === 'string' && parseDateTime(value) !== null;
}

/**
 * The instant a service time names, or null when the value is not a text of the accepted forms. A calendar date
 * names the start of that day in UTC; show it with `isCalendarDate` in mind so its day stays the day written.
 */
export function parseTimestamp(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const date = calendarDate(value);
  return date === null ? parseDateTime(value) : utcInstant(date.year, date.month, date.day, 0, 0);
}

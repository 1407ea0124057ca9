/**
 * Whole days counted from 1 January 1970 (UTC). Dates are compared as these integers so that no time zone, and no
 * lenient date parser, can move a task to another day: `new Date('2025-02-30')` would quietly become March 2.
 */

const MS_PER_DAY = 86_400_000;
const TASK_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/;
const DAY_FORMAT: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric', year: 'numeric', timeZone: 'UTC' };

export const WINDOW_IDS = ['all', 'week', 'fortnight', 'month', 'unscheduled'] as const;
export type WindowId = (typeof WINDOW_IDS)[number];

export interface DayWindow {
  readonly first: number;
  readonly last: number;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The day number of a calendar day, by the proleptic Gregorian calendar in whole-number arithmetic. */
function dayOfCivil(year: number, month: number, day: number): number {
  const shiftedYear = month <= 2 ? year - 1 : year;
  const era = Math.floor(shiftedYear / 400);
  const yearOfEra = shiftedYear - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

/** The year and month a day number falls in. */
function yearAndMonth(dayNumber: number): { year: number; month: number } {
  const shifted = dayNumber + 719_468;
  const era = Math.floor(shifted / 146_097);
  const dayOfEra = shifted - era * 146_097;
  const yearOfEra = Math.floor(
    (dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36_524) - Math.floor(dayOfEra / 146_096)) / 365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const shiftedMonth = Math.floor((5 * dayOfYear + 2) / 153);
  const month = shiftedMonth < 10 ? shiftedMonth + 3 : shiftedMonth - 9;
  return { year: yearOfEra + era * 400 + (month <= 2 ? 1 : 0), month };
}

/**
 * The day number of a task date: four digits, two, two, joined by hyphens, then the end of the text, `T` or a
 * space, naming a real calendar day (2024-02-30 names none). Anything else has no day number.
 */
export function taskDayNumber(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = TASK_DATE.exec(text);
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return dayOfCivil(year, month, day);
}

/** Today as the device's own calendar shows it, as a day number. */
export function localDayNumber(now: Date): number {
  return Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) / MS_PER_DAY;
}

/** 0 for Sunday to 6 for Saturday; day 0 was a Thursday. */
export function weekdayOf(dayNumber: number): number {
  return (((dayNumber + 4) % 7) + 7) % 7;
}

/** The days a window covers around today; null for the windows that are not ranges of days. */
export function scheduleWindow(windowId: WindowId, today: number): DayWindow | null {
  const monday = today - ((weekdayOf(today) + 6) % 7);
  switch (windowId) {
    case 'week':
      return { first: monday, last: monday + 6 };
    case 'fortnight':
      return { first: monday, last: monday + 13 };
    case 'month': {
      const { year, month } = yearAndMonth(today);
      return { first: dayOfCivil(year, month, 1), last: dayOfCivil(year, month, daysInMonth(year, month)) };
    }
    case 'all':
    case 'unscheduled':
      return null;
  }
}

/** Jan 6, 2025; "No date set" when there is no day. */
export function formatDayNumber(dayNumber: number | null): string {
  if (dayNumber === null) return 'No date set';
  return new Date(dayNumber * MS_PER_DAY).toLocaleDateString('en-US', DAY_FORMAT);
}

/** The sentence under the window buttons. */
export function scheduleStatusLine(windowId: WindowId, today: number): string {
  const window = scheduleWindow(windowId, today);
  if (window !== null) {
    return `${formatDayNumber(window.first)} – ${formatDayNumber(window.last)} · Includes tasks that overlap these dates.`;
  }
  return windowId === 'unscheduled'
    ? 'Tasks with no recorded start or end date.'
    : 'All recorded dates, including unscheduled tasks.';
}

import { isDateTimeText, parseTimestamp } from '../../core/timestamps';
import { FIELD_MESSAGES } from './messages';

// What a date-time field gives: a local date and time without a zone.
const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/;

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function validParts(year: number, month: number, day: number, hour: number, minute: number, second: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= daysIn(year, month) && hour <= 23 && minute <= 59 && second <= 59;
}

/** Milliseconds since the epoch of a service date-time with its zone, or null; a bare date names no instant. */
function instantMs(value: unknown): number | null {
  return isDateTimeText(value) ? (parseTimestamp(value)?.getTime() ?? null) : null;
}

/** True when both are date-times with a zone that denote the same moment, whatever offset notation each uses. */
export function sameInstant(a: unknown, b: unknown): boolean {
  const first = instantMs(a);
  return first !== null && first === instantMs(b);
}

/**
 * The local date and time entered (`YYYY-MM-DDTHH:MM`, as a date-time field gives it) as a UTC instant.
 * A wall time that the device's clock skips (a change to summer time) is refused rather than moved.
 */
export function inspectionInstant(localDateTime: string): string {
  const match = LOCAL_DATE_TIME.exec(localDateTime);
  if (match === null) throw new Error(FIELD_MESSAGES.badLocalTime);
  const [year, month, day, hour, minute] = match.slice(1, 6).map(Number) as [number, number, number, number, number];
  const second = Number(match[6] ?? '0');
  if (!validParts(year, month, day, hour, minute, second)) throw new Error(FIELD_MESSAGES.badLocalTime);
  // Set in steps: the constructor would read a year below 100 as 19xx.
  const local = new Date(2000, 0, 1);
  local.setFullYear(year, month - 1, day);
  local.setHours(hour, minute, second, 0);
  const kept =
    local.getFullYear() === year &&
    local.getMonth() === month - 1 &&
    local.getDate() === day &&
    local.getHours() === hour &&
    local.getMinutes() === minute;
  if (!kept) throw new Error(FIELD_MESSAGES.missingLocalTime);
  return local.toISOString();
}

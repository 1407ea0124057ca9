import { isCalendarDate, parseTimestamp } from './timestamps';
import { valueText } from './values';

const NOT_REPORTED = 'Not reported';
const DECIMAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

const dollars = new Intl.NumberFormat('en-US', {
  style: 'currency',
  currency: 'USD',
  minimumFractionDigits: 0,
  maximumFractionDigits: 2,
});
const cents = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD', minimumFractionDigits: 2 });
const wholeDollars = new Intl.NumberFormat('en-US', {
  style: 'currency',
  currency: 'USD',
  minimumFractionDigits: 0,
  maximumFractionDigits: 0,
});
const DAY_OPTIONS: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric', year: 'numeric' };

/** A finite number, or a text that is one written in decimal; else null. */
function numericValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !DECIMAL_TEXT.test(value.trim())) return null;
  const number = Number(value.trim());
  return Number.isFinite(number) ? number : null;
}

/** The amount in the format; one that shows as a signed zero (-0, -0.001) shows as zero, since it owes nothing. */
function formatAmount(format: Intl.NumberFormat, amount: number): string {
  const text = format.format(amount);
  return text === format.format(-0) ? format.format(0) : text;
}

/** US dollars with up to two fraction digits ($1,200.5); "—" when there is no amount. */
export function formatDollars(value: unknown): string {
  const amount = numericValue(value);
  return amount === null ? '—' : formatAmount(dollars, amount);
}

/** US dollars with two fraction digits ($1,200.00); "Not reported" when there is no amount. */
export function formatMoneyOrNotReported(value: unknown): string {
  const amount = numericValue(value);
  return amount === null ? NOT_REPORTED : formatAmount(cents, amount);
}

/** US dollars rounded to whole dollars ($1,200); a value that is not an amount shows as $0. */
export function formatWholeDollars(value: unknown): string {
  return formatAmount(wholeDollars, numericValue(value) ?? 0);
}

/** Jan 5, 2025: a calendar date as the day written (shown in UTC, where its day begins), a date-time in the device's zone. */
function dayText(value: unknown, fallback: string): string {
  const date = parseTimestamp(value);
  if (date === null) return fallback;
  return date.toLocaleDateString('en-US', isCalendarDate(value) ? { ...DAY_OPTIONS, timeZone: 'UTC' } : DAY_OPTIONS);
}

/** Jan 5, 2025, or "Not scheduled". */
export function formatDay(value: unknown): string {
  return dayText(value, 'Not scheduled');
}

/** Jan 5, 2025, or "No date set" on the record screens. */
export function formatRecordDate(value: unknown): string {
  return dayText(value, 'No date set');
}

const DAY_TIME_OPTIONS: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric', hour: '2-digit', minute: '2-digit' };

/**
 * Short month, day, hour and minute in the device's locale and zone. A calendar date has no time of day to show,
 * so it shows as its month and day alone.
 */
export function formatDayTime(value: unknown): string {
  const date = parseTimestamp(value);
  if (date === null) return 'Not recorded';
  return isCalendarDate(value)
    ? date.toLocaleDateString(undefined, { month: 'short', day: 'numeric', timeZone: 'UTC' })
    : date.toLocaleString(undefined, DAY_TIME_OPTIONS);
}

/** `in_review` gives "In review". */
export function labelize(value: unknown): string {
  if (typeof value !== 'string') return NOT_REPORTED;
  const spaced = value.replaceAll('_', ' ');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/** The value as text; the fallback for absent, null, empty text and any object. */
export function textOrNotReported(value: unknown, fallback = NOT_REPORTED): string {
  if (value === undefined || value === null || value === '' || typeof value === 'object') return fallback;
  return valueText(value);
}

const HUB_TITLE_FIELDS = ['name', 'title', 'task_name', 'filename', 'subject', 'body'] as const;
const SEARCH_TITLE_FIELDS = ['full_name', 'name', 'title', 'task_name', 'filename', 'subject', 'description', 'body'] as const;
const RECORD_TITLE_FIELDS = ['title', 'task_name', 'name', 'subject', 'filename', 'description', 'body'] as const;

function firstTruthyText(record: Record<string, unknown>, fields: readonly string[]): string {
  for (const field of fields) {
    const value = record[field];
    if (value && typeof value !== 'object') return textOrNotReported(value);
  }
  return 'Project record';
}

/** The title of a record on the hub screens. */
export function hubRecordTitle(record: Record<string, unknown>): string {
  return firstTruthyText(record, HUB_TITLE_FIELDS);
}

/** The title of a search result. */
export function searchRecordTitle(record: Record<string, unknown>): string {
  return firstTruthyText(record, SEARCH_TITLE_FIELDS);
}

/** The title on a record screen: the first title field that is present, so an empty title gives "Untitled record". */
export function recordScreenTitle(record: Record<string, unknown>): string {
  const field = RECORD_TITLE_FIELDS.find((name) => record[name] !== undefined && record[name] !== null);
  return textOrNotReported(field === undefined ? undefined : record[field], 'Untitled record');
}

export type StatusTone = 'good' | 'pending' | 'bad' | 'neutral';

const TONES = new Map<string, StatusTone>([
  ...['complete', 'completed', 'verified', 'approved', 'pass', 'passed', 'clear', 'signed', 'active', 'settled', 'available'].map(
    (status) => [status, 'good'] as const,
  ),
  ...['pending', 'review', 'in_progress', 'processing', 'partial', 'submitted'].map((status) => [status, 'pending'] as const),
  ...['failed', 'fail', 'blocked', 'rejected'].map((status) => [status, 'bad'] as const),
]);

/** The tone of a status badge, by whole-text match regardless of case. */
export function statusTone(status: unknown): StatusTone {
  return typeof status === 'string' ? (TONES.get(status.toLowerCase()) ?? 'neutral') : 'neutral';
}

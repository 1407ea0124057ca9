import { sameProject } from '../../core/ids';
import { isPlainObject, objectsOnly } from '../../core/values';
import type { HubData, HubRecord } from './types';

/** A count with at least two digits: 7 gives 07, 12 gives 12. */
export function twoDigits(count: number): string {
  return String(count).padStart(2, '0');
}

/**
 * A text as it is, a finite number other than 0 as text; anything else gives the empty text. On the wire 0 is
 * empty, so a trade of 0 reads as no trade.
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value) && value !== 0) return String(value);
  return '';
}

/** The first of the values that reads as a non-empty text, else the fallback. */
export function firstText(values: readonly unknown[], fallback: string): string {
  for (const value of values) {
    const text = textOf(value);
    if (text !== '') return text;
  }
  return fallback;
}

/** A finite number, or a text that is one; null for anything else (absent, empty, words, objects). */
export function finiteNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** Underscores shown as spaces (`in_review` reads "in review"). */
export function spaced(text: string): string {
  return text.replaceAll('_', ' ');
}

/** The records of a loaded collection that belong to the chosen project, or all of them when none is chosen. */
export function chosenProjectRecords(collection: unknown, project: HubRecord | undefined): HubRecord[] {
  const records = objectsOnly(collection);
  return project ? records.filter((record) => sameProject(record.project_id, project.id)) : records;
}

/** Today's label by the device clock, in US English capitals: TUE, SEP 09. */
export function dayLabel(now: Date): string {
  return now.toLocaleDateString('en-US', { weekday: 'short', month: 'short', day: '2-digit' }).toUpperCase();
}

function firstWord(value: unknown): string {
  return typeof value === 'string' ? (value.trim().split(/\s+/)[0] ?? '') : '';
}

/** "Good morning, Ana." — morning before 12:00, afternoon before 18:00, evening after, by the device clock. */
export function greeting(now: Date, user: HubRecord | undefined): string {
  const hour = now.getHours();
  const part = hour < 12 ? 'morning' : hour < 18 ? 'afternoon' : 'evening';
  const name = firstWord(user?.full_name) || firstWord(user?.fullName) || 'builder';
  return `Good ${part}, ${name}.`;
}

/** A drawing's confidence as a rounded percentage: up to 1 it is a fraction, above 1 already percent; else "—". */
export function confidenceText(value: unknown): string {
  const number = finiteNumber(value);
  if (number === null || number < 0) return '—';
  return `${Math.round(number <= 1 ? number * 100 : number)}%`;
}

/** An area in square feet with the device's digit grouping, or "—". */
export function areaText(value: unknown): string {
  const number = finiteNumber(value);
  return number === null ? '—' : number.toLocaleString();
}

/** A progress figure held between 0 and 100 percent, or null when the value is not a number. */
export function progressPercent(value: unknown): number | null {
  const number = finiteNumber(value);
  return number === null ? null : Math.min(100, Math.max(0, number));
}

/**
 * Whether a collection's records are there to be counted: in the sample workspace they all are; live, the loader
 * notes the time each collection key was loaded.
 */
export function hasLoaded(data: HubData, key: string): boolean {
  if (data.__demo === true) return true;
  return isPlainObject(data.__refreshed) && key in data.__refreshed;
}

/** The loaded unread count with two digits, or "—" when it is not a whole number. */
export function unreadText(value: unknown): string {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? twoDigits(value) : '—';
}

/** A task is done only when its status is exactly `completed`. */
export function isCompleted(record: HubRecord): boolean {
  return record.status === 'completed';
}

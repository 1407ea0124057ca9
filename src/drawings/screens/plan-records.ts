import { sameProject } from '../../core/ids';
import { httpsLink } from '../../core/links';
import { listOrEmpty, objectsOnly } from '../../core/values';

export type PlanRecord = Record<string, unknown>;

const areaDigits = new Intl.NumberFormat(undefined, { maximumFractionDigits: 2 });

/** A record the plan screens can show: it names a file or a scope, or reports a room count (0 included). */
export function isUsableDrawing(record: PlanRecord | undefined): record is PlanRecord {
  if (record === undefined) return false;
  return Boolean(record.filename) || Boolean(record.scope_summary) || (record.rooms_detected !== undefined && record.rooms_detected !== null);
}

/**
 * The selected drawing as last loaded: the fresh copy from the collection when it is still listed in the
 * project, else the record that was opened.
 */
export function currentDrawing(blueprints: unknown, selected: PlanRecord | undefined, project: PlanRecord | undefined): PlanRecord | undefined {
  if (selected === undefined) return undefined;
  const projectId = project?.id ?? selected.project_id;
  const inProject = projectId === undefined ? objectsOnly(blueprints) : objectsOnly(blueprints).filter((record) => record.project_id !== undefined && record.project_id !== null && sameProject(record.project_id, projectId));
  return inProject.find((record) => record.id !== undefined && record.id === selected.id) ?? selected;
}

/** "18,420 SF" with the device's digit grouping; "Not reported" for anything but a finite number. */
export function floorArea(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? `${areaDigits.format(value)} SF` : 'Not reported';
}

/** A count of rooms as reported; anything but a whole number reads "Not reported". */
export function roomCount(value: unknown): string {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? String(value) : 'Not reported';
}

/** The text entries of `trades`, joined; "Not reported" when there are none. */
export function tradeList(value: unknown): string {
  const trades = listOrEmpty(value).filter((trade): trade is string => typeof trade === 'string' && trade.trim() !== '');
  return trades.length === 0 ? 'Not reported' : trades.join(', ');
}

/** The preview link: `preview_url`, or `thumbnail_url` only when `preview_url` is absent; https only. */
export function previewLink(record: PlanRecord): string | null {
  const candidate = record.preview_url === undefined || record.preview_url === null ? record.thumbnail_url : record.preview_url;
  return httpsLink(candidate);
}

/** The short label of a sheet: its revision, else its sheet number, else the fallback. */
export function sheetLabel(record: PlanRecord, fallback: string): string {
  for (const value of [record.revision, record.sheet_number]) {
    if ((typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value))) return String(value);
  }
  return fallback;
}

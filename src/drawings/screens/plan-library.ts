import { formatRecordDate } from '../../core/formats';
import { sameProject } from '../../core/ids';
import { isCount, objectsOnly } from '../../core/values';
import type { PlanRecord } from './plan-records';

export type PlanFilter = 'all' | 'current' | 'archived';

export const PLAN_FILTERS: readonly PlanFilter[] = ['all', 'current', 'archived'];

export const PLAN_FILTER_LABELS: Readonly<Record<PlanFilter, string>> = {
  all: 'All plans',
  current: 'Current',
  archived: 'Archived',
};

export function isArchivedDrawing(record: PlanRecord): boolean {
  return record.archived === true || record.status === 'archived';
}

/** The drawings of the project (when one is set), else all of them. */
export function projectDrawings(blueprints: unknown, projectId: unknown): PlanRecord[] {
  const records = objectsOnly(blueprints);
  if (projectId === undefined || projectId === null || projectId === '') return records;
  return records.filter((record) => record.project_id !== undefined && record.project_id !== null && sameProject(record.project_id, projectId));
}

export function filterDrawings(records: readonly PlanRecord[], filter: PlanFilter): PlanRecord[] {
  if (filter === 'all') return [...records];
  const archived = filter === 'archived';
  return records.filter((record) => isArchivedDrawing(record) === archived);
}

/** "{date} · {n} rooms"; anything but a room count reads "Drawing record", so a null never shows as "null rooms". */
export function drawingCardLine(record: PlanRecord): string {
  const rooms = isCount(record.rooms_detected) ? `${String(record.rooms_detected)} rooms` : 'Drawing record';
  return `${formatRecordDate(record.created_at)} · ${rooms}`;
}

/** The status chip's text: `archived` when the flag is set, else the status, else "Analysis record". */
export function drawingStatus(record: PlanRecord): string {
  if (record.archived === true) return 'archived';
  return typeof record.status === 'string' && record.status.trim() !== '' ? record.status : 'Analysis record';
}

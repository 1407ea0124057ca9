import { parseTimestamp } from '../../core/timestamps';
import { recordsOfProject } from './project-scope';
import type { RecordObject } from './types';

export type ActivityMark = 'FIELD RECORD' | 'CHANGE ORDER';

export interface ActivityEntry {
  readonly record: RecordObject;
  readonly mark: ActivityMark;
}

/** The creation instant in milliseconds; null when `created_at` is not a time the strict parser accepts. */
function createdTime(record: RecordObject): number | null {
  return parseTimestamp(record.created_at)?.getTime() ?? null;
}

/** Newest first; undated entries after every dated one; the sort is stable, so ties keep their order. */
function newestFirst(a: { time: number | null }, b: { time: number | null }): number {
  if (a.time === b.time) return 0;
  if (a.time === null) return 1;
  if (b.time === null) return -1;
  return b.time - a.time;
}

/** The project's daily logs and change orders as one story, newest first. */
export function activityRecords(logs: unknown, changes: unknown, projectId: string): ActivityEntry[] {
  const entries: ActivityEntry[] = [
    ...recordsOfProject(logs, projectId).map((record) => ({ record, mark: 'FIELD RECORD' as const })),
    ...recordsOfProject(changes, projectId).map((record) => ({ record, mark: 'CHANGE ORDER' as const })),
  ];
  return entries
    .map((entry) => ({ entry, time: createdTime(entry.record) }))
    .sort(newestFirst)
    .map(({ entry }) => entry);
}

import { sameProject } from '../../core/ids';
import { parseTimestamp } from '../../core/timestamps';
import { cutText } from '../../core/values';
import { draftKindLabel, type DraftKind } from '../kinds';
import type { DraftRecord } from '../record';

/** A loaded record as the app root hands it over. */
export type RecordObject = Readonly<Record<string, unknown>>;

/** The kinds this list shows; upload recovery entries and drawing marks have screens of their own. */
export type ListedDraftKind = Exclude<DraftKind, 'document-upload' | 'blueprint-markup'>;

export function isFormDraft(record: DraftRecord): record is DraftRecord & { kind: ListedDraftKind } {
  return record.kind !== 'document-upload' && record.kind !== 'blueprint-markup';
}

/** The drafts of the six form kinds, in the store's order. */
export function listedDrafts(records: readonly DraftRecord[]): DraftRecord[] {
  return records.filter(isFormDraft);
}

/** What "Clear all local drafts" removes, counted from one reading of the list. */
export interface StoredCounts {
  drafts: number;
  recoveryEntries: number;
  markedPages: number;
}

export function storedCounts(records: readonly DraftRecord[]): StoredCounts {
  const count = (kind: DraftKind) => records.filter((record) => record.kind === kind).length;
  return { drafts: listedDrafts(records).length, recoveryEntries: count('document-upload'), markedPages: count('blueprint-markup') };
}

export function storedCountsLine({ drafts, recoveryEntries, markedPages }: StoredCounts): string {
  return `Saved drafts: ${String(drafts)} · Upload recovery entries: ${String(recoveryEntries)} · Pages with drawing marks: ${String(markedPages)}`;
}

const SUMMARY_FIELDS = ['subject', 'body', 'scope', 'description', 'review_notes'] as const;
const SUMMARY_LENGTH = 150;

/** The first of the telling fields that holds more than spaces, else a neutral line; at most 150 characters. */
export function draftSummary(record: DraftRecord): string {
  const found = SUMMARY_FIELDS.map((name) => record.fields[name] ?? '').find((value) => value.trim() !== '');
  return cutText(found ?? 'Continue your saved form', SUMMARY_LENGTH);
}

/** The saved day in the device's date format. */
export function savedDay(savedAt: string): string {
  return parseTimestamp(savedAt)?.toLocaleDateString() ?? savedAt;
}

export function openButtonLabel(kind: DraftKind): string {
  return `Open ${draftKindLabel(kind).toLowerCase()} draft`;
}

/** The loaded project the draft belongs to; `proj-7` and 7 are one project. */
export function loadedProjectOf(record: DraftRecord, projects: readonly RecordObject[]): RecordObject | undefined {
  return projects.find((project) => sameProject(project.id, record.projectId));
}

/** The loaded project's name when it has one, else the name kept with the draft. */
export function draftProjectLabel(record: DraftRecord, projects: readonly RecordObject[]): string {
  const name = loadedProjectOf(record, projects)?.name;
  return typeof name === 'string' && name.trim() !== '' ? name : record.projectName;
}

const SCREEN_OF_KIND: Record<ListedDraftKind, string> = {
  'daily-log': 'daily-log',
  rfi: 'rfi',
  bid: 'submit-bid',
  takeoff: 'takeoff',
  'change-order': 'change-order',
  award: 'award',
};

// The screens of these kinds find their draft by the record they open.
const ID_FIELD: Partial<Record<ListedDraftKind, string>> = { takeoff: 'blueprint_id', award: 'bid_id' };

/**
 * Where "Open … draft" leads: the kind's own screen with the draft's project (and drawing or bid), which
 * restores the draft itself; null when that screen cannot take it (its project is not loaded, or the drawing or
 * bid it needs is missing), and the draft opens in the editor instead.
 */
export function draftOpenTarget(
  record: DraftRecord,
  projects: readonly RecordObject[],
): { screen: string; item: RecordObject } | null {
  if (!isFormDraft(record) || loadedProjectOf(record, projects) === undefined) return null;
  const idField = ID_FIELD[record.kind];
  if (idField === undefined) return { screen: SCREEN_OF_KIND[record.kind], item: { project_id: record.projectId } };
  const id = record.fields[idField] ?? '';
  if (id === '') return null;
  return { screen: SCREEN_OF_KIND[record.kind], item: { project_id: record.projectId, id } };
}

/** The list with the record saved by the editor first, in place of the one of its key. */
export function withSavedFirst(records: readonly DraftRecord[], saved: DraftRecord): DraftRecord[] {
  return [saved, ...records.filter((record) => record.key !== saved.key)];
}

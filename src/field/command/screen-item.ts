import { formatDayTime, formatWholeDollars } from '../../core/formats';
import { idText, valueText } from '../../core/values';
import { fieldStatusText, type FieldKind, type FieldRecord } from '../records/kinds';
import type { FieldSourceResource } from '../records/reads';
import { SCREEN_TEXT } from './screen-texts';

/** What the app root hands the screen as the opened item: service data, read field by field. */
export type FieldItem = Readonly<Record<string, unknown>>;

/** The three field kinds whose create forms keep drafts. */
export type FieldDraftKind = Extract<FieldKind, 'daily-log' | 'rfi' | 'change-order'>;

const FIELD_DRAFT_KINDS: readonly FieldKind[] = ['daily-log', 'rfi', 'change-order'];

export function isDraftKind(kind: FieldKind): kind is FieldDraftKind {
  return FIELD_DRAFT_KINDS.includes(kind);
}

export interface FieldSourceItem {
  readonly resource: FieldSourceResource;
  readonly id: string;
  readonly item: FieldItem;
}

/** What the screen was opened with: a record to open, a field source, a creation intent, or none of them. */
export interface OpenedWith {
  readonly recordId: string | null;
  readonly source: FieldSourceItem | null;
  readonly creationIntent: boolean;
}

/** A wire value that counts as given: truthy (0, false and the empty text are not) and not a structure. */
function present(value: unknown): boolean {
  return Boolean(value) && typeof value !== 'object';
}

/** A value of a record as text to show; absent, null and structures show as nothing. */
export function shownText(value: unknown): string {
  return value === undefined || value === null || typeof value === 'object' ? '' : valueText(value);
}

function isEvidenceRecord(item: FieldItem, id: string): boolean {
  return item.__resource === 'verifications' || id.startsWith('ver-');
}

export function readOpenedItem(kind: FieldKind, item: FieldItem | undefined): OpenedWith {
  if (item === undefined) return { recordId: null, source: null, creationIntent: false };
  const id = idText(item.id);
  if (kind === 'evidence' && id !== null && id !== '' && !isEvidenceRecord(item, id)) {
    const resource: FieldSourceResource = item.__resource === 'logs' || present(item.body) ? 'logs' : 'photos';
    return { recordId: null, source: { resource, id, item }, creationIntent: false };
  }
  if (id !== null && id !== '') return { recordId: id, source: null, creationIntent: false };
  return { recordId: null, source: null, creationIntent: isDraftKind(kind) && present(item.project_id) };
}

/** The record count, with at least two digits. */
export function recordCountText(count: number): string {
  return `${String(count).padStart(2, '0')}${SCREEN_TEXT.records}`;
}

/** The last line of a list row, by kind. */
export function listLastLine(kind: FieldKind, record: FieldRecord): string {
  switch (kind) {
    case 'change-order':
      return formatWholeDollars(record.amount);
    case 'rfi':
      return `${SCREEN_TEXT.priority}${shownText(record.priority)}`;
    case 'inspections':
      return present(record.inspector) ? shownText(record.inspector) : SCREEN_TEXT.inspectorPending;
    default:
      return present(record.trade) ? shownText(record.trade) : SCREEN_TEXT.projectRecord;
  }
}

/** The first present of the three author names, else "Project record". */
export function authorName(record: FieldRecord): string {
  const name = [record.author_name, record.requester_name, record.submitter_name].find(present);
  return name === undefined ? SCREEN_TEXT.projectRecord : shownText(name);
}

/** A review entry's line: id, status and creation time. */
export function reviewLine(kind: FieldKind, record: FieldRecord): string {
  return [shownText(record.id), fieldStatusText(kind, record), formatDayTime(record.created_at)].join(' · ');
}

/** The draft key of a create form: `<sample|live>:<user id>:<kind>:<project id>`. */
export function createDraftKey(sample: boolean, userId: string, kind: FieldKind, projectId: string): string {
  return `${sample ? 'sample' : 'live'}:${userId}:${kind}:${projectId}`;
}

/** A field source's own text: its body, else its caption; empty when it has neither. */
export function sourceText(source: FieldRecord): string {
  return shownText([source.body, source.caption].find(present));
}

/** A field source's title: its own text, else "Progress photo". */
export function sourceTitle(source: FieldRecord): string {
  return sourceText(source) || SCREEN_TEXT.sourcePhotoTitle;
}

/** What one of the other field sources is called: its body, task or name, else "Field source". */
export function otherSourceName(source: FieldRecord): string {
  const name = [source.body, source.task, source.name].find(present);
  return name === undefined ? SCREEN_TEXT.fieldSource : shownText(name);
}

/** The link of a source, when it has one to open. */
export function sourceLink(source: FieldRecord): string | null {
  const link = [source.photo_url, source.file_url].find(present);
  return link === undefined ? null : shownText(link);
}

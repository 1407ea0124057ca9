import { cutText } from '../core/values';
import { DRAFT_KINDS, type DraftKind } from './kinds';
import { DRAFT_MESSAGES } from './messages';

export const MAX_FIELD_LENGTH = 30_000;
export const MAX_PROJECT_ID_LENGTH = 128;
export const MAX_PROJECT_NAME_LENGTH = 160;
export const DEFAULT_PROJECT_NAME = 'Project';

export type DraftFields = Record<string, string>;

/** One stored draft, with its properties in the order in which they are written. */
export interface DraftRecord {
  kind: DraftKind;
  projectId: string;
  projectName: string;
  fields: DraftFields;
  key: string;
  savedAt: string;
  revision: string;
}

const LONE_SURROGATE = /\p{Surrogate}/u;

/** Keeps the text values of the kind's fields, in list order; anything else is dropped without notice. */
export function filterDraftFields(kind: DraftKind, input: unknown): DraftFields {
  const fields: DraftFields = {};
  if (typeof input !== 'object' || input === null) return fields;
  for (const name of DRAFT_KINDS[kind].fields) {
    if (!Object.hasOwn(input, name)) continue;
    const value: unknown = Reflect.get(input, name);
    if (typeof value !== 'string') continue;
    if (value.length > MAX_FIELD_LENGTH) throw new Error(DRAFT_MESSAGES.tooLong);
    fields[name] = value;
  }
  return fields;
}

export function isDraftProjectId(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= MAX_PROJECT_ID_LENGTH;
}

/** The kind's sub-key as found in its fields, when the kind has one and it is a non-empty text. */
export function draftSubKey(kind: DraftKind, fields: unknown): string | undefined {
  const name = DRAFT_KINDS[kind].subKey;
  if (name === null || typeof fields !== 'object' || fields === null || !Object.hasOwn(fields, name)) return undefined;
  const value: unknown = Reflect.get(fields, name);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * `<kind>:<project id>` with the id URI-component encoded, plus `:<sub-key>` for the kinds that have one.
 * Null for a text with a lone surrogate, which has no UTF-8 form and so no key.
 */
export function buildDraftKey(kind: DraftKind, projectId: string, subKey?: string): string | null {
  if (LONE_SURROGATE.test(projectId) || (subKey !== undefined && LONE_SURROGATE.test(subKey))) return null;
  const base = `${kind}:${encodeURIComponent(projectId)}`;
  if (DRAFT_KINDS[kind].subKey === null || subKey === undefined || subKey === '') return base;
  return `${base}:${encodeURIComponent(subKey)}`;
}

/** The name kept with a draft: cut to 160 code units, "Project" when absent or empty. */
export function draftProjectName(value: unknown): string {
  const name = typeof value === 'string' ? cutText(value, MAX_PROJECT_NAME_LENGTH) : '';
  return name === '' ? DEFAULT_PROJECT_NAME : name;
}

export function copyDraftRecord(record: DraftRecord): DraftRecord {
  return { ...record, fields: { ...record.fields } };
}

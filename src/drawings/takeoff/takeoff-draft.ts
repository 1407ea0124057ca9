import { readTakeoffItems, type DraftRecord } from '../../drafts';
import { TAKEOFF_MESSAGES } from './messages';
import type { EditableItem } from './review';

/** What a local takeoff draft holds, read by the same rule as the saved drafts editor. */
export interface TakeoffDraftContent {
  readonly items: EditableItem[];
  readonly expectedVersion: number;
}

const DIGITS = /^\d+$/;

function expectedVersion(value: string | undefined): number {
  if (value === undefined || value === '') return 0;
  const version = Number(value);
  if (!DIGITS.test(value) || !Number.isSafeInteger(version)) throw new Error(TAKEOFF_MESSAGES.draftUnreadable);
  return version;
}

/** The draft's items and the version it was based on; a damaged draft fails with one sentence, never a parser's. */
export function readTakeoffDraft(draft: DraftRecord): TakeoffDraftContent {
  const version = expectedVersion(draft.fields.expected_version);
  let items: EditableItem[];
  try {
    items = readTakeoffItems(draft.fields.items_json ?? '');
  } catch {
    throw new Error(TAKEOFF_MESSAGES.draftUnreadable);
  }
  return { items, expectedVersion: version };
}

/** `items_json` of the items as they stand: the six members in order, quantities as typed. */
export function takeoffItemsJson(items: readonly EditableItem[]): string {
  return JSON.stringify(
    items.map(({ id, name, quantity, unit, source_reference, note }) => ({ id, name, quantity, unit, source_reference, note })),
  );
}

import type { CommercialRecord, RegisterPage } from '../register';
import { recordIdText } from '../register';

/** One open form of the screen's stack. Its kind and record id are data, never read back out of its key. */
export interface FormEntry {
  /** Unique within the stack; the key of its form. */
  readonly key: string;
  readonly kind: string;
  /** The record's id as text, or null for a form that makes a new record. */
  readonly recordId: string | null;
  /** Deep copies, taken when the form was opened: a later load never changes what the form shows. */
  readonly record: CommercialRecord | null;
  readonly page: RegisterPage;
  readonly completed: boolean;
  readonly conflict: boolean;
}

function isSameAction(entry: FormEntry, kind: string, recordId: string | null): boolean {
  return entry.kind === kind && entry.recordId === recordId;
}

/**
 * The entry that opening (kind, record) shows: the open one of that action when there is one, input untouched
 * (a locked form included, so reopening shows the lock); otherwise a fresh one on copies of the record and the page.
 */
export function openFormEntry(
  stack: readonly FormEntry[],
  kind: string,
  record: CommercialRecord | null,
  page: RegisterPage,
): { stack: readonly FormEntry[]; key: string } {
  const recordId = record === null ? null : recordIdText(record.id);
  const same = stack.filter((entry) => isSameAction(entry, kind, recordId));
  const open = same.find((entry) => !entry.completed && !entry.conflict);
  if (open !== undefined) return { stack, key: open.key };
  const key = JSON.stringify([kind, recordId, same.length]);
  const entry: FormEntry = {
    key,
    kind,
    recordId,
    record: record === null ? null : structuredClone(record),
    page: structuredClone(page),
    completed: false,
    conflict: false,
  };
  return { stack: [...stack, entry], key };
}

export function markEntry(stack: readonly FormEntry[], key: string, mark: 'completed' | 'conflict'): readonly FormEntry[] {
  return stack.map((entry) => (entry.key === key ? { ...entry, [mark]: true } : entry));
}

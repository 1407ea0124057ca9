/*
 * Reads, saves and clears the markup of one drawing page as a draft record in the store. The three
 * operations derive the record key from the page identity, fetch the stored draft and compare its
 * fields before acting on it. Every awaited result goes through a lease check, so a lapsed lease
 * ends the operation with an error. Writing and removing are both followed by a fresh read, and
 * only that read decides whether they succeeded.
 */
import { draftStore, type DraftLease, type DraftRecord, type DraftStore } from '../../drafts';
import { UNVERIFIED_MARKS, validateMarks, type Mark } from './marks';
import { markupPageKey, type MarkupPageIdentity } from './page-identity';

const KIND = 'blueprint-markup';
const WORKSPACE_CHANGED = 'Your workspace changed. Reopen this drawing before editing markup.';
const OTHER_VERSION =
  'Local marks belong to a different version of this original. They have not been applied to this file.';
const DRAFT_CHANGED = 'This local draft changed or was removed. Reopen its latest saved version before editing.';
const NOT_CONFIRMED = 'The local marks were not confirmed. Retry saving this page.';
const OTHER_PAGE = 'These local marks do not match the selected drawing page.';
const NOT_CLEARED = 'Local marks could not be cleared.';
const IDENTITY_FIELDS = ['project_id', 'blueprint_id', 'page', 'source_sha256'] as const;
const PAGE_FIELDS = ['project_id', 'blueprint_id', 'page'] as const;

export interface PageMarks {
  readonly draft: DraftRecord | null;
  readonly marks: Mark[];
}

/** Every step of a markup operation runs only while the page's lease holds, so nothing lands in another account. */
function leaseGuard(lease: DraftLease): <T>(value: T) => T {
  // The argument is awaited before check runs, so the lease is tested after each wait and before
  // the value is used.
  const check = <T>(value: T): T => {
    if (!lease()) throw new Error(WORKSPACE_CHANGED);
    return value;
  };
  // Fails at once on a lapsed lease, before any key is derived or the store is touched.
  check(undefined);
  return check;
}

/**
 * Strict text comparison: marks_json holding the same marks serialised differently counts as
 * changed.
 */
function sameFields(draft: DraftRecord, expected: Readonly<Record<string, string>>, names: readonly string[]): boolean {
  return names.every((name) => draft.fields[name] === expected[name]);
}

function identityFields(identity: MarkupPageIdentity): Record<string, string> {
  return Object.fromEntries(IDENTITY_FIELDS.map((name) => [name, identity[name]]));
}

/** A stored `marks_json` that is not JSON reads like any other mark that cannot be verified. */
function storedMarks(draft: DraftRecord): Mark[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(draft.fields.marks_json ?? '');
  } catch {
    throw new Error(UNVERIFIED_MARKS);
  }
  return validateMarks(parsed);
}

export async function readPageMarks(
  identity: MarkupPageIdentity,
  lease: DraftLease,
  store: DraftStore = draftStore,
): Promise<PageMarks> {
  const check = leaseGuard(lease);
  const key = check(await markupPageKey(identity));
  const draft = check(await store.get(KIND, key));
  // A page without a draft is an ordinary empty page, not an error.
  if (draft === null) return { draft: null, marks: [] };
  if (!sameFields(draft, identityFields(identity), IDENTITY_FIELDS)) throw new Error(OTHER_VERSION);
  return { draft, marks: storedMarks(draft) };
}

/** Saves the page's marks over the known draft and counts them saved only once the read-back matches. */
export async function savePageMarks(
  identity: MarkupPageIdentity,
  marks: unknown,
  knownDraft: DraftRecord | null,
  lease: DraftLease,
  store: DraftStore = draftStore,
): Promise<PageMarks> {
  const check = leaseGuard(lease);
  const key = check(await markupPageKey(identity));
  // Validation comes before the store is read, so marks that fail it never reach a draft.
  const fields = { ...identityFields(identity), marks_json: JSON.stringify(validateMarks(marks)) };
  const names = Object.keys(fields);
  const current = check(await store.get(KIND, key));
  // Identical content needs no write, whatever revision the caller knows. If a save reached
  // revision 4 but its confirmation failed, a retry still holding revision 3 returns here instead
  // of failing the next check.
  if (current !== null && sameFields(current, fields, names)) return { draft: current, marks: storedMarks(current) };
  // Null stands for no draft on both sides, so a draft that appeared, vanished or moved on since
  // the caller read it is refused rather than overwritten.
  if ((current?.revision ?? null) !== (knownDraft?.revision ?? null)) throw new Error(DRAFT_CHANGED);
  const saved = check(
    await store.save({ kind: KIND, projectId: key, projectName: identity.name, fields }, knownDraft?.revision ?? null),
  );
  const readBack = check(await store.get(KIND, key));
  if (readBack === null || readBack.revision !== saved.revision || !sameFields(readBack, fields, names)) {
    throw new Error(NOT_CONFIRMED);
  }
  return { draft: readBack, marks: storedMarks(readBack) };
}

/** Removes the page's marks, of whichever version of the original, and confirms they are gone. */
export async function clearPageMarks(
  identity: MarkupPageIdentity,
  lease: DraftLease,
  store: DraftStore = draftStore,
): Promise<void> {
  const check = leaseGuard(lease);
  const key = check(await markupPageKey(identity));
  const draft = check(await store.get(KIND, key));
  if (draft === null) return;
  // The source hash is left out of this comparison, so marks that readPageMarks refuses as another
  // version can still be cleared.
  if (!sameFields(draft, identityFields(identity), PAGE_FIELDS)) throw new Error(OTHER_PAGE);
  await store.remove(draft.key, draft.revision);
  check(undefined);
  // Removing at a revision that no longer matches succeeds without removing anything.
  if (check(await store.get(KIND, key)) !== null) throw new Error(NOT_CLEARED);
}

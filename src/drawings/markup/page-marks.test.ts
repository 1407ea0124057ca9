/*
 * Runs the saving, reading and clearing of a page's marks against the real draft store. An
 * identity is built from the drawing, page and file hash; its key finds the draft, and the stored
 * fields then decide whether the marks may be applied. Every store operation on marks carries a
 * lease, captured after the workspace is activated, which ties it to that workspace. Two tests
 * replace one store method to show that saving and clearing check their result instead of relying
 * on the call having resolved.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { draftStore, type DraftStore } from '../../drafts';
import type { Mark } from './marks';
import { markupPageIdentity, markupPageKey } from './page-identity';
import { clearPageMarks, readPageMarks, savePageMarks } from './page-marks';

const HASH_A = 'a'.repeat(64);
const HASH_B = 'b'.repeat(64);
const DRAWING = { blueprintId: 'A-101', projectId: 12, filename: 'A-101.pdf' };
const PEN: Mark = { id: '00000000-0000-4000-8000-000000000001', tool: 'pen', points: [[0.1, 0.1], [0.2, 0.25]] };
/**
 * By default page 3 of the first file; another hash stands for a new version of the same drawing.
 */
const pageOf = (hash = HASH_A, page = 3) => markupPageIdentity(DRAWING, page, hash, false);

let scope = 0;

describe('page marks in the draft store', () => {
  beforeEach(async () => {
    scope += 1;
    // A new workspace name for each test keeps drafts saved by one test out of the next.
    await draftStore.activate(`["cairn-drafts-v1","https://api.test","live","markup-${String(scope)}"]`);
  });

  it('keys a page by project, drawing and page only', async () => {
    expect(pageOf()).toMatchObject({ project_id: 'proj-12', blueprint_id: 'A-101', page: '3', source_sha256: HASH_A });
    // SHA-256 of ["proj-12","A-101","3"], the compact JSON text.
    await expect(markupPageKey(pageOf())).resolves.toBe(await markupPageKey(pageOf(HASH_B)));
    await expect(markupPageKey(pageOf())).resolves.not.toBe(await markupPageKey(pageOf(HASH_A, 4)));
    // A drawing outside any project is filed under the word personal, so the key has a text in
    // that place.
    expect(markupPageIdentity({ blueprintId: 'A-1', projectId: null }, 1, HASH_A, false).project_id).toBe('personal');
  });

  // The last argument picks the rules: true applies the sample patterns, false the checks for
  // saved drawings. The drawing is checked before the page and hash, so the first two rows need a
  // valid drawing to reach their sentence.
  it.each<[string, () => unknown, string]>([
    ['page 101', () => markupPageIdentity(DRAWING, 101, HASH_A, false), 'The drawing page could not be identified for local markup.'],
    ['a hash in upper case', () => markupPageIdentity(DRAWING, 1, HASH_A.toUpperCase(), false), 'The drawing page could not be identified for local markup.'],
    ['a sample drawing id with a space', () => markupPageIdentity({ blueprintId: 'demo plan', projectId: 'demo-riverside' }, 1, HASH_A, true), 'Choose a sample drawing.'],
    ['a sample project with a dot', () => markupPageIdentity({ blueprintId: 'demo-plan', projectId: 'demo.riverside' }, 1, HASH_A, true), 'Choose a valid sample project.'],
  ])('refuses %s', (_, identify, sentence) => {
    expect(identify).toThrow(sentence);
  });

  it('saves, reads back and writes nothing when the same marks are saved again', async () => {
    const lease = draftStore.captureLease();
    // The null says that the caller knows of no earlier draft for this page.
    const saved = await savePageMarks(pageOf(), [PEN], null, lease);
    expect(saved.marks).toEqual([PEN]);
    expect(saved.draft).toMatchObject({ kind: 'blueprint-markup', projectName: 'A-101.pdf', key: `blueprint-markup:${await markupPageKey(pageOf())}` });
    // Passing the saved draft shows which version the caller last saw. An unchanged revision
    // proves that nothing was written.
    const again = await savePageMarks(pageOf(), [PEN], saved.draft, lease);
    expect(again.draft?.revision).toBe(saved.draft?.revision);
    await expect(readPageMarks(pageOf(), lease)).resolves.toEqual(saved);
  });

  it('refuses a save over a draft it did not know', async () => {
    const lease = draftStore.captureLease();
    await savePageMarks(pageOf(), [PEN], null, lease);
    // Null is passed again although a draft now exists, so the save is refused instead of
    // replacing marks the caller has not seen.
    await expect(savePageMarks(pageOf(), [], null, lease)).rejects.toThrow(
      'This local draft changed or was removed. Reopen its latest saved version before editing.',
    );
  });

  it('refuses another file’s marks, yet clears them', async () => {
    const lease = draftStore.captureLease();
    await savePageMarks(pageOf(HASH_A), [PEN], null, lease);
    // Both hashes lead to the same key, so the first file's draft is found and then refused for
    // its stored hash.
    await expect(readPageMarks(pageOf(HASH_B), lease)).rejects.toThrow(
      'Local marks belong to a different version of this original. They have not been applied to this file.',
    );
    // Clearing does not demand a matching hash; otherwise marks left from an older file could not
    // be removed from the newer one.
    await clearPageMarks(pageOf(HASH_B), lease);
    await expect(readPageMarks(pageOf(HASH_A), lease)).resolves.toEqual({ draft: null, marks: [] });
  });

  it('reads a stored text that is not JSON as marks that cannot be verified', async () => {
    const key = await markupPageKey(pageOf());
    // Writes to the store directly, as savePageMarks would not produce broken JSON. The identity
    // fields are complete and correct, so only the marks text can cause the refusal.
    await draftStore.save({ kind: 'blueprint-markup', projectId: key, fields: { ...pageOf(), marks_json: '[{' } });
    await expect(readPageMarks(pageOf(), draftStore.captureLease())).rejects.toThrow('The saved page marks could not be verified.');
  });

  it('reports marks still there after removing them', async () => {
    const lease = draftStore.captureLease();
    await savePageMarks(pageOf(), [PEN], null, lease);
    // Removal resolves without deleting anything, so the draft can only be noticed by looking
    // again afterwards.
    const forgetful: DraftStore = { ...draftStore, remove: () => Promise.resolve() };
    await expect(clearPageMarks(pageOf(), lease, forgetful)).rejects.toThrow('Local marks could not be cleared.');
  });

  it('reports a save whose read-back differs', async () => {
    const lease = draftStore.captureLease();
    // The store accepts the save but keeps an empty list, so what is read back differs from the
    // one mark sent.
    const stale: DraftStore = { ...draftStore, save: (draft) => draftStore.save({ ...draft, fields: { ...draft.fields, marks_json: '[]' } }) };
    await expect(savePageMarks(pageOf(), [PEN], null, lease, stale)).rejects.toThrow('The local marks were not confirmed. Retry saving this page.');
  });

  it('writes nothing once the workspace changed', async () => {
    const lease = draftStore.captureLease();
    // The lease still belongs to the former workspace once another is activated.
    await draftStore.activate('["cairn-drafts-v1","https://api.test","live","someone-else"]');
    await expect(savePageMarks(pageOf(), [PEN], null, lease)).rejects.toThrow(
      'Your workspace changed. Reopen this drawing before editing markup.',
    );
    // The list is that of the workspace now active: the refused save left no draft in it.
    await expect(draftStore.list()).resolves.toEqual([]);
  });
});

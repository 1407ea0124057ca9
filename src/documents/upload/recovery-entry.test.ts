/*
 * Checks that recovery entries keep an upload's details as text, come back as the same session,
 * file and values, and are refused whenever a detail does not fit. The cases run through the app's
 * shared draft store, so a saved entry is compared, gains an upload id or is removed by revision
 * in the store itself. Each case starts with account u1 active and its drafts cleared. Failures
 * are matched mostly by code and status.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { activateAccountDrafts, draftStore, type DraftRecord } from '../../drafts';
import { readRecoveryEntry, recoveryFields, removeRecoveryEntry, saveRecoveryEntry } from './recovery-entry';
import type { UploadSession, UploadValues } from './upload-session';

const REQUEST_ID = '0f8fad5b-d9cb-469f-a165-70867728950e';
const UPLOAD_ID = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
/**
 * 52,224 bytes is 51 × 1024, the figure behind the '51 KB' row further down. The stored size must
 * be the plain decimal '52224'.
 */
const FILE = { name: 'Facade (rev B).pdf', size: 52_224 };
/**
 * The spaces around the name are deliberate: entries hold the trimmed 'Facade detail', so a save
 * that skipped trimming would fail the first case.
 */
const VALUES: UploadValues = { project_id: 'proj-3', name: ' Facade detail ', doc_type: 'drawing' };
/**
 * `extra` is spread last, so a case can replace one detail and leave the others valid.
 */
const session = (extra: Partial<UploadSession> = {}): UploadSession => ({ requestId: REQUEST_ID, sha256: 'c'.repeat(64), transportAttempted: false, ...extra });
const INVALID = { code: 'RECOVERY_INVALID', status: 0 };
/**
 * Captures a new lease at every call, so a save is bound to the account active at that moment. The
 * account-change case calls it early on purpose.
 */
const lease = () => draftStore.captureLease();

// All cases share one request id, so an entry left by an earlier case would be found by the next
// save and compared with its fields.
beforeEach(async () => {
  await activateAccountDrafts('live', 'u1');
  await draftStore.clear(true);
});

describe('recovery entries', () => {
  it('hold the file’s details and ids as text, never its contents or a link', async () => {
    const saved = await saveRecoveryEntry(session({ uploadId: UPLOAD_ID }), FILE, { ...VALUES, project_id: null }, lease());
    expect(saved).toMatchObject({ kind: 'document-upload', key: `document-upload:${REQUEST_ID}`, projectName: 'Personal library' });
    // Compares the whole field set, so an extra field, such as a link, would fail here. The null
    // library is stored as the text 'personal' and turns back into null when read.
    expect(saved.fields).toEqual({
      project_id: 'personal',
      name: 'Facade detail',
      doc_type: 'drawing',
      filename: 'Facade (rev B).pdf',
      content_type: 'application/pdf',
      size: '52224',
      sha256: 'c'.repeat(64),
      upload_id: UPLOAD_ID,
    });
    // `transportAttempted` goes in as false and comes out true: it is not stored, and a recovered
    // session is treated as one whose bytes may already have been sent.
    expect(readRecoveryEntry(saved)).toEqual({
      session: { requestId: REQUEST_ID, sha256: 'c'.repeat(64), uploadId: UPLOAD_ID, transportAttempted: true },
      file: FILE,
      contentType: 'application/pdf',
      values: { project_id: null, name: 'Facade detail', doc_type: 'drawing' },
    });
  });

  it('confirm an unchanged entry without writing, and gain the upload id once', async () => {
    const first = await saveRecoveryEntry(session(), FILE, VALUES, lease());
    // An equal revision shows that the stored record itself was returned, without a second write.
    expect((await saveRecoveryEntry(session(), FILE, VALUES, lease())).revision).toBe(first.revision);
    const gained = await saveRecoveryEntry(session({ uploadId: UPLOAD_ID }), FILE, VALUES, lease());
    expect(gained.fields.upload_id).toBe(UPLOAD_ID);
    expect(gained.revision).not.toBe(first.revision);
    // A session that lost its upload id keeps the stored one.
    expect((await saveRecoveryEntry(session(), FILE, VALUES, lease())).revision).toBe(gained.revision);
  });

  // Each save is wrapped in a function so that it runs only after the entry it collides with has
  // been stored.
  it.each<[string, () => Promise<unknown>]>([
    ['another file under the same request id', () => saveRecoveryEntry(session(), { ...FILE, size: 1 }, VALUES, lease())],
    ['another upload id', () => saveRecoveryEntry(session({ uploadId: '9b2f8c1e-9d4a-4b7e-8f21-6c5d4e3b2a10' }), FILE, VALUES, lease())],
  ])('refuse to overwrite an entry with %s', async (_, save) => {
    await saveRecoveryEntry(session({ uploadId: UPLOAD_ID }), FILE, VALUES, lease());
    await expect(save()).rejects.toMatchObject(INVALID);
  });

  // Each row changes one session detail or one chosen value. The file stays valid because a failed
  // file check passes through with its own error instead of `RECOVERY_INVALID`.
  it.each<[string, Partial<UploadSession>, UploadValues]>([
    ['a request id that is no upload id', { requestId: 'abc' }, VALUES],
    ['a digest in capitals', { sha256: 'C'.repeat(64) }, VALUES],
    ['an invalid library', {}, { ...VALUES, project_id: 'proj-0' }],
    ['a type that is not one of the five', {}, { ...VALUES, doc_type: 'photo' }],
    ['a name with a control character', {}, { ...VALUES, name: 'Facade\u0000' }],
  ])('refuse fields with %s', (_, change, values) => {
    // The matcher compares code and status only; the cast is there for the type that `toThrow`
    // expects.
    expect(() => recoveryFields(session(change), FILE, values)).toThrow(expect.objectContaining(INVALID) as Error);
  });

  // Each row alters a copy of a valid entry. 26214401 is one byte over 25 × 1024 × 1024. '052224'
  // would convert to the right number, so it has to be caught by its spelling.
  it.each<[string, (entry: DraftRecord) => DraftRecord]>([
    ['a size changed by hand to words', (entry) => ({ ...entry, fields: { ...entry.fields, size: '51 KB' } })],
    ['a size beyond 25 MB', (entry) => ({ ...entry, fields: { ...entry.fields, size: '26214401' } })],
    ['a size with a leading zero', (entry) => ({ ...entry, fields: { ...entry.fields, size: '052224' } })],
    ['a library written another way', (entry) => ({ ...entry, fields: { ...entry.fields, project_id: '3' } })],
    ['a key of another request', (entry) => ({ ...entry, key: `document-upload:${UPLOAD_ID}` })],
    ['no file name', (entry) => ({ ...entry, fields: { ...entry.fields, filename: '' } })],
  ])('fail to read with %s', async (_, change) => {
    const saved = await saveRecoveryEntry(session(), FILE, VALUES, lease());
    expect(() => readRecoveryEntry(change(saved))).toThrow(expect.objectContaining(INVALID) as Error);
  });

  it('are removed, and a removal that left the entry in place says so', async () => {
    const first = await saveRecoveryEntry(session(), FILE, VALUES, lease());
    // Gaining the upload id writes a new revision, which makes `first.revision` stale for the
    // removal below.
    const newer = await saveRecoveryEntry(session({ uploadId: UPLOAD_ID }), FILE, VALUES, lease());
    // The error comes from reading the key back: the stale revision leaves the entry in the store,
    // and finding it there is reported as a change.
    await expect(removeRecoveryEntry(REQUEST_ID, first.revision, lease())).rejects.toMatchObject({
      message: 'These recovery details changed on this device. Refresh recovery and review them before removing.',
      ...INVALID,
    });
    await removeRecoveryEntry(REQUEST_ID, newer.revision, lease());
    expect(await draftStore.list()).toEqual([]);
  });

  it('stop at an account change instead of writing into the other account’s drafts', async () => {
    // Taken while u1 is active. After the switch this lease no longer holds, so the guard at the
    // start of the save throws before the store is touched.
    const held = lease();
    await activateAccountDrafts('live', 'u2');
    await expect(saveRecoveryEntry(session(), FILE, VALUES, held)).rejects.toMatchObject({
      message: 'Your account changed. Open upload recovery in the current workspace.',
      code: 'RECOVERY_SCOPE_CHANGED',
    });
    // The list now belongs to u2, the account a late write would have landed in.
    expect(await draftStore.list()).toEqual([]);
  });
});

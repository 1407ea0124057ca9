/*
 * Exercises checking, finishing and resuming an interrupted upload against a test upload service
 * and the draft store. Each test starts with account `u1` active and its drafts cleared, then
 * `interrupted` writes an entry that has no upload id yet. The tests look at three places
 * afterwards: the result or refusal, the requests the service received, and the entries left in
 * the store. The last ones abort the signal or switch the account to show that recovery stops.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { activateAccountDrafts, draftStore } from '../../drafts';
import { screenRequest } from '../test-service';
import { fileSha256 } from '../upload/file-digest';
import { saveRecoveryEntry } from '../upload/recovery-entry';
import { createStorageTransfer } from '../upload/send-file-to-storage';
import { serveUploads, type UploadService, type UploadServiceOptions } from '../upload/test-upload-service';
import { newUploadSession } from '../upload/upload-session';
import { checkUploadForRecovery, finishUploadFromRecovery, listRecoveryEntries, resumeUploadFromRecovery } from '.';

const VALUES = { project_id: 'proj-3', name: 'Facade detail', doc_type: 'drawing' };
/**
 * A new `File` on each call, with 15 bytes: 8 for `%PDF-1.7`, 1 for the space and 6 for `facade`.
 * The registration test expects that size.
 */
const original = () => new File(['%PDF-1.7 facade'], 'facade.pdf');
const lease = () => draftStore.captureLease();
const signal = () => new AbortController().signal;

// Leases and lists depend on the active account, so it is activated before the store is cleared.
// The account-change test leaves `u2` active, and this puts `u1` back for whatever runs next.
beforeEach(async () => {
  await activateAccountDrafts('live', 'u1');
  await draftStore.clear(true);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** An interrupted upload: its entry was written, the service may or may not have heard of it. */
async function interrupted(options: UploadServiceOptions = {}) {
  const service = await serveUploads(options);
  const session = newUploadSession();
  // The digest has to be in the session before the entry is saved, because resuming compares the
  // chosen file with the digest read from the entry.
  session.sha256 = await fileSha256(original());
  const entry = await saveRecoveryEntry(session, original(), VALUES, lease());
  return { service, entry };
}

/**
 * Without a `pause` argument the signal comes from a controller nobody holds, so it never aborts.
 */
function resume(service: UploadService, entry: Awaited<ReturnType<typeof interrupted>>['entry'], file: File, pause = signal()) {
  return resumeUploadFromRecovery(screenRequest, entry, file, pause, vi.fn(), vi.fn(), createStorageTransfer(service.storage), lease());
}

describe('checking an upload for recovery', () => {
  it('repeats the registration for an entry without an upload id, and keeps the id it gets', async () => {
    const { service, entry } = await interrupted();
    const checked = await checkUploadForRecovery(screenRequest, entry, signal(), lease());
    const [registration] = service.sent('POST', '/documents/uploads');
    // The entry's `projectId` serves as the request id, so the repeated registration carries the
    // same id as the entry and not a new one.
    expect(registration?.body).toMatchObject({ request_id: entry.projectId, filename: 'facade.pdf', size: 15 });
    const uploadId = [...service.uploads.values()][0]?.uploadId;
    expect(checked).toMatchObject({ state: 'pending', documentId: null });
    expect(checked.entry.fields.upload_id).toBe(uploadId);
    // With the id kept, the next check asks for the upload itself.
    await checkUploadForRecovery(screenRequest, checked.entry, signal(), lease());
    expect(service.sent('GET', '/documents/uploads')[0]?.url).toBe(`/api/documents/uploads?upload_id=${uploadId ?? ''}&project_id=proj-3`);
  });

  it('reports a pending upload 3 s from its end as expired, and refuses to finish it with 410', async () => {
    // The link still has about 3 s to run when the check happens, so this pins that an upload
    // counts as expired shortly before its actual end.
    const { entry } = await interrupted({ linkLifeMs: 3_000 });
    await expect(checkUploadForRecovery(screenRequest, entry, signal(), lease())).resolves.toMatchObject({ state: 'expired' });
    await expect(finishUploadFromRecovery(screenRequest, entry, signal(), lease())).rejects.toMatchObject({
      status: 410,
      code: 'UPLOAD_EXPIRED',
      message: 'This upload expired. Review the library, then remove this recovery entry before starting a new upload.',
    });
    // The refusal leaves the entry in place, since its message asks the user to remove it.
    expect(await listRecoveryEntries()).toHaveLength(1);
  });

  // Each row changes one aspect of an otherwise valid answer, so a refusal can be put down to that
  // change. In the last row 7,400,000 ms is 123 minutes 20 seconds, a little over the 122 minutes
  // in its title.
  it.each<[string, (answer: Record<string, unknown>) => Record<string, unknown>]>([
    ['a registered upload without a document id', (answer) => ({ ...answer, state: 'registered', document_id: null })],
    ['a pending upload with a document id', (answer) => ({ ...answer, document_id: '9' })],
    ['an object path of another file', (answer) => ({ ...answer, object_path: String(answer.object_path).replace('facade', 'other') })],
    ['an expiry past 122 minutes', (answer) => ({ ...answer, expires_at: new Date(Date.now() + 7_400_000).toISOString() })],
  ])('refuses %s', async (_, change) => {
    // Only answers on the registration path are altered; other paths keep the service's own
    // answer.
    const { entry } = await interrupted({ alter: (request, answer) => (request.path === '/api/documents/uploads' ? change(answer) : answer) });
    await expect(checkUploadForRecovery(screenRequest, entry, signal(), lease())).rejects.toMatchObject({
      code: 'RECOVERY_UNCONFIRMED',
      message: 'The server upload did not match these saved details. Refresh the library before trying again.',
    });
  });
});

describe('finishing and resuming', () => {
  it('finishes a saved upload and removes its entry, even when the check gave it a new revision', async () => {
    const { service, entry } = await interrupted({
      // Marks the uploads known so far as stored, as if their bytes had arrived, and returns
      // undefined so that the service still gives its own answer.
      override: (_, current) => {
        for (const upload of current.uploads.values()) upload.stored = true;
        return undefined;
      },
    });
    const finished = await finishUploadFromRecovery(screenRequest, entry, signal(), lease());
    // The entry started without an upload id, so the check saved it again at a new revision.
    // `cleanupPending: false` shows that removal used that revision and not the one passed in.
    expect(finished).toMatchObject({ cleanupPending: false, document: { name: 'Facade detail', doc_type: 'drawing' } });
    expect(service.documents).toHaveLength(1);
    expect(await listRecoveryEntries()).toEqual([]);
  });

  it('passes on the service’s word that the bytes never arrived', async () => {
    // No override marks the upload as stored here, so the service refuses completion.
    const { entry } = await interrupted();
    await expect(finishUploadFromRecovery(screenRequest, entry, signal(), lease())).rejects.toMatchObject({ code: 'UPLOAD_INCOMPLETE' });
  });

  // The second file also has 15 bytes and the same name, so it passes the cheap comparisons and
  // only the digest tells it apart.
  it.each<[string, File, string]>([
    ['another name', new File(['%PDF-1.7 facade'], 'other.pdf'), 'Choose the original file with the same name and size to continue this upload.'],
    ['the same name and size but other contents', new File(['%PDF-1.7 FACADE'], 'facade.pdf'), 'This file has different contents. Choose the original file to continue the saved upload.'],
  ])('refuses to resume with a file of %s', async (_, file, message) => {
    const { service, entry } = await interrupted();
    await expect(resume(service, entry, file)).rejects.toMatchObject({ status: 422, code: 'RECOVERY_FILE_MISMATCH', message });
    // Both mismatches are found locally, before any request goes out.
    expect(service.requests).toHaveLength(0);
  });

  it('resumes with the original file: completion first, then the bytes, then the entry is removed', async () => {
    const { service, entry } = await interrupted();
    const resumed = await resume(service, entry, original());
    expect(resumed.cleanupPending).toBe(false);
    const order = service.requests.map((request) => `${request.method} ${request.path}`);
    // Only the first two requests are compared: registration, then an attempt at completion. The
    // single storage request below shows that the bytes were then sent once.
    expect(order.slice(0, 2)).toEqual(['POST /api/documents/uploads', 'POST /api/documents/uploads/complete']);
    expect(service.storage.requests).toHaveLength(1);
    expect(await listRecoveryEntries()).toEqual([]);
  });

  it('sends nothing once paused', async () => {
    const { service, entry } = await interrupted();
    const pause = new AbortController();
    pause.abort();
    await expect(checkUploadForRecovery(screenRequest, entry, pause.signal, lease())).rejects.toMatchObject({
      message: 'Recovery paused. Retry to check the same upload.',
      code: 'UPLOAD_CANCELLED',
      status: 0,
    });
    expect(service.requests).toHaveLength(0);
  });

  it('stops at an account change and writes nothing into the other account’s drafts', async () => {
    const { entry } = await interrupted();
    const held = lease();
    // Deliberately not awaited: the account changes while the check is under way, and the check
    // still holds the lease of `u1`.
    const checking = checkUploadForRecovery(screenRequest, entry, signal(), held);
    await activateAccountDrafts('live', 'u2');
    await expect(checking).rejects.toMatchObject({ code: 'RECOVERY_SCOPE_CHANGED' });
    // The store now lists the drafts of `u2`, so an empty list shows that the stopped check saved
    // nothing there.
    expect(await draftStore.list()).toEqual([]);
  });
});

/*
 * Brings an interrupted upload to a saved document and then removes its recovery entry. Finishing
 * asks the service to complete an upload it may already hold, while resuming puts the original
 * file through the upload again. Both routes end in the same removal step, which needs the entry
 * at its newest revision, so each follows the entry when it is saved again on the way. The lease
 * and the signal go along the whole path, and their guard runs again between steps.
 */
import { recordId } from '../../core/ids';
import { ServiceError } from '../../core/service-error';
import { isCleanAnswer } from '../../core/values';
import type { DraftLease, DraftRecord } from '../../drafts';
import { readDocument } from '../document-record';
import type { DocumentRecord, ScreenRequest } from '../types';
import { fileSha256 } from '../upload/file-digest';
import { guardedRequest, recoveryGuard } from '../upload/recovery-guard';
import { readRecoveryEntry, removeRecoveryEntry, saveRecoveryEntry } from '../upload/recovery-entry';
import type { StorageTransfer } from '../upload/send-file-to-storage';
import { uploadDocument, type ProgressCallback, type StageCallback } from '../upload/upload-document';
import { checkUploadFile } from '../upload/upload-file';
import { checkUploadForRecovery } from './check-upload';

const EXPIRED = 'This upload expired. Review the library, then remove this recovery entry before starting a new upload.';
const NOT_CONFIRMED = 'The saved document could not be confirmed. Retry this same recovery entry.';
const NOT_MATCHING = 'The saved document did not match this upload. Review the library before trying again.';
const OTHER_FILE = 'Choose the original file with the same name and size to continue this upload.';
const OTHER_CONTENTS = 'This file has different contents. Choose the original file to continue the saved upload.';

/** The document a recovery saved; `cleanupPending` when its entry could not be removed afterwards. */
export interface RecoveredDocument {
  readonly document: DocumentRecord;
  readonly cleanupPending: boolean;
}

const unconfirmed = (message: string) => new ServiceError(message, 0, 'RECOVERY_UNCONFIRMED');

/** Removes the entry at the revision it has now; a failure leaves it for the user and marks the document. */
async function removeAfterSave(
  document: DocumentRecord,
  entry: DraftRecord,
  signal: AbortSignal,
  lease: DraftLease,
): Promise<RecoveredDocument> {
  recoveryGuard(lease, signal);
  try {
    await removeRecoveryEntry(entry.projectId, entry.revision, lease);
  } catch {
    // A removal can also fail because the lease or signal ended meanwhile. The guard runs first so
    // that this case throws, and only a failure with both still holding becomes `cleanupPending`.
    recoveryGuard(lease, signal);
    return { document, cleanupPending: true };
  }
  return { document, cleanupPending: false };
}

/** Confirms a document the service may already have saved for the entry's upload, and reads it back. */
export async function finishUploadFromRecovery(
  request: ScreenRequest,
  entry: DraftRecord,
  signal: AbortSignal,
  lease: DraftLease,
): Promise<RecoveredDocument> {
  const checked = await checkUploadForRecovery(request, entry, signal, lease);
  if (checked.state === 'expired') throw new ServiceError(EXPIRED, 410, 'UPLOAD_EXPIRED');
  const { session, values } = readRecoveryEntry(checked.entry);
  const uploadId = session.uploadId ?? '';
  const guarded = guardedRequest(request, lease, signal);
  const answer = await guarded(
    '/documents/uploads/complete',
    { upload_id: uploadId, project_id: values.project_id, name: values.name, doc_type: values.doc_type },
    'POST',
  );
  const id = isCleanAnswer(answer) ? recordId(answer.id) : null;
  // When the check already reported a document id, completion must name the same one. When it
  // reported null, a well-formed id is accepted here and the read-back below has to tie the
  // document to this upload.
  if (id === null || (checked.documentId !== null && id !== checked.documentId)) throw unconfirmed(NOT_CONFIRMED);
  const saved = await readDocument(guarded, id, values.project_id, false);
  // Name and type alone could belong to another document, so the file reference must carry this
  // upload's id: for upload `u7` it has to be `document-upload:u7`.
  if (saved.file_url !== `document-upload:${uploadId}` || saved.name !== values.name || saved.doc_type !== values.doc_type) {
    throw unconfirmed(NOT_MATCHING);
  }
  // The check saved the entry again when it gained its upload id: its newest revision is the one to remove.
  return removeAfterSave(saved, checked.entry, signal, lease);
}

/** Continues the entry's upload with the original file, which must match it in name, size, type and contents. */
export async function resumeUploadFromRecovery(
  request: ScreenRequest,
  entry: DraftRecord,
  file: File,
  signal: AbortSignal,
  onStage: StageCallback,
  onProgress: ProgressCallback,
  transfer: StorageTransfer,
  lease: DraftLease,
): Promise<RecoveredDocument> {
  recoveryGuard(lease, signal);
  const recovered = readRecoveryEntry(entry);
  let contentType: string;
  // A file that the upload check turns down cannot be the original, so its own reason is replaced
  // by the mismatch message.
  try {
    contentType = checkUploadFile(file);
  } catch {
    throw new ServiceError(OTHER_FILE, 422, 'RECOVERY_FILE_MISMATCH');
  }
  // These comparisons need no file contents, so a wrong choice is usually refused before the
  // hashing below.
  if (contentType !== recovered.contentType || file.name !== recovered.file.name || file.size !== recovered.file.size) {
    throw new ServiceError(OTHER_FILE, 422, 'RECOVERY_FILE_MISMATCH');
  }
  const digest = await fileSha256(file);
  // Hashing waits on the file, and a pause or account change may have come in that time.
  recoveryGuard(lease, signal);
  if (digest !== recovered.session.sha256) throw new ServiceError(OTHER_CONTENTS, 422, 'RECOVERY_FILE_MISMATCH');
  // Stays the given entry unless the upload saves its session again. The callback below then
  // replaces it, and removal uses the latest revision.
  let newest = entry;
  // A copy with the flag set, so the session read from the entry keeps its own value.
  const session = { ...recovered.session, transportAttempted: true };
  const document = await uploadDocument(
    guardedRequest(request, lease, signal),
    file,
    recovered.values,
    session,
    signal,
    onStage,
    onProgress,
    transfer,
    async (current) => {
      newest = await saveRecoveryEntry(current, file, recovered.values, lease);
    },
  );
  return removeAfterSave(document, newest, signal, lease);
}

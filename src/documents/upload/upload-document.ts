import { projectReference, recordId } from '../../core/ids';
import { wasNeverSent } from '../../core/outcome';
import { ServiceError } from '../../core/service-error';
import { isCleanAnswer } from '../../core/values';
import { readDocument } from '../document-record';
import type { DocumentRecord, LibraryReference, ScreenRequest } from '../types';
import { fileSha256 } from './file-digest';
import type { StorageTransfer } from './send-file-to-storage';
import { checkUploadFile } from './upload-file';
import { checkUploadDestination, checkUploadReceipt, type RegisteredFile, type UploadReceipt } from './upload-receipt';
import type { UploadSession, UploadStage, UploadValues } from './upload-session';

const NO_NAME_OR_LIBRARY = 'Enter a name and choose a library for this file.';
const PAUSED = 'Upload paused. Retry to check the same file.';
const MAY_BE_SAVED = 'The file may have been saved. Retry to check this same upload without creating another copy.';
const SAVE_UNCONFIRMED = 'The saved file was not confirmed. Retry to check this same upload.';
const RECORD_MISMATCH = 'The saved record did not match. Refresh the library before trying again.';
const MAX_NAME_LENGTH = 500;

export type StageCallback = (stage: UploadStage) => void;
export type ProgressCallback = (sent: number, total: number) => void;
/** Called when the session first has its digest and again when it has its upload id; the recovery entry is saved there. */
export type SessionCallback = (session: UploadSession) => Promise<void>;

interface Upload {
  readonly request: ScreenRequest;
  readonly file: File;
  readonly library: LibraryReference;
  readonly name: string;
  readonly docType: string;
  readonly session: UploadSession;
  readonly pauseCheck: () => void;
  readonly onStage: StageCallback;
}

function chosenLibraryAndName(values: UploadValues): { library: LibraryReference; name: string } {
  const library = projectReference(values.project_id);
  const name = typeof values.name === 'string' ? values.name.trim() : '';
  if (library === undefined || name === '' || name.length > MAX_NAME_LENGTH) throw new Error(NO_NAME_OR_LIBRARY);
  return { library, name };
}

const unconfirmed = (message: string) => new ServiceError(message, 0, 'UPLOAD_UNCONFIRMED');

/** Asks the service to make the document of the upload, then reads it back from the library. */
async function completeUpload(upload: Upload, receipt: UploadReceipt): Promise<DocumentRecord> {
  const { request, library, name, docType, pauseCheck, onStage } = upload;
  pauseCheck();
  onStage('confirming');
  let answer: unknown;
  try {
    answer = await request(
      '/documents/uploads/complete',
      { upload_id: receipt.uploadId, project_id: library, name, doc_type: docType },
      'POST',
    );
  } catch (failure) {
    // A refusal of the service is its own answer, and a request that never left the device saved nothing.
    if (failure instanceof ServiceError || wasNeverSent(failure)) throw failure;
    throw unconfirmed(MAY_BE_SAVED);
  }
  pauseCheck();
  onStage('reading');
  const id = isCleanAnswer(answer) ? recordId(answer.id) : null;
  if (id === null) throw unconfirmed(SAVE_UNCONFIRMED);
  const saved = await readDocument(request, id, library, false);
  pauseCheck();
  if (saved.file_url !== receipt.fileUrl || saved.name !== name || saved.doc_type !== docType) {
    throw unconfirmed(RECORD_MISMATCH);
  }
  return saved;
}

function completesFirst(receipt: UploadReceipt, session: UploadSession): boolean {
  return receipt.state === 'registered' || session.transportAttempted || !receipt.transferRequired;
}

function isIncomplete(failure: unknown): boolean {
  return failure instanceof ServiceError && failure.code === 'UPLOAD_INCOMPLETE';
}

/**
 * Uploads a file into a library: registers it under the session's request id and digest, sends the bytes
 * straight to storage when the service still needs them, completes the upload and reads the document back.
 * Retries with the same session continue the same upload; after an earlier transfer, completion is tried first.
 */
export async function uploadDocument(
  request: ScreenRequest,
  file: File,
  values: UploadValues,
  session: UploadSession,
  signal: AbortSignal,
  onStage: StageCallback,
  onProgress: ProgressCallback,
  transfer: StorageTransfer,
  onSession: SessionCallback,
): Promise<DocumentRecord> {
  const contentType = checkUploadFile(file);
  const { library, name } = chosenLibraryAndName(values);
  const pauseCheck = () => {
    if (signal.aborted) throw new ServiceError(PAUSED, 0, 'UPLOAD_CANCELLED');
  };
  const upload: Upload = { request, file, library, name, docType: values.doc_type, session, pauseCheck, onStage };

  pauseCheck();
  onStage('checking');
  session.sha256 ??= await fileSha256(file);
  pauseCheck();
  await onSession(session);
  pauseCheck();
  onStage('preparing');

  const sent: RegisteredFile = {
    request_id: session.requestId,
    project_id: library,
    filename: file.name,
    content_type: contentType,
    size: file.size,
    sha256: session.sha256,
  };
  const answer = await request('/documents/uploads', sent, 'POST');
  pauseCheck();
  const receipt = checkUploadReceipt(answer, sent, session.uploadId);
  session.uploadId = receipt.uploadId;
  await onSession(session);
  pauseCheck();

  if (completesFirst(receipt, session)) {
    try {
      return await completeUpload(upload, receipt);
    } catch (failure) {
      if (!isIncomplete(failure)) throw failure;
    }
  }
  const link = checkUploadDestination(receipt, file.name, Date.now());
  pauseCheck();
  onStage('uploading');
  session.transportAttempted = true;
  await transfer(file, link, signal, onProgress);
  return completeUpload(upload, receipt);
}

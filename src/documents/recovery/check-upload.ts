/*
 * Finds out where an interrupted upload stands and writes the upload id back into its saved entry.
 * The entry is read and validated first, then the service is asked by upload id or by repeating
 * the registration, and the answer is compared with the entry before anything is saved. Any
 * difference ends in the same error and leaves the entry as it was. Lease and signal go with the
 * request, and both are checked again after the save.
 */
import { isUploadId, projectReference, recordId, uploadIdFromDraftKey } from '../../core/ids';
import { ServiceError } from '../../core/service-error';
import { parseTimestamp } from '../../core/timestamps';
import { isCleanAnswer } from '../../core/values';
import type { DraftLease, DraftRecord } from '../../drafts';
import { storageFileName } from '../document-access';
import { pathWithQuery } from '../query';
import type { ScreenRequest } from '../types';
import { guardedRequest, recoveryGuard } from '../upload/recovery-guard';
import { readRecoveryEntry, saveRecoveryEntry, type RecoveredUpload } from '../upload/recovery-entry';
import { LINK_EXPIRY_MARGIN_MS, LONGEST_LINK_LIFE_MS } from '../upload/upload-receipt';

const SERVER_MISMATCH = 'The server upload did not match these saved details. Refresh the library before trying again.';

/**
 * The service reports only the first two; expired is worked out here from a pending upload and its
 * expiry time.
 */
export type RecoveryState = 'pending' | 'registered' | 'expired';

export interface CheckedRecovery {
  /** The entry as saved again, with the upload id it may have gained. */
  readonly entry: DraftRecord;
  readonly state: RecoveryState;
  /** The saved document's id for a registered upload, else null. */
  readonly documentId: string | null;
}

interface UploadStatus {
  readonly uploadId: string;
  readonly state: 'pending' | 'registered';
  /**
   * Milliseconds since the epoch, to be compared with Date.now().
   */
  readonly expiresAt: number;
  readonly documentId: string | null;
}

const mismatch = () => new ServiceError(SERVER_MISMATCH, 0, 'RECOVERY_UNCONFIRMED');

/** What the service knows of the upload: an upload id it has, or the same registration again without one. */
function askStatus(request: ScreenRequest, recovered: RecoveredUpload): Promise<unknown> {
  const { session, file, contentType, values } = recovered;
  // Without an upload id the saved request id is the only link to the upload, so the registration
  // is repeated with that id and the same file details.
  if (session.uploadId !== undefined) {
    return request(
      pathWithQuery('/documents/uploads', [
        ['upload_id', session.uploadId],
        ['project_id', values.project_id ?? 'personal'],
      ]),
    );
  }
  return request(
    '/documents/uploads',
    {
      request_id: session.requestId,
      project_id: values.project_id,
      filename: file.name,
      content_type: contentType,
      size: file.size,
      sha256: session.sha256,
    },
    'POST',
  );
}

function isObjectPathOf(value: unknown, uploadId: string, filename: string): boolean {
  if (typeof value !== 'string') return false;
  const slash = value.indexOf('/');
  // Accepts a positive number without leading zeros, then the upload id and the storage name, as
  // in 7/UPLOAD_ID/NAME. A leading 07 fails, and so does a path with no slash or with one at the
  // start.
  return slash > 0 && /^[1-9][0-9]*$/.test(value.slice(0, slash)) && value.slice(slash + 1) === `${uploadId}/${storageFileName(filename)}`;
}

/** The status answer, member by member against the entry. */
export function checkUploadStatus(answer: unknown, recovered: RecoveredUpload, now: number): UploadStatus {
  if (!isCleanAnswer(answer)) throw mismatch();
  const { session, file, contentType, values } = recovered;
  // Derived from the file URL and compared with upload_id below, so two members of the answer must
  // agree on the id.
  const uploadId = uploadIdFromDraftKey(answer.file_url);
  const expiresAt = parseTimestamp(answer.expires_at)?.getTime();
  const { state } = answer;
  // Stays null for a pending upload. In that state the answer's own document_id must be exactly
  // null, so leaving the member out is a mismatch too.
  const documentId = state === 'registered' ? recordId(answer.document_id) : null;
  // One differing member refuses the whole answer. The saved upload id is compared only if the
  // entry has one, and an expiry further ahead than the longest link life is refused as well.
  if (
    uploadId === null ||
    !isUploadId(answer.upload_id) ||
    answer.upload_id !== uploadId ||
    (session.uploadId !== undefined && session.uploadId !== uploadId) ||
    answer.request_id !== session.requestId ||
    answer.filename !== file.name ||
    answer.content_type !== contentType ||
    answer.size !== file.size ||
    answer.sha256 !== session.sha256 ||
    projectReference(answer.project_id) !== values.project_id ||
    !isObjectPathOf(answer.object_path, uploadId, file.name) ||
    (state !== 'pending' && state !== 'registered') ||
    expiresAt === undefined ||
    expiresAt > now + LONGEST_LINK_LIFE_MS ||
    (state === 'registered' && documentId === null) ||
    (state === 'pending' && answer.document_id !== null)
  ) {
    throw mismatch();
  }
  return { uploadId, state, expiresAt, documentId };
}

/** Asks the service about an interrupted upload and keeps its upload id in the entry. */
export async function checkUploadForRecovery(
  request: ScreenRequest,
  entry: DraftRecord,
  signal: AbortSignal,
  lease: DraftLease,
): Promise<CheckedRecovery> {
  // Throws for an entry that fails its checks, before any request is sent.
  const recovered = readRecoveryEntry(entry);
  const answer = await askStatus(guardedRequest(request, lease, signal), recovered);
  // Taken after the answer arrived, so the waiting time counts. The same moment serves the limit
  // on the expiry and the decision about expired.
  const now = Date.now();
  const status = checkUploadStatus(answer, recovered, now);
  const session = { ...recovered.session, uploadId: status.uploadId };
  const saved = await saveRecoveryEntry(session, recovered.file, recovered.values, lease);
  // The lease or the signal may have changed while the save was awaited, so both are checked again
  // before a result is returned.
  recoveryGuard(lease, signal);
  // Reads the saved entry back only for its checks, so an entry that a later step could not read
  // is not handed on.
  readRecoveryEntry(saved);
  // A link that runs out within the margin, or exactly at its end, already counts as expired. A
  // registered upload keeps its state whatever the time.
  const expired = status.state === 'pending' && status.expiresAt <= now + LINK_EXPIRY_MARGIN_MS;
  return { entry: saved, state: expired ? 'expired' : status.state, documentId: status.documentId };
}

import { isUploadId, projectReference } from '../../core/ids';
import { ServiceError } from '../../core/service-error';
import { draftStore, type DraftLease, type DraftRecord } from '../../drafts';
import { isDocumentType } from '../types';
import { recoveryGuard } from './recovery-guard';
import { checkUploadFile, type UploadFileDetails } from './upload-file';
import type { UploadSession, UploadValues } from './upload-session';

const UNVERIFIED = 'These saved upload details could not be verified. Remove this local recovery entry and review the document library.';
const CHANGED_ON_DEVICE = 'These recovery details changed on this device. Refresh recovery and review them before removing.';
const KIND = 'document-upload';
const PERSONAL_LIBRARY_NAME = 'Personal library';
const SHA256_HEX = /^[0-9a-f]{64}$/;
const DECIMAL_SIZE = /^[1-9][0-9]*$/;
// eslint-disable-next-line no-control-regex -- control characters and DEL are what a document name may not hold
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f]/;
const MAX_NAME_LENGTH = 500;
const MAX_REQUEST_ID_LENGTH = 128;

/** The text fields of a recovery entry, in the order the draft store keeps them. */
export type RecoveryFields = {
  readonly project_id: string;
  readonly name: string;
  readonly doc_type: string;
  readonly filename: string;
  readonly content_type: string;
  readonly size: string;
  readonly sha256: string;
  readonly upload_id?: string;
};

/** What an entry gives back: the session to continue with, the file it was for and what the user chose. */
export interface RecoveredUpload {
  readonly session: UploadSession;
  readonly file: UploadFileDetails;
  readonly contentType: string;
  readonly values: UploadValues;
}

const unverified = () => new ServiceError(UNVERIFIED, 0, 'RECOVERY_INVALID');

function isDocumentName(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const trimmed = value.trim();
  return trimmed !== '' && trimmed.length <= MAX_NAME_LENGTH && !CONTROL_CHARACTER.test(trimmed);
}

/** The fields of the entry for a session; the file check's own failures pass through, every other is `RECOVERY_INVALID`. */
export function recoveryFields(session: UploadSession, file: UploadFileDetails, values: UploadValues): RecoveryFields {
  const contentType = checkUploadFile(file);
  const library = projectReference(values.project_id);
  const { requestId, uploadId, sha256 } = session;
  if (
    !isUploadId(requestId) ||
    (uploadId !== undefined && !isUploadId(uploadId)) ||
    typeof sha256 !== 'string' ||
    !SHA256_HEX.test(sha256) ||
    library === undefined ||
    !isDocumentName(values.name) ||
    !isDocumentType(values.doc_type)
  ) {
    throw unverified();
  }
  return {
    project_id: library ?? 'personal',
    name: values.name.trim(),
    doc_type: values.doc_type,
    filename: file.name,
    content_type: contentType,
    size: String(file.size),
    sha256,
    ...(uploadId === undefined ? {} : { upload_id: uploadId }),
  };
}

function sameFields(a: Readonly<Record<string, string | undefined>>, b: Readonly<Record<string, string | undefined>>): boolean {
  const names = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...names].every((name) => a[name] === b[name]);
}

function recoveredFrom(entry: DraftRecord): RecoveredUpload {
  const { fields } = entry;
  const library = projectReference(fields.project_id);
  const size = fields.size ?? '';
  if (
    entry.kind !== KIND ||
    !isUploadId(entry.projectId) ||
    entry.key !== `${KIND}:${entry.projectId}` ||
    !DECIMAL_SIZE.test(size) ||
    library === undefined
  ) {
    throw unverified();
  }
  const session: UploadSession = {
    requestId: entry.projectId,
    ...(fields.sha256 === undefined ? {} : { sha256: fields.sha256 }),
    ...(fields.upload_id === undefined ? {} : { uploadId: fields.upload_id }),
    transportAttempted: true,
  };
  const file = { name: fields.filename ?? '', size: Number(size) };
  const values: UploadValues = { project_id: library, name: fields.name ?? '', doc_type: fields.doc_type ?? '' };
  if (!sameFields(recoveryFields(session, file, values), fields)) throw unverified();
  return { session, file, contentType: fields.content_type ?? '', values };
}

/** Checks a stored entry: it must be exactly what its own details would make, else `RECOVERY_INVALID`. */
export function readRecoveryEntry(entry: DraftRecord): RecoveredUpload {
  try {
    return recoveredFrom(entry);
  } catch {
    throw unverified();
  }
}

/**
 * Writes the entry of a session, or confirms the one stored. A stored entry may gain its upload id and nothing
 * else: an entry for other details under the same request id is never overwritten.
 */
export async function saveRecoveryEntry(
  session: UploadSession,
  file: UploadFileDetails,
  values: UploadValues,
  lease: DraftLease,
): Promise<DraftRecord> {
  recoveryGuard(lease);
  const fields: Record<string, string> = { ...recoveryFields(session, file, values) };
  const stored = await draftStore.get(KIND, session.requestId);
  recoveryGuard(lease);
  if (stored !== null) {
    readRecoveryEntry(stored);
    const { upload_id: storedUploadId, ...storedRest } = stored.fields;
    const { upload_id: newUploadId, ...newRest } = fields;
    if (!sameFields(storedRest, newRest) || (storedUploadId !== undefined && newUploadId !== undefined && storedUploadId !== newUploadId)) {
      throw unverified();
    }
    if (storedUploadId !== undefined) fields.upload_id = storedUploadId;
    if (sameFields(stored.fields, fields)) return stored;
  }
  const library = projectReference(values.project_id);
  const saved = await draftStore.save({
    kind: KIND,
    projectId: session.requestId,
    projectName: library === null || library === undefined ? PERSONAL_LIBRARY_NAME : library,
    fields,
  });
  recoveryGuard(lease);
  return saved;
}

/**
 * Removes the entry (only at `revision`, when given) and reads its key back: an entry still there was changed on
 * this device meanwhile, and saying it was removed would be false.
 */
export async function removeRecoveryEntry(requestId: string, revision: string | undefined, lease: DraftLease): Promise<void> {
  recoveryGuard(lease);
  if (typeof requestId !== 'string' || requestId.length < 1 || requestId.length > MAX_REQUEST_ID_LENGTH) throw unverified();
  let key: string;
  try {
    key = `${KIND}:${encodeURIComponent(requestId)}`;
  } catch {
    throw unverified();
  }
  await draftStore.remove(key, revision);
  recoveryGuard(lease);
  const left = (await draftStore.list()).some((entry) => entry.key === key);
  recoveryGuard(lease);
  if (left) throw new ServiceError(CHANGED_ON_DEVICE, 0, 'RECOVERY_INVALID');
}

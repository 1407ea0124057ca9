/*
 * Takes a site photo through three dependent steps: ask the service for a pair of addresses, send
 * the bytes to the signed one, then post a record that points to the public one. The file and the
 * project are checked before the first request, and the addresses before any byte leaves. The
 * session generation read at the start is compared again after the transfer, so the record belongs
 * to the account that began the upload. Only failures from the record step can mean that a record
 * may exist.
 */
import { requireProjectNumber } from '../ids';
import { requestService, type ServiceAnswer } from '../request';
import { ServiceError } from '../service-error';
import { currentSessionGeneration } from '../session';
import { TRANSFER_MESSAGES } from './messages';
import { unconfirmedUnlessRefused } from './record-outcome';
import { uploadToSignedAddress } from './signed-upload';
import type { TransferOptions } from './transfer-options';
import { PHOTO_TYPES, checkUploadFile } from './upload-file-check';

const PUBLIC_PHOTO_PREFIX = '/storage/v1/object/public/photos/';

export interface PhotoDetails {
  /** A project id or project reference; without one the photo goes to the default schedule. */
  projectId?: string | number;
  filename?: string;
  caption?: string;
  trade?: string;
  milestoneId?: string | number;
}

/**
 * JPEG is the fallback, so a new entry in `PHOTO_TYPES` needs its own case here or its files will
 * be named `jpg`.
 */
function extensionOf(type: string): string {
  if (type === 'image/png') return 'png';
  if (type === 'image/webp') return 'webp';
  return 'jpg';
}

function parsed(address: string): URL | null {
  return URL.canParse(address) ? new URL(address) : null;
}

/** The presign answer's two addresses; the public one must be the stored photo beside the signed upload. */
function photoAddresses(answer: ServiceAnswer): { signedUrl: string; publicUrl: string } {
  const { signed_url: signedUrl, public_url: publicUrl } = answer;
  if (typeof signedUrl !== 'string' || typeof publicUrl !== 'string') {
    throw new ServiceError(TRANSFER_MESSAGES.photoNoDestination, 0, 'INVALID_RESPONSE');
  }
  const upload = parsed(signedUrl);
  const stored = parsed(publicUrl);
  // An origin includes the scheme, so an https public address with the same origin also forces the
  // upload address to be https. `URL` has already resolved `..` segments, so
  // `/photos/../docs/a.png` fails the prefix test.
  const valid =
    upload !== null &&
    stored !== null &&
    stored.protocol === 'https:' &&
    stored.origin === upload.origin &&
    stored.pathname.startsWith(PUBLIC_PHOTO_PREFIX) &&
    stored.username === '' &&
    stored.password === '';
  if (!valid) throw new ServiceError(TRANSFER_MESSAGES.photoInvalidAddress, 0, 'INVALID_RESPONSE');
  // The public address goes on in its parsed form; the signed one stays as received because
  // `uploadToSignedAddress` parses and checks it itself.
  return { signedUrl, publicUrl: stored.href };
}

function photoRecordBody(publicUrl: string, details: PhotoDetails): Record<string, unknown> {
  const caption = details.caption?.trim() ?? '';
  const trade = details.trade?.trim() ?? '';
  return {
    photo_url: publicUrl,
    caption: caption === '' ? null : caption,
    trade: trade === '' ? 'General' : trade,
    ...(details.milestoneId === undefined ? {} : { milestone_id: details.milestoneId }),
  };
}

/** Stores a site photo through a signed address and saves it as project evidence; returns the photo record. */
export async function uploadProjectPhoto(file: Blob, details: PhotoDetails, options: TransferOptions = {}): Promise<ServiceAnswer> {
  checkUploadFile(file, PHOTO_TYPES);
  // An empty string or 0 counts as no project, just like undefined.
  const projectPart = details.projectId ? requireProjectNumber(details.projectId) : 'default';
  const generation = currentSessionGeneration();
  const filename = details.filename ?? `site-photo-${String(Date.now())}.${extensionOf(file.type)}`;

  options.onProgress?.(TRANSFER_MESSAGES.photoPreparing);
  const presign = await requestService('/photos/presign', { filename, context: 'progress' }, 'POST', false, options);
  const { signedUrl, publicUrl } = photoAddresses(presign);

  options.onProgress?.(TRANSFER_MESSAGES.photoUploading);
  await uploadToSignedAddress(signedUrl, file, options);
  // The transfer can take up to 90 s; a record must never be made for an account that is no longer signed in.
  if (currentSessionGeneration() !== generation) {
    throw new ServiceError(TRANSFER_MESSAGES.photoAccountChanged, 0, 'SESSION_CHANGED');
  }

  options.onProgress?.(TRANSFER_MESSAGES.photoSaving);
  let record: ServiceAnswer;
  try {
    record = await requestService(`/scheduling/${projectPart}/upload-photo`, photoRecordBody(publicUrl, details), 'POST', false, options);
  } catch (error) {
    // Presigning and storage stay outside this `try`, since their failures cannot have created a
    // record.
    throw unconfirmedUnlessRefused(error, TRANSFER_MESSAGES.photoUnconfirmed);
  }
  // A successful answer must still prove the save: `{ id: 91 }` without `ok: true` is treated as
  // unconfirmed, not as a failed upload that invites a repeat.
  if (!record.id || record.ok !== true) throw new ServiceError(TRANSFER_MESSAGES.photoUnconfirmed, 0, 'SAVE_UNCONFIRMED');
  return record;
}

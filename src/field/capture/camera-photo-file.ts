import { MOBILE_UPLOAD_LIMIT, PHOTO_TYPES } from '../../core/file-transfer';
import { deviceFileLink, isPhotoDataLink } from './restored-photo';

export const CAMERA_FILE_MESSAGES = {
  unreadable: 'The camera did not return a readable photo. Choose the photo from your files.',
  unavailable: 'The recovered photo is no longer available. Choose it from your files or take a new photo.',
  size: 'Choose a non-empty photo smaller than 20 MB.',
  type: 'Choose a JPEG, PNG or WebP photo.',
} as const;

/** A camera photo to read: an inline data link, a device file link, or both, with the format the camera named. */
export interface CameraPhotoSource {
  readonly dataLink?: string;
  readonly fileLink?: string;
  readonly format: string;
}

// A multiple of 4 Base64 characters, so each piece decodes on its own.
const DECODE_PIECE = 4 * 256 * 1024;

interface PhotoContent {
  bytes: Blob;
  /** The type the read reported, or empty. */
  type: string;
}

/** The size a Base64 text decodes to, without decoding it. */
function decodedSize(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return Math.floor((base64.length * 3) / 4) - padding;
}

/**
 * Decodes a data link in code: the page's policy lets no request reach `data:` addresses. A link that would
 * decode past the limit is refused before it is decoded.
 */
export function decodePhotoDataLink(link: string): PhotoContent {
  if (!isPhotoDataLink(link)) throw new Error(CAMERA_FILE_MESSAGES.unavailable);
  const comma = link.indexOf(',');
  const type = link.slice('data:'.length, link.indexOf(';'));
  const base64 = link.slice(comma + 1).replace(/[\r\n]/g, '');
  if (base64.length % 4 !== 0) throw new Error(CAMERA_FILE_MESSAGES.unavailable);
  if (decodedSize(base64) > MOBILE_UPLOAD_LIMIT) throw new Error(CAMERA_FILE_MESSAGES.size);
  const bytes = new Uint8Array(decodedSize(base64));
  // Decoded a piece at a time, so no text as large as the photo is held beside its bytes.
  let written = 0;
  for (let start = 0; start < base64.length; start += DECODE_PIECE) {
    const binary = atob(base64.slice(start, start + DECODE_PIECE));
    for (let index = 0; index < binary.length; index += 1) bytes[written + index] = binary.charCodeAt(index);
    written += binary.length;
  }
  return { bytes: new Blob([bytes]), type };
}

/** Reads at most the limit of a stream, stopping the download as soon as it goes past it. */
async function readWithinLimit(body: ReadableStream<Uint8Array>): Promise<Blob> {
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
    size += chunk.value.byteLength;
    if (size > MOBILE_UPLOAD_LIMIT) {
      await reader.cancel().catch(() => undefined);
      throw new Error(CAMERA_FILE_MESSAGES.size);
    }
    chunks.push(chunk.value);
  }
  return new Blob(chunks as BlobPart[]);
}

/** Reads a device photo file from the page's own origin, without credentials or redirects. */
async function fetchPhotoFile(link: string): Promise<PhotoContent> {
  const address = deviceFileLink(link, window.location.href);
  if (address === null) throw new Error(CAMERA_FILE_MESSAGES.unavailable);
  let response: Response;
  try {
    response = await fetch(address, { credentials: 'omit', redirect: 'error', cache: 'no-store' });
  } catch {
    throw new Error(CAMERA_FILE_MESSAGES.unavailable);
  }
  if (!response.ok || response.body === null) throw new Error(CAMERA_FILE_MESSAGES.unavailable);
  const type = (response.headers.get('content-type') ?? '').split(';', 1)[0]?.trim().toLowerCase() ?? '';
  try {
    return { bytes: await readWithinLimit(response.body), type };
  } catch (error) {
    if (error instanceof Error && error.message === CAMERA_FILE_MESSAGES.size) throw error;
    throw new Error(CAMERA_FILE_MESSAGES.unavailable);
  }
}

/** A camera photo, fresh or recovered after a restart, as a file named `site-photo-<time>.<subtype>`. */
export async function cameraPhotoFile(photo: CameraPhotoSource): Promise<File> {
  let content: PhotoContent;
  if (photo.dataLink !== undefined) content = decodePhotoDataLink(photo.dataLink);
  else if (photo.fileLink !== undefined) content = await fetchPhotoFile(photo.fileLink);
  else throw new Error(CAMERA_FILE_MESSAGES.unreadable);
  const { bytes } = content;
  if (bytes.size === 0 || bytes.size > MOBILE_UPLOAD_LIMIT) throw new Error(CAMERA_FILE_MESSAGES.size);
  const type = content.type === '' ? `image/${photo.format}` : content.type;
  if (!PHOTO_TYPES.includes(type)) throw new Error(CAMERA_FILE_MESSAGES.type);
  const subtype = type.slice('image/'.length);
  return new File([bytes], `site-photo-${String(Date.now())}.${subtype}`, { type });
}

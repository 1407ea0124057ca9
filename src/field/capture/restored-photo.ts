import type { RestoredResult } from '../../platform/camera';

export type PhotoFormat = 'jpeg' | 'png' | 'webp';

/** A camera photo delivered after the system restarted the app, kept by the app root until saved or discarded. */
export interface RestoredPhoto {
  readonly id: string;
  readonly dataLink?: string;
  readonly fileLink?: string;
  readonly format: PhotoFormat;
}

// The native shell serves device files and content files to the page under these prefixes.
const DEVICE_FILE_PREFIXES = ['/_capacitor_file_/', '/_capacitor_content_/'];
// The whole text: a Base64 data link of one of the photo types, line breaks allowed in the Base64 part. Each
// part is one character class, so a 27 MB link is matched in one pass without backtracking.
const PHOTO_DATA_HEAD = /^data:image\/(?:jpeg|png|webp);base64,/;
const BASE64_BODY = /^[A-Za-z0-9+/\r\n]*(?:=[\r\n]*){0,2}$/;
const FORMATS: readonly PhotoFormat[] = ['jpeg', 'png', 'webp'];

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isPhotoDataLink(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const head = PHOTO_DATA_HEAD.exec(value);
  return head !== null && BASE64_BODY.test(value.slice(head[0].length));
}

/**
 * The address of a device photo file, or null. It is judged after resolution against the page, so a path that
 * climbs out of the prefix (`/_capacitor_file_/../x`) or points at another origin is refused.
 */
export function deviceFileLink(value: unknown, pageAddress: string): string | null {
  if (typeof value !== 'string' || value === '' || !URL.canParse(value, pageAddress)) return null;
  const resolved = new URL(value, pageAddress);
  if (resolved.origin !== new URL(pageAddress).origin) return null;
  return DEVICE_FILE_PREFIXES.some((prefix) => resolved.pathname.startsWith(prefix)) ? resolved.href : null;
}

function photoFormat(value: unknown): PhotoFormat {
  return FORMATS.find((format) => format === value) ?? 'jpeg';
}

/**
 * A restored result as a photo to recover: a successful photo request of the camera, with a usable data link
 * or device file link. Anything else (another plugin, a failed call, a foreign link) is none.
 */
export function readRestoredPhoto(result: RestoredResult, pageAddress: string = window.location.href): RestoredPhoto | null {
  if (result.pluginId !== 'Camera' || result.methodName !== 'getPhoto' || !result.success) return null;
  const { data } = result;
  if (!isPlainObject(data)) return null;
  const dataLink = isPhotoDataLink(data.dataUrl) ? data.dataUrl : null;
  const fileLink = deviceFileLink(data.webPath, pageAddress) ?? deviceFileLink(data.path, pageAddress);
  if (dataLink === null && fileLink === null) return null;
  return {
    id: crypto.randomUUID(),
    ...(dataLink === null ? {} : { dataLink }),
    ...(fileLink === null ? {} : { fileLink }),
    format: photoFormat(data.format),
  };
}

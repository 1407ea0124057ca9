import { ServiceError } from '../service-error';
import { TRANSFER_MESSAGES } from './messages';

/** The mobile upload limit for photos and drawings alike: 20 MB. */
export const MOBILE_UPLOAD_LIMIT = 20 * 1024 * 1024;

export const PHOTO_TYPES: readonly string[] = ['image/jpeg', 'image/png', 'image/webp'];
export const DRAWING_TYPES: readonly string[] = ['application/pdf', ...PHOTO_TYPES];

const DRAWING_TYPE_BY_EXTENSION: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};

/** The drawing type a file name's extension (its last `.`-separated part, in any case) stands for, or empty. */
export function drawingTypeByName(name: string): string {
  const dot = name.lastIndexOf('.');
  // A name without a dot has no extension.
  const extension = dot === -1 ? '' : name.slice(dot + 1).toLowerCase();
  return Object.hasOwn(DRAWING_TYPE_BY_EXTENSION, extension) ? (DRAWING_TYPE_BY_EXTENSION[extension] ?? '') : '';
}

/** Refuses, before anything is sent, a file that is empty, above the limit or of a type outside the list. */
export function checkUploadFile(file: Blob, allowedTypes: readonly string[]): void {
  if (file.size === 0) throw new ServiceError(TRANSFER_MESSAGES.emptyFile, 0);
  if (file.size > MOBILE_UPLOAD_LIMIT) throw new ServiceError(TRANSFER_MESSAGES.tooLarge, 0);
  if (!allowedTypes.includes(file.type)) throw new ServiceError(TRANSFER_MESSAGES.unsupportedType, 0);
}

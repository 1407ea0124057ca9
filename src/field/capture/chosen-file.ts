import { MOBILE_UPLOAD_LIMIT } from '../../core/file-transfer';

export type CaptureMode = 'capture' | 'upload';

const NAME_PATTERN: Readonly<Record<CaptureMode, RegExp>> = {
  capture: /\.(?:jpe?g|png|webp)$/i,
  upload: /\.(?:pdf|jpe?g|png|webp)$/i,
};

export const CHOSEN_FILE_MESSAGES = {
  size: 'Choose a non-empty file smaller than 20 MB.',
  capture: 'Choose a JPEG, PNG or WebP image.',
  upload: 'Choose a PDF, JPEG, PNG or WebP drawing.',
} as const;

/** What the file chooser offers, by MIME type and by extension. */
export const CHOOSER_ACCEPT: Readonly<Record<CaptureMode, string>> = {
  capture: 'image/jpeg,image/png,image/webp,.jpg,.jpeg,.png,.webp',
  upload: 'application/pdf,image/jpeg,image/png,image/webp,.pdf,.jpg,.jpeg,.png,.webp',
};

/** Why a chosen file cannot be used on this screen, or null when it can. */
export function checkChosenFile(file: File, screen: CaptureMode): string | null {
  if (file.size === 0 || file.size > MOBILE_UPLOAD_LIMIT) return CHOSEN_FILE_MESSAGES.size;
  return NAME_PATTERN[screen].test(file.name) ? null : CHOSEN_FILE_MESSAGES[screen];
}

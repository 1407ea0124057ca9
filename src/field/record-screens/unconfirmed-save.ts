import { isKnownUnsaved, isOutcomeUnknown } from '../../core/outcome';
import { ServiceError } from '../../core/service-error';
import { cutText, isPlainObject } from '../../core/values';

export const SAVE_NOT_CONFIRMED = 'The service did not confirm a saved record. Refresh before retrying.';
const MAX_SERVICE_MESSAGE = 300;

/** A write that may have been saved, with the sentence to show; forms lock on it rather than invite a copy. */
export function unconfirmedSave(message: string, status: number): ServiceError {
  return new ServiceError(cutText(message, MAX_SERVICE_MESSAGE), status, 'SAVE_UNCONFIRMED');
}

/**
 * What a failed write leaves as: a refusal known to have saved nothing passes as it came, and so does every
 * refusal of the sample router, which answers in memory and changes nothing when it refuses. Anything else (a
 * 5xx, a 408, a lost or unreadable answer) may hide a saved record and becomes `SAVE_UNCONFIRMED`.
 */
export function failedWriteOutcome(error: unknown, sample: boolean): unknown {
  if (sample || isKnownUnsaved(error)) return error;
  if (isOutcomeUnknown(error)) return error;
  const message = error instanceof Error && error.message.trim() !== '' ? error.message : SAVE_NOT_CONFIRMED;
  return unconfirmedSave(message, error instanceof ServiceError ? error.status : 0);
}

/** The text of an answer's `detail` when it has one worth showing. */
export function detailText(answer: unknown): string | null {
  if (!isPlainObject(answer) || !answer.detail) return null;
  return typeof answer.detail === 'string' && answer.detail.trim() !== '' ? answer.detail : SAVE_NOT_CONFIRMED;
}

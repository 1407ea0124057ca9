import { ServiceError } from './service-error';

/** Codes meaning a write may have been saved although it was not confirmed. */
export const OUTCOME_UNKNOWN_CODES: ReadonlySet<string> = new Set(['SAVE_UNCONFIRMED', 'ACTION_UNCONFIRMED']);

/** True when a failed write carries a code saying it may have been saved: it locks, and is never retried. */
export function isOutcomeUnknown(error: unknown): boolean {
  return error instanceof ServiceError && error.code !== undefined && OUTCOME_UNKNOWN_CODES.has(error.code);
}

/**
 * A request refused on the device before anything was sent (for instance while offline). It is a general
 * error that carries only its sentence; its class tells writers that nothing can have been saved.
 */
export class UnsentRequestError extends Error {
  override readonly name = 'UnsentRequestError';
}

/**
 * True when the service definitely refused: a 4xx answer other than 408 that does not say the outcome is unknown.
 * Every other failure after sending leaves the outcome open, and the caller must lock rather than invite a retry.
 */
export function isDefiniteRefusal(error: unknown): boolean {
  return (
    error instanceof ServiceError &&
    error.status >= 400 &&
    error.status <= 499 &&
    error.status !== 408 &&
    !isOutcomeUnknown(error)
  );
}

/** True when the request never left the device, so a write cannot have happened and may be tried again. */
export function wasNeverSent(error: unknown): boolean {
  return (
    error instanceof UnsentRequestError || (error instanceof ServiceError && error.code === 'REQUEST_CANCELLED')
  );
}

/** True when the outcome of a failed write is known to be "not saved": a definite refusal or a request never sent. */
export function isKnownUnsaved(error: unknown): boolean {
  return wasNeverSent(error) || isDefiniteRefusal(error);
}

import { ServiceError } from './service-error';

/** Codes meaning a write may have been saved although it was not confirmed. */
export const OUTCOME_UNKNOWN_CODES: ReadonlySet<string> = new Set(['SAVE_UNCONFIRMED', 'ACTION_UNCONFIRMED']);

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
    !(error.code !== undefined && OUTCOME_UNKNOWN_CODES.has(error.code))
  );
}

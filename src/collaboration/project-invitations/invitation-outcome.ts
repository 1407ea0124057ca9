import { isDefiniteRefusal, wasNeverSent } from '../../core/outcome';
import { ServiceError } from '../../core/service-error';

const NOTHING_SENT_CODES: ReadonlySet<string> = new Set(['OFFLINE', 'REQUEST_CANCELLED', 'SESSION_CHANGED']);

/**
 * True when an invitation action may have been saved despite the failure. Only a request that never left the
 * device and a definite refusal are known to have changed nothing; a timeout, a lost answer, a 5xx and a refusal
 * inside a 2xx answer all leave the outcome open.
 */
export function isOutcomeOpen(error: unknown): boolean {
  if (wasNeverSent(error) || isDefiniteRefusal(error)) return false;
  return !(error instanceof ServiceError && error.status === 0 && error.code !== undefined && NOTHING_SENT_CODES.has(error.code));
}

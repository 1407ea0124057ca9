import { isDefiniteRefusal, wasNeverSent } from '../core/outcome';
import { ServiceError } from '../core/service-error';

const DEFINITE_STATUSES: ReadonlySet<number> = new Set([400, 401, 403, 404, 409, 422]);

/**
 * Whether a failed commercial write is known to have changed nothing: only before any answer arrived, and then
 * when the request never left the device or the service plainly refused it. A refusal that says the outcome is
 * unknown stays open whatever its status.
 */
export function isDefiniteFailure(error: unknown, answered: boolean): boolean {
  if (answered) return false;
  if (wasNeverSent(error)) return true;
  return isDefiniteRefusal(error) && error instanceof ServiceError && DEFINITE_STATUSES.has(error.status);
}

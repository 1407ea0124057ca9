import { ServiceError } from './service-error';

/**
 * The error for a request that got no answer. A write may still have reached the service, so any method
 * other than GET ends as `ACTION_UNCONFIRMED`, which forms treat as an open outcome and never retry.
 */
export function interruptedRequestError(method: string, cancelled = false, timedOut = false): ServiceError {
  if (method.toUpperCase() !== 'GET') {
    return new ServiceError(
      'The server could not confirm this action. Refresh the records before trying again to avoid a duplicate.',
      0,
      'ACTION_UNCONFIRMED',
    );
  }
  if (cancelled) return new ServiceError('Request cancelled.', 0, 'REQUEST_CANCELLED');
  if (timedOut) return new ServiceError('The request took too long. Please try again.', 0, 'REQUEST_TIMEOUT');
  return new ServiceError('Connection interrupted. Check your connection and try again.', 0, 'NETWORK_ERROR');
}

import { ServiceError } from '../../core/service-error';
import type { DraftLease } from '../../drafts';
import type { ScreenRequest } from '../types';

const SCOPE_CHANGED = 'Your account changed. Open upload recovery in the current workspace.';
const RECOVERY_PAUSED = 'Recovery paused. Retry to check the same upload.';

/** Stops recovery work once the account changed or the user paused it. */
export function recoveryGuard(lease: DraftLease, signal?: AbortSignal): void {
  if (!lease()) throw new ServiceError(SCOPE_CHANGED, 0, 'RECOVERY_SCOPE_CHANGED');
  if (signal?.aborted === true) throw new ServiceError(RECOVERY_PAUSED, 0, 'UPLOAD_CANCELLED');
}

/** The screen request function with the guard before and after: no answer of a changed account is used. */
export function guardedRequest(request: ScreenRequest, lease: DraftLease, signal?: AbortSignal): ScreenRequest {
  return async (path, body, method) => {
    recoveryGuard(lease, signal);
    const answer = await request(path, body, method);
    recoveryGuard(lease, signal);
    return answer;
  };
}

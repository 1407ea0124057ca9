import { isKnownUnsaved, isOutcomeUnknown } from '../../core/outcome';
import { ServiceError } from '../../core/service-error';
import { isPlainObject } from '../../core/values';
import { PASSWORD_MESSAGES } from './password-rules';
import type { ProfileRequest } from './settings-source';

function notConfirmed(status: number): ServiceError {
  return new ServiceError(PASSWORD_MESSAGES.notConfirmed, status, 'SAVE_UNCONFIRMED');
}

/**
 * Changes the account password; done only when the service answers `success` exactly true. The passwords go
 * into the body and nowhere else. A change that may have happened (lost answer, 5xx) is never reported as refused.
 */
export async function changePassword(request: ProfileRequest, current: string, next: string): Promise<void> {
  let answer: unknown;
  try {
    answer = await request('/user/password', { current_password: current, new_password: next }, 'POST');
  } catch (failure) {
    if (isKnownUnsaved(failure)) throw failure;
    if (isOutcomeUnknown(failure)) throw failure;
    throw notConfirmed(failure instanceof ServiceError ? failure.status : 0);
  }
  if (!isPlainObject(answer) || answer.success !== true) throw notConfirmed(0);
}

import { UnsentRequestError } from '../../core/outcome';
import { requestService, type ServiceAnswer } from '../../core/request';
import { ServiceError } from '../../core/service-error';
import { isPlainObject } from '../../core/values';
import { idText } from '../navigation/navigation-state';
import type { AppStore } from '../state/app-store';

/** The one way for a screen to reach the project service (or, in the sample workspace, the sample service). */
export type ScreenRequest = (path: string, body?: unknown, method?: string) => Promise<ServiceAnswer>;

export const OFFLINE_MESSAGE = 'You are offline. Keep this screen open and try again when connected.';

function accountChanged(): ServiceError {
  return new ServiceError('The account changed. Reopen this screen to continue.', 0, 'SESSION_CHANGED');
}

function isTaskRead(path: string, body: unknown, method: string | undefined): boolean {
  const verb = (method ?? (body === undefined || body === null ? 'GET' : 'POST')).toUpperCase();
  const [route = ''] = path.split('?', 1);
  return verb === 'GET' && /^\/scheduling\/[^/]+$/.test(route);
}

/**
 * The live request function for the screens of one account epoch. Whatever comes back after the epoch
 * moved on, answer or refusal, is reported as a change of account and touches nothing.
 */
export function createLiveRequest(store: AppStore, epoch: number, onUnauthorized: () => void): ScreenRequest {
  const stale = () => store.getState().epoch !== epoch;
  return async (path, body, method) => {
    if (!store.getState().online) throw new UnsentRequestError(OFFLINE_MESSAGE);
    // A screen left over from the previous account must not send with the new account's token.
    if (stale()) throw accountChanged();
    let answer: ServiceAnswer;
    try {
      answer = await requestService(path, body, method);
    } catch (error) {
      if (stale()) throw accountChanged();
      if (error instanceof ServiceError && error.status === 401) onUnauthorized();
      throw error;
    }
    if (stale()) throw accountChanged();
    const task = answer.task;
    if (isTaskRead(path, body, method) && isPlainObject(task) && idText(task.id) !== undefined) {
      store.dispatch({ type: 'taskReceived', task, epoch });
    }
    return answer;
  };
}

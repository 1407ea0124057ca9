import { vi } from 'vitest';
import { sampleProjectActionRequest } from './sample-project-actions';
import type { ScreenRequest } from './types';

/** A wire-format project action answer; every field can be overridden. */
export function actionAnswer(projectId: string | number, state: Record<string, unknown> = {}, fields: Record<string, unknown> = {}) {
  return {
    project_id: projectId,
    state: { declined: false, revision: '4', access_requested_at: null, request_note: null, ...state },
    can_decline: true,
    can_request: true,
    received_requests: [],
    ...fields,
  };
}

type Override = (path: string, body: unknown) => unknown;

let services = 0;

/**
 * A stand-in project action service that answers as the service does (the sample one over a fresh store of its own).
 * `override` answers a request instead when it returns something other than undefined; it may also throw.
 */
export function actionService(override: Override = () => undefined) {
  services += 1;
  const service = sampleProjectActionRequest(`test:service:${String(services)}`);
  const request = vi.fn<ScreenRequest>(async (path, body, method) => {
    const replaced = override(path, body);
    if (replaced !== undefined) return replaced;
    return service(path, body, method);
  });
  const posts = () => request.mock.calls.filter(([, body]) => body !== undefined).map(([, body]) => body);
  return { request, posts };
}

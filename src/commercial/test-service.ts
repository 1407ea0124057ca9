// A project service for commercial tests: the real request function over a `fetch` stand-in that answers in
// the wire format, with a signed-in session.
import { vi } from 'vitest';
import { requestService } from '../core/request';
import { saveSession } from '../core/session';
import { makeSession } from '../core/test-fixtures';
import { createFakeServiceFetch, type FakeServiceHandler } from '../platform/http/fake';
import type { CommercialRequest } from './register';

/** Like the screen request function of the live workspace: no options, default time limit. */
export const screenRequest: CommercialRequest = (path, body, method) => requestService(path, body, method);

export async function serveCommercial(handler: FakeServiceHandler) {
  await saveSession(makeSession());
  const fakeFetch = createFakeServiceFetch(handler);
  vi.stubGlobal('fetch', fakeFetch);
  return fakeFetch.requests;
}

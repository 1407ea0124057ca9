// A project service for document tests: the real request function over a `fetch` stand-in that answers
// in the wire format, with a signed-in session.
import { vi } from 'vitest';
import { requestService } from '../core/request';
import { saveSession } from '../core/session';
import { makeSession } from '../core/test-fixtures';
import { createFakeServiceFetch, type FakeServiceHandler, type FakeServiceReply } from '../platform/http/fake';
import type { ScreenRequest } from './types';

/** Like the screen request function of the live workspace: no options, default time limit. */
export const screenRequest: ScreenRequest = (path, body, method) => requestService(path, body, method);

export async function serveDocuments(handler: FakeServiceHandler) {
  await saveSession(makeSession());
  const fakeFetch = createFakeServiceFetch(handler);
  vi.stubGlobal('fetch', fakeFetch);
  return fakeFetch.requests;
}

export function listReply(documents: readonly unknown[], hasMore = false): FakeServiceReply {
  return { json: { documents, has_more: hasMore, limit: 200 } };
}

/** Never answers until the request is cancelled, as a service that has gone quiet. */
export function silence(): Promise<FakeServiceReply> {
  return new Promise<FakeServiceReply>(() => undefined);
}

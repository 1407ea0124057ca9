// Services for the record screen tests: the real request function over a `fetch` stand-in that answers in the
// wire format with a signed-in session, and the real sample router over a freshly opened sample workspace.
import { vi } from 'vitest';
import { requestService } from '../../core/request';
import { saveSession } from '../../core/session';
import { makeSession } from '../../core/test-fixtures';
import { checkDocument, isDocumentType } from '../../documents';
import { createFakeServiceFetch, type FakeServiceHandler, type FakeServiceReply } from '../../platform/http/fake';
import { createSampleRequest, openSampleWorkspaceData, type SampleEnvironment, type SampleWorld } from '../../sample';
import type { RecordRequest } from './types';

/** Like the screen request function of the live workspace: no options, default time limit. */
export const liveRequest: RecordRequest = (path, body, method) => requestService(path, body, method);

/** Signs in and answers every request through the handler; returns what the service saw. */
export async function serveLive(handler: FakeServiceHandler) {
  await saveSession(makeSession());
  const fakeFetch = createFakeServiceFetch(handler);
  vi.stubGlobal('fetch', fakeFetch);
  return fakeFetch.requests;
}

/** Never answers, as a service that has gone quiet. */
export function silence(): Promise<FakeServiceReply> {
  return new Promise<FakeServiceReply>(() => undefined);
}

/** A reply that arrives when the test lets it go. */
export function heldReply(): { reply: Promise<FakeServiceReply>; release: (reply: FakeServiceReply) => void } {
  let release: (reply: FakeServiceReply) => void = () => undefined;
  const reply = new Promise<FakeServiceReply>((resolve) => {
    release = resolve;
  });
  return { reply, release };
}

/** A freshly opened sample workspace and its request function, with a clock that stands still. */
export function openSample(now = '2026-09-10T12:00:00.000Z'): { request: RecordRequest; world: () => SampleWorld } {
  const environment: SampleEnvironment = {
    now: () => new Date(now),
    randomUuid: () => crypto.randomUUID(),
    checkDocument,
    isDocumentType,
  };
  const { data, stores } = openSampleWorkspaceData(environment);
  let world: SampleWorld = { data, stores, openedItems: {} };
  const request = createSampleRequest(
    {
      read: () => world,
      write: (next) => {
        world = next;
      },
    },
    environment,
  );
  return { request, world: () => world };
}

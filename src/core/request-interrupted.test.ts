/*
 * Covers requests that are cut short after or before sending: by cancellation, by the time limit,
 * by a lost connection or by a change of account. The dividing question is whether a write may
 * have reached the service, which decides between a plain cancellation and an unconfirmed action.
 * Most cases hold the answer back so that the interruption happens while the request is still
 * open. The final test collects errors and console output to show that the session token stays out
 * of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeServiceFetch, type FakeServiceHandler } from '../platform/http/fake';
import { requestService } from './request';
import { saveSession } from './session';
import { makeSession } from './test-fixtures';

const session = makeSession();
/**
 * Cancelling and timing out lead to this same failure once a write has been sent, because the
 * service may have acted on it either way.
 */
const ACTION_UNCONFIRMED = {
  message: 'The server could not confirm this action. Refresh the records before trying again to avoid a duplicate.',
  status: 0,
  code: 'ACTION_UNCONFIRMED',
};

function serve(handler: FakeServiceHandler) {
  const service = createFakeServiceFetch(handler);
  vi.stubGlobal('fetch', service);
  return service;
}

/** A service that holds every answer until the test lets it go. */
function heldService(json: unknown) {
  // A promise runs its executor at once, so `release` already holds the real function when it is
  // returned; the empty function is only a starting value.
  let release = (): void => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const service = serve(async () => {
    await gate;
    return { json };
  });
  return { service, release };
}

beforeEach(async () => {
  await saveSession(session);
});

afterEach(() => {
  // The time limit tests install fake timers, which would otherwise carry over into later tests.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('cancellation', () => {
  // For a write, `REQUEST_CANCELLED` is read by `wasNeverSent` as proof that nothing was saved, so
  // a write cancelled after sending must not carry it. A cancelled read saves nothing and may keep
  // it.
  it.each([
    ['a POST', 'POST', { a: 1 }, ACTION_UNCONFIRMED],
    ['a DELETE', 'DELETE', undefined, ACTION_UNCONFIRMED],
    ['a GET', 'GET', undefined, { message: 'Request cancelled.', status: 0, code: 'REQUEST_CANCELLED' }],
  ])('of %s after it was sent ends at once and stops the transfer', async (_case, method, body, expected) => {
    const { service } = heldService({ projects: [] });
    const controller = new AbortController();
    const pending = requestService('/projects', body, method, false, { signal: controller.signal });
    // Aborting any sooner could hit the case of a request that was not yet sent, which ends
    // differently.
    await vi.waitFor(() => {
      expect(service.requests).toHaveLength(1);
    });
    controller.abort();
    await expect(pending).rejects.toMatchObject(expected);
    // Rejecting the caller's promise is not enough; the signal handed to fetch must be aborted
    // too, or the transfer would go on.
    expect(service.requests[0]?.init.signal?.aborted).toBe(true);
  });

  it('before sending fails without sending', async () => {
    const service = serve(() => ({ json: { projects: [] } }));
    // `AbortSignal.abort()` returns a signal that is already aborted. Even this POST gets
    // `REQUEST_CANCELLED`, since nothing left the device.
    await expect(requestService('/daily-logs', { a: 1 }, 'POST', false, { signal: AbortSignal.abort() })).rejects.toMatchObject({
      message: 'Request cancelled before it was sent.',
      status: 0,
      code: 'REQUEST_CANCELLED',
    });
    expect(service.requests).toHaveLength(0);
  });
});

describe('time limit', () => {
  // Zero is raised to 1 ms, so it means neither "no limit" nor the default, and 900,000 is cut to
  // 330,000.
  it.each([
    ['0 runs with 1 ms', 0, 1],
    ['above 330,000 runs with 330,000 ms', 900_000, 330_000],
    ['absent runs with 45 s', undefined, 45_000],
  ])('given as %s', async (_case, timeoutMs, limit) => {
    vi.useFakeTimers();
    heldService({ projects: [] });
    let outcome: unknown = 'waiting';
    // The failure is caught immediately and stored, so the test can look at it between two steps
    // of the clock without leaving an unhandled rejection.
    void requestService('/projects', undefined, 'GET', false, { timeoutMs }).catch((error: unknown) => {
      outcome = error;
    });
    // Stopping one millisecond short and then adding one pins the exact limit. For the 1 ms row
    // this first step is 0.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(outcome).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toMatchObject({ message: 'The request took too long. Please try again.', status: 0, code: 'REQUEST_TIMEOUT' });
  });

  it('turns a write that ran out of time into ACTION_UNCONFIRMED', async () => {
    vi.useFakeTimers();
    heldService({ id: 1 });
    const pending = requestService('/daily-logs', { a: 1 }, 'POST', false, { timeoutMs: 10 });
    // The expectation is attached before the clock moves, so the rejection already has a handler.
    // Awaiting it here would hang, because fake time only advances on request.
    const outcome = expect(pending).rejects.toMatchObject(ACTION_UNCONFIRMED);
    await vi.advanceTimersByTimeAsync(10);
    await outcome;
  });

  it('turns a connection failure of a GET into NETWORK_ERROR', async () => {
    // Fetch reports a failed connection by rejecting with a `TypeError`, which this imitates.
    serve(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(requestService('/projects')).rejects.toMatchObject({
      message: 'Connection interrupted. Check your connection and try again.',
      status: 0,
      code: 'NETWORK_ERROR',
    });
  });
});

describe('a change of account while a request runs', () => {
  it.each([
    ['a GET', 'GET', undefined, 'The account changed. Please refresh this screen.'],
    ['a POST', 'POST', { a: 1 }, 'The account changed before the action was confirmed. Refresh the records before retrying.'],
  ])('drops the answer of %s even though it arrived', async (_case, method, body, message) => {
    const { service, release } = heldService({ projects: [], id: 3 });
    const pending = requestService('/projects', body, method);
    await vi.waitFor(() => {
      expect(service.requests).toHaveLength(1);
    });
    // The session is cleared while the answer is held, so the answer arrives after the account has
    // changed and must be dropped.
    await saveSession(null);
    release();
    await expect(pending).rejects.toMatchObject({ message, status: 0, code: 'SESSION_CHANGED' });
  });

  it('does not affect a public request', async () => {
    const { service, release } = heldService({ token: 'x' });
    const pending = requestService('/auth/login', { email: 'a@b.example' }, 'POST', true);
    await vi.waitFor(() => {
      expect(service.requests).toHaveLength(1);
    });
    // A session saved midway does not cost a public request its answer, so a login can still
    // deliver its result.
    await saveSession(makeSession());
    release();
    await expect(pending).resolves.toEqual({ token: 'x' });
  });
});

describe('the bearer token', () => {
  it('never appears in an address, an error message or a log line', async () => {
    const logged: unknown[] = [];
    for (const level of ['debug', 'info', 'warn', 'error', 'log'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        logged.push(...args);
      });
    }
    // The first two failures carry the token in the thrown message and in the error page; the
    // third is a bare redirect.
    const failures = [
      createFakeServiceFetch(() => Promise.reject(new TypeError(`Failed to fetch with ${session.token}`))),
      createFakeServiceFetch(() => ({ status: 500, text: `<pre>Authorization: Bearer ${session.token}</pre>` })),
      createFakeServiceFetch(() => ({ status: 302 })),
    ];
    const messages: string[] = [];
    for (const service of failures) {
      vi.stubGlobal('fetch', service);
      for (const [method, body] of [['GET', undefined], ['POST', { a: 1 }]] as const) {
        await requestService('/projects', body, method).catch((error: unknown) => {
          // The stack is kept along with the message, since it can repeat error text.
          messages.push(error instanceof Error ? `${error.message} ${error.stack ?? ''}` : String(error));
        });
      }
      expect(service.requests.every((request) => !request.url.includes(session.token))).toBe(true);
    }
    // Three services times two methods give six failures. Without this count, requests that did
    // not fail would leave the list empty and the next check would pass without testing anything.
    expect(messages).toHaveLength(6);
    expect(messages.filter((text) => text.includes(session.token))).toEqual([]);
    expect(logged.filter((line) => String(line).includes(session.token))).toEqual([]);
  });
});

/*
 * Pins down how a request ends under a time limit: which error each interruption yields, how a
 * requested limit is clamped, and which of the answer, the limit or the caller's cancellation
 * decides. The runner tests use an operation that stays pending, or is answered late, so that the
 * test itself chooses what happens first. Vitest's fake clock stands in for real waiting and also
 * reports timers left running. The outcome is checked together with the cleanup: the inner signal,
 * the abort listener and the timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { interruptedRequestError } from './interrupted';
import { clampTimeLimit, runWithTimeLimit } from './time-limit';

// The fake clock must be in place before runWithTimeLimit calls setTimeout; a timer started on the
// real clock would be neither advanced nor counted by getTimerCount.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** An operation that never ends on its own, remembering the signal it was given. */
function hanging() {
  // Filled in when the operation runs, after the test has destructured it, so it is an object to
  // share rather than a signal to copy.
  const seen: { signal?: AbortSignal } = {};
  const operation = (signal: AbortSignal) => {
    seen.signal = signal;
    return new Promise<never>(() => undefined);
  };
  return { operation, seen };
}

describe('interruptedRequestError', () => {
  // For writing methods the flags make no difference, since the server may have acted already; for
  // GET they choose the code. The lower-case rows show that the method's case does not matter.
  it.each([
    ['POST', false, false, 'ACTION_UNCONFIRMED', 'The server could not confirm this action. Refresh the records before trying again to avoid a duplicate.'],
    ['put', true, false, 'ACTION_UNCONFIRMED', 'The server could not confirm this action. Refresh the records before trying again to avoid a duplicate.'],
    ['DELETE', false, true, 'ACTION_UNCONFIRMED', 'The server could not confirm this action. Refresh the records before trying again to avoid a duplicate.'],
    ['GET', true, false, 'REQUEST_CANCELLED', 'Request cancelled.'],
    ['get', false, true, 'REQUEST_TIMEOUT', 'The request took too long. Please try again.'],
    ['GET', false, false, 'NETWORK_ERROR', 'Connection interrupted. Check your connection and try again.'],
  ])('for %s (cancelled %s, timed out %s) is %s', (method, cancelled, timedOut, code, message) => {
    expect(interruptedRequestError(method, cancelled, timedOut)).toMatchObject({ message, code, status: 0 });
  });
});

describe('clampTimeLimit', () => {
  // Only undefined and NaN fall back to 45 s. Infinity is a real request for a long time and is
  // capped, while -5 is raised to 1 and 2500.9 is floored to 2500.
  it.each([
    [undefined, 45_000],
    [Number.NaN, 45_000],
    [0, 1],
    [-5, 1],
    [2_500, 2_500],
    [2_500.9, 2_500],
    [330_001, 330_000],
    [Number.POSITIVE_INFINITY, 330_000],
  ])('turns %s into %i ms', (given, limit) => {
    expect(clampTimeLimit(given)).toBe(limit);
  });
});

describe('runWithTimeLimit', () => {
  it('fires the inner signal and stops listening when the limit runs out', async () => {
    const caller = new AbortController();
    const removed = vi.spyOn(caller.signal, 'removeEventListener');
    const { operation, seen } = hanging();
    const running = runWithTimeLimit(operation, 'GET', { signal: caller.signal, timeoutMs: 50 });
    // The expectation is attached before the clock moves: the promise rejects during the advance,
    // and with no handler yet Vitest would report an unhandled rejection.
    const outcome = expect(running).rejects.toMatchObject({ code: 'REQUEST_TIMEOUT' });
    await vi.advanceTimersByTimeAsync(50);
    await outcome;
    expect(seen.signal?.aborted).toBe(true);
    expect(removed).toHaveBeenCalledWith('abort', expect.any(Function));
  });

  it('fires the inner signal when the caller cancels, and clears the timer', async () => {
    const caller = new AbortController();
    const { operation, seen } = hanging();
    // With no timeoutMs the 45 s default timer is pending here, so the zero count below shows that
    // cancelling cleared it.
    const running = runWithTimeLimit(operation, 'PATCH', { signal: caller.signal });
    caller.abort();
    await expect(running).rejects.toMatchObject({ code: 'ACTION_UNCONFIRMED' });
    expect(seen.signal?.aborted).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('passes the operation’s own outcome and leaves nothing behind', async () => {
    const caller = new AbortController();
    await expect(runWithTimeLimit(() => Promise.resolve('done'), 'GET', { signal: caller.signal })).resolves.toBe('done');
    const refusal = new Error('refused');
    // Compared by identity: an Error passes through as it is, and only other thrown values are
    // wrapped.
    await expect(runWithTimeLimit(() => Promise.reject(refusal), 'GET')).rejects.toBe(refusal);
    expect(vi.getTimerCount()).toBe(0);
    caller.abort();
  });

  it('lets the first outcome win: a late answer after the limit changes nothing', async () => {
    // Replaced by the promise's resolve function as soon as runWithTimeLimit is called, because it
    // starts the operation synchronously.
    let answer = (_value: string): void => undefined;
    const running = runWithTimeLimit(
      () =>
        new Promise<string>((resolve) => {
          answer = resolve;
        }),
      'GET',
      { timeoutMs: 10 },
    );
    const outcome = expect(running).rejects.toMatchObject({ code: 'REQUEST_TIMEOUT' });
    await vi.advanceTimersByTimeAsync(10);
    // Resolves the transfer after the limit has settled the result, so the settled flag discards
    // the value.
    answer('late');
    await outcome;
  });

  it('does not start an operation whose signal has already fired', async () => {
    // Nothing was sent, so even a POST reports a plain cancellation instead of an unconfirmed
    // action.
    const operation = vi.fn(() => Promise.resolve('sent'));
    await expect(runWithTimeLimit(operation, 'POST', { signal: AbortSignal.abort() })).rejects.toMatchObject({
      message: 'Request cancelled before it was sent.',
      status: 0,
      code: 'REQUEST_CANCELLED',
    });
    expect(operation).not.toHaveBeenCalled();
  });
});

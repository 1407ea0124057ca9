/*
 * Runs requestService against a fake fetch to pin down when a write counts as confirmed. The first
 * group judges the write's own answer, where a 201 is not enough unless the body carries the
 * expected id or record. The other two groups cover new tasks and RFI drafts, which take a second
 * request: after the POST, a GET reads the record back and compares it with what was sent.
 * Whatever goes wrong after the 201 must surface as SAVE_UNCONFIRMED, because the record may exist
 * and a blind retry could duplicate it. The tests share a session saved before each one and a
 * stubbed global fetch, whose recorded requests show what was sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeServiceFetch, type FakeServiceHandler, type FakeServiceRequest } from '../platform/http/fake';
import { requestService } from './request';
import { saveSession } from './session';
import { makeSession } from './test-fixtures';

const TASK_ID = '0B6F3C52-2C8E-4B1E-9D2A-6F1F7C1A9E01';

/**
 * Has to run before requestService is called, since it swaps the global fetch. The returned fake
 * keeps the requests in order, so index 0 is the write and index 1 its read-back.
 */
function serve(handler: FakeServiceHandler) {
  const service = createFakeServiceFetch(handler);
  vi.stubGlobal('fetch', service);
  return service;
}

// Without a usable session requestService throws SESSION_EXPIRED before sending anything. Saving
// before each test also repairs the state after the case below that signs out halfway.
beforeEach(async () => {
  await saveSession(makeSession());
});

// One test fakes the clock and each one stubs fetch. Either left in place would leak into the next
// test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('confirmed writes', () => {
  it.each([
    ['an inspection without its id', '/inspections', 'POST', { inspection: { status: 'scheduled' } }, 'The inspection was not confirmed. Refresh before trying again.'],
    ['an inspection change without the record', '/inspections', 'PATCH', { ok: true }, 'The inspection was not confirmed. Refresh before trying again.'],
    ['a message with a malformed id', '/messages/send', 'POST', { id: 'msg-07', thread_id: 3, status: 'sent' }, 'The message was not confirmed. Refresh the conversation before sending again.'],
    ['a message that is only queued', '/messages/send', 'POST', { id: 'msg-7', thread_id: 3, status: 'queued' }, 'The message was not confirmed. Refresh the conversation before sending again.'],
    ['a message without its thread', '/messages/send', 'POST', { id: 'msg-7', status: 'sent' }, 'The message was not confirmed. Refresh the conversation before sending again.'],
    ['a bid with a bare number', '/bids', 'POST', { id: 12 }, 'The bid was not confirmed. Refresh your bids before trying again.'],
    ['a task without a UUID', '/scheduling', 'POST', { id: 'task-1' }, 'The task was not confirmed. Refresh the schedule before trying again.'],
  ])('refuses %s with SAVE_UNCONFIRMED and the answer status', async (_case, path, method, json, message) => {
    // The status is a successful 201 in each row, so the refusal can only come from the content of
    // the answer.
    const service = serve(() => ({ status: 201, json }));
    await expect(requestService(path, { a: 1 }, method)).rejects.toMatchObject({ message, status: 201, code: 'SAVE_UNCONFIRMED' });
    // One request means that an answer refused on its own content is neither sent again nor
    // followed by a read-back.
    expect(service.requests).toHaveLength(1);
  });

  it.each([
    ['an inspection', '/inspections', { inspection: { id: 4 } }],
    ['a message', '/messages/send', { id: 'msg-7', thread_id: 'th-3', status: 'sent' }],
    ['a bid', '/bids', { id: 'bid-12' }],
  ])('accepts %s that the service confirmed', async (_case, path, json) => {
    serve(() => ({ status: 201, json }));
    // No method is passed; a body without a method makes the request a POST.
    await expect(requestService(path, { a: 1 })).resolves.toEqual(json);
  });
});

describe('a new task is read back', () => {
  // Differs from the saved record on purpose in ways that must still match: the padded name is
  // trimmed, 'proj-12' equals 12, and the empty end date equals null.
  const sent = { task_name: '  Pour slab ', project_id: 'proj-12', trade: 'Concrete', start_date: '2025-03-01', end_date: '', crew_size: 4 };
  const saved = { id: TASK_ID, status: 'pending', task_name: 'Pour slab', project_id: 12, trade: 'Concrete', start_date: '2025-03-01', end_date: null, crew_size: 4 };

  // The POST is answered with the id alone, and any other method counts as the read-back. When
  // `readBack` is given it supplies that answer and `task` is ignored.
  function schedule(task: unknown, readBack?: (request: FakeServiceRequest) => ReturnType<FakeServiceHandler>) {
    return serve((request) => {
      if (request.method === 'POST') return { status: 201, json: { id: TASK_ID } };
      return readBack ? readBack(request) : { json: { task } };
    });
  }

  it('accepts a task that matches the entry, after a full GET of the new id with the token', async () => {
    const service = schedule(saved);
    // The caller receives the answer to the POST, not the record that was read back.
    await expect(requestService('/scheduling', sent)).resolves.toEqual({ id: TASK_ID });
    expect(service.requests.map((request) => `${request.method} ${request.url}`)).toEqual([
      'POST /api/scheduling',
      `GET /api/scheduling/${TASK_ID}`,
    ]);
    expect(service.requests[1]?.headers.get('authorization')).toMatch(/^Bearer /);
  });

  // Each row changes one field of the matching pair, so a failing row names the comparison that
  // broke. Crew size is compared strictly, text '4' against number 4, although a project id may
  // differ in form.
  it.each([
    ['crew size sent as the text 4 and read back as the number 4', { ...sent, crew_size: '4' }, saved],
    ['another status', sent, { ...saved, status: 'in_progress' }],
    ['another project', sent, { ...saved, project_id: 13 }],
    ['a missing project', sent, { ...saved, project_id: null }],
    ['another trade', sent, { ...saved, trade: 'Steel' }],
    ['an end date the entry did not have', sent, { ...saved, end_date: '2025-03-04' }],
    ['a name kept untrimmed', sent, { ...saved, task_name: '  Pour slab ' }],
    ['another id', sent, { ...saved, id: '1b6f3c52-2c8e-4b1e-9d2a-6f1f7c1a9e01' }],
    ['no task at all', sent, undefined],
  ])('refuses %s', async (_case, entry, task) => {
    schedule(task);
    // The status reported is the 201 of the write, even though the mismatch was found in the
    // answer to the GET.
    await expect(requestService('/scheduling', entry)).rejects.toMatchObject({
      message: 'The saved task did not match your entry. Refresh the schedule before trying again.',
      status: 201,
      code: 'SAVE_UNCONFIRMED',
    });
  });

  it('counts an absent name, trade and crew as empty on both sides', async () => {
    // The record lacks a trade and the entry lacks name, trade and crew, so undefined, null and
    // the empty text must all compare as equal. The same holds for the project, null on one side
    // and empty on the other.
    schedule({ id: TASK_ID, status: 'pending', task_name: '', project_id: '', crew_size: null });
    await expect(requestService('/scheduling', { project_id: null })).resolves.toEqual({ id: TASK_ID });
  });

  it.each([
    ['is refused', () => ({ status: 500, json: { detail: 'Down.' } })],
    ['answers with a degraded record', () => ({ json: { task: saved, degraded: true } })],
    ['gets no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'is answered after the account changed',
      async () => {
        // Signing out raises the session generation while the GET is under way. The nested
        // requestService call then fails with SESSION_CHANGED, which has to reach the caller as an
        // unconfirmed save.
        await saveSession(null);
        return { json: { task: saved } };
      },
    ],
  ])('reports a possible save when the read-back %s', async (_case, readBack) => {
    // The record passed here would match the entry, so only the failing read-back can cause the
    // refusal.
    schedule(saved, readBack);
    await expect(requestService('/scheduling', sent)).rejects.toMatchObject({
      message: 'The task may have been saved, but could not be checked. Refresh the schedule before trying again.',
      status: 201,
      code: 'SAVE_UNCONFIRMED',
    });
  });

  it('stops the read-back with the caller’s signal', async () => {
    const controller = new AbortController();
    // Aborting inside the read-back handler places the cancellation after the 201. The promise
    // never settles, so the wait can end only through the signal.
    const service = schedule(saved, () => {
      controller.abort();
      return new Promise(() => undefined);
    });
    await expect(requestService('/scheduling', sent, 'POST', false, { signal: controller.signal })).rejects.toMatchObject({
      message: 'The task may have been saved, but could not be checked. Refresh the schedule before trying again.',
      code: 'SAVE_UNCONFIRMED',
    });
    expect(service.requests[1]?.init.signal?.aborted).toBe(true);
  });

  // The read-back is a nested requestService call with the same options, so `timeoutMs` applies to
  // it as well. With 2000 ms it must still be waiting at 1999 and have failed one millisecond
  // later.
  it('bounds the read-back by the same time limit', async () => {
    vi.useFakeTimers();
    schedule(saved, () => new Promise(() => undefined));
    let outcome: unknown = 'waiting';
    // Awaiting the call here would hang, because the faked clock moves only in the lines below.
    // Attaching the catch at once also keeps the rejection from being reported as unhandled.
    void requestService('/scheduling', sent, 'POST', false, { timeoutMs: 2000 }).catch((error: unknown) => {
      outcome = error;
    });
    await vi.advanceTimersByTimeAsync(1999);
    expect(outcome).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toMatchObject({ code: 'SAVE_UNCONFIRMED', status: 201 });
  });
});

describe('a new RFI draft is read back', () => {
  // Unlike tasks, drafts use one sentence both for a draft missing from the list and for a
  // read-back that failed.
  const NOT_FOUND = 'The draft could not be found in your saved RFIs. Refresh before trying again.';

  // `saved` is the answer to the POST, not the stored record; the list to search comes from
  // `readBack`.
  function rfis(readBack: (request: FakeServiceRequest) => ReturnType<FakeServiceHandler>, saved: unknown = { id: 31 }) {
    return serve((request) => (request.method === 'POST' ? { status: 201, json: saved } : readBack(request)));
  }

  it('finds the draft in the list of its report, even when the list is a bare array', async () => {
    // The ids are texts here while the POST answered with the number 31, so the search must match
    // across both types. The bare array is wrapped as `rfis` before the answer is checked.
    const service = rfis(() => ({ json: [{ id: '30' }, { id: '31' }] }));
    await expect(requestService('/rfis', { report_id: 'r 5/6', question: 'Rebar size?' })).resolves.toEqual({ id: 31 });
    // The space and the slash of 'r 5/6' must be encoded, so that the report id stays a single
    // query value.
    expect(service.requests[1]?.url).toBe('/api/rfis?report_id=r%205%2F6');
    expect(service.requests[1]?.method).toBe('GET');
  });

  it('reads every RFI when the draft names no report', async () => {
    const service = rfis(() => ({ json: { rfis: [{ id: 31 }] } }));
    await requestService('/rfis', { question: 'Rebar size?' });
    expect(service.requests[1]?.url).toBe('/api/rfis');
  });

  // The null entry checks that a broken list item is passed over rather than throwing. In the
  // second row the list does hold a matching 0, yet the draft is refused because 0 does not count
  // as an id.
  it.each([
    ['the list lacks the draft', () => ({ json: { rfis: [{ id: 30 }, null] } }), { id: 31 }],
    ['the answer has no id', () => ({ json: { rfis: [{ id: 0 }] } }), { id: 0 }],
  ])('refuses when %s', async (_case, readBack, saved) => {
    rfis(readBack, saved);
    await expect(requestService('/rfis', { report_id: 5 })).rejects.toMatchObject({ message: NOT_FOUND, status: 201, code: 'SAVE_UNCONFIRMED' });
  });

  // After a 201 the draft may exist whatever stopped the read-back, so no failure may invite a second send.
  const hanging = () => new Promise<never>(() => undefined);
  // Created outside the test because the table below needs its signal while the rows are being
  // built. An aborted controller stays aborted, so it can serve one row only.
  const cancelling = new AbortController();
  it.each<[string, (request: FakeServiceRequest) => ReturnType<FakeServiceHandler>, { signal?: AbortSignal; timeoutMs?: number }?]>([
    [
      'is cancelled',
      () => {
        cancelling.abort();
        return hanging();
      },
      { signal: cancelling.signal },
    ],
    ['runs out of time', hanging, { timeoutMs: 30 }],
    ['is answered 404', () => ({ status: 404, json: { detail: 'No such report.' } })],
    ['is refused 403', () => ({ status: 403, json: { detail: 'You cannot read these RFIs.' } })],
    ['fails with 500', () => ({ status: 500, json: { detail: 'RFIs are being reindexed.' } })],
    ['gets no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('reports a possible save when the read-back %s', async (_case, readBack, options) => {
    rfis(readBack);
    await expect(requestService('/rfis', { report_id: 5 }, 'POST', false, options)).rejects.toMatchObject({
      message: NOT_FOUND,
      status: 201,
      code: 'SAVE_UNCONFIRMED',
    });
  });
});

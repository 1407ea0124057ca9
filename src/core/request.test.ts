/*
 * Covers requestService on the web transport, from the request it builds to the answers it accepts
 * or refuses. The fake fetch installed by serve or answer records what was sent and supplies the
 * reply. The groups follow the order of a call: the outgoing request, the checks that stop it
 * before sending, the general checks on an answer, and then the rules tied to particular paths.
 * Refusals are compared by message, status and code, since callers receive a ServiceError and not
 * the raw answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeServiceFetch, type FakeServiceHandler, type FakeServiceReply } from '../platform/http/fake';
import { requestService } from './request';
import { saveSession } from './session';
import { makeSession } from './test-fixtures';

const session = makeSession();

function serve(handler: FakeServiceHandler) {
  const service = createFakeServiceFetch(handler);
  vi.stubGlobal('fetch', service);
  return service;
}

/**
 * Gives the same reply to each request. Calling it again within a test replaces the earlier fake,
 * so its request list starts empty.
 */
function answer(reply: FakeServiceReply) {
  return serve(() => reply);
}

beforeEach(async () => {
  // Repeated for each test because some of them clear the session or store one with another
  // lifetime.
  await saveSession(session);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('what is sent', () => {
  it('sends a GET to /api at the page origin with the token, no credentials, no redirects and no cache', async () => {
    const service = answer({ json: { projects: [] } });
    await requestService('/projects');
    expect(service.requests).toHaveLength(1);
    const [sent] = service.requests;
    expect(sent?.url).toBe('/api/projects');
    expect(sent?.method).toBe('GET');
    expect(sent?.init).toMatchObject({ credentials: 'omit', redirect: 'error', cache: 'no-store' });
    expect(sent?.init.body).toBeUndefined();
    // Compares the full set of headers, so a content type on a request without a body would fail
    // here.
    expect(Object.fromEntries(sent?.headers ?? [])).toEqual({
      accept: 'application/json',
      authorization: `Bearer ${session.token}`,
    });
  });

  it('sends a body as JSON text with its content type, as POST by default', async () => {
    const service = answer({ status: 201, json: { id: 9 } });
    await requestService('/daily-logs', { project_id: 12, notes: 'Poured footings.' });
    const [sent] = service.requests;
    // No method was passed: a body makes it POST, and without one it would be GET.
    expect(sent?.method).toBe('POST');
    expect(sent?.init.body).toBe('{"project_id":12,"notes":"Poured footings."}');
    expect(sent?.headers.get('content-type')).toBe('application/json');
  });

  it('accepts a method in lower case', async () => {
    const service = answer({ json: { id: 3 } });
    await requestService('/punch-list/3', { status: 'closed' }, 'patch');
    expect(service.requests[0]?.method).toBe('PATCH');
  });

  it('sends a public request without a session and without Authorization', async () => {
    // With the session cleared, the request can only succeed if the public flag skips the session
    // check altogether.
    await saveSession(null);
    const service = answer({ json: { token: 'x' } });
    await requestService('/auth/login', { email: 'dana@example.com', password: ' secret ' }, 'POST', true);
    expect(service.requests[0]?.headers.has('authorization')).toBe(false);
  });

  it('asks for an event stream only for drawing analysis', async () => {
    const service = answer({ json: { status: 'parsed', id: 'd-1' } });
    await requestService('/blueprints', { storage_path: 'a/b.pdf' });
    // A path below /blueprints must not be taken for drawing analysis, which needs both POST and
    // the exact path. The result is ignored because only the Accept header matters.
    await requestService('/blueprints/list', undefined, 'GET').catch(() => undefined);
    expect(service.requests.map((sent) => sent.headers.get('accept'))).toEqual(['text/event-stream', 'application/json']);
  });
});

describe('nothing leaves the app', () => {
  // The method is put in upper case before it is looked up, so 'head' is refused as HEAD and not
  // for its spelling. A GET with a body is refused rather than sent without it.
  it.each([
    ['a path with a .. segment', () => requestService('/projects/../admin'), 'Invalid request path.'],
    ['a path with an encoded slash', () => requestService('/documents/a%2Fb'), 'Invalid request path.'],
    ['a GET with a body', () => requestService('/projects', { a: 1 }, 'GET'), 'Invalid request method.'],
    ['a method outside the five', () => requestService('/projects', undefined, 'TRACE'), 'Invalid request method.'],
    ['a HEAD request', () => requestService('/projects', undefined, 'head'), 'Invalid request method.'],
  ])('for %s', async (_case, send, message) => {
    const service = answer({ json: { projects: [] } });
    // These errors have no code, unlike the ones raised after sending, so a caller can recognise
    // them only by the message.
    await expect(send()).rejects.toMatchObject({ message, code: undefined });
    expect(service.requests).toHaveLength(0);
  });

  it.each([
    ['no session', async () => saveSession(null)],
    [
      'a session whose token expires in 20 seconds',
      async () => {
        await saveSession(makeSession(3600));
        // The token lasts 3600 s and the clock moves to 3580 s, leaving 20 s: not yet expired, but
        // too close to the end to be used. Only Date is faked, so real timers keep running. The
        // session is saved first, while the clock is still true.
        vi.useFakeTimers({ now: Date.now() + (3600 - 20) * 1000, toFake: ['Date'] });
      },
    ],
  ])('for a request with %s, which fails with SESSION_EXPIRED', async (_case, arrange) => {
    await arrange();
    const service = answer({ json: { projects: [] } });
    await expect(requestService('/projects')).rejects.toMatchObject({
      message: 'Your session has expired. Please sign in again.',
      status: 401,
      code: 'SESSION_EXPIRED',
    });
    expect(service.requests).toHaveLength(0);
    // The afterEach of this file removes only the stubbed globals, so the clock is put back here.
    vi.useRealTimers();
  });

  it('fails a redirect instead of following it', async () => {
    answer({ status: 302, headers: { location: 'https://elsewhere.example/' } });
    // The same failure gets two codes. A GET can simply be repeated, while a write may have
    // reached the service, so its error says that the action is unconfirmed.
    await expect(requestService('/projects')).rejects.toMatchObject({ code: 'NETWORK_ERROR', status: 0 });
    await expect(requestService('/daily-logs', { a: 1 })).rejects.toMatchObject({ code: 'ACTION_UNCONFIRMED' });
  });
});

describe('answers', () => {
  it('takes a 204 answer as an empty object', async () => {
    answer({ status: 204 });
    await expect(requestService('/notifications/ntf-4', undefined, 'DELETE')).resolves.toEqual({});
  });

  // The status in the error is normally the one answered, as with ok false, which keeps 200. The
  // exception is a degraded answer: it arrives with 200 but is reported as 503. The expected
  // objects are partial, so rows without a message leave its wording open.
  it.each<[string, string, FakeServiceReply, Record<string, unknown>]>([
    ['a list answered with 204', '/projects', { status: 204 }, { message: 'The service returned incomplete records. Please refresh.', status: 204, code: 'INVALID_RESPONSE' }],
    ['a 500 with an HTML page', '/projects', { status: 500, text: '<html><body>Oops</body></html>', headers: { 'content-type': 'text/html' } }, { status: 500, code: 'INVALID_RESPONSE' }],
    ['a 200 with an empty body', '/projects', { status: 200, text: '' }, { status: 200, code: 'INVALID_RESPONSE' }],
    ['a 500 with only a detail', '/projects', { status: 500, json: { detail: 'The records store is busy.' } }, { message: 'The records store is busy.', status: 500, code: 'SERVICE_ERROR' }],
    ['a 200 with ok false', '/projects', { json: { ok: false, message: 'Not on this project.', code: 'NOT_MEMBER' } }, { message: 'Not on this project.', status: 200, code: 'NOT_MEMBER' }],
    ['a 200 with degraded true', '/projects', { json: { projects: [], degraded: true } }, { status: 503, code: 'SERVICE_UNAVAILABLE' }],
    ['a list under the wrong key', '/change-orders', { json: { changes: [] } }, { message: 'The service returned incomplete records. Please refresh.', status: 200, code: 'INVALID_RESPONSE' }],
    ['a bare array outside the RFI list', '/projects', { json: [] }, { code: 'INVALID_RESPONSE' }],
    ['a gallery without photos', '/scheduling?gallery=1', { json: { tasks: [] } }, { code: 'INVALID_RESPONSE' }],
    ['a thread without messages', '/messages/send?thread_id=4', { json: { threads: [] } }, { code: 'INVALID_RESPONSE' }],
  ])('refuses %s', async (_case, path, reply, expected) => {
    answer(reply);
    await expect(requestService(path)).rejects.toMatchObject(expected);
  });

  // A detail alone reads as a refusal even with a success status. An id beside it shows that a
  // record exists, so the detail is then only a remark and the answer passes unchanged.
  it('accepts a detail next to an id, and refuses the same answer without the id', async () => {
    answer({ json: { detail: 'Saved with a warning.', id: 5 } });
    await expect(requestService('/daily-logs', { a: 1 })).resolves.toEqual({ detail: 'Saved with a warning.', id: 5 });
    answer({ json: { detail: 'Saved with a warning.' } });
    await expect(requestService('/daily-logs', { a: 1 })).rejects.toMatchObject({ message: 'Saved with a warning.', code: 'SERVICE_ERROR' });
  });

  it('shows a service sentence of 500 characters cut to its first 300', async () => {
    // The switch from a to b falls exactly at the limit, so a cut one character early or late
    // would change the message.
    answer({ status: 422, json: { detail: 'a'.repeat(300) + 'b'.repeat(200) } });
    await expect(requestService('/projects')).rejects.toMatchObject({ message: 'a'.repeat(300), status: 422 });
  });

  it.each([
    ['a bare array', '/rfis', [{ id: 1 }]],
    ['a bare array for one report', '/rfis?report_id=12', [{ id: 1 }]],
    ['an object', '/rfis', { rfis: [{ id: 1 }] }],
  ])('accepts the RFI list as %s', async (_case, path, json) => {
    answer({ json });
    // Callers get the object form whichever way the list came, so they need not handle a bare
    // array. The query does not affect this, because the path is compared without it.
    await expect(requestService(path)).resolves.toEqual({ rfis: [{ id: 1 }] });
  });

  // These are close neighbours of the list paths, and guard against rules that match too widely.
  // The query also decides the key: /scheduling with personal=true needs tasks, while gallery=1
  // above needs photos.
  it.each([
    ['a wallet, which has no list key', '/wallet', { balance: 0 }],
    ['a single task below the schedule', '/scheduling/0b6f3c52-2c8e-4b1e-9d2a-6f1f7c1a9e01', { task: {} }],
    ['the personal tasks', '/scheduling?personal=true', { tasks: [] }],
    ['the threads', '/messages/send', { threads: [] }],
    ['a list path spelled with an escape', '/%70rojects', { projects: [] }],
  ])('accepts %s', async (_case, path, json) => {
    answer({ json });
    await expect(requestService(path)).resolves.toEqual(json);
  });

  it('checks a list path however its letters are escaped', async () => {
    // %70 is the letter p, so the decoded path is /api/projects and its list key is required.
    // Without decoding, the answer with items would pass unchecked.
    answer({ json: { items: [] } });
    await expect(requestService('/%70rojects')).rejects.toMatchObject({ code: 'INVALID_RESPONSE' });
  });
});

describe('account settings', () => {
  const SETTINGS_UNCONFIRMED = 'The service could not confirm your current account settings. Please refresh.';

  it('accepts a profile of the signed-in user, whose id may come as a number', async () => {
    // The id is the number 7 and still has to match the signed-in user, so the comparison cannot
    // depend on the type.
    answer({ json: { profile: { id: 7, full_name: 'Dana Reyes' }, version: 'v3' } });
    await expect(requestService('/user/settings')).resolves.toMatchObject({ version: 'v3' });
  });

  // The version is required along with the right user, and an empty one counts as missing. A wrong
  // profile gives the same message for a read and a save, but the code differs, because after a
  // PUT the change may already be stored.
  it.each([
    ['another user', { profile: { id: 8 }, version: 'v3' }, 'GET', 'INVALID_RESPONSE'],
    ['no version', { profile: { id: 7 } }, 'GET', 'INVALID_RESPONSE'],
    ['an empty version', { profile: { id: 7 }, version: '' }, 'GET', 'INVALID_RESPONSE'],
    ['a profile list', { profile: [{ id: 7 }], version: 'v3' }, 'GET', 'INVALID_RESPONSE'],
    ['another user after a save', { profile: { id: 8 }, version: 'v4' }, 'PUT', 'SAVE_UNCONFIRMED'],
  ])('refuses %s', async (_case, json, method, code) => {
    answer({ json });
    // A GET with a body would be refused before sending, so only the PUT gets one.
    const body = method === 'GET' ? undefined : { full_name: 'Dana R.' };
    await expect(requestService('/user/settings', body, method)).rejects.toMatchObject({ message: SETTINGS_UNCONFIRMED, status: 200, code });
  });
});

describe('notifications', () => {
  const UNCONFIRMED = 'The service could not confirm your notification list and unread count. Refresh the inbox.';
  // The valid base page; most of the rows below spread it and spoil one field, so a refusal can be
  // traced to that field.
  const page = { unread_count: 1, notifications: [{ id: 'ntf-41', read: false }], has_more: false };

  // A cursor may be null or absent while has_more is false or missing. The text of 1024 characters
  // is the longest accepted cursor; the table of refusals tries 1025.
  it.each([
    ['a plain page', page],
    ['a page with more and a cursor', { ...page, has_more: true, next_cursor: 'c'.repeat(1024) }],
    ['a page with a null cursor', { ...page, next_cursor: null }],
    ['an empty page without has_more', { unread_count: 0, notifications: [] }],
  ])('accepts %s', async (_case, json) => {
    answer({ json });
    await expect(requestService('/notifications')).resolves.toEqual(json);
  });

  // has_more set to true demands a cursor that is not empty. The length limit holds even when
  // has_more is false, as in the row with 1025 characters. One bad entry refuses the whole page
  // instead of being dropped, since the unread count would no longer fit the list.
  it.each([
    ['has_more without a cursor', { ...page, has_more: true }],
    ['has_more with an empty cursor', { ...page, has_more: true, next_cursor: '' }],
    ['a cursor one character too long', { ...page, next_cursor: 'c'.repeat(1025) }],
    ['a number as has_more', { ...page, has_more: 1 }],
    ['an id whose number begins with 0', { ...page, notifications: [{ id: 'ntf-041', read: false }] }],
    ['an id without its prefix', { ...page, notifications: [{ id: 41, read: false }] }],
    ['a read flag as text', { ...page, notifications: [{ id: 'ntf-41', read: 'no' }] }],
    ['a null entry', { ...page, notifications: [null] }],
    ['a negative unread count', { ...page, unread_count: -1 }],
    ['a fractional unread count', { ...page, unread_count: 1.5 }],
    ['a missing unread count', { notifications: [] }],
  ])('refuses %s', async (_case, json) => {
    answer({ json });
    // The query shows that a later page, fetched by cursor, is held to the same rules as the
    // first.
    await expect(requestService('/notifications?cursor=abc')).rejects.toMatchObject({ message: UNCONFIRMED, status: 200, code: 'INVALID_RESPONSE' });
  });
});

/*
 * Runs the commercial write against a faked service and checks its possible endings: a confirmed
 * page, a refusal passed on unchanged, or an `ACTION_UNCONFIRMED` error that locks the form. The
 * fake answers a POST with one reply and other requests with another, and hands back the requests
 * it received, so the tests can tell a failed write from a failed read-back and count what was
 * sent. The last table tests the predicate that decides between passing a refusal on and locking.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UnsentRequestError } from '../../core/outcome';
import { ServiceError } from '../../core/service-error';
import type { FakeServiceReply, FakeServiceRequest } from '../../platform/http/fake';
import { screenRequest, serveCommercial } from '../test-service';
import { isDefiniteRejection, runRegisterAction } from './action';
import { REGISTER_MESSAGES } from './messages';
import { record, registerAnswer } from './test-fixtures';

afterEach(() => {
  // Globals stubbed through `vi` outlive a test unless restored, and the next test would then meet
  // the previous fake.
  vi.unstubAllGlobals();
});

/**
 * The id carries the `bid-` of the bids list while the register answers with 7; the receipt check
 * strips the prefix, so `bid-7` and 7 count as the same record.
 */
const AWARD = { action: 'award_bid', id: 'bid-7', expected_revision: 'bid-r1', consent: true };
/**
 * The overrides are spread last, so they can replace the status or the project while the id stays
 * valid.
 */
const awardPage = (id: string | number = 7, overrides: Record<string, unknown> = {}) =>
  registerAnswer('award', [record('award', String(id), { id, status: 'awarded', ...overrides })]);
/**
 * Judges the record read back, not the receipt: a receipt that says awarded is not enough to
 * succeed.
 */
const isAwarded = (saved: Readonly<Record<string, unknown>>) => saved.status === 'awarded';

/** A service that answers the write with `write` and every read with `read`. */
function service(write: () => FakeServiceReply | Promise<FakeServiceReply>, read: () => FakeServiceReply = () => ({ json: awardPage() })) {
  return serveCommercial((request) => (request.method === 'POST' ? write() : read()));
}

/**
 * The read-back is a GET, so counting POSTs alone shows whether the action was sent twice.
 */
function posts(requests: readonly FakeServiceRequest[]) {
  return requests.filter((request) => request.method === 'POST');
}

async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the `try`, so a promise that resolves fails the test instead of being returned
  // as the expected error.
  throw new Error('expected a failure');
}

describe('runRegisterAction', () => {
  it('posts the body with the project, reads the receipt back by id and returns the read-back page', async () => {
    const requests = await service(() => ({ json: awardPage() }));
    const page = await runRegisterAction(screenRequest, '42', 'award', AWARD, false, isAwarded);
    expect(page.records[0]?.id).toBe(7);
    // The order matters: the write comes first, and the read-back then asks for id 7, taken from
    // the receipt, not for `bid-7` from the body.
    expect(requests.map(({ method, url, body }) => ({ method, url, body }))).toEqual([
      { method: 'POST', url: '/api/commercial-records', body: { ...AWARD, project_id: '42' } },
      { method: 'GET', url: '/api/commercial-records?section=award&project_id=42&id=7', body: undefined },
    ]);
  });

  it('reads the whole schedule back after a schedule save', async () => {
    const schedule = () => ({ json: registerAnswer('sov', [record('sov', '1')]) });
    const requests = await service(schedule, schedule);
    await runRegisterAction(screenRequest, '42', 'sov', { action: 'save_sov' }, false, () => true);
    // A schedule is saved as a whole, so no receipt id is taken and the read-back path carries no
    // `id`.
    expect(requests[1]?.url).toBe('/api/commercial-records?section=sov&project_id=42');
  });

  const MAY_BE_SAVED = REGISTER_MESSAGES.actionMaySaved;
  const NOT_CONFIRMED = REGISTER_MESSAGES.actionUnconfirmed;
  // The first six rows fail in the request itself, so the write may or may not have reached the
  // service. The last three bring an answer that fails its checks, which gives the other sentence.
  // In the 422 row the code outweighs a status that would otherwise read as a refusal.
  it.each<[string, () => FakeServiceReply | Promise<FakeServiceReply>, string]>([
    ['a 408', () => ({ status: 408, json: { detail: 'Request timeout.' } }), MAY_BE_SAVED],
    ['a 503', () => ({ status: 503, json: { detail: 'Try later.' } }), MAY_BE_SAVED],
    ['an HTML page', () => ({ text: '<html>Gateway</html>', headers: { 'content-type': 'text/html' } }), MAY_BE_SAVED],
    ['a dropped connection', () => Promise.reject(new TypeError('Failed to fetch')), MAY_BE_SAVED],
    ['an abort after sending', () => Promise.reject(new DOMException('Aborted.', 'AbortError')), MAY_BE_SAVED],
    ['a 422 that says the outcome is open', () => ({ status: 422, json: { detail: 'Not sure.', code: 'ACTION_UNCONFIRMED' } }), MAY_BE_SAVED],
    ['a receipt of another record (8 for bid-7)', () => ({ json: awardPage(8) }), NOT_CONFIRMED],
    ['a receipt without records', () => ({ json: registerAnswer('award', []) }), NOT_CONFIRMED],
    ['a receipt of another project', () => ({ json: awardPage(7, { project_id: 43 }) }), NOT_CONFIRMED],
  ])('locks on %s and sends nothing again', async (_, write, message) => {
    const requests = await service(write);
    const error = await failure(runRegisterAction(screenRequest, '42', 'award', AWARD, false, isAwarded));
    expect(error).toBeInstanceOf(ServiceError);
    // The status is 0 even after a 408 or 503: the error is built anew and keeps nothing of the
    // service's reply.
    expect(error).toMatchObject({ message, status: 0, code: 'ACTION_UNCONFIRMED' });
    expect(posts(requests)).toHaveLength(1);
  });

  it.each<[string, () => FakeServiceReply]>([
    ['fails', () => ({ status: 500, json: { detail: 'Down.' } })],
    ['shows another record', () => ({ json: awardPage(9) })],
    ['shows the record unchanged', () => ({ json: awardPage(7, { status: 'submitted' }) })],
  ])('ends unconfirmed when the read-back %s', async (_, read) => {
    // The receipt is good here, so the failure can only come from the read. Record 9 is awarded
    // and would pass `isAwarded`, so it has to be stopped by its id; the submitted record 7 has
    // the right id and is stopped by `isAwarded`.
    const requests = await service(() => ({ json: awardPage() }), read);
    const error = await failure(runRegisterAction(screenRequest, '42', 'award', AWARD, false, isAwarded));
    expect(error).toMatchObject({ message: NOT_CONFIRMED, code: 'ACTION_UNCONFIRMED' });
    expect(posts(requests)).toHaveLength(1);
  });

  it('never reads back for a screen left while the write was on its way', async () => {
    let current = true;
    const requests = await service(() => {
      // Flipped while the POST is being answered: the check before sending still passes, and the
      // one before the read-back fails.
      current = false;
      return { json: awardPage() };
    });
    const error = await failure(runRegisterAction(screenRequest, '42', 'award', AWARD, false, isAwarded, () => current));
    expect(error).toMatchObject({ message: NOT_CONFIRMED, code: 'ACTION_UNCONFIRMED' });
    // The single request is the POST. The write went out, so the result is unconfirmed rather than
    // the plain inactive sentence.
    expect(requests).toHaveLength(1);
  });

  it('sends nothing for a screen no longer shown', async () => {
    const requests = await service(() => ({ json: awardPage() }));
    const error = await failure(runRegisterAction(screenRequest, '42', 'award', AWARD, false, isAwarded, () => false));
    // Thrown before anything is sent, so it stays a plain error and does not lock the form as a
    // possibly saved action would.
    expect(error).toEqual(new Error(REGISTER_MESSAGES.inactive));
    expect(requests).toHaveLength(0);
  });

  // 408 is left out on purpose of this list: it is a 4xx status too, but it leaves the outcome
  // open and locks.
  it.each([400, 403, 404, 409])('passes a definite %i refusal on unchanged', async (status) => {
    await service(() => ({ status, json: { detail: 'This bid changed. Refresh it before awarding.', code: 'BID_CHANGED' } }));
    const error = await failure(runRegisterAction(screenRequest, '42', 'award', AWARD, false, isAwarded));
    expect(error).toMatchObject({ message: 'This bid changed. Refresh it before awarding.', status, code: 'BID_CHANGED' });
    expect(isDefiniteRejection(error)).toBe(true);
  });

  it('passes the offline refusal on as it is: nothing left the device, so the form stays open', async () => {
    const offline = new UnsentRequestError('You are offline. Keep this screen open and try again when connected.');
    const error = await failure(runRegisterAction(() => Promise.reject(offline), '42', 'award', AWARD, false, isAwarded));
    // `toBe` demands the very same error object, so wrapping or copying it would fail here.
    expect(error).toBe(offline);
  });
});

describe('isDefiniteRejection', () => {
  // Status and code both count: a bare 400 is definite, but a 400 with `SAVE_UNCONFIRMED` is not,
  // and an error without a service status never proves a refusal.
  it.each<[unknown, boolean]>([
    [new ServiceError('No.', 400), true],
    [new ServiceError('Changed.', 409, 'CONFLICT'), true],
    [new ServiceError('Slow.', 408), false],
    [new ServiceError('Open.', 400, 'SAVE_UNCONFIRMED'), false],
    [new ServiceError('Open.', 409, 'ACTION_UNCONFIRMED'), false],
    [new ServiceError('Down.', 500), false],
    [new Error('Plain.'), false],
  ])('%o is %s', (error, definite) => {
    expect(isDefiniteRejection(error)).toBe(definite);
  });
});

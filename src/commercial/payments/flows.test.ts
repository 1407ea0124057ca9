/*
 * Drives quoting, confirming and receipt reading through a fake service, checking both the results
 * and the requests that were sent. The fixtures describe a release unless a test overrides them,
 * so a reply can be made to agree or disagree with what was asked. The confirmation cases separate
 * failures that leave the outcome open from those reported as definite. The expiry cases need no
 * service, since they depend only on the operation and two clock readings.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UnsentRequestError } from '../../core/outcome';
import { ServiceError } from '../../core/service-error';
import type { FakeServiceReply, FakeServiceRequest } from '../../platform/http/fake';
import type { CommercialRequest } from '../register';
import { screenRequest, serveCommercial } from '../test-service';
import {
  AMOUNT_MESSAGE,
  checkReceipt,
  CONFIRM_UNCONFIRMED,
  confirmOperation,
  QUOTE_MISMATCH,
  quoteLapsed,
  RELEASE_UNVERIFIED,
  requestQuote,
} from './flows';
import type { MoneyFlowOperation } from './receipt';

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * 180000 less the fee of 1800 is 178200. The project id is text here but a number in the release
 * reply below, so ids must be compared as text.
 */
const releaseReview = { id: 'v-3', project_id: '42', milestone_name: 'Framing', amount: '180000', platform_fee: '1800', net_amount: '178200' };
const withdrawReview = { amount: '250', amount_unit: 'USD', rail: 'ach', platform_fee: '0.00' };
/**
 * Overrides replace whole top-level fields, so a test that changes one review field must spread
 * the rest itself. The cast allows replies that the type would refuse.
 */
const operation = (overrides: Record<string, unknown> = {}) =>
  ({ id: 'op-1', kind: 'release', status: 'quoted', review: releaseReview, ...overrides }) as MoneyFlowOperation;

describe('requestQuote', () => {
  // '0' and '0100' begin with a zero, '1.50' has a decimal point, '1000000000' is one digit too
  // long, and the space in ' 5' is not trimmed away.
  it.each(['0', '1.50', '1000000000', '0100', '', ' 5'])('refuses the amount %j before sending', async (amount) => {
    const requests = await serveCommercial(() => ({ json: {} }));
    await expect(requestQuote(screenRequest, { kind: 'withdraw', amount, rail: 'ach' })).rejects.toThrow(AMOUNT_MESSAGE);
    // The refusal must come before anything is sent.
    expect(requests).toHaveLength(0);
  });

  it('sends a withdrawal quote and accepts the matching review', async () => {
    const requests = await serveCommercial(() => ({ json: { operation: operation({ kind: 'withdraw', review: withdrawReview }) } }));
    const quoted = await requestQuote(screenRequest, { kind: 'withdraw', amount: '250', rail: 'ach' });
    expect(quoted.id).toBe('op-1');
    expect(requests[0]?.body).toEqual({ action: 'quote-withdraw', amount: '250', rail: 'ach' });
  });

  // The first two rows each change one field of the matching review. The empty override leaves the
  // default release, which is refused by its kind.
  const mismatches: [string, Record<string, unknown>][] = [
    ['another rail', { kind: 'withdraw', review: { ...withdrawReview, rail: 'wire' } }],
    ['another amount', { kind: 'withdraw', review: { ...withdrawReview, amount: '251' } }],
    ['a release', {}],
  ];
  it.each(mismatches)('refuses a withdrawal quote for %s', async (_name, overrides) => {
    await serveCommercial(() => ({ json: { operation: operation(overrides) } }));
    await expect(requestQuote(screenRequest, { kind: 'withdraw', amount: '250', rail: 'ach' })).rejects.toThrow(QUOTE_MISMATCH);
  });

  it('sends a release quote for the chosen milestone and refuses one for another', async () => {
    // The reply is a valid release quote for v-4 although v-3 was asked for, so only the
    // comparison with the request can refuse it.
    const requests = await serveCommercial(() => ({ json: { operation: operation({ review: { ...releaseReview, id: 'v-4' } }) } }));
    await expect(requestQuote(screenRequest, { kind: 'release', projectId: '42', milestoneId: 'v-3' })).rejects.toThrow(QUOTE_MISMATCH);
    expect(requests[0]?.body).toEqual({ action: 'quote-release', project_id: '42', vault_id: 'v-3' });
  });
});

/** Answers the confirmation with `confirm`, the receipt with `receipt` and the release read with `release`. */
async function moneyFlows(confirm: () => FakeServiceReply, receipt: unknown, release?: unknown) {
  return serveCommercial((request: FakeServiceRequest) => {
    if (request.method === 'POST') return confirm();
    return { json: request.query.get('section') === 'receipt' ? receipt : release };
  });
}

/**
 * The overrides land on the milestone, not on the object around it.
 */
const released = (overrides: Record<string, unknown> = {}) => ({
  project_id: 42,
  releases: [{ ...releaseReview, status: 'released', released_at: '2026-10-01T10:00:00Z', ...overrides }],
});

describe('confirmOperation', () => {
  // Serves both as the answer to the confirmation and as the receipt, since each is compared with
  // the reviewed quote.
  const recorded = { operation: operation({ status: 'recorded' }) };

  it('confirms once, reads the receipt and hands on the released milestone as a payments page', async () => {
    const requests = await moneyFlows(() => ({ json: recorded }), recorded, released());
    const result = await confirmOperation(screenRequest, operation());
    expect(result).toMatchObject({ kind: 'receipt', released: { section: 'payments', project_id: '42', has_more: false } });
    // Pins a single POST followed by two reads: the receipt first, because its status decides
    // whether the release is read at all.
    expect(requests.map((request) => `${request.method} ${request.url}`)).toEqual([
      'POST /api/money-flows',
      'GET /api/money-flows?section=receipt&operation_id=op-1',
      'GET /api/money-flows?section=release&project_id=42&vault_id=v-3',
    ]);
    expect(requests[0]?.body).toEqual({ action: 'confirm', operation_id: 'op-1', consent: true });
  });

  it('stays open when the released milestone still reads funded', async () => {
    // Confirmation and receipt both succeed here; only the milestone read back disagrees, and that
    // is enough to keep the outcome open.
    await moneyFlows(() => ({ json: recorded }), recorded, released({ status: 'funded' }));
    expect(await confirmOperation(screenRequest, operation())).toEqual({ kind: 'failed', definite: false, message: CONFIRM_UNCONFIRMED });
  });

  // The first two rows fail at the confirmation itself, the third after it was answered. A 409
  // without this code counts as definite in the table below, so the code is what keeps the second
  // row open.
  const open: [string, () => FakeServiceReply, unknown][] = [
    ['a server error', () => ({ status: 502, json: { detail: 'Bad gateway' } }), recorded],
    ['a 409 saying the action is unconfirmed', () => ({ status: 409, json: { detail: 'Unknown', code: 'ACTION_UNCONFIRMED' } }), recorded],
    ['a receipt for another quote', () => ({ json: recorded }), { operation: operation({ status: 'recorded', review: { ...releaseReview, amount: '1' } }) }],
  ];
  it.each(open)('locks after %s', async (_name, confirm, receipt) => {
    await moneyFlows(confirm, receipt, released());
    expect(await confirmOperation(screenRequest, operation())).toEqual({ kind: 'failed', definite: false, message: CONFIRM_UNCONFIRMED });
  });

  // These errors come from the confirmation request before any answer, and their own messages
  // reach the caller unchanged.
  const definite: [string, Error][] = [
    ['an expired quote (409)', new ServiceError('This review expired. Request a fresh review.', 409)],
    ['a refusal that sent nothing', new UnsentRequestError('You are offline.')],
    ['a cancelled request', new ServiceError('Cancelled.', 0, 'REQUEST_CANCELLED')],
  ];
  it.each(definite)('records %s as definite', async (_name, error) => {
    const request: CommercialRequest = () => Promise.reject(error);
    expect(await confirmOperation(request, operation())).toEqual({ kind: 'failed', definite: true, message: error.message });
  });
});

describe('checkReceipt', () => {
  it('reads a recent receipt without a quote to compare it with', async () => {
    // With null there is nothing to compare, so the sparse review passes. The status is
    // processing, not recorded, so no release is read and one GET is all.
    const requests = await moneyFlows(() => ({ json: {} }), { operation: operation({ status: 'processing', review: { amount: '5' } }) });
    expect((await checkReceipt(screenRequest, 'op-1', null)).operation.status).toBe('processing');
    expect(requests.map((request) => request.method)).toEqual(['GET']);
  });

  it('does not hand on a release that cannot be read back', async () => {
    // The receipt itself is valid and recorded; the empty list is what fails the check.
    await moneyFlows(() => ({ json: {} }), { operation: operation({ status: 'recorded' }) }, { project_id: 42, releases: [] });
    await expect(checkReceipt(screenRequest, 'op-1', operation())).rejects.toThrow(RELEASE_UNVERIFIED);
  });
});

describe('quoteLapsed', () => {
  // Valid for 15 minutes, or 900,000 ms.
  const quoted = operation({ created_at: '2026-10-01T10:00:00Z', expires_at: '2026-10-01T10:15:00Z' });
  // The second row sits exactly on the limit, so the bound is inclusive. The last two have no
  // usable validity and do not lapse even after 1e9 ms, more than eleven days.
  const cases: [string, MoneyFlowOperation, number, boolean][] = [
    ['within its validity', quoted, 14 * 60_000, false],
    ['once its validity passed', quoted, 15 * 60_000, true],
    ['without an expiry', operation(), 1e9, false],
    ['with an expiry before its creation', operation({ created_at: '2026-10-01T10:15:00Z', expires_at: '2026-10-01T10:00:00Z' }), 1e9, false],
  ];
  it.each(cases)('%s: %s', (_name, value, elapsed, lapsed) => {
    // Only the difference between the two readings counts, so the start of 1000 is arbitrary.
    expect(quoteLapsed(value, 1000, 1000 + elapsed)).toBe(lapsed);
  });
});

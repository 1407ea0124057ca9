/*
 * Plays awards against the in-memory sample ledger and reads the outcome back through
 * `readRegister`, so the answers pass the register check as well. The tests cover a successful
 * award, refusals that must leave the bids untouched, and a second award on a project already
 * awarded.
 */
import { describe, expect, it } from 'vitest';
import { ServiceError } from '../../core/service-error';
import { checkRegister, readRegister } from '../register';
import { sampleCommercialLedger } from './ledger';

const PROJECT = 'demo-riverside';
let scopes = 0;
/**
 * Each call raises the counter and so uses a new scope key, which keeps an award in one test from
 * showing up in another.
 */
const freshLedger = () => sampleCommercialLedger(`https://service.example:sample:demo:award-${String(++scopes)}`);

/**
 * `revision` and `consent` are `unknown` so that a row can send a wrong type, such as the text
 * 'true' for consent.
 */
const award = (id: string, revision: unknown, consent: unknown = true) => ({
  action: 'award_bid',
  id,
  expected_revision: revision,
  consent,
  project_id: PROJECT,
});

describe('the sample award', () => {
  it('awards demo-bid-3, rejects the other two, and puts its price and days on the sample contract', async () => {
    const ledger = freshLedger();
    const answer = await ledger.request('/commercial-records', award('demo-bid-3', 'bid-3'), 'POST');
    const receipt = checkRegister(answer, PROJECT, 'award', true);
    expect(receipt.records).toHaveLength(1);
    expect(receipt.records[0]).toMatchObject({
      id: 'demo-bid-3',
      status: 'awarded',
      project_status: 'awarded',
      can_award: false,
      contract_id: 'demo-contract',
      contract_status: 'pending_signature',
      awarded_gc_id: 4,
    });

    const bids = (await readRegister(ledger.request, PROJECT, 'award', true)).records;
    expect(bids.map((bid) => [bid.id, bid.status, bid.can_award, bid.project_status])).toEqual([
      ['demo-bid-1', 'rejected', false, 'awarded'],
      ['demo-bid-2', 'rejected', false, 'awarded'],
      ['demo-bid-3', 'awarded', false, 'awarded'],
    ]);
    // The losing bids get new revisions too, each its own. The old 'bid-3' must be gone, or a
    // request holding the state before the award would still match.
    expect(new Set(bids.map((bid) => bid.revision)).size).toBe(3);
    expect(bids.map((bid) => bid.revision)).not.toContain('bid-3');

    const [contract] = (await readRegister(ledger.request, PROJECT, 'contracts', true)).records;
    expect(contract).toMatchObject({
      bid_id: 'demo-bid-3',
      amount: 1_940_000,
      timeline_days: 120,
      gc_name: 'Keystone Field Works',
      status: 'pending_signature',
      can_sign: true,
      can_ack: false,
      gc_signature: null,
    });
    expect(contract?.revision).not.toBe('contract-1');
    expect(contract?.terms).toContain('Keystone Field Works');
    expect(contract?.terms).toContain('$1,940,000.00');
    expect(contract?.terms).toContain('120');
    // The schedule still adds up to the first award's price until it is edited.
    const schedule = (await readRegister(ledger.request, PROJECT, 'sov', true)).records;
    expect(schedule.reduce((sum, line) => sum + Number(line.planned_amount), 0)).toBe(2_580_000);
  });

  it.each([
    ['an old revision', award('demo-bid-1', 'bid-0')],
    ['no consent', award('demo-bid-1', 'bid-1', false)],
    ['consent as a word', award('demo-bid-1', 'bid-1', 'true')],
    ['an unknown bid', award('demo-bid-9', 'bid-9')],
  ])('refuses %s with 409 and changes nothing', async (_, body) => {
    const ledger = freshLedger();
    // `catch` turns the rejection into a value, so its class, message and status can be checked
    // together. If the request succeeded, the answer would land here and fail the `ServiceError`
    // check.
    const refusal = await ledger.request('/commercial-records', body, 'POST').catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(ServiceError);
    expect(refusal).toMatchObject({ message: 'This bid changed. Refresh it before awarding.', status: 409 });
    const bids = (await readRegister(ledger.request, PROJECT, 'award', true)).records;
    expect(bids.every((bid) => bid.status === 'submitted' && bid.can_award === true)).toBe(true);
  });

  it('refuses a second award once the project is awarded', async () => {
    const ledger = freshLedger();
    await ledger.request('/commercial-records', award('demo-bid-3', 'bid-3'), 'POST');
    // The current revision is read first so that the second award does not fail for being out of
    // date; what blocks it is `can_award`, which the first award set to false on each bid.
    const [first] = (await readRegister(ledger.request, PROJECT, 'award', true, 'demo-bid-1')).records;
    await expect(ledger.request('/commercial-records', award('demo-bid-1', first?.revision), 'POST')).rejects.toMatchObject({
      status: 409,
    });
  });
});

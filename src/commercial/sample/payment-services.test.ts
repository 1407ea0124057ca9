/*
 * Runs the sample packet service, money-flow service and ledger together, without mocks, and
 * checks what they answer and refuse. Each test opens a scope of its own, in which the three share
 * one scope key, a movable clock and predictable ids. Packet tests come first, then releases and
 * withdrawals, then the whole chain against the ledger's register, and last the separation of
 * scopes. The order of calls within a test matters, because saves, approvals and confirmations
 * build on the state left by earlier ones.
 */
import { describe, expect, it } from 'vitest';
import { ServiceError } from '../../core/service-error';
import { checkRegister, readRegister, REGISTER_SECTIONS } from '../register';
import { sampleCommercialLedger } from './ledger';
import { sampleMoneyFlowService, type MoneyFlowEnv } from './money-flow-service';
import { samplePacketService } from './packet-service';

const PROJECT = 'demo-riverside';
const START = Date.parse('2026-09-10T12:00:00Z');
/**
 * Counts across the whole module, because services are kept per scope key and a reused key would
 * bring back state from an earlier test.
 */
let scopes = 0;

/** A scope of its own with a clock the test moves, and ids it can predict. */
function freshScope() {
  const scopeKey = `https://service.example:sample:demo:pay-${String(++scopes)}`;
  // The clock stands still unless a test advances it, which is why whole timestamps can be
  // compared exactly.
  let now = START;
  let ids = 0;
  const env: MoneyFlowEnv = { now: () => new Date(now), randomUuid: () => `00000000-0000-4000-8000-${String(++ids).padStart(12, '0')}` };
  // The ledger is made first, with the test's clock, because the packet service later asks for it
  // by scope key alone.
  const ledger = sampleCommercialLedger(scopeKey, env);
  const packets = samplePacketService(scopeKey, env);
  const flows = sampleMoneyFlowService(scopeKey, env);
  return {
    scopeKey,
    ledger,
    packets,
    flows,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

type Scope = ReturnType<typeof freshScope>;

/**
 * Turns a rejection into a value that can be inspected. The throw sits in the first of two
 * handlers, so the second does not catch it, and an unexpected success fails the test instead of
 * passing as the refusal.
 */
function refusal(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a refusal');
    },
    (error: unknown) => error,
  );
}

async function expectRefusal(promise: Promise<unknown>, status: number, message: string) {
  const error = await refusal(promise);
  expect(error).toBeInstanceOf(ServiceError);
  expect(error).toMatchObject({ status, message });
  // These refusals carry a status and a message but no code.
  expect((error as ServiceError).code).toBeUndefined();
}

const TARGET = { project_id: PROJECT, invoice_id: 'sample-invoice-1' };
const PACKET_READ = `/payment-packets?project_id=${PROJECT}&invoice_id=sample-invoice-1`;

/**
 * The defaults form a valid first save: the prepared application and waiver, one document and no
 * earlier revision. The extra fields are spread last, so a test can override just the one it is
 * about.
 */
const savePacket = (scope: Scope, extra: Record<string, unknown> = {}) =>
  scope.packets.request('/payment-packets', {
    action: 'save',
    ...TARGET,
    expected_revision: null,
    pay_application_id: 'sample-packet-application',
    waiver_id: 'sample-packet-waiver',
    supplier_document_ids: ['sample-supplier-invoice'],
    ...extra,
  });

async function approvedPacket(scope: Scope) {
  const saved = await savePacket(scope);
  // The review must name the revision the save has just given, or it is refused as changed.
  const revision = (saved.packet as Record<string, unknown>).revision;
  return scope.packets.request('/payment-packets', { action: 'review', ...TARGET, expected_revision: revision, decision: 'approve', note: '', consent: true });
}

const quoteRelease = (scope: Scope) =>
  scope.flows.request('/money-flows', { action: 'quote-release', project_id: PROJECT, vault_id: 'demo-payment' });
/**
 * Consent defaults to true; the parameter exists for the test that withholds it.
 */
const confirm = (scope: Scope, operationId: unknown, consent: unknown = true) =>
  scope.flows.request('/money-flows', { action: 'confirm', operation_id: operationId, consent });
const operationOf = (answer: Record<string, unknown>) => answer.operation as Record<string, unknown>;

describe('sample payment packets', () => {
  it('prepares the paperwork once: a signed agreement, a certified application and a signed conditional waiver', async () => {
    const scope = freshScope();
    // The first read already prepares the paperwork; no save is needed. The second read would show
    // up below as duplicate records if preparation ran twice.
    const first = await scope.packets.request(PACKET_READ);
    await scope.packets.request(PACKET_READ);
    expect(first).toMatchObject({ project_id: PROJECT, target: { invoice_id: 'sample-invoice-1', vault_id: 'demo-payment' }, packet: null, blockers: [] });
    const choices = first.choices as Record<string, Record<string, unknown>[]>;
    // The prepared line has 200000.00 of work this period. Ten percent, 20000.00, is held back and
    // nothing was certified before, which leaves 180000.00 due.
    expect(choices.applications?.map((application) => [application.id, application.status, application.current_payment_due])).toEqual([
      ['sample-packet-application', 'certified', '180000.00'],
    ]);
    // The prepared waiver stands ahead of the seeded one, which is still only requested and so
    // cannot be used in a packet.
    expect(choices.waivers?.map((waiver) => [waiver.id, waiver.status])).toEqual([
      ['sample-packet-waiver', 'signed'],
      ['sample-waiver-1', 'requested'],
    ]);
    expect(choices.documents?.map((document) => document.id)).toEqual(['sample-supplier-invoice', 'sample-delivery-note']);
    const contract = await readRegister(scope.ledger.request, PROJECT, 'contracts', true);
    expect(contract.records[0]).toMatchObject({ status: 'signed', gc_signature: 'Sample contractor signature', can_sign: false, can_ack: false });
    // The prepared application passes the register's own check.
    await readRegister(scope.ledger.request, PROJECT, 'applications', true);
  });

  it('saves a packet with sorted documents, then approves it as the sample owner', async () => {
    const scope = freshScope();
    // Sent in the opposite of sorted order, so the expectation below proves the sorting.
    const saved = await savePacket(scope, { supplier_document_ids: ['sample-supplier-invoice', 'sample-delivery-note'] });
    expect(saved.packet).toMatchObject({
      id: 'sample-packet-1',
      revision: 'packet-1',
      effective_status: 'draft',
      supplier_document_ids: ['sample-delivery-note', 'sample-supplier-invoice'],
      last_edited_by: 2,
      can_review: true,
    });
    const reviewed = await scope.packets.request('/payment-packets', {
      action: 'review',
      ...TARGET,
      expected_revision: 'packet-1',
      decision: 'request_changes',
      note: '  Add the delivery photo.  ',
      consent: true,
    });
    // A review keeps the packet's id but gives it a new revision, and the note is stored without
    // its outer spaces.
    expect(reviewed.packet).toMatchObject({ id: 'sample-packet-1', revision: 'packet-2', effective_status: 'changes_requested', reviewed_by: 1, review_note: 'Add the delivery photo.' });
    // The milestone reads the same packet as the invoice.
    const byMilestone = await scope.packets.request(`/payment-packets?project_id=${PROJECT}&vault_id=demo-payment`);
    expect(byMilestone.packet).toEqual(reviewed.packet);
  });

  it('shows a packet outdated once a linked record changes, blocks its review and takes a fresh save', async () => {
    const scope = freshScope();
    await savePacket(scope);
    // Sixteen newer ledgers drop this scope's: its next read starts from the seed, and the paperwork prepared
    // again carries new stamps, so the records the packet linked are no longer the ones it was saved with.
    for (let index = 0; index < 16; index += 1) sampleCommercialLedger(`${scope.scopeKey}:crowd-${String(index)}`);
    // Only the ledger was crowded out. The packet service still holds the packet and its snapshot,
    // which is why the revision is unchanged.
    const outdated = await scope.packets.request(PACKET_READ);
    expect(outdated.packet).toMatchObject({ effective_status: 'outdated', revision: 'packet-1' });
    expect(outdated.blockers).toEqual(['A linked source changed. Save and review the current packet.']);
    await expectRefusal(
      scope.packets.request('/payment-packets', { action: 'review', ...TARGET, expected_revision: 'packet-1', decision: 'approve', consent: true }),
      409,
      'The packet or its documents changed. Save a fresh packet before review.',
    );
    // Outdated is a shown status, not a new revision, so the save names packet-1. It takes a new
    // snapshot, which clears the blocker.
    const fresh = await savePacket(scope, { expected_revision: 'packet-1' });
    expect(fresh.packet).toMatchObject({ id: 'sample-packet-1', effective_status: 'draft', revision: 'packet-2' });
    expect(fresh.blockers).toEqual([]);
  });

  const UNAVAILABLE = 'This Sample invoice or milestone is not available.';
  const LINKS_REFUSED = 'Choose a certified application, signed conditional waiver and supplier backup.';
  // No expected revision is sent. It counts as null and matches a scope without a packet, so these
  // cases get past the revision check and fail on their links.
  const links = (waiver: string, documents: readonly string[]) => ({
    action: 'save',
    ...TARGET,
    pay_application_id: 'sample-packet-application',
    waiver_id: waiver,
    supplier_document_ids: documents,
  });

  // Each row breaks one rule. The rows about the target leave out the links, since the target is
  // checked before them.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['another invoice', { action: 'save', project_id: PROJECT, invoice_id: 'sample-invoice-2' }, 404, UNAVAILABLE],
    ['another milestone', { action: 'save', project_id: PROJECT, vault_id: 'demo-payment-2' }, 404, UNAVAILABLE],
    ['no target', { action: 'save', project_id: PROJECT }, 404, UNAVAILABLE],
    ['a live-form project', { action: 'save', project_id: '7', invoice_id: 'sample-invoice-1' }, 404, UNAVAILABLE],
    ['a revision when there is no packet', { action: 'save', ...TARGET, expected_revision: 'packet-9' }, 409, 'This Sample packet changed. Refresh before saving.'],
    ['the seeded requested waiver', links('sample-waiver-1', ['sample-supplier-invoice']), 409, LINKS_REFUSED],
    ['no supplier backup', links('sample-packet-waiver', []), 409, LINKS_REFUSED],
    ['an unknown document', links('sample-packet-waiver', ['elsewhere']), 409, LINKS_REFUSED],
    [
      'a review without a packet',
      { action: 'review', ...TARGET, expected_revision: null, decision: 'approve', consent: true },
      409,
      'The packet or its documents changed. Save a fresh packet before review.',
    ],
    ['another action', { action: 'delete', ...TARGET }, 400, 'This action is not available in the sample commercial workspace.'],
  ])('refuses a packet request with %s', async (_, body, status, message) => {
    // A scope per row, so no packet from an earlier row can change the outcome.
    await expectRefusal(freshScope().packets.request('/payment-packets', body), status, message);
  });

  // Each row follows a valid first save, whose revision is packet-1. That lets the consent and
  // decision rows reach their own check instead of stopping at the revision.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['an old revision', { expected_revision: 'packet-0', decision: 'approve', consent: true }, 409, 'The packet or its documents changed. Save a fresh packet before review.'],
    ['no consent', { expected_revision: 'packet-1', decision: 'approve', consent: false }, 400, 'Confirm your Sample review decision.'],
    ['another decision', { expected_revision: 'packet-1', decision: 'maybe', consent: true }, 400, 'Confirm your Sample review decision.'],
  ])('refuses a review with %s', async (_, review, status, message) => {
    const scope = freshScope();
    await savePacket(scope);
    await expectRefusal(scope.packets.request('/payment-packets', { action: 'review', ...TARGET, ...review }), status, message);
    // Read back from the service to show that a refused review leaves the stored packet a draft.
    expect(((await scope.packets.request(PACKET_READ)).packet as Record<string, unknown>).effective_status).toBe('draft');
  });
});

describe('sample money flows', () => {
  it('releases the milestone once, records it among the payments and answers the same receipt again', async () => {
    const scope = freshScope();
    await approvedPacket(scope);
    const quote = operationOf(await quoteRelease(scope));
    // A quote made at 12:00 expires at 12:05, five minutes later.
    expect(quote).toMatchObject({ kind: 'release', status: 'quoted', created_at: '2026-09-10T12:00:00.000Z', expires_at: '2026-09-10T12:05:00.000Z' });
    expect(quote.review).toMatchObject({ id: 'demo-payment', project_id: PROJECT, amount: '180000', net_amount: '171000', can_release: true });
    // Moves the clock by one second, so the confirmation time can be told apart from the quote's.
    scope.advance(1_000);
    const receipt = operationOf(await confirm(scope, quote.id));
    expect(receipt).toMatchObject({ id: quote.id, status: 'recorded', confirmed_at: '2026-09-10T12:00:01.000Z' });
    expect(receipt.review).toEqual(quote.review);
    // Confirming a recorded operation again returns the first receipt and does not release twice.
    expect(operationOf(await confirm(scope, quote.id))).toEqual(receipt);
    expect(await scope.flows.request(`/money-flows?section=receipt&operation_id=${String(quote.id)}`)).toEqual({ operation: receipt });
    // Confirming the old quote again is harmless, but a new quote for a released milestone is
    // refused.
    await expectRefusal(quoteRelease(scope), 409, 'This Sample milestone is already released.');
    const payments = await readRegister(scope.ledger.request, PROJECT, 'payments', true);
    expect(payments.records[0]).toMatchObject({ id: 'demo-payment', status: 'released', released_at: '2026-09-10T12:00:01.000Z', project_id: PROJECT, record_only: true, withdrawal_available: false });
    // The release updates the milestone's existing payment record, matched by id; a second record
    // would mean it had been added instead.
    expect(payments.records).toHaveLength(1);
    const release = await scope.flows.request(`/money-flows?section=release&project_id=${PROJECT}`);
    expect(release.releases).toEqual([expect.objectContaining({ status: 'released', blocker: 'This milestone is not awaiting release.', can_release: false })]);
    // The list entry is a short form of the operation and keeps the time of the quote, not of the
    // confirmation.
    expect(release.recent_operations).toEqual([{ id: quote.id, kind: 'release', status: 'recorded', created_at: quote.created_at }]);
  });

  it('needs the existing packet approved before a release, at the quote and again at confirmation', async () => {
    const scope = freshScope();
    // Quoted while no packet exists, which does not block a release. The draft saved next does.
    const quote = operationOf(await quoteRelease(scope));
    await savePacket(scope);
    await expectRefusal(quoteRelease(scope), 409, 'The existing document packet needs current owner approval before release.');
    // The packet is checked again at confirmation, so a quote obtained earlier does not get round
    // a draft that came later.
    await expectRefusal(confirm(scope, quote.id), 409, 'The existing document packet needs current owner approval before release.');
    // The refused confirmation leaves the operation quoted, not recorded.
    expect(operationOf(await scope.flows.request(`/money-flows?section=receipt&operation_id=${String(quote.id)}`)).status).toBe('quoted');
  });

  it('withdraws the whole balance, after which nothing more may be quoted', async () => {
    const scope = freshScope();
    // The seeded balance is 24800, so this is the largest amount that can be quoted.
    const quote = operationOf(await scope.flows.request('/money-flows', { action: 'quote-withdraw', amount: '24800', rail: 'wire' }));
    expect(quote.review).toMatchObject({ amount: '24800', amount_unit: 'USD', rail: 'wire', platform_fee: '0', provider_fee: null, provider_available: '24800', environment: 'sample', bank: { last4: '1842' } });
    const receipt = operationOf(await confirm(scope, quote.id));
    // The transfer id is built from the operation's id and is therefore predictable.
    expect(receipt).toMatchObject({ status: 'recorded', provider_state: 'payment_submitted', transfer_id: `sample-transfer-${String(quote.id)}` });
    const { eligibility, recent_operations: recent } = await scope.flows.request('/money-flows?section=eligibility');
    expect(eligibility).toMatchObject({ can_quote: false, blocker: 'Sample funds have been used.', settled_balance: '0.00', environment: 'sample' });
    expect(recent).toEqual([{ id: quote.id, kind: 'withdraw', status: 'recorded', created_at: quote.created_at }]);
  });

  it('refuses a second withdrawal quoted before the first took the funds', async () => {
    const scope = freshScope();
    // Quoting reserves nothing. 20000 and 10000 each fit the balance of 24800, so both quotes are
    // given, but once the first is confirmed only 4800 is left for the second.
    const first = operationOf(await scope.flows.request('/money-flows', { action: 'quote-withdraw', amount: '20000', rail: 'ach' }));
    const second = operationOf(await scope.flows.request('/money-flows', { action: 'quote-withdraw', amount: '10000', rail: 'ach' }));
    await confirm(scope, first.id);
    await expectRefusal(confirm(scope, second.id), 409, 'The Sample amount exceeds available funds.');
  });

  it('lets a quote lapse after five minutes', async () => {
    const scope = freshScope();
    const quote = operationOf(await quoteRelease(scope));
    // Five minutes are 300,000 milliseconds. The extra one puts the clock past the expiry instead
    // of on it, so the test does not settle what happens at the exact instant.
    scope.advance(300_000);
    scope.advance(1);
    await expectRefusal(confirm(scope, quote.id), 409, 'This review expired. Request a fresh review.');
  });

  // The amount has to be text in whole dollars: 100 as a number is refused although its value
  // would fit, and 24801 is one dollar over the balance. The row with the unknown rail uses a good
  // amount, so only the rail can be the cause.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['a withdrawal of 0', { action: 'quote-withdraw', amount: '0', rail: 'ach' }, 400, 'Enter a whole-dollar amount within the Sample balance.'],
    ['a withdrawal with cents', { action: 'quote-withdraw', amount: '1.50', rail: 'ach' }, 400, 'Enter a whole-dollar amount within the Sample balance.'],
    ['a withdrawal as a number', { action: 'quote-withdraw', amount: 100, rail: 'ach' }, 400, 'Enter a whole-dollar amount within the Sample balance.'],
    ['a withdrawal above the balance', { action: 'quote-withdraw', amount: '24801', rail: 'ach' }, 400, 'Enter a whole-dollar amount within the Sample balance.'],
    ['an unknown rail', { action: 'quote-withdraw', amount: '100', rail: 'cash' }, 400, 'Enter a whole-dollar amount within the Sample balance.'],
    ['a release of a live-form project', { action: 'quote-release', project_id: '7', vault_id: 'demo-payment' }, 404, 'This Sample project has no escrow milestone.'],
    ['a release of another milestone', { action: 'quote-release', project_id: PROJECT, vault_id: 'other' }, 404, 'This Sample project has no escrow milestone.'],
    ['a confirmation of nothing', { action: 'confirm', operation_id: 'missing', consent: true }, 404, 'Sample review unavailable.'],
    ['another action', { action: 'refund' }, 400, 'Unsupported Sample payment action.'],
  ])('refuses %s', async (_, body, status, message) => {
    await expectRefusal(freshScope().flows.request('/money-flows', body), status, message);
  });

  it('asks for consent before confirming', async () => {
    const scope = freshScope();
    const quote = operationOf(await quoteRelease(scope));
    // The text yes is truthy, but only the boolean true counts as consent.
    await expectRefusal(confirm(scope, quote.id, 'yes'), 400, 'Confirm the reviewed details.');
  });

  // The last row asks for a section that exists, so the refusal comes from the route.
  it.each<[string, string, number, string]>([
    ['an unknown receipt', '/money-flows?section=receipt&operation_id=nope', 404, 'Sample receipt unavailable.'],
    ['another section', '/money-flows?section=ledger', 400, 'Unsupported Sample payment action.'],
    ['another route', '/payouts?section=eligibility', 400, 'Unsupported Sample payment action.'],
  ])('refuses to read %s', async (_, path, status, message) => {
    await expectRefusal(freshScope().flows.request(path), status, message);
  });

  it('lists no releases for a live-form project', async () => {
    // Reading such a project gives an empty list, whereas asking to quote a release for it is
    // refused with 404.
    expect(await freshScope().flows.request('/money-flows?section=release&project_id=7')).toEqual({ project_id: '7', releases: [], recent_operations: [] });
  });
});

describe('the sample payment chain end to end', () => {
  it('prepares the paperwork on the awarded contract: the third bid, its amount and the change order approved since', async () => {
    const scope = freshScope();
    const award = { action: 'award_bid', project_id: PROJECT, id: 'demo-bid-3', expected_revision: 'bid-3', consent: true };
    // The award has to come before the first packet read, because the prepared application takes
    // its amount from the contract as it stands then.
    await scope.ledger.request('/commercial-records', award, 'POST');
    // Synced before the packet read for the same reason: the application is made once and would
    // not pick up a change approved afterwards through preparation alone. The amount is text here
    // and a number in the next test.
    scope.ledger.syncApprovedChanges(PROJECT, [{ id: '31', project_id: PROJECT, status: 'approved', amount: '3200' }]);
    await scope.packets.request(PACKET_READ);
    const [contracts, applications] = await Promise.all([
      readRegister(scope.ledger.request, PROJECT, 'contracts', true),
      readRegister(scope.ledger.request, PROJECT, 'applications', true),
    ]);
    expect(contracts.records[0]).toMatchObject({ bid_id: 'demo-bid-3', amount: 1_940_000, status: 'signed', can_sign: false });
    // The contract sum is 1940000.00 plus 3200.00, or 1943200.00. Taking off the 180000.00 due
    // leaves 1763200.00 to finish, which still includes the retainage.
    expect(applications.records[0]).toMatchObject({
      original_contract: '1940000.00',
      change_orders_net: '3200.00',
      contract_sum: '1943200.00',
      balance_to_finish: '1763200.00',
    });
  });

  it('leaves every register section passing its check after packet, release and withdrawal', async () => {
    const scope = freshScope();
    scope.ledger.syncApprovedChanges(PROJECT, [{ id: '31', project_id: PROJECT, status: 'approved', amount: 3200 }]);
    // An approved packet, because a mere draft would block the release that follows.
    await approvedPacket(scope);
    await confirm(scope, operationOf(await quoteRelease(scope)).id);
    const withdrawal = await scope.flows.request('/money-flows', { action: 'quote-withdraw', amount: '100', rail: 'ach_same_day' });
    await confirm(scope, operationOf(withdrawal).id);
    // Reading a section also runs the register's check, so a malformed record in any of them fails
    // here before the counts are compared.
    const pages = await Promise.all(REGISTER_SECTIONS.map((section) => readRegister(scope.ledger.request, PROJECT, section, true)));
    expect(pages.map((page) => page.records.length)).toEqual([3, 1, 4, 1, 1, 2, 1]);
    // The certified application carries the approved change in its contract sum.
    expect(pages[3]?.records[0]).toMatchObject({ contract_sum: '2583200.00', current_payment_due: '180000.00', retainage_amount: '20000.00' });
  });
});

describe('sample payment services per scope', () => {
  it('keeps the services of sixteen scopes and starts a seventeenth-oldest again from the seed', async () => {
    const scope = freshScope();
    // A recorded withdrawal leaves 24000, a balance that differs from the seed, so the test can
    // tell a kept service from a restarted one.
    const quote = await scope.flows.request('/money-flows', { action: 'quote-withdraw', amount: '800', rail: 'ach' });
    await confirm(scope, operationOf(quote).id);
    // The same scope key gives back the same object, here without a clock being passed.
    expect(sampleMoneyFlowService(scope.scopeKey)).toBe(scope.flows);
    // Sixteen newer scopes push the first one out of the store.
    for (let index = 0; index < 16; index += 1) sampleMoneyFlowService(`${scope.scopeKey}:crowd-${String(index)}`);
    const reopened = sampleMoneyFlowService(scope.scopeKey);
    expect(reopened).not.toBe(scope.flows);
    // Back at the full seeded balance: the 800 withdrawn earlier is gone along with the dropped
    // service.
    expect((await reopened.request('/money-flows?section=eligibility')).eligibility).toMatchObject({ settled_balance: '24800.00' });
  });

  it('share nothing between scopes, answer copies and start a new scope from the seed', async () => {
    const one = freshScope();
    const other = freshScope();
    await approvedPacket(one);
    // The release in the first scope must leave the second scope's milestone locked and its packet
    // absent, which the reads below check.
    await confirm(one, operationOf(await quoteRelease(one)).id);
    const answer = await other.flows.request(`/money-flows?section=release&project_id=${PROJECT}`);
    expect((answer.releases as Record<string, unknown>[])[0]?.status).toBe('locked');
    // Empties the array in the answer. The next read still finds one release, so the caller held a
    // copy and not the service's own list.
    (answer.releases as Record<string, unknown>[]).length = 0;
    expect(((await other.flows.request(`/money-flows?section=release&project_id=${PROJECT}`)).releases as unknown[]).length).toBe(1);
    expect((await other.packets.request(PACKET_READ)).packet).toBeNull();
    // Checks the raw page from the ledger, so the register's rules are also run on a scope where
    // nothing has been paid.
    const page = checkRegister(await other.ledger.request(`/commercial-records?section=payments&project_id=${PROJECT}`), PROJECT, 'payments', true);
    expect(page.records[0]?.status).toBe('locked');
  });
});

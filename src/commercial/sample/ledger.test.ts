/*
 * Checks what the ledger answers to reads, how approved change orders move the budget and the
 * schedule, and how the store of ledgers and its stamps behave. Tests work on ledgers opened under
 * fresh keys, apart from those that need a bare project ledger, a fixed key or the counters alone.
 * A project is filled on first use and kept from then on, so change orders synced before a read
 * show up in that read.
 */
import { describe, expect, it } from 'vitest';
import { ServiceError } from '../../core/service-error';
import { checkRegister, readRegister, REGISTER_SECTIONS } from '../register';
import { createCounters } from './counters';
import { sampleCommercialLedger } from './ledger';
import { readSection } from './reads';
import { emptyProjectLedger } from './seed';

const PROJECT = 'demo-riverside';
let scopes = 0;
/** A ledger of its own for each test: they are kept per scope key for the app's run. */
const freshLedger = () => sampleCommercialLedger(`https://service.example:sample:demo:${String(++scopes)}`);

/**
 * Both handlers go to one then call, so the throw in the first is not caught by the second. A call
 * that succeeds therefore fails the test and is not returned as a refusal.
 */
function refusal(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a refusal');
    },
    (error: unknown) => error,
  );
}

/**
 * Builds a change order the ledger accepts. The extra fields are spread last, so a test can spoil
 * exactly one of them, and the amount may be a number or text.
 */
const approved = (id: string, amount: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  project_id: PROJECT,
  status: 'approved',
  amount,
  description: `Change ${id}`,
  ...extra,
});

describe('sample commercial ledger reads', () => {
  it.each(REGISTER_SECTIONS)('seeds a %s page that passes the register check', async (section) => {
    const ledger = freshLedger();
    const page = await readRegister(ledger.request, PROJECT, section, true);
    expect(page.has_more).toBe(false);
    // This also holds for an empty list, so the section that starts without records passes as
    // well.
    expect(page.records.every((record) => record.project_id === PROJECT)).toBe(true);
  });

  it('holds the seed of a sample project and nothing for a live-form project', async () => {
    const ledger = freshLedger();
    // Promise.all keeps the order of its input, so the counts line up with the order of
    // REGISTER_SECTIONS.
    const counts = async (projectId: string) =>
      Promise.all(
        REGISTER_SECTIONS.map(async (section) => (await readRegister(ledger.request, projectId, section, true)).records.length),
      );
    expect(await counts(PROJECT)).toEqual([3, 1, 3, 0, 1, 1, 1]);
    // An id of digits without the demo- prefix opens an empty project ledger instead of a seeded
    // one.
    expect(await counts('7')).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  it('reads one record by id and gives the contract its budget', async () => {
    const ledger = freshLedger();
    const page = await readRegister(ledger.request, PROJECT, 'contracts', true, 'demo-contract');
    // The sums come in three forms: the original as a number, the approved total as whole-dollar
    // text and the current sum as text with cents.
    expect(page.records[0]?.budget).toEqual({
      contract_id: 'demo-contract',
      revision: 'budget-demo-contract-2580000-0',
      original_contract: 2_580_000,
      approved_change_orders: '0',
      current_contract_sum: '2580000.00',
    });
  });

  it('answers copies: changing a read record changes nothing in the ledger', async () => {
    const ledger = freshLedger();
    const first = await readRegister(ledger.request, PROJECT, 'award', true);
    // The cast lifts the readonly typing so the test can write to the answer. The second read
    // stays unchanged because every answer is a structured clone.
    (first.records[0] as Record<string, unknown>).status = 'awarded';
    const second = await readRegister(ledger.request, PROJECT, 'award', true);
    expect(second.records[0]?.status).toBe('submitted');
  });

  it('lists the first 200 records and says it holds more, so a large ledger still passes its own check', () => {
    // Starts from an unseeded ledger and calls the reader directly, so the count is exactly the
    // 201 pushed here, one over the limit.
    const ledger = emptyProjectLedger();
    for (let index = 1; index <= 201; index += 1) {
      ledger.sections.invoices.push({ id: String(index), project_id: '7', status: 'issued', amount: '1.00' });
    }
    const answer = readSection(ledger, '7', 'invoices', null);
    const page = checkRegister(answer, '7', 'invoices', true);
    expect(page.records).toHaveLength(200);
    expect(page.has_more).toBe(true);
  });

  // Demo-X fails because sample ids are lower case, and eleven digits are one more than a
  // live-form id may have. The project is checked before the section or the route, so the later
  // cases name a valid project to reach their own refusal.
  it.each<[string, string, unknown, number, string]>([
    ['a project that is no sample project', '/commercial-records?section=award&project_id=Demo-X', undefined, 400, 'Choose a sample project.'],
    ['a project id of eleven digits', '/commercial-records?section=award&project_id=12345678901', undefined, 400, 'Choose a sample project.'],
    ['an unknown section', '/commercial-records?section=bids&project_id=demo-riverside', undefined, 400, 'Unsupported sample register.'],
    ['another route', '/payment-packets?project_id=demo-riverside', undefined, 400, 'Unsupported sample register.'],
    ['a record of another id', '/commercial-records?section=award&project_id=demo-riverside&id=demo-bid-9', undefined, 404, 'This sample record is not in this project.'],
    ['an action no form sends yet', '/commercial-records', { action: 'wire_money', project_id: PROJECT }, 400, 'This action is not available in the sample commercial workspace.'],
  ])('refuses %s', async (_, path, body, status, message) => {
    const error = await refusal(freshLedger().request(path, body, body === undefined ? 'GET' : 'POST'));
    expect(error).toBeInstanceOf(ServiceError);
    expect(error).toMatchObject({ status, message });
  });
});

describe('approved change orders in the sample ledger', () => {
  // The schedule page carries the contract budgets beside its lines, so one read gives both sides
  // of a change.
  async function schedule(ledger: ReturnType<typeof freshLedger>) {
    const page = await readRegister(ledger.request, PROJECT, 'sov', true);
    return { page, budget: page.budgets as readonly Record<string, unknown>[] };
  }

  it('raises the budget by an approved change and adds its milestone line once', async () => {
    const ledger = freshLedger();
    ledger.syncApprovedChanges(PROJECT, [approved('31', 3200)]);
    const once = await schedule(ledger);
    // 2580000 plus the approved 3200 gives 2583200.00, and the schedule grows by a line of 3200,
    // so its total still equals the contract.
    expect(once.budget[0]?.current_contract_sum).toBe('2583200.00');
    expect(once.page.records.map((line) => line.planned_amount)).toEqual(['258000', '1806000', '516000', '3200']);
    expect(once.page.records[3]).toMatchObject({ seq: 4, name: 'Change 31', source_change_order_id: '31', status: 'planned' });

    // The same change orders again, the amount as text this time: neither the budget nor the schedule moves.
    ledger.syncApprovedChanges(PROJECT, [approved('31', '3200')]);
    const twice = await schedule(ledger);
    // Compared with the first result and not with a fixed text: what matters is that a repeated
    // sync leaves both revisions alone, or an open form would be refused for no reason.
    expect(twice.budget[0]?.revision).toBe(once.budget[0]?.revision);
    expect(twice.page.revision).toBe(once.page.revision);
    expect(twice.page.records).toHaveLength(4);
  });

  // Each case is a valid change order with one thing wrong. It is passed over without an error,
  // leaving the seeded sum and the three seeded lines.
  it.each<[string, unknown]>([
    ['not approved', approved('31', 3200, { status: 'pending' })],
    ['of another project', approved('31', 3200, { project_id: 'demo-cedar' })],
    ['with cents', approved('31', '3200.50')],
    ['of nothing', approved('31', 0)],
    ['of thirteen digits', approved('31', '1234567890123')],
  ])('leaves out a change order %s', async (_, change) => {
    const ledger = freshLedger();
    ledger.syncApprovedChanges(PROJECT, [change]);
    const { budget, page } = await schedule(ledger);
    expect(budget[0]?.current_contract_sum).toBe('2580000.00');
    expect(page.records).toHaveLength(3);
  });

  it('takes the last copy of a change order and ignores live-form projects', async () => {
    const ledger = freshLedger();
    // Both copies share id 31, so the later one replaces the earlier: 2580000 + 4000 gives
    // 2584000, not 2587200.
    ledger.syncApprovedChanges(PROJECT, [approved('31', 3200), approved('31', 4000)]);
    // Project 7 fails the sample pattern, so the sync returns before it touches any project,
    // although the change order names that project.
    ledger.syncApprovedChanges('7', [approved('31', 3200, { project_id: 7 })]);
    expect((await schedule(ledger)).budget[0]?.current_contract_sum).toBe('2584000.00');
    expect((await readRegister(ledger.request, '7', 'sov', true)).records).toHaveLength(0);
  });
});

describe('sample ledger store', () => {
  it('keeps one ledger per scope and drops the oldest when a seventeenth opens', async () => {
    const first = 'https://service.example:sample:demo:first';
    // The added line marks this ledger: four schedule lines mean it is still the old one, three
    // that it was seeded anew.
    sampleCommercialLedger(first).syncApprovedChanges(PROJECT, [approved('31', 3200)]);
    expect(sampleCommercialLedger(first)).toBe(sampleCommercialLedger(first));
    // Sixteen newer keys fill the store and push the first one out. Age is counted from when a key
    // was first opened; opening it again, as above, does not renew it.
    for (let index = 0; index < 16; index += 1) sampleCommercialLedger(`https://service.example:sample:demo:other-${String(index)}`);
    const reopened = await readRegister(sampleCommercialLedger(first).request, PROJECT, 'sov', true);
    expect(reopened.records).toHaveLength(3);
  });

  it('stamps never repeat within one clock tick', () => {
    // With the clock fixed at 0 the stamps fall 1, 2 and 3 milliseconds after the epoch, because
    // each adds the next revision.
    const counters = createCounters(() => 0);
    expect(new Set([counters.stamp(), counters.stamp(), counters.stamp()]).size).toBe(3);
    // Stamps use the revision count and leave the record count alone, so the first id is still
    // 101.
    expect(counters.nextRecordId()).toBe('101');
  });
});

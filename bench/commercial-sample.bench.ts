// The sample commercial services: each step of the payment chain, a 200-record ledger read, approved change
// orders brought in, and the memory of sixteen full ledgers.
import { expect, test } from 'vitest';
import { sampleCommercialLedger, sampleMoneyFlowService, samplePacketService } from '../src/commercial/sample';
import { median } from './timing';

const PROJECT = 'demo-riverside';
const RUNS = 200;
/**
 * Shared by all tests in the file and raised before use, so that no two chains or ledgers meet
 * state left under an earlier key.
 */
let scopes = 0;

/**
 * Ids start at 1000 and amounts at 100, both rising by one: 197 orders run from id 1000, amount
 * '100', to id 1196, amount '296'.
 */
const changeOrders = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    id: String(1000 + index),
    project_id: PROJECT,
    status: 'approved',
    amount: String(100 + index),
    description: `Change ${String(index)}`,
  }));

type Answer = Record<string, unknown>;
const operationId = (answer: Answer) => (answer.operation as Answer).id;

/** One pass through the chain in a fresh scope, the time of each step in µs. */
async function chain(): Promise<Map<string, number>> {
  // One key for the ledger, the packets and the flows: the steps build on each other's results, so
  // all three must work in the same scope.
  const scopeKey = `bench:sample:chain:${String(++scopes)}`;
  const ledger = sampleCommercialLedger(scopeKey);
  const packets = samplePacketService(scopeKey);
  const flows = sampleMoneyFlowService(scopeKey);
  const times = new Map<string, number>();
  // Times one request and hands its answer on, since later steps need revisions and ids from
  // earlier ones. A rejected request records no time and ends the chain, as the steps after it
  // would have nothing to build on.
  async function step<T>(name: string, work: () => Promise<T>): Promise<T> {
    const started = performance.now();
    const result = await work();
    times.set(name, (performance.now() - started) * 1000);
    return result;
  }
  const target = { project_id: PROJECT, invoice_id: 'sample-invoice-1' };
  const register = (section: string, id: string) => ledger.request(`/commercial-records?section=${section}&project_id=${PROJECT}&id=${id}`);
  // An empty page gives an empty object, so the revision sent next is undefined instead of the
  // read throwing here.
  const first = (answer: unknown) => ((answer as Answer).records as Answer[])[0] ?? {};
  const action = (body: Answer) => ledger.request('/commercial-records', { project_id: PROJECT, ...body }, 'POST');
  // The award must name the revision just read, so this read has to come first.
  const bid = first(await step('award read', () => register('award', 'demo-bid-1')));
  await step('award', () => action({ action: 'award_bid', id: 'demo-bid-1', expected_revision: bid.revision, consent: true }));
  // Read outside a step: the signature needs the current revision, but the read itself is left out
  // of the figures.
  const contract = first(await register('contracts', 'demo-contract'));
  await step('contract signature', () =>
    action({ action: 'sign_contract', id: 'demo-contract', expected_revision: contract.revision, consent: true, signature: 'Dana Reyes' }),
  );
  // A waiver is guarded by its updated_at value, where the bid and the contract use a revision.
  const waiver = first(await register('waivers', 'sample-waiver-1'));
  await step('waiver signature', () =>
    action({ action: 'sign_waiver', id: 'sample-waiver-1', expected_updated_at: waiver.updated_at, consent: true, signature: 'Dana Reyes' }),
  );
  // Must come before the save, which names the application, waiver and supplier document of the
  // prepared paperwork.
  await step('packet read (paperwork prepared)', () => packets.request(`/payment-packets?project_id=${PROJECT}&invoice_id=sample-invoice-1`));
  // The expected revision is null because nothing has been saved for this invoice yet; the review
  // below then sends the revision this save returns.
  const saved = await step('packet save', () =>
    packets.request('/payment-packets', {
      action: 'save',
      ...target,
      expected_revision: null,
      pay_application_id: 'sample-packet-application',
      waiver_id: 'sample-packet-waiver',
      supplier_document_ids: ['sample-supplier-invoice'],
    }),
  );
  await step('packet review', () =>
    packets.request('/payment-packets', {
      action: 'review',
      ...target,
      expected_revision: (saved.packet as Answer).revision,
      decision: 'approve',
      note: '',
      consent: true,
    }),
  );
  await step('release read', () => flows.request(`/money-flows?section=release&project_id=${PROJECT}`));
  // Money moves in two requests: the quote answers with an operation, and the confirmation sends
  // back that operation's id with consent.
  const release = await step('release quote', () => flows.request('/money-flows', { action: 'quote-release', project_id: PROJECT, vault_id: 'demo-payment' }));
  await step('release confirm', () => flows.request('/money-flows', { action: 'confirm', operation_id: operationId(release), consent: true }));
  await step('payments read', () => ledger.request(`/commercial-records?section=payments&project_id=${PROJECT}`));
  await step('eligibility read', () => flows.request('/money-flows?section=eligibility'));
  const withdrawal = await step('withdrawal quote', () => flows.request('/money-flows', { action: 'quote-withdraw', amount: '24800', rail: 'ach' }));
  const receipt = await step('withdrawal confirm', () => flows.request('/money-flows', { action: 'confirm', operation_id: operationId(withdrawal), consent: true }));
  // Only the last receipt is checked. The earlier steps are covered indirectly, since a rejected
  // one would have ended the chain before this line.
  expect((receipt.operation as Answer).status).toBe('recorded');
  return times;
}

test('reports µs per sample request for each step of the payment chain', async () => {
  const runs: Map<string, number>[] = [];
  // Runs 51 chains one after another; the first warms up the code and is dropped below, which
  // leaves 50 for each median.
  for (let run = 0; run <= 50; run += 1) runs.push(await chain());
  // A Map keeps the order of insertion, so the first run's keys list the steps in the order of the
  // chain.
  const steps = [...(runs[0]?.keys() ?? [])];
  const figures = steps.map((name) => `${name} ${median(runs.slice(1).map((times) => times.get(name) ?? 0)).toFixed(0)}`);
  console.log(`\nSample payment chain, median µs per request: ${figures.join(', ')}`);
});

test('reports a 200-record ledger read and approved change orders brought in', async () => {
  const ledger = sampleCommercialLedger(`bench:sample:read:${String(++scopes)}`);
  // The sample's schedule already has three lines, so 197 approved orders bring the page to the
  // 200 checked below.
  ledger.syncApprovedChanges(PROJECT, changeOrders(197));
  const path = `/commercial-records?section=sov&project_id=${PROJECT}`;
  const reads: number[] = [];
  for (let run = 0; run <= RUNS; run += 1) {
    const started = performance.now();
    const page = (await ledger.request(path)) as Answer;
    // The time is taken before the length check, and run 0 is left out as a warm-up.
    if (run > 0) reads.push(performance.now() - started);
    expect(page.records).toHaveLength(200);
  }
  const syncs = [10, 1_000].map((count) => {
    const orders = changeOrders(count);
    const times: number[] = [];
    for (let run = 0; run <= 20; run += 1) {
      // A fresh ledger each time: the same change orders a second time change nothing and cost only the compare.
      const fresh = sampleCommercialLedger(`bench:sample:sync:${String(++scopes)}`);
      const started = performance.now();
      fresh.syncApprovedChanges(PROJECT, orders);
      if (run > 0) times.push(performance.now() - started);
    }
    // The counter is not raised here, so this opens the ledger of the loop's last run, which
    // already holds these orders. If that run used number 73, this key ends in 73 as well. A
    // raised counter would time a first sync instead of a repeated one.
    const repeat = sampleCommercialLedger(`bench:sample:sync:${String(scopes)}`);
    const started = performance.now();
    repeat.syncApprovedChanges(PROJECT, orders);
    // A single reading, unlike the median of 20 beside it, because only the first repeat on this
    // ledger is measured.
    const again = performance.now() - started;
    return `${count.toLocaleString('en-US')} change orders ${(median(times) * 1000).toFixed(0)} µs (again, unchanged: ${(again * 1000).toFixed(0)} µs)`;
  });
  console.log(`Sample ledger: 200-record read with its deep copy ${(median(reads) * 1000).toFixed(0)} µs; syncApprovedChanges ${syncs.join(', ')}`);
});

test('reports the heap of sixteen full ledgers', async () => {
  const before = process.memoryUsage().heapUsed;
  // Holds a reference to each ledger until after the reading, so that none can be collected while
  // the heap is still growing.
  const ledgers = [];
  for (let index = 0; index < 16; index += 1) {
    const scopeKey = `bench:sample:heap:${String(index)}`;
    const ledger = sampleCommercialLedger(scopeKey);
    ledger.syncApprovedChanges(PROJECT, changeOrders(197));
    // Reading the packet under the ledger's own key prepares the paperwork, so its memory counts
    // as well.
    await samplePacketService(scopeKey).request(`/payment-packets?project_id=${PROJECT}&invoice_id=sample-invoice-1`);
    ledgers.push(ledger);
  }
  const grown = (process.memoryUsage().heapUsed - before) / 1024 / 1024;
  // Uses the array after the heap is read, which also keeps it reachable up to that point.
  expect(ledgers).toHaveLength(16);
  console.log(`Sixteen full sample ledgers (200 schedule lines, prepared paperwork each): heap grew ${grown.toFixed(1)} MiB (no forced collection)`);
});

/*
 * Checks how records saved on a commercial screen are folded into the loaded data, by passing
 * small hand-made states to mergeCommercialChange and comparing the result. The last argument
 * picks the branch: false is the live workspace, where ids gain their prefixes; true is the
 * sample, where ids stay bare and an award or a release also changes other collections. No store
 * or service takes part, so a case that needs a second merge feeds the first result back in.
 */
import { describe, expect, it } from 'vitest';
import { mergeCommercialChange } from './commercial-merge';

const bid = (id: string, status: string, project = 'demo-riverside') => ({ id, project_id: project, status, bidder_id: `${id}-gc` });

describe('mergeCommercialChange', () => {
  it('puts saved bids first under the live forms of their id and project, in place of the loaded copies', () => {
    const data = { bids: [{ id: 'bid-7', project_id: 'proj-42', status: 'submitted' }, { id: 'bid-8', project_id: 'proj-42' }] };
    // The bare 42 and 7 become `proj-42` and `bid-7`; that id equals the loaded one, so the saved
    // record replaces it instead of being listed beside it.
    const merged = mergeCommercialChange(data, { section: 'award', projectId: '42', records: [{ id: 7, status: 'awarded' }] }, false);
    expect(merged.bids).toEqual([
      { id: 'bid-7', project_id: 'proj-42', status: 'awarded' },
      { id: 'bid-8', project_id: 'proj-42' },
    ]);
  });

  it.each([
    ['contracts', 'contracts'],
    ['applications', 'payApplications'],
    ['invoices', 'invoices'],
    ['waivers', 'waivers'],
    ['payments', 'payments'],
    ['sov', 'sov'],
  ])('merges %s into the loaded %s', (section, collection) => {
    const merged = mergeCommercialChange({}, { section, projectId: 'demo-riverside', records: [{ id: 'r-1' }] }, true);
    expect(merged[collection]).toEqual([{ id: 'r-1', project_id: 'demo-riverside' }]);
  });

  it('plays an award in the sample: the other bids of the project lose, the project is awarded to the winner', () => {
    const data = {
      bids: [bid('demo-bid-1', 'submitted'), bid('demo-bid-2', 'submitted'), bid('cedar-bid', 'submitted', 'demo-cedar')],
      projects: [{ id: 'demo-riverside', status: 'bidding' }, { id: 'demo-cedar', status: 'bidding' }],
    };
    // A bidder id unlike the one already loaded shows that `gc_id` is taken from the saved record.
    const awarded = { ...bid('demo-bid-2', 'awarded'), bidder_id: 3 };
    const merged = mergeCommercialChange(data, { section: 'award', projectId: 'demo-riverside', records: [awarded] }, true);
    expect((merged.bids as { id: string; status: string }[]).map((entry) => [entry.id, entry.status])).toEqual([
      ['demo-bid-2', 'awarded'],
      ['demo-bid-1', 'rejected'],
      ['cedar-bid', 'submitted'],
    ]);
    expect(merged.projects).toEqual([
      { id: 'demo-riverside', status: 'awarded', gc_id: 3 },
      { id: 'demo-cedar', status: 'bidding' },
    ]);
  });

  it('moves a newly released sample payment from pending to released in the wallet, once', () => {
    const released = { id: 'demo-payment', status: 'released', released_at: '2026-09-10T16:05:00Z', amount: '180000.00' };
    const data = {
      payments: [{ id: 'demo-payment', status: 'funded', amount: 180_000 }],
      wallet: { pending_release: 100_000, released_to_date: 1_700_000.5 },
    };
    // 180,000 exceeds the 100,000 pending, so that figure stops at 0 while the whole amount is
    // still added: 1,700,000.50 + 180,000 = 1,880,000.50.
    const once = mergeCommercialChange(data, { section: 'payments', projectId: 'demo-riverside', records: [released] }, true);
    expect(once.wallet).toEqual({ pending_release: 0, released_to_date: 1_880_000.5 });
    // `once` already holds the payment as released, so the same report finds nothing new and adds
    // no second 180,000.
    const twice = mergeCommercialChange(once, { section: 'payments', projectId: 'demo-riverside', records: [released] }, true);
    expect(twice.wallet).toEqual(once.wallet);
  });

  it.each<[string, unknown, unknown, Record<string, unknown>]>([
    ['a released amount as text, counted once', '180000', 1_700_000, { pending_release: 0, released_to_date: 1_880_000 }],
    ['a wallet whose figures are text', 180_000, '1700000', { pending_release: 0, released_to_date: 1_880_000 }],
    ['more released than was pending', 250_000, 0, { pending_release: 0, released_to_date: 250_000 }],
  ])('moves %s', (_, amount, releasedBefore, wallet) => {
    const released = { id: 'demo-payment', status: 'released', released_at: '2026-09-10T16:05:00Z', amount };
    const data = { payments: [], wallet: { pending_release: '180000', released_to_date: releasedBefore } };
    // Two copies with one id in a single report: amounts count once per id, so the first row adds
    // 180,000 and not 360,000.
    const records = [released, { ...released }];
    expect(mergeCommercialChange(data, { section: 'payments', projectId: 'demo-riverside', records }, true).wallet).toEqual(wallet);
  });

  it('leaves the live wallet and an unknown section alone', () => {
    const data = { wallet: { pending_release: 10 }, payments: [] };
    const released = { id: '5', status: 'released', released_at: '2026-09-10T16:05:00Z', amount: '10.00' };
    expect(mergeCommercialChange(data, { section: 'payments', projectId: '42', records: [released] }, false).wallet).toEqual({
      pending_release: 10,
    });
    // `bids` is a collection, not a section, so the lookup finds nothing and the very same object
    // comes back.
    expect(mergeCommercialChange(data, { section: 'bids', projectId: '42', records: [released] }, false)).toBe(data);
  });
});

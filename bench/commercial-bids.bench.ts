// @vitest-environment jsdom
// Figures only: ordering bids, the comparison drawn and redrawn with 2,000 bids, and the award notes panel
// saving and restoring 10,000 characters through the preview draft adapter.
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { expect, test, vi } from 'vitest';
import { orderBids, type Bid } from '../src/commercial/bids/bid-rules';
import { BidScreens } from '../src/commercial/bids/BidScreens';
import { AwardDraftPanel } from '../src/commercial/bids/AwardDraftPanel';
import { AWARD_DRAFT_MESSAGES as TEXT } from '../src/commercial/bids/award-draft-messages';
import { activateAccountDrafts } from '../src/drafts';
import { median } from './timing';

/** Bids of one project; every tenth has neither amount nor duration. */
function bids(count: number): Bid[] {
  // Bids 3, 13, 23 and so on leave out amount and duration. Among the others, even indexes have a
  // number and odd ones text: index 2 gives 158380 and index 1 gives "104729.50". Durations repeat
  // after 400 bids, so the larger lists also contain ties.
  return Array.from({ length: count }, (_, index) =>
    index % 10 === 3
      ? { id: `bid-${String(index + 1)}`, project_id: 7, bidder_name: `Contractor ${String(index)}`, status: 'submitted' }
      : {
          id: `bid-${String(index + 1)}`,
          project_id: 7,
          bidder_name: `Contractor ${String(index)}`,
          amount: index % 2 === 0 ? ((index * 7919) % 100_000) * 10 : `${String((index * 104_729) % 1_000_000)}.50`,
          timeline_days: (index * 31) % 400,
          status: 'submitted',
        },
  );
}

/**
 * Five calls run before any time is kept, then the median is taken, so a single slow round hardly
 * moves the figure.
 */
function timed(run: () => unknown, rounds: number): number {
  for (let warm = 0; warm < 5; warm += 1) run();
  const times: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const started = performance.now();
    run();
    times.push(performance.now() - started);
  }
  return median(times);
}

test('orderBids by price and duration, 500 to 2,000 bids', () => {
  const lines: string[] = [];
  // Holds the cost per n log n at 500 bids for each order. A 0 means not yet set, so the 500-bid
  // size must come first in the loop.
  const base = { price: 0, duration: 0 };
  for (const count of [500, 1_000, 2_000]) {
    const list = bids(count);
    for (const order of ['price', 'duration'] as const) {
      const ms = timed(() => orderBids(list, order), 50);
      // Time over n log n, relative to 500 bids: about 1 when the growth is n log n.
      const nLogN = count * Math.log2(count);
      if (base[order] === 0) base[order] = ms / nLogN;
      lines.push(`orderBids ${order} over ${String(count)} bids: ${ms.toFixed(3)} ms (vs n log n: ${(ms / nLogN / base[order]).toFixed(2)})`);
    }
  }
  console.log(`\n${lines.join('\n')}`);
});

test('bid-compare drawn with 2,000 bids and redrawn on an order change', async () => {
  const list = bids(2_000);
  // The name expected on the first card is worked out from the same rules the list is ordered by.
  // The wait below ends once that name is on top, so the redraw figure means something only if
  // another bid stood first before the change.
  const firstByPrice = String(orderBids(list, 'price')[0]?.bidder_name);
  const draws: number[] = [];
  const redraws: number[] = [];
  for (let run = 0; run < 6; run += 1) {
    const started = performance.now();
    const { container } = render(
      createElement(BidScreens, {
        screen: 'bid-compare',
        data: { projects: [{ id: 7 }], bids: list },
        selected: undefined,
        project: { id: 7, name: 'Bench' },
        user: { id: 1 },
        accountId: '1',
        sample: false,
        go: vi.fn(),
        refresh: vi.fn(),
        request: vi.fn(),
        scopeKey: 'bench',
      }),
    );
    // The count is checked before the drawn time is read, so the draw figure includes this query
    // over the cards.
    expect(container.querySelectorAll('.compare-card')).toHaveLength(2_000);
    const drawn = performance.now();
    const select = container.querySelector('select');
    if (select === null) throw new Error('no order choice');
    fireEvent.change(select, { target: { value: 'price' } });
    await waitFor(() => {
      expect(container.querySelector('.compare-card-name')?.textContent).toBe(firstByPrice);
    });
    const redrawn = performance.now();
    // Run 0 is a warm-up and is left out, which leaves five times for each median.
    if (run > 0) {
      draws.push(drawn - started);
      redraws.push(redrawn - drawn);
    }
    cleanup();
  }
  console.log(`\nbid-compare with 2,000 bids in jsdom: drawn ${median(draws).toFixed(1)} ms, redrawn by price ${median(redraws).toFixed(1)} ms`);
});

test('award notes panel: save and restore of 10,000 characters through the preview draft adapter', async () => {
  // Drafts are activated for the account before any panel is drawn, and the panels in all the runs
  // share that activation.
  await activateAccountDrafts('live', 'bench');
  const notes = 'n'.repeat(10_000);
  const saves: number[] = [];
  const restores: number[] = [];
  for (let run = 0; run < 8; run += 1) {
    // Each run has its own bid id, so a draft saved in an earlier run belongs to another bid. Both
    // panels of one run share these props, which is how the second finds what the first saved.
    const props = { projectId: '7', projectName: 'Bench', bidId: `b${String(run)}`, revision: 'r1', current: () => true, onDraft: vi.fn() };
    const first = render(createElement(AwardDraftPanel, props));
    const box = await screen.findByRole<HTMLTextAreaElement>('textbox', { name: TEXT.notes });
    // The notes box can be disabled at first, so the text is entered only after it has opened for
    // input.
    await waitFor(() => {
      expect(box.disabled).toBe(false);
    });
    fireEvent.change(box, { target: { value: notes } });
    // Entering the text is finished by now, so the save figure runs from the click to the saved
    // message.
    const saving = performance.now();
    fireEvent.click(screen.getByRole('button', { name: TEXT.save }));
    // Polling every millisecond, instead of the library's default of 50, keeps the waiting from
    // adding much to a short save.
    await screen.findByText(TEXT.saved, {}, { interval: 1 });
    const saved = performance.now();
    // Removing the first panel discards what it held in memory, so the text checked below has to
    // come back through the saved draft.
    first.unmount();

    // The restore figure starts before the second panel is drawn. It covers reopening, waiting for
    // the restore button, the click, and the wait until all 10,000 characters are in the box.
    const restoring = performance.now();
    render(createElement(AwardDraftPanel, props));
    fireEvent.click(await screen.findByRole('button', { name: TEXT.restore }, { interval: 1 }));
    await waitFor(() => {
      expect(screen.getByRole<HTMLTextAreaElement>('textbox', { name: TEXT.notes }).value).toBe(notes);
    });
    const restored = performance.now();
    if (run > 0) {
      saves.push(saved - saving);
      restores.push(restored - restoring);
    }
    cleanup();
  }
  console.log(`\naward notes panel, 10,000 characters: save ${median(saves).toFixed(1)} ms, reopen and restore ${median(restores).toFixed(1)} ms`);
});

// @vitest-environment jsdom
// The wallet screen with long ledgers, first render and hide toggle, and the certified total of payment status.
import { act, cleanup, render } from '@testing-library/react';
import { createElement } from 'react';
import { expect, test } from 'vitest';
import { certifiedTotalText, WalletScreen } from '../src/commercial';
import { median } from './timing';

const RUNS = 3;

/**
 * Builds a wallet of the given length with entries that differ in id, description and amount; the
 * deltas are 0, 3, 6 and so on.
 */
function wallet(entries: number) {
  return {
    crn_balance: 12_400,
    promo_balance: 500,
    pending_release: 180_000,
    financials_status: 'live',
    transactions: Array.from({ length: entries }, (_, index) => ({
      id: `tx-${String(index)}`,
      description: `Ledger entry ${String(index)}`,
      ts: '2026-09-08T16:00:00Z',
      delta: index * 3,
    })),
  };
}

test('reports the wallet screen rendering and hiding long ledgers', () => {
  const figures: string[] = [];
  for (const entries of [2_000, 20_000]) {
    const data = { wallet: wallet(entries) };
    const renders: number[] = [];
    const toggles: number[] = [];
    // Four runs, of which the first is a warm-up, leave three for each median.
    for (let run = 0; run <= RUNS; run += 1) {
      const started = performance.now();
      const { container } = render(createElement(WalletScreen, { vault: false, data, go: () => undefined, sample: false }));
      // The library's render works inside act, so the ledger is already in the document when this
      // is read.
      const drawn = performance.now();
      expect(container.querySelectorAll('.wallet-entry')).toHaveLength(entries);
      const button = container.querySelector<HTMLButtonElement>('.wallet-hide');
      // The click is a plain DOM call, so act is needed to have the hidden state drawn before the
      // next reading.
      act(() => {
        button?.click();
      });
      const hidden = performance.now();
      // A missing button would give undefined here and fail the test, so the optional click above
      // cannot pass unnoticed.
      expect(button?.getAttribute('aria-pressed')).toBe('true');
      if (run > 0) {
        renders.push(drawn - started);
        toggles.push(hidden - drawn);
      }
      // Unmounts the ledger, so that long lists do not pile up in the document from run to run.
      cleanup();
    }
    figures.push(`${entries.toLocaleString('en-US')} entries: render ${median(renders).toFixed(1)} ms, hide ${median(toggles).toFixed(1)} ms`);
  }
  console.log(`\nWalletScreen in jsdom, medians: ${figures.join('; ')}`);
});

test('reports certifiedTotalText over 200 and 20,000 applications', () => {
  const figures: string[] = [];
  for (const count of [200, 20_000]) {
    // Every fourth application is only submitted, so 200 hold 150 certified ones. Amounts look
    // like '100000000007.07' for index 7; 15,000 of them in cents exceed 2^53, beyond which a
    // plain number loses exactness.
    const applications = Array.from({ length: count }, (_, index) => ({
      status: index % 4 === 0 ? 'submitted' : 'certified',
      current_payment_due: `${String(100_000_000_000 + index)}.${String(index % 100).padStart(2, '0')}`,
    }));
    const times: number[] = [];
    for (let run = 0; run <= 20; run += 1) {
      const started = performance.now();
      expect(certifiedTotalText(applications)).not.toBe('Not reported');
      // Run 0 is left out, which leaves 20 times for the median.
      if (run > 0) times.push(performance.now() - started);
    }
    figures.push(`${count.toLocaleString('en-US')} ${median(times).toFixed(3)} ms`);
  }
  console.log(`certifiedTotalText, median: ${figures.join(', ')}`);
});

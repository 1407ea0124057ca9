// The commercial register: page checks per section, exact money, and both merges of a saved page.
import { expect, test } from 'vitest';
import { formatMoney, parseAmount } from '../src/commercial/money';
import { checkRegister, mergeSavedPage, REGISTER_SECTIONS, type RegisterSection } from '../src/commercial/register';
import { record, registerAnswer } from '../src/commercial/register/test-fixtures';
import { mergeCommercialChange } from '../src/shell/loading/commercial-merge';
import { timed } from './timing';

const PAGE = 200;
/**
 * Timed calls per figure; the 100,000-amount test below uses its own smaller count, since one call
 * there already covers the whole list.
 */
const RUNS = 20;

/** A full page of the section; applications carry 100 lines each. */
function fullPage(section: RegisterSection): unknown {
  // All 200 records of a page share this one array, so the page is cheap to build while a check
  // still meets 100 lines in each application.
  const lines = Array.from({ length: 100 }, (_, index) => ({ description: `Line ${String(index + 1)}`, scheduled_value: '25800.00' }));
  const records = Array.from({ length: PAGE }, (_, index) =>
    record(section, String(index + 1), section === 'applications' ? { lines } : {}),
  );
  return registerAnswer(section, records);
}

test('reports checkRegister of a 200-record page per section', () => {
  const figures: string[] = [];
  for (const section of REGISTER_SECTIONS) {
    // Built once per section outside the timed call; the same answer is checked again in each run.
    const answer = fullPage(section);
    const ms = timed(RUNS, () => {
      expect(checkRegister(answer, '42', section, false).records).toHaveLength(PAGE);
    });
    // Turns milliseconds per page into records per second: a page checked in 4 ms gives 200 / 4 *
    // 1000 = 50,000.
    figures.push(`${section} ${Math.round((PAGE / ms) * 1000).toLocaleString('en-US')}`);
  }
  console.log(`\ncheckRegister, 200-record pages (applications of 100 lines), records/s: ${figures.join(', ')}`);
});

test('reports parseAmount and formatMoney over 100,000 amounts', () => {
  // Text and plain numbers alternate, so both accepted forms are parsed: index 2 gives '74.02' and
  // index 3 gives the number 39.
  const amounts = Array.from({ length: 100_000 }, (_, index) => (index % 2 === 0 ? `${String(index * 37)}.${String(index % 100).padStart(2, '0')}` : index * 13));
  let total = 0n;
  const ms = timed(5, () => {
    // Reset in each run, so that the total checked after timing is that of one pass and not a sum
    // over the runs.
    total = 0n;
    for (const amount of amounts) {
      total += parseAmount(amount);
      formatMoney(amount);
    }
  });
  expect(total > 0n).toBe(true);
  console.log(`parseAmount + formatMoney, 100,000 amounts: ${ms.toFixed(1)} ms`);
});

test('reports both merges of a 200-record page into 1,000, 5,000 and 20,000 loaded records', () => {
  const saved = checkRegister(fullPage('award'), '42', 'award', false);
  // Checked a second time from a new answer, so that the two pages are equal in content but share
  // no records.
  const stored = checkRegister(fullPage('award'), '42', 'award', false);
  const screenMerge = timed(RUNS, () => {
    // Both pages hold the same ids, so each saved record must take the place of its stored one;
    // appending them would give 400.
    expect(mergeSavedPage(stored, saved).records).toHaveLength(PAGE);
  });
  const figures: string[] = [];
  for (const loaded of [1_000, 5_000, 20_000]) {
    const bids = Array.from({ length: loaded }, (_, index) => ({ id: `bid-${String(index + 1)}`, project_id: 'proj-42', status: 'submitted' }));
    const projects = [{ id: 'proj-42', status: 'bidding' }];
    // The outcome of an award: the first bid wins and the other 199 are rejected.
    const awarded = saved.records.map((entry, index) => ({ ...entry, status: index === 0 ? 'awarded' : 'rejected' }));
    const change = { section: 'award', projectId: '42', records: awarded };
    const live = timed(RUNS, () => mergeCommercialChange({ bids, projects }, change, false));
    // Same input as the live merge above; only the last argument, which marks the sample, differs.
    const sample = timed(RUNS, () => mergeCommercialChange({ bids, projects }, change, true));
    figures.push(`${loaded.toLocaleString('en-US')}: live ${live.toFixed(2)} ms, sample with award ${sample.toFixed(2)} ms`);
  }
  console.log(`Screen merge of a saved 200-record page into its stored page: ${screenMerge.toFixed(3)} ms`);
  console.log(`App root merge of a saved 200-record page into loaded bids: ${figures.join('; ')}`);
});

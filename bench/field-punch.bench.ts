// The punch panel's derivation (usable items, counts, filter, moves per item) and the fresh-list confirmation lookup.
import { expect, test } from 'vitest';
import { filterPunchItems, punchCounts, punchMoves, usablePunchItems } from '../src/field/punch/punch-rules';
import { findInFreshList } from '../src/field/punch/punch-saves';

const SIZES = [200, 2_000, 10_000];
const STATUSES = ['open', 'in_progress', 'done', 'verified', 'closed'];

/** Items of project 12 with a few of another project, without a title or with a text id. */
function items(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, index) => ({
    id: index % 3 === 0 ? String(index + 1) : index + 1,
    project_id: index % 11 === 0 ? 13 : index % 2 === 0 ? 'proj-12' : 12,
    title: index % 29 === 0 ? undefined : `Punch item ${String(index)}`,
    status: STATUSES[index % STATUSES.length],
    priority: 'normal',
    assigned_to: index % 4 === 0 ? '7' : 9,
  }));
}

/** Milliseconds per call: the median of several timed batches after a warm-up. */
function timePerCall(run: () => unknown, calls: number): number {
  run();
  const batches: number[] = [];
  for (let batch = 0; batch < 7; batch += 1) {
    const started = performance.now();
    for (let call = 0; call < calls; call += 1) run();
    batches.push((performance.now() - started) / calls);
  }
  batches.sort((a, b) => a - b);
  return batches[3] ?? Number.NaN;
}

function report(name: string, run: (list: Record<string, unknown>[]) => unknown) {
  let previous: number | null = null;
  const cells: string[] = [];
  for (const size of SIZES) {
    const list = items(size);
    const perCall = timePerCall(() => run(list), size >= 10_000 ? 10 : 50);
    cells.push(`${String(size)}: ${perCall.toFixed(3)}${previous === null ? '' : ` (x${(perCall / previous).toFixed(1)})`}`);
    previous = perCall;
  }
  console.log(`  ${name.padEnd(22)} ${cells.join('  ')}`);
}

test('reports the panel derivation and the fresh-list lookup on 200, 2,000 and 10,000 items', () => {
  console.log('\npunch list, ms per call (growth against the size before):');
  report('panel derivation', (list) => {
    const usable = usablePunchItems(list, '12');
    punchCounts(usable);
    for (const item of filterPunchItems(usable, 'all')) punchMoves(item, { manager: false, userId: 7 });
  });
  // The item looked for is the last one, so the lookup walks the whole list.
  report('fresh-list lookup', (list) => findInFreshList(list, '12', list.length));
  const usable = usablePunchItems(items(10_000), '12');
  expect(usable.length).toBeGreaterThan(8_000);
});

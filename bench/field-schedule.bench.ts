// The schedule view per window and filter on growing task lists, task day numbers, and project activity.
import { expect, test } from 'vitest';
import { activityRecords } from '../src/field/record-screens/activity-records';
import { taskDayNumber, WINDOW_IDS } from '../src/field/schedule/days';
import { scheduleView, STATUS_FILTERS } from '../src/field/schedule/schedule-view';

/**
 * The steps are fourfold and then fivefold, so growth in line with the list reads about x4.0 and
 * then x5.0.
 */
const SIZES = [500, 2_000, 10_000];
/**
 * taskDayNumber gives null for a text that is no day; the fallback only narrows the type, as this
 * date is a real one.
 */
const TODAY = taskDayNumber('2025-03-05') ?? 0;
const STATUSES = ['pending', 'in_progress', 'completed', 'done'];

/** Tasks over a year, in no date order, some personal, some undated or with an impossible day. */
function tasks(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, index) => {
    // Multiplying by a large number and taking the remainder scatters the dates without
    // randomness: index 1 gives day 24 and month 06. Days stop at 28, so each one exists in every
    // month, February included.
    const day = String((index * 7919) % 28 + 1).padStart(2, '0');
    const month = String((index * 104_729) % 12 + 1).padStart(2, '0');
    // Every 17th task has no usable start: an impossible 30 February when its index is even (0,
    // 34), null when odd (17). End dates, where present, fall on the 28th of the start month, so
    // none comes before its start.
    const dated = index % 17 !== 0;
    return {
      id: `task-${index}`,
      project_id: index % 9 === 0 ? null : 12,
      task_name: `Task ${index}`,
      status: STATUSES[index % STATUSES.length],
      start_date: dated ? `2025-${month}-${day}` : index % 2 === 0 ? '2025-02-30' : null,
      end_date: dated && index % 3 === 0 ? `2025-${month}-28T17:00:00Z` : null,
    };
  });
}

/** Milliseconds per call: the median of several timed batches after a warm-up. */
function timePerCall(run: () => unknown, calls: number): number {
  // One untimed call as warm-up.
  run();
  const batches: number[] = [];
  for (let batch = 0; batch < 7; batch += 1) {
    const started = performance.now();
    for (let call = 0; call < calls; call += 1) run();
    batches.push((performance.now() - started) / calls);
  }
  // The comparator is needed because a plain sort would order the numbers as text, with 10 before
  // 9. Index 3 is then the middle of the seven batches; the NaN fallback is there for the type.
  batches.sort((a, b) => a - b);
  return batches[3] ?? Number.NaN;
}

test('reports scheduleView per window and filter on 500, 2,000 and 10,000 tasks', () => {
  console.log('\nscheduleView, ms per call (growth against the size before):');
  for (const windowId of WINDOW_IDS) {
    for (const statusFilter of STATUS_FILTERS) {
      let previous: number | null = null;
      const cells: string[] = [];
      for (const size of SIZES) {
        // Built outside the timed call, and identical each time for a given size.
        const list = tasks(size);
        const perCall = timePerCall(() => scheduleView(list, { projectId: '12', windowId, statusFilter, today: TODAY }), size >= 10_000 ? 5 : 20);
        cells.push(`${String(size)}: ${perCall.toFixed(3)}${previous === null ? '' : ` (x${(perCall / previous).toFixed(1)})`}`);
        previous = perCall;
      }
      console.log(`  ${windowId.padEnd(11)} ${statusFilter.padEnd(8)} ${cells.join('  ')}`);
    }
  }
  const view = scheduleView(tasks(10_000), { projectId: '12', windowId: 'all', statusFilter: 'all', today: TODAY });
  // With the widest window and filter, scheduled and personal tasks must add up to the whole list,
  // so tasks without a valid day are not lost from the counts.
  expect(view.counts.scheduled + view.personal.length).toBe(10_000);
});

test('reports taskDayNumber per 10,000 texts', () => {
  const texts = tasks(10_000).map((task) => task.start_date);
  let days = 0;
  const perBatch = timePerCall(() => {
    // Assigned anew on each call, not added up, so the count after timing is that of one pass.
    // Each call covers all 10,000 texts, so the time per call is already the time per 10,000.
    days = texts.reduce<number>((sum, text) => sum + (taskDayNumber(text) === null ? 0 : 1), 0);
  }, 20);
  expect(days).toBeGreaterThan(0);
  console.log(`taskDayNumber: ${perBatch.toFixed(3)} ms per 10,000 texts`);
});

test('reports activityRecords on 2,000 logs plus 2,000 change orders', () => {
  // Every 50th record gets a day that does not exist. The rest are spread by minutes over 60 days
  // from 1 January: index 1 is 7,919 minutes in, or 2025-01-06 at 11:59 UTC.
  const created = (index: number) => (index % 50 === 0 ? '2025-02-30T10:00:00Z' : new Date(Date.UTC(2025, 0, 1) + ((index * 7919) % 86_400) * 60_000).toISOString());
  const logs = Array.from({ length: 2_000 }, (_, index) => ({ id: index, project_id: index % 2 === 0 ? 12 : 'proj-12', body: `Log ${index}`, created_at: created(index) }));
  const changes = Array.from({ length: 2_000 }, (_, index) => ({ id: `co-${index}`, project_id: 12, title: `Change ${index}`, created_at: created(index + 1) }));
  const perCall = timePerCall(() => activityRecords(logs, changes, '12'), 10);
  // All 4,000 must come back, including those with an impossible date and the logs whose project
  // is written 'proj-12'.
  expect(activityRecords(logs, changes, '12')).toHaveLength(4_000);
  console.log(`activityRecords, 2,000 logs + 2,000 change orders: ${perCall.toFixed(3)} ms per call`);
});

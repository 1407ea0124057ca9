/*
 * Measures how many saves and lists per second a draft store manages on top of the preview
 * storage. A helper fills a new store with records of a chosen size, and a second helper repeats
 * one operation for a minimum time and returns its rate. The first case works on fifty records,
 * the second repeats the save at growing record counts and divides by the count. The figures are
 * only printed, so a slow store does not fail a case.
 */
import { describe, it } from 'vitest';
import { createDraftStore, type DraftStore } from '../src/drafts/store';
import { createPreviewDraftStorage } from '../src/platform/drafts/preview';

// Figures only: save and list on a full store through the preview storage, and how a save grows with the list.

const SCOPE = '["cairn-drafts-v1","https://bench.test","live","bench"]';

async function filledStore(records: number, bytesPerRecord: number): Promise<DraftStore> {
  const store = createDraftStore(createPreviewDraftStorage());
  await store.activate(SCOPE);
  // About 300 bytes of each record are the envelope, key, time and revision.
  const body = 'x'.repeat(bytesPerRecord - 300);
  for (let index = 0; index < records; index += 1) {
    // Saved one after another under distinct project ids, proj-0 upwards; the cases below save
    // again under these ids.
    await store.save({ kind: 'daily-log', projectId: `proj-${index}`, projectName: `Project ${index}`, fields: { body } });
  }
  return store;
}

async function opsPerSecond(run: () => Promise<unknown>, minimumMs = 500): Promise<number> {
  // Twenty unmeasured runs come first, so that compilation of the hot code weighs less on the
  // rate.
  for (let warm = 0; warm < 20; warm += 1) await run();
  let count = 0;
  const start = performance.now();
  while (performance.now() - start < minimumMs) {
    await run();
    count += 1;
  }
  // The clock is read again because the last run can pass the minimum: 1,000 runs in 502 ms give
  // 1,992 per second, not 2,000.
  return (count * 1000) / (performance.now() - start);
}

describe('draft store throughput', () => {
  it('saves and lists on a full store', async () => {
    const store = await filledStore(50, 4_700);
    let round = 0;
    const save = await opsPerSecond(() =>
      store.save({ kind: 'daily-log', projectId: `proj-${round++ % 50}`, fields: { body: 'x'.repeat(4_400) } }),
    );
    const list = await opsPerSecond(() => store.list());
    console.log(`drafts: full store (50 records, ~235 KB): save ${save.toFixed(0)} ops/s, list ${list.toFixed(0)} ops/s`);
  });

  it('grows linearly with the number of records', async () => {
    for (const records of [5, 10, 20, 40, 50]) {
      const store = await filledStore(records, 4_700);
      const rate = await opsPerSecond(
        () => store.save({ kind: 'daily-log', projectId: 'proj-0', fields: { body: 'x'.repeat(4_400) } }),
        300,
      );
      // At 2,000 saves per second with 50 records this is 1,000,000 / 2,000 / 50 = 10 µs. A figure
      // that stays level or falls as the count rises means the cost grows no faster than the list.
      const microsPerRecord = 1_000_000 / rate / records;
      console.log(`drafts: save with ${records} records: ${rate.toFixed(0)} ops/s, ${microsPerRecord.toFixed(1)} µs per record`);
    }
  });
});

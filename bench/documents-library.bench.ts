// The library's filters per keystroke, and the folder lists of the service and of the sample folder service.
import { expect, test } from 'vitest';
import { checkDocument, filterDocuments, listFolders, sampleFolderRequest } from '../src/documents';
import type { ScreenRequest } from '../src/documents';
import { entry, folder } from './documents-library-fixtures';

/** Milliseconds per call: the median of several timed batches after a warm-up batch. */
function timePerCall(run: () => unknown, calls: number): number {
  for (let call = 0; call < calls; call += 1) run();
  const batches: number[] = [];
  for (let batch = 0; batch < 7; batch += 1) {
    const started = performance.now();
    for (let call = 0; call < calls; call += 1) run();
    batches.push((performance.now() - started) / calls);
  }
  batches.sort((a, b) => a - b);
  return batches[3] ?? Number.NaN;
}

/** The same for calls that complete later. */
async function timePerAsyncCall(run: () => Promise<unknown>, calls: number): Promise<number> {
  for (let call = 0; call < calls; call += 1) await run();
  const batches: number[] = [];
  for (let batch = 0; batch < 7; batch += 1) {
    const started = performance.now();
    for (let call = 0; call < calls; call += 1) await run();
    batches.push((performance.now() - started) / calls);
  }
  batches.sort((a, b) => a - b);
  return batches[3] ?? Number.NaN;
}

// 20,000 as well: 200 documents fit the processor's nearest cache, so the step to 2,000 overstates the growth per document.
test('reports filterDocuments per keystroke over 200, 2,000 and 20,000 documents', () => {
  console.log('\nfilterDocuments, ms per keystroke (growth against the size before):');
  let previous: number | null = null;
  for (const size of [200, 2_000, 20_000]) {
    const documents = Array.from({ length: size }, (_, index) => checkDocument(entry(index), false));
    // The same work per size, so that the growth shows the list's length and not the warm-up.
    const typed = 'level 12 subm';
    let at = 0;
    const perCall = timePerCall(() => filterDocuments(documents, typed.slice(0, (at++ % typed.length) + 1), 'all'), 400_000 / size);
    console.log(`  ${String(size).padStart(5)}: ${perCall.toFixed(4)}${previous === null ? '' : ` (x${(perCall / previous).toFixed(1)})`}`);
    previous = perCall;
  }
  expect(previous).toBeGreaterThan(0);
});

test('reports listFolders of 200 folders, and the sample folder service listing 200 folders over 200 documents', async () => {
  const folders = Array.from({ length: 200 }, (_, index) => folder(index));
  const answer = { project_id: 'proj-3', folders, has_more: false };
  const live: ScreenRequest = () => Promise.resolve(structuredClone(answer));
  const checked = await timePerAsyncCall(() => listFolders(live, 'proj-3', false), 20);

  const sampleRows = { documents: Array.from({ length: 200 }, (_, index) => ({ ...entry(index, 'demo-riverside'), id: `demo-doc-${String(index)}`, file_url: 'sample/site.pdf' })), has_more: false };
  const inner: ScreenRequest = () => Promise.resolve(structuredClone(sampleRows));
  const sample = sampleFolderRequest('bench:sample', inner);
  for (let index = 0; index < 200; index += 1) {
    await sample('/document-folders', { action: 'create', project_id: 'demo-riverside', name: `Folder ${String(index)}` }, 'POST');
  }
  const sampled = await timePerAsyncCall(() => listFolders(sample, 'demo-riverside', true), 10);
  console.log(`\nfolders, ms per list: listFolders of 200 ${checked.toFixed(2)}; sample service, 200 folders over 200 documents ${sampled.toFixed(2)}`);
  expect((await listFolders(sample, 'demo-riverside', true)).folders).toHaveLength(200);
});

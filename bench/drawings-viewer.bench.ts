// Drawing download, digest, opening and rendering in Chromium on a production build, for sheet sets made here;
// beside a bare pdf.js render of the same page, and the memory left after opening and closing ten drawings.
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { afterAll, test } from 'vitest';
import { archDSheetSet } from './drawings/sheet-sets';

/**
 * Both numbers rise from set to set, so a later row differs in lines as well as in page count. The
 * page count also names the file, which ties the writing step to the URL used later.
 */
const SETS = [
  { pages: 10, lines: 2_500 },
  { pages: 50, lines: 4_000 },
  { pages: 100, lines: 6_300 },
] as const;
const RUNS = 5;
const outDir = mkdtempSync(join(tmpdir(), 'cairn-drawing-bench-'));

afterAll(() => {
  rmSync(outDir, { recursive: true, force: true });
});

/**
 * With five runs the index is 2, the true middle. It sorts a copy, and an empty list gives NaN.
 */
const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

/**
 * What appPass in the harness returns: bytes is a size, the rest are milliseconds. The result is
 * cast and not checked, so a field renamed on one side only would print as NaN or zero.
 */
interface AppPass {
  bytes: number;
  download: number;
  digest: number;
  open: number;
  firstZoom1: number;
  firstZoom4: number;
  next: number;
}

async function productionBuild(): Promise<void> {
  const runnerEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      mode: 'production',
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true, rolldownOptions: { input: ['index.html', 'bench/drawings/harness.html'] } },
    });
  } finally {
    process.env.NODE_ENV = runnerEnv;
  }
}

/** JS heap in use after a forced collection, in MB. */
async function heapMb(session: CDPSession): Promise<number> {
  // Collected first, so that usedSize counts what is still reachable and not garbage awaiting
  // collection.
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 1_048_576;
}

interface WorkerTarget {
  readonly sessionId: string;
  readonly targetInfo: { readonly type: string };
}

/**
 * The JS heap of each dedicated worker of the page after a forced collection, in MB. Playwright opens no
 * session on a worker, so the page's session attaches to them and relays the two commands.
 */
async function workerHeapsMb(session: CDPSession): Promise<number[]> {
  // Both listeners are in place before auto-attach is switched on, because workers that already
  // run are announced in answer to that command. With flatten off, a worker has no session object
  // here: commands go out as JSON text, and replies come back as events on the page's session.
  const workers: string[] = [];
  const replies = new Map<number, (result: unknown) => void>();
  session.on('Target.attachedToTarget', (event: WorkerTarget) => {
    if (event.targetInfo.type === 'worker') workers.push(event.sessionId);
  });
  session.on('Target.receivedMessageFromTarget', ({ message }: { message: string }) => {
    const reply = JSON.parse(message) as { id: number; result: unknown };
    // Replies are matched to requests by id. A message without a known id, such as an event from
    // the worker, finds no entry and is ignored.
    replies.get(reply.id)?.(reply.result);
  });
  await session.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });
  let nextId = 0;
  // The resolver is stored before the command is sent, so a reply cannot arrive unclaimed. The
  // promise settles from the message event, not from the result of send, which only concerns the
  // relaying.
  const ask = (sessionId: string, method: string) =>
    new Promise<unknown>((resolve) => {
      nextId += 1;
      replies.set(nextId, resolve);
      void session.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id: nextId, method }) });
    });
  const heaps: number[] = [];
  for (const sessionId of workers) {
    await ask(sessionId, 'HeapProfiler.collectGarbage');
    const { usedSize } = (await ask(sessionId, 'Runtime.getHeapUsage')) as { usedSize: number };
    heaps.push(usedSize / 1_048_576);
  }
  // Switched off so that workers started later do not attach to this session.
  await session.send('Target.setAutoAttach', { autoAttach: false, waitForDebuggerOnStart: false });
  return heaps;
}

/**
 * An empty list joins to an empty string, which falls through to "none running"; 3.14 and 5 give
 * "3.1 MB, 5.0 MB".
 */
const megabytes = (heaps: readonly number[]) => heaps.map((heap) => `${heap.toFixed(1)} MB`).join(', ') || 'none running';

/**
 * The step is looked up inside the page, and an unknown name throws there, which rejects the
 * evaluate call and fails the test. T is the caller's claim about the result and is not checked.
 */
async function pass<T>(page: Page, name: string, url: string): Promise<T> {
  return page.evaluate(([step, address]) => {
    const bench = (window as unknown as { drawingBench: Record<string, ((url: string) => Promise<unknown>) | undefined> }).drawingBench;
    const run = bench[step];
    if (run === undefined) throw new Error(`The bench page has no step ${step}.`);
    return run(address);
  }, [name, url] as const) as Promise<T>;
}

test('reports drawing download, digest, opening and rendering', async () => {
  await productionBuild();
  // Has to follow the build, which empties outDir and would delete the sheets.
  mkdirSync(join(outDir, 'sheets'), { recursive: true });
  for (const set of SETS) writeFileSync(join(outDir, 'sheets', `set-${String(set.pages)}.pdf`), await archDSheetSet(set.pages, set.lines));
  const server = await preview({ build: { outDir }, preview: { host: '127.0.0.1', port: 0, open: false } });
  const base = server.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? '';
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? 'chromium', args: ['--headless', '--disable-gpu', '--js-flags=--expose-gc'] });
  try {
    // Width and pixel ratio equal the CONTAINER and RATIO constants of the harness; change them
    // together.
    const context = await browser.newContext({ viewport: { width: 360, height: 800 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    page.on('pageerror', (error) => {
      console.log(`  bench page error: ${error.message}`);
    });
    await page.goto(`${base}/bench/drawings/harness.html`);
    await page.waitForFunction(() => 'drawingBench' in window);
    console.log('\nDrawings in Chromium (median of 5; ms unless stated; first page at 360 px, pixel ratio 2):');
    console.log('  pages     MB  download  sha-256    open  page z1  page z4  next pg  bare z1  z1/bare  ms/MB dl');
    for (const set of SETS) {
      const url = `${base}/sheets/set-${String(set.pages)}.pdf`;
      const app: AppPass[] = [];
      const bare: number[] = [];
      // The app's pass and the bare pass alternate, so a slowdown during the bench falls on both
      // and distorts their ratio less.
      for (let run = 0; run < RUNS; run += 1) {
        app.push(await pass<AppPass>(page, 'appPass', url));
        bare.push((await pass<{ render: number }>(page, 'barePass', url)).render);
      }
      const figure = (key: keyof AppPass) => median(app.map((entry) => entry[key]));
      // The cells follow the order of the header line printed above. The size comes from the first
      // run, as every run fetches the same file. The last cell is download time per megabyte: 30
      // ms for 12,582,912 bytes, which is 12.0 MB, prints 2.5.
      const row = [
        String(set.pages).padStart(7),
        ((app[0]?.bytes ?? 0) / 1_048_576).toFixed(1).padStart(6),
        ...(['download', 'digest', 'open', 'firstZoom1', 'firstZoom4', 'next'] as const).map((key) => figure(key).toFixed(1).padStart(key === 'download' ? 9 : 8)),
        median(bare).toFixed(1).padStart(8),
        (figure('firstZoom1') / median(bare)).toFixed(2).padStart(8),
        (figure('download') / ((app[0]?.bytes ?? 1) / 1_048_576)).toFixed(1).padStart(9),
      ];
      console.log(`  ${row.join(' ')}`);
    }

    const session = await context.newCDPSession(page);
    // The baseline is taken after the timing passes, so modules they loaded once are in both
    // readings and do not show up as growth.
    const before = await heapMb(session);
    // A session of its own for each worker reading, because workerHeapsMb adds listeners to the
    // session and does not remove them.
    const workersBefore = await workerHeapsMb(await context.newCDPSession(page));
    // Opens the smallest set ten times. Both counts in the result, documents still answering and
    // canvases with a size, are 0 when everything was released; they are printed, not asserted.
    const left = await page.evaluate(
      (url) => (window as unknown as { drawingBench: { openAndClose: (url: string, count: number) => Promise<unknown> } }).drawingBench.openAndClose(url, 10),
      `${base}/sheets/set-10.pdf`,
    );
    const after = await heapMb(session);
    const workersAfter = await workerHeapsMb(await context.newCDPSession(page));
    console.log('\nOpening and closing ten 10-page drawings:');
    console.log(`  page JS heap after a forced collection: ${before.toFixed(1)} MB before, ${after.toFixed(1)} MB after`);
    console.log(`  PDF worker JS heap after a forced collection: ${megabytes(workersBefore)} before, ${megabytes(workersAfter)} after`);
    console.log(`  PDF workers running after ten drawings: ${String(page.workers().length)}`);
    console.log(`  left behind: ${JSON.stringify(left)}`);
    const closedViewers = await page.evaluate(() =>
      (window as unknown as { drawingBench: { viewerOpenAndClose: (count: number) => Promise<unknown> } }).drawingBench.viewerOpenAndClose(10),
    );
    console.log('The viewer opened on the sample drawing and closed, ten times:');
    console.log(`  left behind: ${JSON.stringify(closedViewers)}`);
  } finally {
    // Runs after a failure too, so no browser process or listening server outlives the test.
    await browser.close();
    await server.close();
  }
}, 600_000);

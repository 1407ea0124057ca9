// The plan library and the quantity review in Chromium on a production build: first render and one filter switch
// with 200 and 2,000 drawings; first render, one keystroke in the last item, the item check before a save, the
// read-back comparison and the estimate basis with 50 and 200 items; each with its growth.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { afterAll, test } from 'vitest';

const RUNS = 5;
/**
 * Created when the module loads, under a unique name, so parallel runs do not share a build;
 * afterAll deletes it.
 */
const outDir = mkdtempSync(join(tmpdir(), 'cairn-takeoff-bench-'));

afterAll(() => {
  rmSync(outDir, { recursive: true, force: true });
});

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

async function productionBuild(): Promise<void> {
  // NODE_ENV belongs to the whole process, so the runner's value is put back in the finally block
  // even when the build rejects.
  const runnerEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      mode: 'production',
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true, rolldownOptions: { input: ['index.html', 'bench/takeoff/harness.html'] } },
    });
  } finally {
    process.env.NODE_ENV = runnerEnv;
  }
}

type Figures = Record<string, number>;

/**
 * The callback runs inside the browser and cannot see this function's variables, so the name and
 * count travel as an argument. A name the page lacks yields undefined rather than an error;
 * medians then finds no keys and the table prints NaN.
 */
function step(page: Page, name: 'library' | 'takeoff', count: number): Promise<Figures> {
  return page.evaluate(
    ([which, size]) => (window as unknown as { takeoffBench: Record<string, (count: number) => Promise<Figures>> }).takeoffBench[which]?.(size),
    [name, count] as const,
  ) as Promise<Figures>;
}

/**
 * Runs one after another, since parallel runs would slow each other. The median is taken per
 * figure, so the values of one result can come from different runs.
 */
async function medians(page: Page, name: 'library' | 'takeoff', count: number): Promise<Figures> {
  const runs: Figures[] = [];
  for (let run = 0; run < RUNS; run += 1) runs.push(await step(page, name, count));
  const keys = Object.keys(runs[0] ?? {});
  return Object.fromEntries(keys.map((key) => [key, median(runs.map((figures) => figures[key] ?? Number.NaN))]));
}

/**
 * The labels decide which rows appear and in what order; a figure without a label is not printed.
 * Growth is large over small: 2 ms and 14 ms print ×7.0.
 */
function table(title: string, sizes: readonly [number, number], small: Figures, large: Figures, labels: Readonly<Record<string, string>>) {
  console.log(`\n${title} (median of ${String(RUNS)}, ms; growth is the larger size over the smaller):`);
  for (const [key, label] of Object.entries(labels)) {
    const a = small[key] ?? Number.NaN;
    const b = large[key] ?? Number.NaN;
    console.log(`  ${label.padEnd(34)} ${String(sizes[0]).padStart(5)}: ${a.toFixed(3).padStart(9)}  ${String(sizes[1]).padStart(5)}: ${b.toFixed(3).padStart(9)}  growth ×${(b / a).toFixed(1)}`);
  }
}

test('reports the plan library and the quantity review', async () => {
  await productionBuild();
  const server = await preview({ build: { outDir }, preview: { host: '127.0.0.1', port: 0, open: false } });
  // Port 0 lets the system pick a free port, so the address is read back from the server. Its
  // trailing slash is dropped because the path added below starts with one.
  const base = server.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? '';
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? 'chromium', args: ['--headless', '--disable-gpu'] });
  try {
    const page = await (await browser.newContext({ viewport: { width: 360, height: 800 } })).newPage();
    // Errors on the page are printed but do not fail the test by themselves.
    page.on('pageerror', (error) => {
      console.log(`  bench page error: ${error.message}`);
    });
    await page.goto(`${base}/bench/takeoff/harness.html`);
    // The steps can be called only once the harness script has put its object on window.
    await page.waitForFunction(() => 'takeoffBench' in window);
    table('Plan library', [200, 2_000], await medians(page, 'library', 200), await medians(page, 'library', 2_000), {
      first: 'first render until painted',
      filter: 'switch to "Current" until painted',
    });
    table('Quantity review', [50, 200], await medians(page, 'takeoff', 50), await medians(page, 'takeoff', 200), {
      first: 'first render until painted',
      keystroke: 'keystroke in the last item, painted',
      dirty: 'item check before a save',
      readBack: 'read-back comparison',
      basis: 'estimate basis',
    });
  } finally {
    // The browser goes first, so no open page still holds a connection when the server closes.
    await browser.close();
    await server.close();
  }
}, 600_000);

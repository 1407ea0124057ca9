// The Welcome screen's largest paint beside a bare React 19 page's, both under Lighthouse's mobile profile
// (simulated slow 4G and a mid-range phone's processor) on the system Chromium. Figures only; nothing passes
// or fails on time.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { launch, type LaunchedChrome } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { build, preview, type PreviewServer } from 'vite';
import { afterAll, test } from 'vitest';

/** Runs per page, alternating between the two; the median of each is reported. */
const RUNS = 3;
/**
 * Resolved from this module's own location, so it does not depend on the directory the benchmark
 * is started in.
 */
const barePage = new URL('./bare-react/', import.meta.url).pathname;
const workDir = mkdtempSync(join(tmpdir(), 'cairn-paint-bench-'));
/**
 * Every started server is kept here so that afterAll can close it, even when the test stops
 * halfway.
 */
const servers: PreviewServer[] = [];
let chrome: LaunchedChrome | undefined;

afterAll(async () => {
  // Servers are closed before the folder they serve from is deleted. The browser may never have
  // been launched if a build failed, hence the optional call.
  await Promise.all(servers.map((server) => server.close()));
  chrome?.kill();
  rmSync(workDir, { recursive: true, force: true });
});

/**
 * The paint is in milliseconds; the score is Lighthouse's, from 0 to 1.
 */
interface Reading {
  largestPaintMs: number;
  score: number;
}

/**
 * Without a root, Vite builds the project with its own configuration. With one, that configuration
 * is switched off and only the React plugin is used, so none of the app's settings reach the bare
 * page.
 */
async function buildAndServe(outDir: string, root?: string): Promise<string> {
  // The test runner sets NODE_ENV to `test`; the production build must see `production`, as `npm run build` does.
  const runnerEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    const own = root === undefined ? {} : { root, configFile: false as const, plugins: [react()] };
    // The output folder lies outside the project root, where Vite does not empty a folder unless
    // told to explicitly.
    await build({ ...own, mode: 'production', logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    // In a finally block, so a failed build does not leave the runner in production mode.
    process.env.NODE_ENV = runnerEnv;
  }
  // Port 0 lets the system pick a free port, so both servers can run side by side. The real
  // address is then read from resolvedUrls.
  const server = await preview({
    ...(root === undefined ? {} : { root, configFile: false as const }),
    logLevel: 'silent',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  // Registered before the address is checked, so a server that reports none is still closed at the
  // end.
  servers.push(server);
  const address = server.resolvedUrls?.local[0];
  if (address === undefined) throw new Error('The preview server did not report an address.');
  return address;
}

async function measure(url: string, port: number): Promise<Reading> {
  // No configuration is passed, so Lighthouse applies its default mobile profile with simulated
  // throttling.
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
  const largestPaint = result?.lhr.audits['largest-contentful-paint']?.numericValue;
  const score = result?.lhr.categories.performance?.score;
  // The result can be undefined and a score can be null when a run fails. Throwing here keeps a
  // failed run from entering the median as a number.
  if (typeof largestPaint !== 'number' || typeof score !== 'number') {
    throw new Error(`Lighthouse gave no largest paint or score for ${url}: ${result?.lhr.runtimeError?.message ?? 'no result'}.`);
  }
  return { largestPaintMs: largestPaint, score };
}

/**
 * Sorts a copy, so the readings keep their order. For 2100, 1900 and 2000 it gives 2000; an even
 * count would give the upper of the two middle values, and an empty list NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

// The ten-minute limit has to cover two production builds, the browser launch and six Lighthouse
// runs, all one after another.
test('reports the largest paint of Welcome beside a bare React page', async () => {
  const chromePath = process.env.CHROMIUM_PATH;
  if (!chromePath) throw new Error('CHROMIUM_PATH is not set; run the benchmarks through npm run bench.');
  const appUrl = await buildAndServe(join(workDir, 'app'));
  // Must wait for the first build: both change the process-wide NODE_ENV, and an overlapping call
  // could take 'production' for the runner's value and put that back.
  const bareUrl = await buildAndServe(join(workDir, 'bare'), barePage);
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
  // Chromium does not start as root with its sandbox on. getuid does not exist on Windows, hence
  // the optional call.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  chrome = await launch({ chromePath, chromeFlags: flags });

  const app: Reading[] = [];
  const bare: Reading[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    // Awaited singly, so two measurements never compete for the processor or the browser.
    app.push(await measure(appUrl, chrome.port));
    bare.push(await measure(bareUrl, chrome.port));
  }
  // Paint and score get separate medians, so the two figures for a page may come from different
  // runs. The ratio compares medians: 2,400 ms against 2,000 ms reads 1.20.
  const appPaint = median(app.map((reading) => reading.largestPaintMs));
  const barePaint = median(bare.map((reading) => reading.largestPaintMs));
  const rows = [
    ['Welcome, largest paint', `${appPaint.toFixed(0)} ms`],
    ['bare React 19 page, largest paint', `${barePaint.toFixed(0)} ms`],
    ['ratio, Welcome to bare page', `${(appPaint / barePaint).toFixed(2)} ×`],
    ['Welcome, performance score', median(app.map((reading) => reading.score)).toFixed(2)],
    ['bare React 19 page, performance score', median(bare.map((reading) => reading.score)).toFixed(2)],
  ] as const;
  console.log(`\nFirst screen under Lighthouse's mobile profile (median of ${RUNS} runs each):`);
  for (const [label, figure] of rows) console.log(`  ${label.padEnd(40)} ${figure.padStart(9)}`);
}, 600_000);

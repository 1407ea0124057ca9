// npm run bench: prints figures; nothing here passes or fails on time.
// The first screen's paint is measured by Lighthouse on the system Chromium, found as for the browser tests.
import { ensureChromium, ensurePackages, run } from './ensure.mjs';

ensurePackages();
const chromium = ensureChromium();
run('npx', ['vitest', 'run', '-c', 'vitest.bench.config.ts', '--disableConsoleIntercept', ...process.argv.slice(2)], {
  env: { ...process.env, CHROMIUM_PATH: chromium },
});

// npm run browser: a fresh production build (npm run build), then the browser tests against it.
// Arguments are passed to Vitest, for instance a single e2e file.
import { ensureChromium, ensureOpenssl, ensurePackages, run } from './ensure.mjs';

ensurePackages();
const chromium = ensureChromium();
ensureOpenssl();
run('npm', ['run', '--silent', 'build']);
run('npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
  env: { ...process.env, CHROMIUM_PATH: chromium },
});

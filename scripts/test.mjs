// npm test: install what is missing, then type-check, lint, unit and component tests,
// and the browser tests against a fresh production build.
import { ensureChromium, ensurePackages, run } from './ensure.mjs';

ensurePackages();
const chromium = ensureChromium();
const steps = [
  ['type-check', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', ['eslint', '--max-warnings=0', '.']],
  ['unit and component tests', ['vitest', 'run']],
  ['production build', ['vite', 'build']],
  ['browser tests', ['vitest', 'run', '-c', 'vitest.e2e.config.ts']],
];
for (const [title, args] of steps) {
  console.log(`\n=== ${title}`);
  run('npx', args, { env: { ...process.env, CHROMIUM_PATH: chromium } });
}
console.log('\nAll checks passed.');

// npm test: install what is missing, then run the README's own scripts in order, so that none of them
// can rot unnoticed: type-check, lint, unit and component tests, then the browser tests (which build first).
import { ensureChromium, ensureOpenssl, ensurePackages, run } from './ensure.mjs';

ensurePackages();
// Found (or installed) before anything runs, so a machine without them stops at once.
ensureChromium();
ensureOpenssl();
for (const script of ['typecheck', 'lint', 'unit', 'browser']) {
  console.log(`\n=== npm run ${script}`);
  run('npm', ['run', '--silent', script]);
}
console.log('\nAll checks passed.');

// Runs one tool of the project (`node scripts/with-packages.mjs vite build`) after installing the npm
// packages when they are missing or stale, so every npm script works on a fresh clone.
import { ensurePackages, run } from './ensure.mjs';

const [tool, ...args] = process.argv.slice(2);
if (!tool) {
  console.error('Name the tool to run, for instance: node scripts/with-packages.mjs vite build');
  process.exit(2);
}
ensurePackages();
run('npx', ['--no-install', tool, ...args]);

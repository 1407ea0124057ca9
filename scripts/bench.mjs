// npm run bench: prints figures; nothing here passes or fails on time.
import { ensurePackages, run } from './ensure.mjs';

ensurePackages();
run('npx', ['vitest', 'run', '-c', 'vitest.bench.config.ts', '--disableConsoleIntercept', ...process.argv.slice(2)]);

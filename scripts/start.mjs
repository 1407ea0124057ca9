// npm start: install what is missing, build the production preview and serve it on localhost.
import { ensurePackages, run } from './ensure.mjs';

ensurePackages();
run('npx', ['vite', 'build']);
run('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', process.env.PORT ?? '4173']);

// npm start: install what is missing, build the production preview (npm run build) and serve it on localhost.
import { ensurePackages, run } from './ensure.mjs';

ensurePackages();
run('npm', ['run', '--silent', 'build']);
run('npm', ['run', '--silent', 'preview', '--', '--host', '127.0.0.1', '--port', process.env.PORT ?? '4173']);

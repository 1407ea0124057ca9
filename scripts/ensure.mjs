// Installs what a fresh clone is missing: the npm packages and, for browser tests, Chromium.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync, accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { spawnSync } from 'node:child_process';

/**
 * The directory above scripts/, taken from this module's own location, so the commands run there
 * whatever directory the user started from.
 */
const root = new URL('..', import.meta.url).pathname;
/**
 * Kept inside node_modules so that deleting that directory also deletes the stamp and forces a new
 * install.
 */
const stamp = join(root, 'node_modules', '.cairn-lock-hash');

/**
 * Blocks until the command ends and exits the whole process on failure, so callers list their
 * steps without checking results. The options are spread last, so a caller's env or cwd wins.
 */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: root, ...options });
  if (result.error) throw result.error;
  // A command killed by a signal has a null status: the message then names the signal and the exit
  // code is 1.
  if (result.status !== 0) {
    console.error(`\n${command} ${args.join(' ')} failed (exit ${result.status ?? result.signal}).`);
    process.exit(result.status ?? 1);
  }
}

/** Runs `npm ci` when node_modules is absent or was installed from another lock file. */
export function ensurePackages() {
  const lock = readFileSync(join(root, 'package-lock.json'));
  const hash = createHash('sha256').update(lock).digest('hex');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === hash) return;
  console.log('Installing npm packages (npm ci)…');
  run('npm', ['ci', '--no-audit', '--no-fund']);
  // Written only once npm ci has succeeded, so a failed install is tried again on the next run.
  writeFileSync(stamp, hash);
}

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function findOnPath(names) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      // An empty PATH entry is skipped, because joining it would give a bare name looked up in the
      // current directory.
      if (dir && isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

const CHROMIUM_NAMES = ['chromium', 'chromium-browser'];

/** Finds Chromium (CHROMIUM_PATH, then PATH); as root on Debian installs the chromium package. */
export function ensureChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutable(configured)) return configured;
    console.error(`CHROMIUM_PATH is set to ${configured}, which is not an executable file.`);
    process.exit(1);
  }
  const found = findOnPath(CHROMIUM_NAMES);
  if (found) return found;
  const installed = installDebianPackage('chromium', 'Chromium', CHROMIUM_NAMES);
  if (installed) return installed;
  console.error(
    'The browser tests need Chromium, and none was found. Install the Debian package chromium ' +
      '(apt-get install chromium), or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
  process.exit(1);
}

/** Finds openssl, which makes the signed-storage stand-in's certificate; as root on Debian installs it. */
export function ensureOpenssl() {
  const found = findOnPath(['openssl']) ?? installDebianPackage('openssl', 'OpenSSL', ['openssl']);
  if (found) return found;
  console.error('The browser tests need openssl, and none was found. Install the Debian package openssl.');
  process.exit(1);
}

/** As root on Debian, installs a package for the browser tests and finds its command; elsewhere finds nothing. */
function installDebianPackage(pkg, label, names) {
  const isRoot = process.getuid?.() === 0;
  if (!isRoot || !existsSync('/etc/debian_version') || !findOnPath(['apt-get'])) return undefined;
  console.log(`Installing ${label} for the browser tests (apt-get install ${pkg})…`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  run('apt-get', ['update'], { env });
  run('apt-get', ['install', '-y', '--no-install-recommends', pkg], { env });
  return findOnPath(names);
}

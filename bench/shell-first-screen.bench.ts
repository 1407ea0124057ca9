// The JavaScript the first screen needs, gzipped, from a production build with its chunk manifest.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { afterAll, expect, test } from 'vitest';

interface ManifestChunk {
  file: string;
  imports?: string[];
  dynamicImports?: string[];
}

/**
 * A new temporary directory for each run keeps this build apart from the project's own output; it
 * is removed after the test, even when the test fails.
 */
const outDir = mkdtempSync(join(tmpdir(), 'cairn-shell-bench-'));

afterAll(() => {
  rmSync(outDir, { recursive: true, force: true });
});

/** Every JavaScript file a chunk needs before it runs: itself and its static imports, transitively. */
function staticClosure(manifest: Record<string, ManifestChunk>, keys: readonly string[]): Set<string> {
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    // A key without a manifest entry is skipped silently. The check on files already collected
    // counts shared chunks once and also ends import cycles, where A imports B and B imports A.
    if (chunk === undefined || files.has(chunk.file)) return;
    files.add(chunk.file);
    // Only static imports are followed; dynamicImports load later, so a screen reached that way
    // has to be passed in as a key of its own.
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const key of keys) visit(key);
  return files;
}

function gzippedKb(files: Iterable<string>): number {
  let bytes = 0;
  // Each file is compressed on its own, as it would be sent, so the sum is larger than one archive
  // of all files would be.
  for (const file of files) bytes += gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length;
  return bytes / 1024;
}

test('reports the gzipped JavaScript of the first screen', async () => {
  // The test runner sets NODE_ENV to `test`; the production build must see `production`, as `npm run build` does.
  const runnerEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    // A string for manifest puts the file directly into outDir under that name, where it is read
    // back below. The directory lies outside the project root, so emptying it has to be asked for
    // explicitly.
    await build({ mode: 'production', logLevel: 'silent', build: { outDir, emptyOutDir: true, manifest: 'manifest.json' } });
  } finally {
    // Restored in finally, so a failed build does not leave the runner in production mode.
    process.env.NODE_ENV = runnerEnv;
  }
  const manifest = JSON.parse(readFileSync(join(outDir, 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  const entry = 'index.html';
  const signIn = 'src/shell/sign-in/index.ts';
  const shell = 'src/shell/frame/Shell.tsx';
  const hubs = 'src/shell/hubs/index.ts';
  // staticClosure would pass over a renamed or moved module and report too small a size. This
  // fails instead when the entry no longer loads these two on demand.
  expect(manifest[entry]?.dynamicImports).toEqual(expect.arrayContaining([signIn, shell]));

  // Style sheets and other assets in the manifest are left out of the total.
  const all = Object.values(manifest).map((chunk) => chunk.file).filter((file) => file.endsWith('.js'));
  const boot = staticClosure(manifest, [entry]);
  // Taking all keys in one closure counts a chunk shared by the entry and the screen once; adding
  // separate closures would count it twice.
  const welcome = staticClosure(manifest, [entry, signIn]);
  const today = staticClosure(manifest, [entry, shell, hubs]);
  const rows = [
    ['start-up (splash, app root)', gzippedKb(boot)],
    ['first screen signed out: Welcome', gzippedKb(welcome)],
    ['first screen with a stored session: Today in the shell', gzippedKb(today)],
    ['every chunk of the build', gzippedKb(all)],
  ] as const;
  console.log('\nJavaScript by first screen (gzip -9):');
  for (const [label, kb] of rows) console.log(`  ${label.padEnd(58)} ${kb.toFixed(1).padStart(7)} KB`);
}, 120_000);

// The PDF renderer's support files (character maps, standard fonts, decoders, colour profiles) come from the
// installed package: copied into the build, served by the dev server, never committed and never fetched from a CDN.
import { cpSync, createReadStream, existsSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, normalize, sep } from 'node:path';

export const PDFJS_FOLDER = 'pdfjs';
export const PDFJS_SUPPORT_FOLDERS = ['cmaps', 'standard_fonts', 'wasm', 'iccs'];

const packageRoot = dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'));

/** The installed file for a request path under /pdfjs/, or null when the path leaves the support folders. */
function supportFile(requestPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return null;
  }
  const relative = normalize(decoded).replace(/^[/\\]+/, '');
  const [folder] = relative.split(sep);
  if (!PDFJS_SUPPORT_FOLDERS.includes(folder) || relative.split(sep).includes('..')) return null;
  const file = join(packageRoot, relative);
  return existsSync(file) && statSync(file).isFile() ? file : null;
}

/** A Vite plugin: the support folders under `pdfjs/` in the build output and on the dev server. */
export function pdfjsSupport() {
  let outDir = 'dist';
  return {
    name: 'cairn-pdfjs-support',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    configureServer(server) {
      server.middlewares.use(`/${PDFJS_FOLDER}/`, (request, response, next) => {
        const file = supportFile((request.url ?? '').split('?')[0]);
        if (file === null) {
          next();
          return;
        }
        createReadStream(file).pipe(response);
      });
    },
    writeBundle() {
      for (const folder of PDFJS_SUPPORT_FOLDERS) {
        cpSync(join(packageRoot, folder), join(outDir, PDFJS_FOLDER, folder), { recursive: true });
      }
    },
  };
}

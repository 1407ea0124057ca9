import { existsSync } from 'node:fs';
import { preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

let server: PreviewServer | undefined;

// Serves dist/ exactly as `npm start` does, on a free port, for the whole browser run.
export async function setup(project: TestProject): Promise<void> {
  // CAIRN_DIST lets a second build (for instance of another checkout) be tested without touching dist/.
  const outDir = process.env.CAIRN_DIST ?? 'dist';
  if (!existsSync(`${outDir}/index.html`)) throw new Error(`Build first: ${outDir}/index.html is missing (npm run build).`);
  server = await preview({ build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false } });
  const address = server.resolvedUrls?.local[0];
  if (!address) throw new Error('The preview server did not report an address.');
  project.provide('baseUrl', address.replace(/\/$/, ''));
}

export async function teardown(): Promise<void> {
  await server?.close();
}

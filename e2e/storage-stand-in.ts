import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface StoragePut {
  readonly path: string;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly body: Buffer;
}

/**
 * Signed storage on this machine, over real HTTPS with a certificate made for the run (the test's browser context
 * accepts it), so the browser sends real CORS preflights and reports real upload progress, which a routed request
 * never does. Each PUT is answered 200 at once, or held until the test lets it go.
 */
export async function startStorageStandIn(appOrigin: () => string) {
  const folder = mkdtempSync(join(tmpdir(), 'cairn-storage-'));
  execFileSync('openssl', [
    'req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=127.0.0.1',
    '-keyout', join(folder, 'key.pem'), '-out', join(folder, 'cert.pem'),
  ], { stdio: 'ignore' });
  const state = {
    puts: [] as StoragePut[],
    /** Paths of the PUTs answered 200: what storage holds. */
    stored: [] as string[],
    preflights: 0,
    hold: false,
    held: [] as (() => void)[],
  };
  const server: Server = createServer(
    { key: readFileSync(join(folder, 'key.pem')), cert: readFileSync(join(folder, 'cert.pem')) },
    (request, response) => {
      const cors = {
        'access-control-allow-origin': appOrigin(),
        'access-control-allow-methods': 'PUT',
        'access-control-allow-headers': 'content-type',
      };
      if (request.method === 'OPTIONS') {
        state.preflights += 1;
        response.writeHead(204, cors).end();
        return;
      }
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        state.puts.push({ path: request.url ?? '', headers: request.headers, body: Buffer.concat(chunks) });
        const answer = () => {
          state.stored.push(request.url ?? '');
          response.writeHead(200, { ...cors, 'content-type': 'application/json' }).end('{}');
        };
        if (state.hold) state.held.push(answer);
        else answer();
      });
    },
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `https://127.0.0.1:${port}`,
    state,
    reset() {
      state.puts = [];
      state.stored = [];
      state.preflights = 0;
      state.hold = false;
      state.held = [];
    },
    /** Answers every held PUT. */
    release() {
      state.hold = false;
      for (const answer of state.held.splice(0)) answer();
    },
    async close() {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => { resolve(); }));
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

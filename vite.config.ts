import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { readServiceOrigin, serviceOriginGiven } from './scripts/service-origin.mjs';
import { pdfjsSupport } from './scripts/pdfjs-support.mjs';

const appVersion = (JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }).version;

const serviceOrigin = readServiceOrigin();
const apiProxy = serviceOriginGiven()
  ? { '/api': { target: serviceOrigin, changeOrigin: true, secure: true } }
  : undefined;

export default defineConfig({
  plugins: [react(), pdfjsSupport()],
  publicDir: 'src/assets/public',
  define: {
    __SERVICE_ORIGIN__: JSON.stringify(serviceOrigin),
    __APP_VERSION__: JSON.stringify(appVersion),
  },
  build: {
    outDir: 'dist',
    assetsDir: 'js',
    target: 'es2022',
    sourcemap: false,
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: false, proxy: apiProxy },
  server: { host: '127.0.0.1', proxy: apiProxy },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
    // Whole-app component tests take seconds on a busy machine; a time limit here is not a speed target.
    testTimeout: 20_000,
  },
});

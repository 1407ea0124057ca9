import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import { firstScreenPreload } from './scripts/first-screen-preload.ts';
import { readServiceOrigin, serviceOriginGiven } from './scripts/service-origin.mjs';
import { pdfjsSupport } from './scripts/pdfjs-support.mjs';

const appVersion = (JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }).version;

const serviceOrigin = readServiceOrigin();
/**
 * Without a given origin there is no proxy, and `/api` requests stay with the local server.
 */
const apiProxy = serviceOriginGiven()
  ? { '/api': { target: serviceOrigin, changeOrigin: true, secure: true } }
  : undefined;

/**
 * The browser preview keeps the whole built app for use without a network: every file of the build is in the
 * precache manifest, and nothing else is cached. Service answers under /api never pass through a cache, and a
 * new version waits until every window of the old one has closed, so no form runs on swapped code.
 */
const offlineCopy = VitePWA({
  strategies: 'generateSW',
  registerType: 'prompt',
  // The app registers the worker itself, in the preview only (src/platform/offline-copy.ts).
  injectRegister: false,
  manifest: false,
  workbox: {
    globPatterns: ['**/*'],
    // Hashed file names change with their content; the precache needs no revision for them.
    dontCacheBustURLsMatching: /^js\//,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api(\/|$)/],
    runtimeCaching: [],
    skipWaiting: false,
    // A worker only becomes active once no window runs older code, so taking the open windows then swaps
    // nothing: it lets the first visit itself open screens offline from the copy it has just kept.
    clientsClaim: true,
    cleanupOutdatedCaches: true,
  },
});

export default defineConfig({
  plugins: [react(), pdfjsSupport(), firstScreenPreload(), offlineCopy],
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

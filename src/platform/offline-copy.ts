import { isNative } from './native';

/** Where the build puts the service worker that keeps the app's files (see vite.config.ts). */
const WORKER_ADDRESS = '/sw.js';

/**
 * In the browser preview, registers the service worker that keeps the built app for use without a network.
 * Inside the Android shell the app's files are local already, and a development server has no worker. It waits
 * for the page to finish loading, so the first screen never competes with the worker's downloads.
 */
export function keepOfflineCopy(): Promise<void> {
  if (isNative || !import.meta.env.PROD || !('serviceWorker' in navigator)) return Promise.resolve();
  const register = () => navigator.serviceWorker.register(WORKER_ADDRESS, { scope: '/' }).then(() => undefined);
  if (document.readyState === 'complete') return register();
  return new Promise((resolve, reject) => {
    window.addEventListener(
      'load',
      () => {
        register().then(resolve, reject);
      },
      { once: true },
    );
  });
}

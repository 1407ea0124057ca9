import { act, render, screen, waitFor } from '@testing-library/react';
import { vi } from 'vitest';
import { createFakeServiceFetch, type FakeServiceHandler } from '../platform/http/fake';
import { createFakeCameraRecovery } from '../platform/camera/fake';
import { createFakeConnectivity } from '../platform/connectivity/fake';
import { createFakeKeyboard } from '../platform/keyboard/fake';
import { createFakeLifecycle } from '../platform/lifecycle/fake';
import type { Lifecycle } from '../platform/lifecycle';
import { AppRoot } from './AppRoot';
import { browserHistory } from './navigation/history';
import type { AppRootDeps } from './root/app-actions';
import type { RestoredPhotoReader } from './restored-photo';

export interface AppOptions {
  native?: boolean;
  /** The project service stand-in behind `fetch`; every request unknown to it is a 404 refusal. */
  service?: FakeServiceHandler;
  failCamera?: boolean;
  /** Reads restored camera results into photos. */
  readRestoredPhoto?: RestoredPhotoReader;
  /** Replaces the lifecycle fake, for installations that complete late. */
  lifecycle?: Lifecycle;
}

/** Lets the app root's promises (start-up, listeners, answers) run to completion. */
export async function settle(rounds = 6) {
  for (let round = 0; round < rounds; round += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

/** The app root with the platform fakes, the browser history of the test window and a service stand-in on `fetch`. */
export async function renderApp(options: AppOptions = {}) {
  const connectivity = createFakeConnectivity();
  const lifecycle = createFakeLifecycle();
  const keyboard = createFakeKeyboard();
  const camera = createFakeCameraRecovery({ failInstall: options.failCamera ?? false });
  const service = createFakeServiceFetch(options.service ?? (() => ({ status: 404, json: { detail: 'Not found.' } })));
  vi.stubGlobal('fetch', service);
  const deps: AppRootDeps = {
    platform: {
      native: options.native ?? true,
      connectivity,
      lifecycle: options.lifecycle ?? lifecycle,
      keyboard,
      camera,
      ...(options.readRestoredPhoto ? { readRestoredPhoto: options.readRestoredPhoto } : {}),
    },
    history: browserHistory(window),
  };
  const view = render(<AppRoot deps={deps} />);
  // Start-up ends and the first screen's code has loaded.
  await waitFor(() => {
    if (screen.queryByRole('main') === null) throw new Error('The app has not drawn its first screen yet.');
  });
  await settle();
  return { ...view, connectivity, lifecycle, keyboard, camera, service };
}

/** The name of the main content, which is the title of the screen shown. */
export function shownScreen(): string | null {
  return screen.getByRole('main').getAttribute('aria-label');
}

/** Waits until the main content names the screen; history moves complete on a later turn. */
export async function screenShows(title: string) {
  await waitFor(() => {
    if (shownScreen() !== title) throw new Error(`Still showing ${shownScreen() ?? 'nothing'}.`);
  });
}

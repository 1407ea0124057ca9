import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createLogger } from './core/logger';
// The reader alone, not the capture screen's entry: the first screen must not wait for the capture code.
import { readRestoredPhoto } from './field/capture/restored-photo';
import { cameraRecovery } from './platform/camera';
import { connectivity } from './platform/connectivity';
import { keyboard } from './platform/keyboard';
import { lifecycle } from './platform/lifecycle';
import { isNative } from './platform/native';
import { keepOfflineCopy } from './platform/offline-copy';
import { AppRoot } from './shell/AppRoot';
import { browserHistory } from './shell/navigation/history';
import type { AppRootDeps } from './shell/root/app-actions';

const deps: AppRootDeps = {
  platform: { native: isNative, connectivity, lifecycle, keyboard, camera: cameraRecovery, readRestoredPhoto },
  history: browserHistory(),
};

const container = document.getElementById('root');
// Without a `root` element nothing is mounted and no error is raised.
if (container) {
  createRoot(container).render(
    <StrictMode>
      <AppRoot deps={deps} />
    </StrictMode>,
  );
}

keepOfflineCopy().catch((failure: unknown) => {
  // The app still works online; it just cannot open without a network until a later start registers it.
  createLogger('app-root').warn(`The offline copy of the app could not be kept: ${failure instanceof Error ? failure.name : 'unknown failure'}.`);
});

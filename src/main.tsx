import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createLogger } from './core/logger';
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
  platform: { native: isNative, connectivity, lifecycle, keyboard, camera: cameraRecovery },
  history: browserHistory(),
};

const container = document.getElementById('root');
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

/*
 * Builds the platform and history dependencies once, at module load, and mounts the app with them.
 * They reach the tree as a prop, so re-renders reuse the same objects.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { cameraRecovery } from './platform/camera';
import { connectivity } from './platform/connectivity';
import { keyboard } from './platform/keyboard';
import { lifecycle } from './platform/lifecycle';
import { isNative } from './platform/native';
import { AppRoot } from './shell/AppRoot';
import { browserHistory } from './shell/navigation/history';
import type { AppRootDeps } from './shell/root/app-actions';

const deps: AppRootDeps = {
  platform: { native: isNative, connectivity, lifecycle, keyboard, camera: cameraRecovery },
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

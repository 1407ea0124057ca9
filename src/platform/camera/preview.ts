import type { CameraRecovery } from './types';

// A browser never stops the page for the camera, so nothing is ever restored.
export const previewCameraRecovery = {
  onRestoredResult() {
    return Promise.resolve(() => undefined);
  },
} satisfies CameraRecovery;

import type { CameraRecovery, PhotoCamera } from './types';

// A browser never stops the page for the camera, so nothing is ever restored.
export const previewCameraRecovery = {
  onRestoredResult() {
    return Promise.resolve(() => undefined);
  },
} satisfies CameraRecovery;

// The browser has no camera of ours: the capture screen opens the file chooser instead.
export const previewCamera: PhotoCamera | null = null;

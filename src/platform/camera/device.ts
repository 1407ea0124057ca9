/*
 * Forwards Capacitor's restored-result events to a listener, copying four named properties, and
 * resolves with a function that removes the subscription without waiting.
 */
import { App } from '@capacitor/app';
import type { CameraRecovery } from './types';

export const deviceCameraRecovery = {
  async onRestoredResult(listener) {
    const handle = await App.addListener('appRestoredResult', (event) => {
      const data: unknown = event.data;
      listener({ pluginId: event.pluginId, methodName: event.methodName, success: event.success, data });
    });
    return () => {
      void handle.remove();
    };
  },
} satisfies CameraRecovery;

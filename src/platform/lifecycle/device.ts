/*
 * Adapts the Capacitor App plugin to the Lifecycle interface. Each installer resolves once the
 * plugin returns its handle. The remover it hands back does not wait for removal to finish.
 */
import { App } from '@capacitor/app';
import type { Lifecycle } from './types';

export const deviceLifecycle = {
  async onBecameActive(listener) {
    const handle = await App.addListener('appStateChange', (state) => {
      if (state.isActive) listener();
    });
    return () => {
      void handle.remove();
    };
  },
  async onBackButton(listener) {
    const handle = await App.addListener('backButton', () => {
      listener();
    });
    return () => {
      void handle.remove();
    };
  },
  sendToBackground() {
    return App.minimizeApp();
  },
} satisfies Lifecycle;

/*
 * Checks the device adapters for app lifecycle and restored camera results against a fake App
 * plugin. The fake stores the listeners the adapters register, and each test calls them by event
 * name to play the device's part. Its records are shared by the whole file and are not reset
 * between tests.
 */
import { describe, expect, it, vi } from 'vitest';

// The Capacitor App plugin as the device delivers its events.
const app = vi.hoisted(() => {
  // One listener per event name: a second registration replaces the first.
  const listeners = new Map<string, (event: unknown) => void>();
  return {
    listeners,
    removed: [] as string[],
    minimized: 0,
    addListener: (name: string, listener: (event: unknown) => void) => {
      listeners.set(name, listener);
      return Promise.resolve({
        remove: () => {
          app.removed.push(name);
          return Promise.resolve();
        },
      });
    },
    minimizeApp: () => {
      app.minimized += 1;
      return Promise.resolve();
    },
  };
});

vi.mock('@capacitor/app', () => ({ App: app }));

/**
 * Imported after the mock is declared, so both adapters bind to the fake plugin.
 */
const { deviceLifecycle } = await import('./device');
const { deviceCameraRecovery } = await import('../camera/device');

describe('the device lifecycle', () => {
  it('reports becoming active, not going to the background', async () => {
    const active = vi.fn();
    const remove = await deviceLifecycle.onBecameActive(active);
    // The inactive event goes first, so a single call proves that it was filtered out.
    app.listeners.get('appStateChange')?.({ isActive: false });
    app.listeners.get('appStateChange')?.({ isActive: true });
    expect(active).toHaveBeenCalledOnce();
    // The fake records the removal synchronously, so nothing needs awaiting before the check.
    remove();
    expect(app.removed).toContain('appStateChange');
  });

  it('takes over the back button and sends the app to the background without closing it', async () => {
    const back = vi.fn();
    await deviceLifecycle.onBackButton(back);
    app.listeners.get('backButton')?.({ canGoBack: true });
    expect(back).toHaveBeenCalledOnce();
    await deviceLifecycle.sendToBackground();
    expect(app.minimized).toBe(1);
  });

  it('hands restored results on with their data unread', async () => {
    const restored = vi.fn();
    await deviceCameraRecovery.onRestoredResult(restored);
    app.listeners.get('appRestoredResult')?.({ pluginId: 'Camera', methodName: 'takePhoto', success: true, data: { format: 'png' } });
    expect(restored).toHaveBeenCalledWith({ pluginId: 'Camera', methodName: 'takePhoto', success: true, data: { format: 'png' } });
  });
});

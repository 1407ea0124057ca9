/*
 * Wraps and unwraps the plugin's value objects as plain text. Anything but a string reads as null,
 * and plugin rejections reach the caller.
 */
import type { SecureSessionPlugin } from './plugin';
import type { SessionStore } from './types';

/** The device side, on the Keystore-backed `SecureSession` plugin. */
export function createDeviceSessionStore(plugin: SecureSessionPlugin): SessionStore {
  return {
    keepsSessions: true,
    read: async () => {
      const { value } = await plugin.read();
      return typeof value === 'string' ? value : null;
    },
    write: (text) => plugin.write({ value: text }),
    clear: () => plugin.clear(),
  };
}

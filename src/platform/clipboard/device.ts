import type { WriteOptions } from '@capacitor/clipboard';
import type { Clipboard } from './types';

/** The device side, on the Clipboard plugin's `write` with a plain string. */
export function createDeviceClipboard(write: (options: WriteOptions) => Promise<void>): Clipboard {
  return {
    writeText: (text) => write({ string: text }),
  };
}

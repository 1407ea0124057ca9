/*
 * Picks the clipboard once, when the module loads: the Clipboard plugin on a native platform, the
 * browser's own clipboard otherwise.
 */
import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';
import { isNative } from '../native';
import { createDeviceClipboard } from './device';
import { previewClipboard } from './preview';
import type { Clipboard } from './types';

export type { Clipboard } from './types';

export const systemClipboard: Clipboard = isNative
  ? createDeviceClipboard((options) => ClipboardPlugin.write(options))
  : previewClipboard;

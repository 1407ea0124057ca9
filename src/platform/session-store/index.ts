/*
 * Chooses the session store once, as the module loads: the encrypted one on a native platform,
 * otherwise the preview's.
 */
import { isNative } from '../native';
import { secureNamespace } from '../secure-storage';
import { createDeviceSessionStore } from './device';
import { previewSessionStore } from './preview';
import type { SessionStore } from './types';

export type { SessionStore } from './types';

export const sessionStore: SessionStore = isNative
  ? createDeviceSessionStore(secureNamespace('session'))
  : previewSessionStore;

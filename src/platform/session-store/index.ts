/*
 * Picks the session store at load. The native plugin is registered only on the device, so the
 * preview never asks for it.
 */
import { registerPlugin } from '@capacitor/core';
import { isNative } from '../native';
import { createDeviceSessionStore } from './device';
import type { SecureSessionPlugin } from './plugin';
import { previewSessionStore } from './preview';
import type { SessionStore } from './types';

export type { SessionStore } from './types';

export const sessionStore: SessionStore = isNative
  ? createDeviceSessionStore(registerPlugin<SecureSessionPlugin>('SecureSession'))
  : previewSessionStore;

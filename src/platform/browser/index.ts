/*
 * Picks the browser implementation once, at module load: the Capacitor plugin on native, the
 * preview one otherwise.
 */
import { Browser } from '@capacitor/browser';
import { isNative } from '../native';
import { createDeviceBrowser } from './device';
import { previewBrowser } from './preview';
import type { SystemBrowser } from './types';

export type { SystemBrowser } from './types';

export const systemBrowser: SystemBrowser = isNative
  ? createDeviceBrowser((options) => Browser.open(options))
  : previewBrowser;

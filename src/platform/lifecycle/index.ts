/*
 * Chooses the lifecycle implementation once, at load, so callers need no platform check of their
 * own.
 */
import { isNative } from '../native';
import { deviceLifecycle } from './device';
import { previewLifecycle } from './preview';
import type { Lifecycle } from './types';

export type { Lifecycle, RemoveListener } from './types';

export const lifecycle: Lifecycle = isNative ? deviceLifecycle : previewLifecycle;

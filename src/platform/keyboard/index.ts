/*
 * Chooses the keyboard event source once, at module load: the device one natively, otherwise the
 * preview.
 */
import { isNative } from '../native';
import { deviceKeyboard } from './device';
import { previewKeyboard } from './preview';
import type { KeyboardEvents } from './types';

export type { KeyboardEvents, RemoveListener } from './types';

export const keyboard: KeyboardEvents = isNative ? deviceKeyboard : previewKeyboard;

/*
 * Picks the camera recovery once, when the module loads: the device bridge on native, otherwise
 * the preview, whose listener never fires.
 */
import { isNative } from '../native';
import { deviceCameraRecovery } from './device';
import { previewCameraRecovery } from './preview';
import type { CameraRecovery } from './types';

export type { CameraRecovery, RemoveListener, RestoredResult } from './types';

export const cameraRecovery: CameraRecovery = isNative ? deviceCameraRecovery : previewCameraRecovery;

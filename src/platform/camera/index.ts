import { isNative } from '../native';
import { deviceCamera, deviceCameraRecovery } from './device';
import { previewCamera, previewCameraRecovery } from './preview';
import type { CameraRecovery, PhotoCamera } from './types';

export type { CameraPhoto, CameraRecovery, PhotoCamera, RemoveListener, RestoredResult } from './types';

export const cameraRecovery: CameraRecovery = isNative ? deviceCameraRecovery : previewCameraRecovery;

/** The device camera, or none outside the native shell. */
export const camera: PhotoCamera | null = isNative ? deviceCamera : previewCamera;

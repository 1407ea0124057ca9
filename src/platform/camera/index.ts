import { isNative } from '../native';
import { deviceCameraRecovery } from './device';
import { previewCamera, previewCameraRecovery } from './preview';
import type { CameraRecovery, PhotoCamera } from './types';

export type { CameraPhoto, CameraRecovery, PhotoCamera, RemoveListener, RestoredResult } from './types';

export const cameraRecovery: CameraRecovery = isNative ? deviceCameraRecovery : previewCameraRecovery;

// The camera plugin loads with the first photo, not with the app: start-up only listens for restored results.
const lazyDeviceCamera: PhotoCamera = {
  takePhoto: () => import('./photo-device').then((module) => module.deviceCamera.takePhoto()),
};

/** The device camera, or none outside the native shell. */
export const camera: PhotoCamera | null = isNative ? lazyDeviceCamera : previewCamera;

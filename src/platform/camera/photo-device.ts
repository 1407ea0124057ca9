// getPhoto is deprecated in favour of takePhoto, but it is the call whose pending result Android hands back
// after restarting the app with the photo as a data link, which recovery depends on.
/* eslint-disable @typescript-eslint/no-deprecated */
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { PhotoCamera } from './types';

// What the camera plugin says when the user closed it or took nothing: a choice, not a failure.
const CANCELLED_CODES: ReadonlySet<string> = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020']);
const CANCELLED_MESSAGE = /cancel|no image picked/i;

export function isCameraCancellation(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = 'code' in error && typeof error.code === 'string' ? error.code : '';
  return CANCELLED_CODES.has(code) || CANCELLED_MESSAGE.test(error.message);
}

/**
 * The device camera. A result Android hands back after restarting the app names the plugin `Camera` and the
 * method `getPhoto`, which the restored-photo reader expects.
 */
export function createDeviceCamera(getPhoto: typeof Camera.getPhoto): PhotoCamera {
  return {
    async takePhoto() {
      try {
        const photo = await getPhoto({
          source: CameraSource.Camera,
          resultType: CameraResultType.DataUrl,
          quality: 85,
          width: 2000,
          correctOrientation: true,
        });
        // A photo taken without a data link is still a photo: the reader tells the user it is unreadable.
        return { ...(typeof photo.dataUrl === 'string' ? { dataLink: photo.dataUrl } : {}), format: photo.format };
      } catch (error) {
        if (isCameraCancellation(error)) return null;
        throw error;
      }
    },
  };
}

export const deviceCamera: PhotoCamera = createDeviceCamera((options) => Camera.getPhoto(options));
/* eslint-enable @typescript-eslint/no-deprecated */

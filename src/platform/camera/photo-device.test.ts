/*
 * Runs the device camera adapter with injected getPhoto mocks, so no plugin or camera is involved.
 * A mock resolves or rejects, and the case checks what takePhoto makes of it: a photo, null for a
 * cancellation, or the plugin's own error. The cancellation check is also called directly with
 * sample errors.
 */
import { describe, expect, it, vi } from 'vitest';
import { createDeviceCamera, isCameraCancellation } from './photo-device';

// Vitest hoists this mock above the imports, so photo-device already sees these constants when it
// loads.
vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto: vi.fn() },
  CameraSource: { Camera: 'CAMERA' },
  CameraResultType: { DataUrl: 'dataUrl' },
}));

describe('the device camera', () => {
  it('asks for one camera photo as a data link, at quality 85, 2000 px wide, upright', async () => {
    const getPhoto = vi.fn().mockResolvedValue({ dataUrl: 'data:image/jpeg;base64,AAAA', format: 'jpeg', saved: false });
    await expect(createDeviceCamera(getPhoto).takePhoto()).resolves.toEqual({ dataLink: 'data:image/jpeg;base64,AAAA', format: 'jpeg' });
    expect(getPhoto).toHaveBeenCalledWith({ source: 'CAMERA', resultType: 'dataUrl', quality: 85, width: 2000, correctOrientation: true });
  });

  // The third row's message matches no cancellation wording, so its code alone decides. The last
  // row has a code outside the cancelled set and a message without "cancel", so it stays a
  // failure.
  it.each([
    ['the user closed the camera', new Error('User cancelled photos app'), true],
    ['nothing was taken', new Error('No image picked'), true],
    ['the plugin code for a cancelled photo', Object.assign(new Error('Failed'), { code: 'OS-PLUG-CAMR-0006' }), true],
    ['a denied permission', Object.assign(new Error('User denied access to camera'), { code: 'OS-PLUG-CAMR-0003' }), false],
  ])('tells when %s', (_case, error, cancelled) => {
    expect(isCameraCancellation(error)).toBe(cancelled);
  });

  it('passes on a photo that came without a data link, so that it is not mistaken for a cancellation', async () => {
    const getPhoto = vi.fn().mockResolvedValue({ format: 'jpeg', saved: false });
    await expect(createDeviceCamera(getPhoto).takePhoto()).resolves.toEqual({ format: 'jpeg' });
  });

  it('answers a cancellation with no photo and passes other failures on', async () => {
    const cancelled = createDeviceCamera(vi.fn().mockRejectedValue(new Error('User cancelled photos app')));
    await expect(cancelled.takePhoto()).resolves.toBeNull();
    const denied = createDeviceCamera(vi.fn().mockRejectedValue(new Error('User denied access to camera')));
    await expect(denied.takePhoto()).rejects.toThrow('User denied access to camera');
  });
});

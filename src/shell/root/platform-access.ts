import type { CameraRecovery } from '../../platform/camera';
import type { Connectivity } from '../../platform/connectivity';
import type { KeyboardEvents } from '../../platform/keyboard';
import type { Lifecycle } from '../../platform/lifecycle';
import type { RestoredPhotoReader } from '../restored-photo';

/** The platform capabilities the app root listens to, chosen once at start (fakes in tests). */
export interface PlatformAccess {
  /** True inside the native shell: only there do the keyboard, lifecycle and camera-result listeners run. */
  readonly native: boolean;
  readonly connectivity: Connectivity;
  readonly lifecycle: Lifecycle;
  readonly keyboard: KeyboardEvents;
  readonly camera: CameraRecovery;
  /** Reads a restored camera result into a photo; without it restored results are not recovered. */
  readonly readRestoredPhoto?: RestoredPhotoReader;
}

import type { RestoredResult } from '../platform/camera';
import type { RestoredPhoto } from '../field/capture';

export type { RestoredPhoto } from '../field/capture';

/** Turns a restored result into a usable photo, or none for anything else. Plugged in by evidence capture. */
export type RestoredPhotoReader = (result: RestoredResult) => RestoredPhoto | null;

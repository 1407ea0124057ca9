import type { RestoredResult } from '../platform/camera';

/** A camera photo delivered after the system restarted the app, kept until it is saved or discarded. */
export interface RestoredPhoto {
  readonly id: string;
  readonly dataLink?: string;
  readonly fileLink?: string;
  readonly format: 'jpeg' | 'png' | 'webp';
}

/** Turns a restored result into a usable photo, or none for anything else. Plugged in by evidence capture. */
export type RestoredPhotoReader = (result: RestoredResult) => RestoredPhoto | null;

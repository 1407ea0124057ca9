import { isNative } from '../native';
import { secureNamespace } from '../secure-storage';
import { createDeviceDraftStorage } from './device';
import { createPreviewDraftStorage } from './preview';
import type { DraftStorage } from './types';

export type { DraftReadResult, DraftStorage } from './types';
export { DRAFTS_LOCKED } from './types';
export { isDraftsLocked } from './locked';

/** True when drafts are kept encrypted on the device; false in the browser preview (memory only). */
export const draftsOnDevice: boolean = isNative;

/** The one draft storage of the app, chosen once at start. */
export const draftStorage: DraftStorage = isNative
  ? createDeviceDraftStorage(secureNamespace('drafts'))
  : createPreviewDraftStorage();

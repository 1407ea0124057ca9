import { FileTransfer } from '@capacitor/file-transfer';
import { Filesystem } from '@capacitor/filesystem';
import { isNative } from '../native';
import { createDeviceStorageUpload } from './device';
import { createPreviewStorageUpload } from './preview';
import type { StorageUpload } from './types';

export type { StorageUpload, StorageUploadAnswer, StorageUploadRequest } from './types';
export { StorageUploadStopped } from './types';

/** The one signed storage upload of the app, chosen once at start. */
export const storageUpload: StorageUpload = isNative
  ? createDeviceStorageUpload(Filesystem, FileTransfer)
  : createPreviewStorageUpload();

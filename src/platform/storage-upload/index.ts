import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNative } from '../native';
import { createDeviceStorageUpload } from './device';
import { previewStorageUpload } from './preview';
import type { StorageUpload } from './types';

export type { StorageUpload, StorageUploadAnswer, StorageUploadRequest } from './types';

function deviceStorageUpload(): StorageUpload {
  return createDeviceStorageUpload(
    {
      create: async (path, data) => (await Filesystem.writeFile({ path, data, directory: Directory.Cache })).uri,
      append: (path, data) => Filesystem.appendFile({ path, data, directory: Directory.Cache }),
      remove: (path) => Filesystem.deleteFile({ path, directory: Directory.Cache }),
    },
    {
      uploadFile: (options) => FileTransfer.uploadFile(options),
      async onProgress(listener) {
        const handle = await FileTransfer.addListener('progress', listener);
        return () => {
          void handle.remove();
        };
      },
    },
  );
}

/** The one way a file's bytes reach signed storage. */
export const storageUpload: StorageUpload = isNative ? deviceStorageUpload() : previewStorageUpload;

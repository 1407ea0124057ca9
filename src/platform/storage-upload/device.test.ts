// @vitest-environment node
import type { ProgressStatus, UploadFileOptions } from '@capacitor/file-transfer';
import { describe, expect, it, vi } from 'vitest';
import { createDeviceStorageUpload, stageInCache, type CacheFiles, type NativeTransfer } from './device';
import { StorageUploadStopped } from './types';

const LINK = 'https://files.example.com/storage/v1/object/upload/sign/documents/42/u/plan.pdf?token=t';

/** A cache that decodes what it is given, as the plugin does, and keeps the bytes per path. */
function fakeCache() {
  const stored = new Map<string, Uint8Array>();
  // Node's own Base64 and a joined copy per slice keep a 2 MB file quick on a busy machine.
  const decode = (data: unknown) => new Uint8Array(Buffer.from(String(data), 'base64'));
  // Each method is a `vi.fn`, so a test can replace a single call, as the staging test does with
  // `appendFile`.
  const files = {
    writeFile: vi.fn(({ path, data }: { path: string; data: unknown }) => {
      stored.set(path, decode(data));
      return Promise.resolve({ uri: `file:///cache/${path}` });
    }),
    appendFile: vi.fn(({ path, data }: { path: string; data: unknown }) => {
      // Appending to an unknown path starts from empty bytes instead of failing.
      const before = stored.get(path) ?? new Uint8Array();
      const after = decode(data);
      const joined = new Uint8Array(before.length + after.length);
      joined.set(before);
      joined.set(after, before.length);
      stored.set(path, joined);
      return Promise.resolve();
    }),
    deleteFile: vi.fn(({ path }: { path: string }) => {
      stored.delete(path);
      return Promise.resolve();
    }),
    getUri: vi.fn(({ path }: { path: string }) => Promise.resolve({ uri: `file:///cache/${path}` })),
  };
  // The cast stands in for the plugin's full signatures, while the intersection keeps mock helpers
  // such as `mockImplementationOnce` within reach.
  return { files: files as unknown as CacheFiles & typeof files, stored };
}

/**
 * `settle` decides how the native upload ends. There is one listener slot, and `remove` only
 * records the call, so `emit` still reaches the handler after the upload has cleaned up.
 */
function fakeTransfer(settle: (options: UploadFileOptions) => Promise<{ bytesSent: number; responseCode: string }>) {
  let listener: ((progress: ProgressStatus) => void) | undefined;
  const remove = vi.fn(() => Promise.resolve());
  const uploadFile = vi.fn((options: UploadFileOptions) => settle(options));
  const transfer: NativeTransfer = {
    uploadFile,
    addListener: (_, handler) => {
      listener = handler;
      return Promise.resolve({ remove });
    },
  };
  return { transfer, uploadFile, remove, emit: (progress: ProgressStatus) => listener?.(progress) };
}

function bytes(length: number): Uint8Array<ArrayBuffer> {
  // Because 31 is odd, the values run through all 256 bytes before repeating: 0, 31, 62 and so on,
  // with index 9 giving 279 % 256 = 23. Bytes above 127 are therefore covered in the Base64 round
  // trip.
  return Uint8Array.from({ length }, (_, index) => (index * 31) % 256);
}

describe('staging a file in the cache', () => {
  // The lengths sit around the slice size of 786,432 bytes: a lone byte, exactly one slice, one
  // slice plus a single byte that needs an append, and 2,000,000 bytes, which take two full slices
  // and a last one of 427,136.
  it.each([1, 786_432, 786_433, 2_000_000])('keeps exactly the %d bytes of the file', async (length) => {
    const { files, stored } = fakeCache();
    const content = bytes(length);
    const uri = await stageInCache(new Blob([content]), files, 'up/a', new AbortController().signal);
    expect(uri).toBe('file:///cache/up/a');
    // A deep equality over two million elements is slow enough to time out on a busy machine; compare the bytes.
    const kept = stored.get('up/a');
    // A missing entry makes the expression undefined, which fails `toBe(true)` as well.
    expect(kept && Buffer.from(kept).equals(Buffer.from(content))).toBe(true);
  });
});

describe('the device storage upload', () => {
  const request = (signal = new AbortController().signal, onProgress = vi.fn()) => ({
    url: LINK,
    file: new Blob([bytes(1000)]),
    contentType: 'application/pdf',
    timeoutMs: 180_000,
    signal,
    onProgress,
  });

  it('sends the staged copy as a raw PUT without redirects, reports its progress and deletes the copy', async () => {
    const { files, stored } = fakeCache();
    const native = fakeTransfer(() => Promise.resolve({ bytesSent: 1000, responseCode: '200' }));
    const onProgress = vi.fn();
    // The check runs at the moment of the call, so it proves the order. If the upload had already
    // begun, the throw would reject `put`.
    const onSending = vi.fn(() => {
      expect(native.uploadFile).not.toHaveBeenCalled();
    });
    const sending = createDeviceStorageUpload(files, native.transfer).put({ ...request(undefined, onProgress), onSending });
    await expect(sending).resolves.toEqual({ status: 200, confirmed: true });
    expect(onSending).toHaveBeenCalledOnce();
    const [options] = native.uploadFile.mock.calls[0] ?? [];
    expect(options).toMatchObject({
      url: LINK,
      method: 'PUT',
      headers: { 'Content-Type': 'application/pdf' },
      disableRedirects: true,
      connectTimeout: 15_000,
      readTimeout: 180_000,
      progress: true,
    });
    // The rest of the path is a random UUID, so only the folder can be matched.
    expect(options?.path).toMatch(/^file:\/\/\/cache\/storage-uploads\//);
    native.emit({ type: 'upload', url: LINK, bytes: 400, contentLength: 1000, lengthComputable: true });
    // The upload's handler compares addresses, so progress reported for another transfer must not
    // reach this caller.
    native.emit({ type: 'upload', url: 'https://other.example.com/', bytes: 1, contentLength: 2, lengthComputable: true });
    // `put` does not wait for its own cleanup after a transfer, so the deletion has to be polled
    // for.
    await vi.waitFor(() => {
      expect(stored.size).toBe(0);
    });
    expect(native.remove).toHaveBeenCalled();
    expect(onProgress).toHaveBeenCalledWith(400, 1000);
    expect(onProgress).toHaveBeenCalledTimes(1);
  });

  it('takes a refusal that carries the HTTP status as storage’s answer, and any other as a broken connection', async () => {
    const { files } = fakeCache();
    // The status is read from `data.httpStatus` on the rejection; without that integer the failure
    // is rethrown unchanged.
    const refused = fakeTransfer(() => Promise.reject(Object.assign(new Error('HTTP error'), { data: { httpStatus: 403 } })));
    await expect(createDeviceStorageUpload(files, refused.transfer).put(request())).resolves.toEqual({ status: 403, confirmed: true });
    const broken = fakeTransfer(() => Promise.reject(new Error('socket closed')));
    await expect(createDeviceStorageUpload(files, broken.transfer).put(request())).rejects.toThrow('socket closed');
  });

  it('ends the wait when the signal fires, and still deletes the copy once the native transfer settles', async () => {
    const { files, stored } = fakeCache();
    // The no-op is replaced once `uploadFile` runs, which gives the test control over when the
    // native side settles.
    let finishNative: (value: { bytesSent: number; responseCode: string }) => void = () => undefined;
    const native = fakeTransfer(
      () =>
        new Promise((resolve) => {
          finishNative = resolve;
        }),
    );
    const pause = new AbortController();
    const sending = createDeviceStorageUpload(files, native.transfer).put(request(pause.signal));
    // Aborting before this point would take the earlier path, where nothing is sent and the copy
    // is deleted at once.
    await vi.waitFor(() => {
      expect(native.uploadFile).toHaveBeenCalled();
    });
    pause.abort();
    await expect(sending).rejects.toBeInstanceOf(StorageUploadStopped);
    // The native transfer may still be reading the copy, so it has to outlive the caller's wait.
    expect(stored.size).toBe(1);
    finishNative({ bytesSent: 1000, responseCode: '200' });
    await vi.waitFor(() => {
      expect(stored.size).toBe(0);
    });
  });

  it('sends nothing when the signal fires while the progress listener is put in place', async () => {
    const { files, stored } = fakeCache();
    const native = fakeTransfer(() => Promise.resolve({ bytesSent: 0, responseCode: '200' }));
    const pause = new AbortController();
    const addListener = native.transfer.addListener.bind(native.transfer);
    const transfer: NativeTransfer = {
      ...native.transfer,
      addListener: (eventName, handler) => {
        // Staging has already passed its last signal check here, so only the check made after the
        // listener is registered can notice this abort.
        pause.abort();
        return addListener(eventName, handler);
      },
    };
    const onSending = vi.fn();
    await expect(createDeviceStorageUpload(files, transfer).put({ ...request(pause.signal), onSending })).rejects.toBeInstanceOf(
      StorageUploadStopped,
    );
    expect(native.uploadFile).not.toHaveBeenCalled();
    expect(onSending).not.toHaveBeenCalled();
    expect(native.remove).toHaveBeenCalled();
    // No polling is needed, because this path awaits the deletion before it rejects.
    expect(stored.size).toBe(0);
  });

  it('stops staging when the signal fires on the way, sending nothing and leaving no copy', async () => {
    const { files, stored } = fakeCache();
    const native = fakeTransfer(() => Promise.resolve({ bytesSent: 0, responseCode: '200' }));
    const pause = new AbortController();
    // The first append carries the second slice, so the first is already stored when the abort
    // happens. The loop notices it before reading the third slice of the four that 3,000,000 bytes
    // need.
    files.appendFile.mockImplementationOnce(() => {
      pause.abort();
      return Promise.resolve();
    });
    const onSending = vi.fn();
    const big = { ...request(pause.signal), file: new Blob([bytes(3_000_000)]), onSending };
    await expect(createDeviceStorageUpload(files, native.transfer).put(big)).rejects.toBeInstanceOf(StorageUploadStopped);
    expect(native.uploadFile).not.toHaveBeenCalled();
    expect(onSending).not.toHaveBeenCalled();
    // Without the cleanup, the first slice would remain here as a partial copy.
    expect(stored.size).toBe(0);
  });
});

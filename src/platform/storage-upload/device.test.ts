import type { ProgressStatus, UploadFileOptions } from '@capacitor/file-transfer';
import { describe, expect, it, vi } from 'vitest';
import { createDeviceStorageUpload, type NativeFileTransfer, type StagingFiles } from './device';

const URL_SIGNED = 'https://files.service.example/storage/v1/object/upload/sign/a.pdf?token=t';

// Small slices, so that a small file is staged in several; each is a multiple of 3 bytes, as on the device.
const SLICE = 6;

const bytesOf = (size: number) => Array.from({ length: size }, (_, index) => (index * 7) % 256);

function fileOf(size: number): File {
  return new File([new Uint8Array(bytesOf(size))], 'plan.pdf', { type: 'application/pdf' });
}

/** The cache folder as the file system plugin keeps it: each path's bytes, decoded from the Base64 it was given. */
function fakeCache() {
  const stored = new Map<string, number[]>();
  const decode = (base64: string) => Array.from(atob(base64), (character) => character.charCodeAt(0));
  const calls: string[] = [];
  const files: StagingFiles = {
    create(path, base64) {
      calls.push('create');
      stored.set(path, decode(base64));
      return Promise.resolve(`file:///cache/${path}`);
    },
    append(path, base64) {
      calls.push('append');
      stored.set(path, [...(stored.get(path) ?? []), ...decode(base64)]);
      return Promise.resolve();
    },
    remove(path) {
      calls.push('remove');
      stored.delete(path);
      return Promise.resolve();
    },
  };
  return { files, stored, calls };
}

function fakeTransfer(answer: (options: UploadFileOptions, sentBytes: number[]) => Promise<{ responseCode: string }>, cache: Map<string, number[]>) {
  const progress = new Set<(status: ProgressStatus) => void>();
  const sent: { options: UploadFileOptions; bytes: number[] }[] = [];
  const transfer: NativeFileTransfer = {
    uploadFile(options) {
      const path = options.path.replace('file:///cache/', '');
      const bytes = [...(cache.get(path) ?? [])];
      sent.push({ options, bytes });
      for (const listener of progress) listener({ type: 'upload', url: options.url, bytes: bytes.length, contentLength: bytes.length, lengthComputable: true });
      return answer(options, bytes).then((result) => ({ bytesSent: bytes.length, ...result }));
    },
    onProgress(listener) {
      progress.add(listener);
      return Promise.resolve(() => progress.delete(listener));
    },
  };
  return { transfer, sent, listeners: progress };
}

const put = (size: number, signal = new AbortController().signal) => ({
  url: URL_SIGNED,
  file: fileOf(size),
  contentType: 'application/pdf',
  timeoutMs: 90_000,
  signal,
});

describe('the device storage upload', () => {
  it('stages the file slice by slice and sends exactly its bytes as a raw PUT, then deletes the copy', async () => {
    const cache = fakeCache();
    const { transfer, sent, listeners } = fakeTransfer(() => Promise.resolve({ responseCode: '200' }), cache.stored);
    const upload = createDeviceStorageUpload(cache.files, transfer, SLICE);
    const size = 2 * SLICE + 5;
    const progress = vi.fn();
    const sending = vi.fn();
    await expect(upload.put({ ...put(size), onProgress: progress, onSending: sending })).resolves.toEqual({ status: 200 });
    expect(cache.calls).toEqual(['create', 'append', 'append', 'remove']);
    expect(sent[0]?.bytes).toEqual(bytesOf(size));
    expect(sent[0]?.options).toMatchObject({
      url: URL_SIGNED,
      method: 'PUT',
      headers: { 'Content-Type': 'application/pdf' },
      chunkedMode: false,
      disableRedirects: true,
      connectTimeout: 15_000,
      readTimeout: 90_000,
      progress: true,
    });
    expect(progress).toHaveBeenCalledWith(size, size);
    expect(sending).toHaveBeenCalledOnce();
    expect(cache.stored.size).toBe(0);
    expect(listeners.size).toBe(0);
  });

  it('reports storage refusals by their status and still deletes the copy', async () => {
    const cache = fakeCache();
    const refusal = Object.assign(new Error('HTTP error'), { data: { httpStatus: 403 } });
    const { transfer } = fakeTransfer(() => Promise.reject(refusal), cache.stored);
    await expect(createDeviceStorageUpload(cache.files, transfer, SLICE).put(put(10))).resolves.toEqual({ status: 403 });
    expect(cache.stored.size).toBe(0);
  });

  it('fails without an answer when the connection breaks', async () => {
    const cache = fakeCache();
    const { transfer } = fakeTransfer(() => Promise.reject(new Error('Connection reset')), cache.stored);
    await expect(createDeviceStorageUpload(cache.files, transfer, SLICE).put(put(10))).rejects.toThrow('Connection reset');
    expect(cache.stored.size).toBe(0);
  });

  it('stops staging when cancelled and sends nothing', async () => {
    const cache = fakeCache();
    const { transfer, sent } = fakeTransfer(() => Promise.resolve({ responseCode: '200' }), cache.stored);
    const controller = new AbortController();
    const files: StagingFiles = {
      ...cache.files,
      create(path, base64) {
        controller.abort();
        return cache.files.create(path, base64);
      },
    };
    const sending = vi.fn();
    await expect(
      createDeviceStorageUpload(files, transfer, SLICE).put({ ...put(2 * SLICE, controller.signal), onSending: sending }),
    ).rejects.toMatchObject({ name: 'AbortError' });
    expect(sent).toHaveLength(0);
    expect(sending).not.toHaveBeenCalled();
    expect(cache.calls).toEqual(['create', 'remove']);
  });
});

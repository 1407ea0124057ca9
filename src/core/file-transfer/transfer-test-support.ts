import { vi } from 'vitest';
import { createFakeServiceFetch, type FakeServiceHandler } from '../../platform/http/fake';
import { createFakeStorageHost, type FakeStorageReply, type FakeStorageRequest } from '../../platform/storage-upload/fake-host';

export const STORAGE = 'https://files.service.example';
export const SIGNED_PHOTO = `${STORAGE}/storage/v1/object/upload/sign/photos/site.png?token=abc`;
export const PUBLIC_PHOTO = `${STORAGE}/storage/v1/object/public/photos/site.png`;
export const SIGNED_DRAWING = `${STORAGE}/storage/v1/object/upload/sign/blueprints/u7/plan.pdf?token=def`;

/** A file of the given size whose bytes are 0, 1, 2, … so that what storage receives can be compared. */
export function fileOf(size: number, name: string, type: string): File {
  const bytes = new Uint8Array(size);
  for (let index = 0; index < size; index += 1) bytes[index] = index % 251;
  return new File([bytes], name, { type });
}

/** The bytes of what storage received, read as the page would read them (jsdom's Blob has no `arrayBuffer`). */
export function bytesOf(body: unknown): Promise<number[]> {
  if (!(body instanceof Blob)) return Promise.reject(new Error('Storage received no file.'));
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      resolve(reader.result instanceof ArrayBuffer ? [...new Uint8Array(reader.result)] : []);
    };
    reader.onerror = () => {
      reject(reader.error ?? new Error('The file could not be read.'));
    };
    reader.readAsArrayBuffer(body);
  });
}

/**
 * The project service (through `fetch`) and a signed storage host (through `XMLHttpRequest`), both speaking
 * the wire format, stubbed in for one test.
 */
export function standIns(service: FakeServiceHandler, storage: (request: FakeStorageRequest) => FakeStorageReply = () => ({ status: 200 })) {
  const fetch = createFakeServiceFetch(service);
  const host = createFakeStorageHost(storage);
  vi.stubGlobal('fetch', fetch);
  vi.stubGlobal('XMLHttpRequest', host.XMLHttpRequest);
  return { service: fetch.requests, storage: host.requests };
}

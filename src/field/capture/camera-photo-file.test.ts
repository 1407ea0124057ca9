/*
 * Checks how `cameraPhotoFile` turns a data link or a device file link into a named, typed file,
 * and which sentence it gives on refusal. Device reads go to a stubbed `fetch`, which has to be in
 * place before the call and is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MOBILE_UPLOAD_LIMIT } from '../../core/file-transfer';
import { cameraPhotoFile } from './camera-photo-file';

/**
 * Built from the test page's own origin, because a link on another origin is refused before any
 * fetch.
 */
const deviceFile = () => `${window.location.origin}/_capacitor_file_/cache/photo.jpg`;

function readBytes(file: Blob): Promise<number[]> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => {
      resolve(reader.result instanceof ArrayBuffer ? [...new Uint8Array(reader.result)] : []);
    };
    reader.readAsArrayBuffer(file);
  });
}

/**
 * A null `type` sends no content type header, which makes the reader fall back to the camera's
 * format.
 */
function serveDeviceFile(size: number, type: string | null, status = 200) {
  const fetch = vi.fn((_address: string, _init: RequestInit) =>
    Promise.resolve(new Response(new Uint8Array(size), { status, headers: type === null ? {} : { 'content-type': type } })),
  );
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('cameraPhotoFile', () => {
  it('decodes a data link in code into a file named by the time and the type', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_760_000_000_000);
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    // Without the line break, `AAEC/w==` has 8 characters: 8 * 3 / 4 is 6, less 2 for the padding,
    // gives 4 bytes. The link's own type, png, wins over the camera's `jpeg`.
    const file = await cameraPhotoFile({ dataLink: 'data:image/png;base64,AAEC\r\n/w==', format: 'jpeg' });
    expect(file).toMatchObject({ name: 'site-photo-1760000000000.png', type: 'image/png', size: 4 });
    expect(await readBytes(file)).toEqual([0, 1, 2, 255]);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('reads a device file from the page origin without credentials or redirects, typed by its answer', async () => {
    // A file of exactly the limit is accepted. The parameter after the semicolon is cut from the
    // type before it is checked.
    const fetch = serveDeviceFile(MOBILE_UPLOAD_LIMIT, 'image/webp; charset=binary');
    const file = await cameraPhotoFile({ fileLink: deviceFile(), format: 'jpeg' });
    expect(file).toMatchObject({ type: 'image/webp', size: MOBILE_UPLOAD_LIMIT });
    expect(file.name).toMatch(/^site-photo-\d+\.webp$/);
    expect(fetch.mock.calls[0]?.[1]).toMatchObject({ credentials: 'omit', redirect: 'error' });
  });

  it('types a device file by the camera format when the read names none', async () => {
    serveDeviceFile(3, null);
    expect((await cameraPhotoFile({ fileLink: deviceFile(), format: 'png' })).type).toBe('image/png');
  });

  // Every 4 characters without padding decode to 3 bytes, so a third of (limit + 1), rounded up
  // and times 4, is the shortest such text that goes past the limit.
  const tooLarge = 'A'.repeat(Math.ceil(((MOBILE_UPLOAD_LIMIT + 1) * 4) / 3 / 4) * 4);

  // Each read is wrapped in a function, so its stub is installed when the case runs and not while
  // the table is built, where the first clean-up would remove it for the later cases.
  it.each([
    ['neither link', () => cameraPhotoFile({ format: 'jpeg' }), 'The camera did not return a readable photo. Choose the photo from your files.'],
    ['a data link one byte over 20 MB', () => cameraPhotoFile({ dataLink: `data:image/jpeg;base64,${tooLarge}`, format: 'jpeg' }), 'Choose a non-empty photo smaller than 20 MB.'],
    ['a device file one byte over 20 MB', () => (serveDeviceFile(MOBILE_UPLOAD_LIMIT + 1, 'image/jpeg'), cameraPhotoFile({ fileLink: deviceFile(), format: 'jpeg' })), 'Choose a non-empty photo smaller than 20 MB.'],
    ['an empty device file', () => (serveDeviceFile(0, 'image/jpeg'), cameraPhotoFile({ fileLink: deviceFile(), format: 'jpeg' })), 'Choose a non-empty photo smaller than 20 MB.'],
    ['a device file of another type', () => (serveDeviceFile(3, 'image/heic'), cameraPhotoFile({ fileLink: deviceFile(), format: 'jpeg' })), 'Choose a JPEG, PNG or WebP photo.'],
    ['a device file that is gone', () => (serveDeviceFile(0, null, 404), cameraPhotoFile({ fileLink: deviceFile(), format: 'jpeg' })), 'The recovered photo is no longer available. Choose it from your files or take a new photo.'],
    ['a file link on another origin', () => cameraPhotoFile({ fileLink: 'https://evil.example/_capacitor_file_/p.jpg', format: 'jpeg' }), 'The recovered photo is no longer available. Choose it from your files or take a new photo.'],
  ])('refuses %s', async (_case, read, sentence) => {
    await expect(read()).rejects.toThrow(sentence);
  });
});

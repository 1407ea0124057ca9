/*
 * Exercises the filter that turns a result restored by the native shell into a photo to recover.
 * The refusals start from a successful camera call and spoil either its envelope or the link it
 * carries; the acceptances compare the whole photo except its random id.
 */
import { describe, expect, it } from 'vitest';
import { readRestoredPhoto } from './restored-photo';

/**
 * Passed in explicitly, so relative device links resolve against a known origin and not against
 * the test environment's own address.
 */
const PAGE = 'https://localhost/index.html#capture';
/**
 * The line break sits inside the Base64 part, where it is allowed, and the link must come back
 * with it unchanged.
 */
const JPEG_LINK = 'data:image/jpeg;base64,/9j/4AAQ\nSkZJRg==';
/**
 * Overrides are spread last, so a case can replace one envelope field while the others stay valid.
 */
const camera = (data: unknown, overrides: Record<string, unknown> = {}) => ({
  pluginId: 'Camera',
  methodName: 'getPhoto',
  success: true,
  data,
  ...overrides,
});

describe('readRestoredPhoto', () => {
  it.each([
    ['another plugin', camera({ dataUrl: JPEG_LINK }, { pluginId: 'Filesystem' })],
    ['another method', camera({ dataUrl: JPEG_LINK }, { methodName: 'pickImages' })],
    ['a failed call', camera({ dataUrl: JPEG_LINK }, { success: false })],
    ['data that is not an object', camera('data:image/jpeg;base64,AAAA')],
    ['a data link of another type', camera({ dataUrl: 'data:image/gif;base64,R0lGODlh' })],
    ['a data link that is not Base64', camera({ dataUrl: 'data:image/png,plain' })],
    ['text after the data link', camera({ dataUrl: `${JPEG_LINK}"><img>` })],
    ['a file link on another origin', camera({ webPath: 'https://evil.example/_capacitor_file_/photo.jpg' })],
    ['a file link climbing out of the prefix', camera({ webPath: '/_capacitor_file_/../index.html' })],
    ['an encoded climb out of the prefix', camera({ webPath: '/_capacitor_file_/%2e%2e/secret' })],
    ['a file link outside the device prefixes', camera({ webPath: '/assets/build.jpg' })],
    ['a file path of the device itself', camera({ path: 'file:///data/user/0/photo.jpg' })],
  ])('ignores %s', (_case, result) => {
    expect(readRestoredPhoto(result, PAGE)).toBeNull();
  });

  // A format outside the known three falls back to jpeg, as the heic case shows.
  it.each([
    ['a data link with line breaks', { dataUrl: JPEG_LINK, format: 'jpeg' }, { dataLink: JPEG_LINK, format: 'jpeg' }],
    [
      'a device file link, resolved on the page origin',
      { webPath: '/_capacitor_file_/storage/photo.png', format: 'png' },
      { fileLink: 'https://localhost/_capacitor_file_/storage/photo.png', format: 'png' },
    ],
    [
      'a content link from the path when the web path is foreign',
      { webPath: 'https://evil.example/x.jpg', path: '/_capacitor_content_/media/9', format: 'heic' },
      { fileLink: 'https://localhost/_capacitor_content_/media/9', format: 'jpeg' },
    ],
    [
      'both links, the data link first',
      { dataUrl: 'data:image/webp;base64,UklGRg==', webPath: '/_capacitor_file_/p.webp', format: 'webp' },
      { dataLink: 'data:image/webp;base64,UklGRg==', fileLink: 'https://localhost/_capacitor_file_/p.webp', format: 'webp' },
    ],
  ])('takes %s', (_case, data, expected) => {
    // The id is random and is checked by shape alone. When the reader returns null, the fallback
    // leaves an empty photo, so the comparison fails with a readable difference and not with a
    // destructuring error.
    const { id, ...photo } = readRestoredPhoto(camera(data), PAGE) ?? { id: '' };
    expect(photo).toEqual(expected);
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('gives every restored result a new id', () => {
    const first = readRestoredPhoto(camera({ dataUrl: JPEG_LINK }), PAGE);
    const second = readRestoredPhoto(camera({ dataUrl: JPEG_LINK }), PAGE);
    expect(first?.id).not.toBe(second?.id);
  });
});

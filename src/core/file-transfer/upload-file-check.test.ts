import { describe, expect, it } from 'vitest';
import { DRAWING_TYPES, MOBILE_UPLOAD_LIMIT, PHOTO_TYPES, checkUploadFile, drawingTypeByName } from './upload-file-check';

const sized = (size: number, type: string) => ({ size, type }) as Blob;

describe('checkUploadFile', () => {
  it.each([
    ['an empty photo', sized(0, 'image/png'), PHOTO_TYPES, 'Choose a file that contains data.'],
    ['one byte over 20 MB', sized(MOBILE_UPLOAD_LIMIT + 1, 'image/png'), PHOTO_TYPES, 'Choose a file smaller than 20 MB for mobile upload.'],
    ['a PDF as a photo', sized(10, 'application/pdf'), PHOTO_TYPES, 'Choose a supported PDF, JPEG, PNG or WebP file.'],
    ['a GIF drawing', sized(10, 'image/gif'), DRAWING_TYPES, 'Choose a supported PDF, JPEG, PNG or WebP file.'],
    ['a drawing without type', sized(10, ''), DRAWING_TYPES, 'Choose a supported PDF, JPEG, PNG or WebP file.'],
  ])('refuses %s', (_case, file, types, sentence) => {
    expect(() => {
      checkUploadFile(file, types);
    }).toThrow(sentence);
  });

  it.each([
    ['exactly 20 MB', sized(MOBILE_UPLOAD_LIMIT, 'image/webp'), PHOTO_TYPES],
    ['one byte', sized(1, 'image/jpeg'), PHOTO_TYPES],
    ['a PDF drawing', sized(10, 'application/pdf'), DRAWING_TYPES],
  ])('accepts %s', (_case, file, types) => {
    expect(() => {
      checkUploadFile(file, types);
    }).not.toThrow();
  });
});

describe('drawingTypeByName', () => {
  it.each([
    ['PLAN.PDF', 'application/pdf'],
    ['site.photo.JPG', 'image/jpeg'],
    ['a.jpeg', 'image/jpeg'],
    ['a.png', 'image/png'],
    ['a.webp', 'image/webp'],
    ['plan.dwg', ''],
    ['pdf', ''],
    ['plan.constructor', ''],
    ['plan.', ''],
  ])('%s gives %j', (name, type) => {
    expect(drawingTypeByName(name)).toBe(type);
  });
});

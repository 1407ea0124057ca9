/*
 * Runs checkChosenFile on both screens, for refusals and for acceptances. Size is judged before
 * the name, so an empty PNG gets the size sentence; the name is then matched by its extension
 * alone, whatever its case.
 */
import { describe, expect, it } from 'vitest';
import { MOBILE_UPLOAD_LIMIT } from '../../core/file-transfer';
import { checkChosenFile } from './chosen-file';

/**
 * The check reads just name and size, so a plain object can pose as a File without allocating
 * megabytes for the limit cases.
 */
const named = (name: string, size = 10) => ({ name, size }) as File;

describe('checkChosenFile', () => {
  it.each([
    ['capture', named('a.png', 0), 'Choose a non-empty file smaller than 20 MB.'],
    ['upload', named('a.pdf', MOBILE_UPLOAD_LIMIT + 1), 'Choose a non-empty file smaller than 20 MB.'],
    ['capture', named('PLAN.PDF'), 'Choose a JPEG, PNG or WebP image.'],
    ['capture', named('photo.heic'), 'Choose a JPEG, PNG or WebP image.'],
    ['upload', named('plan.dwg'), 'Choose a PDF, JPEG, PNG or WebP drawing.'],
    ['upload', named('pdf'), 'Choose a PDF, JPEG, PNG or WebP drawing.'],
  ] as const)('on %s refuses %o', (screen, file, sentence) => {
    expect(checkChosenFile(file, screen)).toBe(sentence);
  });

  // The limit is inclusive: a size equal to MOBILE_UPLOAD_LIMIT passes, one byte more is refused.
  it.each([
    ['upload', named('PLAN.PDF')],
    ['upload', named('sheet.JPeG', MOBILE_UPLOAD_LIMIT)],
    ['capture', named('slab.WEBP')],
    ['capture', named('slab.jpg', 1)],
  ] as const)('on %s accepts %o', (screen, file) => {
    expect(checkChosenFile(file, screen)).toBeNull();
  });
});

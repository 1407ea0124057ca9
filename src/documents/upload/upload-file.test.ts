/*
 * Covers the two steps a chosen file goes through before anything is sent: the check of its name
 * and size, and the digest of its bytes. The check is tried on both sides of its limits.
 */
import { describe, expect, it, vi } from 'vitest';
import { fileSha256 } from './file-digest';
import { checkUploadFile, WRONG_FILE_SIZE, WRONG_FILE_TYPE } from './upload-file';

describe('checkUploadFile', () => {
  // The last two rows sit exactly on the limits: 26,214,400 bytes, and 236 letters plus '.pdf' for
  // 240 characters. 'site.v2.dwg' shows that the text after the last dot decides.
  it.each<[string, number, string]>([
    ['plan.PDF', 10, 'application/pdf'],
    ['photo.Jpeg', 10, 'image/jpeg'],
    ['site.v2.dwg', 10, 'image/vnd.dwg'],
    ['budget.xlsx', 10, 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['full.pdf', 26_214_400, 'application/pdf'],
    [`${'a'.repeat(236)}.pdf`, 10, 'application/pdf'],
  ])('takes %s of %d bytes as %s', (name, size, type) => {
    expect(checkUploadFile({ name, size })).toBe(type);
  });

  // Each row breaks one rule and keeps the rest valid, so no other check can cause the refusal. A
  // bad name gets the same sentence as a bad type.
  it.each<[string, string, number, string]>([
    ['no extension', 'plan', 10, WRONG_FILE_TYPE],
    ['an image type not taken', 'plan.gif', 10, WRONG_FILE_TYPE],
    ['a name of 241 characters', `${'a'.repeat(237)}.pdf`, 10, WRONG_FILE_TYPE],
    ['a slash in the name', 'a/plan.pdf', 10, WRONG_FILE_TYPE],
    ['a control character in the name', 'plan\u0007.pdf', 10, WRONG_FILE_TYPE],
    ['a blank name', '   ', 10, WRONG_FILE_TYPE],
    ['an empty file', 'plan.pdf', 0, WRONG_FILE_SIZE],
    ['one byte over 25 MB', 'plan.pdf', 26_214_401, WRONG_FILE_SIZE],
  ])('refuses %s', (_, name, size, message) => {
    expect(() => checkUploadFile({ name, size })).toThrow(message);
  });
});

describe('fileSha256', () => {
  it('reads the file once and gives its digest in lower case', async () => {
    const file = new File(['abc'], 'a.txt');
    const read = vi.spyOn(file, 'arrayBuffer');
    // The published SHA-256 test value for 'abc', so the result is checked against the standard
    // and not against the project's own hashing.
    expect(await fileSha256(file)).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    expect(read).toHaveBeenCalledTimes(1);
  });
});

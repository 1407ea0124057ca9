// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';

// The packaged drawings the viewer opens in the sample workspace (made by make-sample-drawings.mjs).
const folder = join(process.cwd(), 'src/assets/public/assets/drawings');
/**
 * Reads the file again on each call, so a test never shares a buffer with another test.
 */
const bytesOf = (letter: string) => readFileSync(join(folder, `sample-${letter}.pdf`));

describe('packaged sample drawings', () => {
  it.each(['a', 'b'])('sample-%s.pdf is a small three-sheet PDF on tabloid landscape pages', async (letter) => {
    const bytes = bytesOf(letter);
    expect(bytes.subarray(0, 5).toString('ascii')).toBe('%PDF-');
    // The limit is 65,536 bytes and strict, so a file of exactly that size fails.
    expect(bytes.length).toBeLessThan(64 * 1024);
    const document = await PDFDocument.load(bytes);
    expect(document.getPageCount()).toBe(3);
    // PDF sizes are in points, 72 to the inch, so 1224 by 792 is 17 by 11 inches: tabloid turned
    // on its side.
    for (const page of document.getPages()) expect(page.getSize()).toEqual({ width: 1224, height: 792 });
    expect(document.getTitle()).toBe(`Riverside Commons, sample drawings, revision ${letter.toUpperCase()}`);
  });

  it('holds two different revisions of the same set', () => {
    // Compares raw bytes, so any difference passes, even the revision letter in the title alone.
    expect(bytesOf('a').equals(bytesOf('b'))).toBe(false);
  });
});

// @vitest-environment node
import { existsSync } from 'node:fs';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { WELCOME_FALLBACK, WELCOME_FRAME, welcomeSourceSet } from './welcome-picture';

/**
 * The addresses start with a slash, so they are appended to the public folder's path and resolved
 * from this module's own location, whatever the working directory.
 */
const publicFile = (address: string) => new URL(`../../assets/public${address}`, import.meta.url).pathname;

/** Every copy the Welcome screen names, with the width it claims. */
function namedCopies(): { address: string; width?: number }[] {
  const listed = (['avif', 'webp'] as const).flatMap((format) =>
    welcomeSourceSet(format)
      .split(', ')
      .map((candidate) => {
        const [address = '', descriptor = ''] = candidate.split(' ');
        // Parsing stops at the trailing w, so "480w" gives 480.
        return { address, width: Number.parseInt(descriptor, 10) };
      }),
  );
  return [...listed, { address: WELCOME_FALLBACK }];
}

describe('the Welcome picture', () => {
  it.each(namedCopies())('$address is drawn in the frame it fills, at the width it claims', async ({ address, width }) => {
    const path = publicFile(address);
    expect(existsSync(path)).toBe(true);
    const drawn = await sharp(path).metadata();
    // The fallback carries no width claim, so only its format and proportions are checked.
    if (width !== undefined) expect(drawn.width).toBe(width);
    const expectedFormat = address.split('.').at(-1) === 'jpg' ? 'jpeg' : address.split('.').at(-1);
    // sharp reports AVIF files under the container name heif.
    expect(drawn.format === 'heif' ? 'avif' : drawn.format).toBe(expectedFormat);
    // 480 by 330 gives 330 * 16 / 11 = 480; a height of 331 gives about 481.5 and fails.
    expect(Math.abs((drawn.height * WELCOME_FRAME.width) / WELCOME_FRAME.height - drawn.width)).toBeLessThanOrEqual(1);
  });
});

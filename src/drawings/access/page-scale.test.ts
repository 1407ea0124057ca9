/*
 * Checks the fit-to-container scale and the surface scale against hand-worked figures, then the
 * refusal of page sides that cannot be scaled.
 */
import { describe, expect, it } from 'vitest';
import { computePageScale } from './page-scale';

describe('computePageScale', () => {
  it.each<[string, [number, number, number, number, number], number, number]>([
    // The ratio of 3 is capped at 2; the pixel budget would allow about 2.87.
    ['a letter page at ratio 3', [612, 792, 360, 1, 3], 360 / 612, (360 / 612) * 2],
    // At zoom 4 the 4e6-pixel budget, not the ratio, sets the surface.
    ['an ARCH D sheet at zoom 4', [2448, 1584, 360, 4, 2], (360 / 2448) * 4, Math.sqrt(4e6 / (2448 * 1584))],
    ['a container narrower than 64 pixels', [640, 480, 40, 1, 1], 0.1, 0.1],
    ['a zoom beyond the limits', [100, 100, 100, 9, 1], 4, 4],
  ])('%s', (_, [w, h, c, z, r], displayScale, pixelScale) => {
    const scale = computePageScale(w, h, c, z, r);
    expect(scale.displayScale).toBeCloseTo(displayScale, 6);
    expect(scale.pixelScale).toBeCloseTo(pixelScale, 6);
  });

  it('gives the examples’ figures', () => {
    expect(computePageScale(612, 792, 360, 1, 3).displayScale.toFixed(3)).toBe('0.588');
    expect(computePageScale(612, 792, 360, 1, 3).pixelScale.toFixed(3)).toBe('1.176');
    // The sheet covers 3,877,632 square units, so the budget gives √(4e6 / 3,877,632) ≈ 1.016,
    // below the 1.176 that ratio 2 asks for. The shown width ignores that cap: 360 × 4 = 1440.
    const sheet = computePageScale(2448, 1584, 360, 4, 2);
    expect(sheet.pixelScale.toFixed(3)).toBe('1.016');
    expect(2448 * sheet.displayScale).toBeCloseTo(1440, 6);
  });

  // Only the width varies, next to a valid height of 100. 200,001 is the first whole number past
  // the limit.
  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY, 200_001])('refuses a page side of %s', (side) => {
    expect(() => computePageScale(side, 100, 360, 1, 1)).toThrow('This page has unsupported dimensions.');
  });
});

const UNSUPPORTED_DIMENSIONS = 'This page has unsupported dimensions.';
const MAX_PAGE_UNITS = 2e5;
/** About the pixels a phone can hold for one page surface. */
const PIXEL_BUDGET = 4e6;
const NARROWEST_LAYOUT = 64;

export interface PageScale {
  readonly displayScale: number;
  readonly pixelScale: number;
}

const limit = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

function isPageSide(value: number): boolean {
  return Number.isFinite(value) && value > 0 && value <= MAX_PAGE_UNITS;
}

/**
 * The display scale that fits the rotated page to the container at the zoom, and the pixel scale of its surface:
 * sharp up to a device pixel ratio of 2, and never more than about 4e6 pixels whatever the zoom.
 */
export function computePageScale(
  width: number,
  height: number,
  containerWidth: number,
  zoom: number,
  pixelRatio: number,
): PageScale {
  if (!isPageSide(width) || !isPageSide(height)) throw new Error(UNSUPPORTED_DIMENSIONS);
  const displayScale = (Math.max(NARROWEST_LAYOUT, containerWidth) / width) * limit(zoom, 0.5, 4);
  const pixelScale = Math.min(displayScale * limit(pixelRatio, 1, 2), Math.sqrt(PIXEL_BUDGET / (width * height)));
  return { displayScale, pixelScale };
}

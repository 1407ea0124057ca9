/**
 * Turns one page action into the next view without changing the view it was given. Zoom moves by
 * quarters between the two bounds, so four presses take 1 to 2.
 */
export const MIN_ZOOM = 0.5;
export const MAX_ZOOM = 4;
const ZOOM_STEP = 0.25;

export interface PaneView {
  readonly page: number;
  readonly zoom: number;
  readonly rotation: number;
}

export type ViewAction = 'previous' | 'next' | 'zoom-out' | 'zoom-in' | 'fit' | 'rotate' | number;

/** The view after one page action, kept within the page count and the zoom steps. */
export function nextView(view: PaneView, action: ViewAction, pages: number): PaneView {
  switch (action) {
    case 'previous':
      return { ...view, page: Math.max(1, view.page - 1) };
    case 'next':
      return { ...view, page: Math.min(pages, view.page + 1) };
    case 'zoom-out':
      return { ...view, zoom: Math.max(MIN_ZOOM, view.zoom - ZOOM_STEP) };
    case 'zoom-in':
      return { ...view, zoom: Math.min(MAX_ZOOM, view.zoom + ZOOM_STEP) };
    case 'fit':
      return { ...view, zoom: 1 };
    case 'rotate':
      // A quarter turn from 270 gives 360, which wraps to 0.
      return { ...view, rotation: (view.rotation + 90) % 360 };
    default:
      // A number is a page to jump to; a fraction or a page out of range returns the same view
      // object.
      return Number.isInteger(action) && action >= 1 && action <= pages ? { ...view, page: action } : view;
  }
}

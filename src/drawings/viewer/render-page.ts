import { computePageScale } from '../access/page-scale';
import type { LoadedDrawing, PdfRenderTask } from '../types';

const NO_CANVAS = 'This device could not open a drawing canvas.';

export interface PageView {
  readonly page: number;
  readonly zoom: number;
  /** The user's turn, clockwise, added to any turn the page carries itself. */
  readonly rotation: number;
  readonly containerWidth: number;
  readonly pixelRatio: number;
}

export interface DisplaySize {
  readonly width: number;
  readonly height: number;
}

/** One render's hold on the surface: superseded by a newer render or a closed pane, it stops where it is. */
export interface RenderTicket {
  superseded: boolean;
  task?: PdfRenderTask;
}

/** The surface the page is drawn on; a canvas element in the app. */
export interface PageSurface {
  width: number;
  height: number;
  getContext(kind: '2d'): CanvasRenderingContext2D | null;
}

/** Read through a call: a ticket is marked superseded from outside while its render awaits. */
export function isSuperseded(ticket: RenderTicket): boolean {
  return ticket.superseded;
}

export function clearSurface(surface: PageSurface): void {
  surface.width = 0;
  surface.height = 0;
}

function sizeSurface(surface: PageSurface, width: number, height: number): void {
  surface.width = Math.max(1, Math.floor(width));
  surface.height = Math.max(1, Math.floor(height));
}

/**
 * Draws one page of the drawing into the surface and gives its display size, or null when a newer render took
 * over meanwhile. `checkAccess` runs before each step, so nothing is drawn on a link that has run out.
 */
export async function renderPage(
  drawing: LoadedDrawing,
  surface: PageSurface,
  view: PageView,
  ticket: RenderTicket,
  checkAccess: () => void,
): Promise<DisplaySize | null> {
  checkAccess();
  clearSurface(surface);
  const context = surface.getContext('2d');
  if (context === null) throw new Error(NO_CANVAS);
  if (drawing.kind === 'image') {
    const { bitmap } = drawing;
    const turned = view.rotation === 90 || view.rotation === 270;
    const [w, h] = turned ? [bitmap.height, bitmap.width] : [bitmap.width, bitmap.height];
    const { displayScale, pixelScale } = computePageScale(w, h, view.containerWidth, view.zoom, view.pixelRatio);
    sizeSurface(surface, w * pixelScale, h * pixelScale);
    context.save();
    context.translate(surface.width / 2, surface.height / 2);
    context.rotate((view.rotation * Math.PI) / 180);
    const [drawnWidth, drawnHeight] = [bitmap.width * pixelScale, bitmap.height * pixelScale];
    context.drawImage(bitmap, -drawnWidth / 2, -drawnHeight / 2, drawnWidth, drawnHeight);
    context.restore();
    return { width: w * displayScale, height: h * displayScale };
  }
  const page = await drawing.document.getPage(view.page);
  try {
    if (isSuperseded(ticket)) return null;
    checkAccess();
    // A page saved with /Rotate 90 shows upright at the user's 0°.
    const rotation = (page.rotate + view.rotation) % 360;
    const { width: w, height: h } = page.getViewport({ scale: 1, rotation });
    const { displayScale, pixelScale } = computePageScale(w, h, view.containerWidth, view.zoom, view.pixelRatio);
    const viewport = page.getViewport({ scale: pixelScale, rotation });
    sizeSurface(surface, viewport.width, viewport.height);
    const task = page.render({ context, scale: pixelScale, rotation });
    ticket.task = task;
    await task.promise;
    return isSuperseded(ticket) ? null : { width: w * displayScale, height: h * displayScale };
  } finally {
    page.cleanup();
  }
}

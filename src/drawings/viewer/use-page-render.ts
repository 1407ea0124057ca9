import { useEffect, useEffectEvent, useRef, useState, type RefObject } from 'react';
import type { LoadedDrawing } from '../types';
import { VIEWER_MESSAGES, messageOf } from './messages';
import { clearSurface, isSuperseded, renderPage, type DisplaySize, type PageView, type RenderTicket } from './render-page';

const INITIAL_SIZE: DisplaySize = { width: 300, height: 390 };

export interface PageRender {
  readonly rendering: boolean;
  readonly renderError: string;
  /** The view key of the last render that finished; the page shows only while it equals the current one. */
  readonly renderedKey: string;
  readonly displaySize: DisplaySize;
}

type ViewOfPage = Omit<PageView, 'pixelRatio'>;

/** The key of what a render shows: a finished render of another key is never shown nor drawn on. */
export function viewKey(drawing: LoadedDrawing | null, view: ViewOfPage): string {
  return JSON.stringify([drawing?.hash ?? null, view.page, view.zoom, view.rotation, view.containerWidth]);
}

/**
 * Renders the current page whenever the drawing or the view changes. Renders run one behind the other on the
 * pane's surface; a superseded one stops at its next step and its renderer task is cancelled.
 */
export function usePageRender(
  drawing: LoadedDrawing | null,
  view: ViewOfPage,
  surface: RefObject<HTMLCanvasElement | null>,
  checkAccess: () => void,
): PageRender {
  const key = viewKey(drawing, view);
  const [requested, setRequested] = useState<string | null>(null);
  const [rendering, setRendering] = useState(false);
  const [renderError, setRenderError] = useState('');
  const [renderedKey, setRenderedKey] = useState('');
  const [displaySize, setDisplaySize] = useState(INITIAL_SIZE);
  const queue = useRef<Promise<void>>(Promise.resolve());
  if (requested !== key) {
    // A new view: what was rendered before no longer counts, and a render is on its way when there is a drawing.
    setRequested(key);
    setRenderedKey('');
    setRendering(drawing !== null);
    setRenderError('');
  }
  const access = useEffectEvent(checkAccess);
  const { page, zoom, rotation, containerWidth } = view;

  useEffect(() => {
    const canvas = surface.current;
    if (canvas === null) return;
    if (drawing === null) {
      clearSurface(canvas);
      return;
    }
    const ticket: RenderTicket = { superseded: false };
    const run = async () => {
      if (isSuperseded(ticket)) return;
      try {
        const pageView = { page, zoom, rotation, containerWidth, pixelRatio: window.devicePixelRatio };
        const size = await renderPage(drawing, canvas, pageView, ticket, () => { access(); });
        if (size === null || isSuperseded(ticket)) return;
        access();
        setDisplaySize(size);
        setRenderedKey(viewKey(drawing, pageView));
      } catch (failure) {
        if (isSuperseded(ticket)) return;
        clearSurface(canvas);
        setRenderError(messageOf(failure, VIEWER_MESSAGES.renderFailed));
      } finally {
        if (!isSuperseded(ticket)) setRendering(false);
      }
    };
    queue.current = queue.current.then(run);
    return () => {
      ticket.superseded = true;
      ticket.task?.cancel();
    };
  }, [drawing, page, zoom, rotation, containerWidth, surface]);

  useEffect(() => {
    const canvas = surface.current;
    // A closed pane gives its pixels back at once rather than when the canvas is collected.
    return () => {
      if (canvas !== null) clearSurface(canvas);
    };
  }, [surface]);

  return { rendering, renderError, renderedKey, displaySize };
}

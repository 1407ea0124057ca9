const VIEW_CHANGED = 'The drawing view changed.';

/** The cancellation of a load whose view moved on; the viewer drops it without a word. */
class DrawingViewChangedError extends Error {
  constructor() {
    super(VIEW_CHANGED);
    this.name = 'DrawingViewChangedError';
  }
}

export function isDrawingViewChanged(error: unknown): boolean {
  return error instanceof DrawingViewChangedError;
}

export function drawingViewChanged(): Error {
  return new DrawingViewChangedError();
}

/** Stops with the view-changed cancellation once the signal has fired. */
export function checkNotCancelled(signal: AbortSignal): void {
  if (signal.aborted) throw new DrawingViewChangedError();
}

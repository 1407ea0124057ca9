/*
 * Joins one drawing's loading, page rendering, local marks and controls in a pane. The loaded
 * drawing and the current view go to the page renderer, and the canvas and the marks layer both
 * take the display size it reports, so strokes line up with the page. A view change runs
 * checkAccess first, and the renderer and the stroke start are handed the same check. While markup
 * holds the page, the view cannot change and the drawing cannot be reloaded.
 */
import { useCallback, useRef, useState } from 'react';
import { checkOriginalAccess, requestOriginalAccess } from '../access/reference';
import type { SampleLetter } from '../access/load-drawing';
import type { DrawingInput, PdfRenderer, ScreenRequest } from '../types';
import { MarksLayer } from './MarksLayer';
import { MarkupTools } from './MarkupTools';
import { PaneControls } from './PaneControls';
import { VIEWER_MESSAGES, messageOf } from './messages';
import { useContainerWidth } from './use-container-width';
import { useDrawingLoad } from './use-drawing-load';
import { usePageRender, viewKey } from './use-page-render';
import { usePaneMarkup } from './use-pane-markup';
import { nextView, type PaneView, type ViewAction } from './view-steps';

export interface ViewerPaneProps {
  readonly reference: DrawingInput;
  readonly label: string;
  /**
   * A sample is never opened externally, and its reload button carries a different text.
   */
  readonly sample: boolean;
  readonly sampleLetter: SampleLetter | undefined;
  readonly request: ScreenRequest;
  /**
   * When undefined, the button for opening externally is left out.
   */
  readonly openUrl: ((url: string) => Promise<void>) | undefined;
  readonly editable: boolean;
  readonly renderer: (() => Promise<PdfRenderer>) | undefined;
}

const START_VIEW: PaneView = { page: 1, zoom: 1, rotation: 0 };

function fileNameOf(drawingName: string | undefined, reference: DrawingInput): string {
  // The loaded drawing's name wins, then the reference's own, then a general title. A filename of
  // nothing but spaces counts as missing.
  if (drawingName !== undefined) return drawingName;
  return typeof reference.filename === 'string' && reference.filename.trim() !== '' ? reference.filename : 'Drawing original';
}

/** One drawing: its loading, page and view controls, the rendered page and its local marks. */
export function ViewerPane({ reference, label, sample, sampleLetter, request, openUrl, editable, renderer }: ViewerPaneProps) {
  const load = useDrawingLoad({ reference, request, sampleLetter, renderer });
  const { drawing, loading, loadError, setLoadError } = load;
  const [view, setView] = useState<PaneView>(START_VIEW);
  // Remembers which drawing the view belongs to. Comparing during render resets the view before
  // the page is painted, where an effect would first show the new drawing with the old page and
  // zoom.
  const [viewOf, setViewOf] = useState(drawing);
  const [opening, setOpening] = useState(false);
  // A ref, because two quick clicks can both arrive before the opening state has rendered the
  // button disabled.
  const openingNow = useRef(false);
  const scrollArea = useRef<HTMLDivElement>(null);
  const surface = useRef<HTMLCanvasElement>(null);
  const containerWidth = useContainerWidth(scrollArea);
  // A newly loaded drawing starts on its first page, unzoomed and upright.
  if (viewOf !== drawing) {
    // Must be set in this branch: the comparison then holds on the repeated render, and the loop
    // ends.
    setViewOf(drawing);
    // When the drawing goes away the view stays, so usePaneMarkup still gets the page its marks
    // belong to.
    if (drawing !== null) setView(START_VIEW);
  }

  // Reports a refusal by throwing, so callers need a catch or must pass the failure on. The clock
  // is read on each call: access that passed at load time can fail later. A drawing without an
  // original has nothing to check.
  const checkAccess = useCallback(() => {
    if (drawing === null) throw new Error(VIEWER_MESSAGES.notLoaded);
    if (drawing.original !== undefined) checkOriginalAccess(drawing.original, reference, Date.now());
  }, [drawing, reference]);

  const pageView = { ...view, containerWidth };
  const render = usePageRender(drawing, pageView, surface, checkAccess);
  const markup = usePaneMarkup(reference, sample, drawing, view.page);
  const currentKey = viewKey(drawing, pageView);
  // True when the surface holds exactly the current view. After a zoom the keys differ until the
  // new render is done; meanwhile the old page is hidden and its marks layer is not editable.
  const pageShown = drawing !== null && render.renderedKey === currentKey;

  function act(action: ViewAction) {
    try {
      checkAccess();
    } catch (failure) {
      // The view stays as it was and the reason shows in the pane.
      setLoadError(messageOf(failure, VIEWER_MESSAGES.checkAgain));
      return;
    }
    // Applies to every action, zoom and rotation included, not just to page changes.
    if (markup.holdsPage || drawing === null) return;
    setView(nextView(view, action, drawing.pages));
  }

  function beginStroke(): boolean {
    // Refuses a stroke unless the page is fully drawn, so that no mark is placed against a missing
    // or half-rendered sheet.
    if (!editable || !pageShown || render.rendering || render.renderError !== '') return false;
    return markup.beginStroke(checkAccess);
  }

  async function openExternally() {
    if (sample || openUrl === undefined || openingNow.current) return;
    openingNow.current = true;
    // Noted before the wait. If the pane has started another load by the time access arrives, both
    // the link and a failure belong to the earlier load and are dropped.
    const mine = load.loadNumber.current;
    setOpening(true);
    setLoadError('');
    try {
      const access = await requestOriginalAccess(request, reference);
      // The answer is checked against the reference before its address is used, and the address
      // opened is the one the check returns.
      if (load.loadNumber.current === mine) await openUrl(checkOriginalAccess(access, reference, Date.now()).url);
    } catch (failure) {
      if (load.loadNumber.current === mine) setLoadError(messageOf(failure, VIEWER_MESSAGES.openFailed));
    } finally {
      // Cleared whatever the outcome, even for an outdated load; otherwise the early return above
      // would block every later attempt.
      openingNow.current = false;
      setOpening(false);
    }
  }

  const { width, height } = render.displaySize;
  return (
    <section className="viewer-pane" aria-label={label}>
      <p className="eyebrow">{label.toUpperCase()}</p>
      <p className="viewer-file">{fileNameOf(drawing?.filename, reference)}</p>
      <PaneControls
        label={label}
        shown={drawing !== null}
        pages={drawing?.pages ?? 1}
        page={view.page}
        zoom={view.zoom}
        held={markup.holdsPage}
        act={act}
      />
      <p className="viewer-status" role="status">
        {loading ? 'Loading and checking the original…' : render.rendering ? `Rendering sheet ${String(view.page)}…` : ''}
      </p>
      {loadError === '' ? null : (
        <p className="viewer-error" role="alert">
          {loadError}
        </p>
      )}
      {render.renderError === '' ? null : (
        <p className="viewer-error" role="alert">
          {render.renderError}
        </p>
      )}
      <div className="viewer-scroll" ref={scrollArea} role="region" aria-label={`${label} scrollable page`} tabIndex={0} hidden={drawing === null}>
        <div className="viewer-page" style={{ width, height }} hidden={!pageShown}>
          <canvas ref={surface} className="viewer-surface" role="img" aria-label={`${label}, page ${String(view.page)}`} style={{ width, height }} />
          <MarksLayer
            label={label}
            marks={markup.marks}
            size={render.displaySize}
            rotation={view.rotation}
            editable={editable && pageShown}
            tool={markup.tool}
            beginStroke={beginStroke}
            finishStroke={(mark) => { markup.saveMarks([...markup.marks, mark]); }}
          />
        </div>
      </div>
      {drawing === null && !loading ? <p className="viewer-text">Load an accessible original to view its sheets.</p> : null}
      {editable ? <MarkupTools markup={markup} drawingRemoved={drawing === null} /> : null}
      <div className="viewer-row">
        <button
          type="button"
          className="viewer-button"
          disabled={loading || markup.holdsPage}
          onClick={() => {
            if (!markup.holdsPage) load.reload();
          }}
        >
          {sample ? 'Reload sample' : 'Check access again'}
        </button>
        {!sample && openUrl !== undefined ? (
          <button type="button" className="viewer-button" disabled={opening} onClick={() => { void openExternally(); }}>
            {opening ? 'Checking…' : 'Open externally'}
          </button>
        ) : null}
      </div>
    </section>
  );
}

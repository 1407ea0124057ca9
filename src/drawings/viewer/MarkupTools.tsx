/*
 * Shows the tool choice, undo, save status, retry and clear controls for one page's marks, holding
 * no state of its own. What it shows comes from the markup object, and clicks go back through that
 * object's methods. Clearing takes two steps: the first button opens the confirmation, and
 * clearPage runs from there.
 */
import type { PaneMarkup } from './use-pane-markup';

export interface MarkupToolsProps {
  /**
   * The pane's markup state, the same object that supplies the marks and the tool to the drawing
   * layer.
   */
  readonly markup: PaneMarkup;
  /** True when the pane lost its drawing (a link that ran out) while its marks were unsaved. */
  readonly drawingRemoved: boolean;
}

/**
 * Tool value, then button text, in display order. The const assertion keeps the values as literal
 * types, so chooseTool receives 'pen' or 'highlight' and not a plain string.
 */
const TOOLS = [
  ['pen', 'Pen'],
  ['highlight', 'Highlight'],
] as const;

/** Pen, highlighter, undo, retry and clear for the pane's current page. */
export function MarkupTools({ markup, drawingRemoved }: MarkupToolsProps) {
  // A running save disables every button here. Unsaved marks lock the tool choice but leave undo
  // available. In the status line loading wins over saving, and success appears when neither runs.
  // An error brings up the clear button even with no marks, so a page in that state can still be
  // cleared.
  const { identity, marks, saving, unsaved, loading, error, success, confirmOpen } = markup;
  // Without an identity there is no page to mark. The return must come before the markup below,
  // which reads identity.page.
  if (identity === null) return null;
  return (
    <div className="markup-tools">
      <div className="viewer-row" role="group" aria-label="Markup tool">
        {TOOLS.map(([tool, name]) => (
          <button
            key={tool}
            type="button"
            className="viewer-button"
            aria-pressed={markup.tool === tool}
            disabled={saving || unsaved}
            onClick={() => { markup.chooseTool(tool); }}
          >
            {name}
          </button>
        ))}
        <button type="button" className="viewer-button" disabled={marks.length === 0 || saving || loading} onClick={markup.undo}>
          Undo
        </button>
      </div>
      <p className="eyebrow markup-count">{`${String(marks.length)} LOCAL MARKS · PAGE ${identity.page}`}</p>
      {drawingRemoved && unsaved ? (
        <p className="viewer-text">
          Your unsaved marks are retained for this page. Retry the local save or clear them before checking access again.
        </p>
      ) : null}
      <p className="viewer-status" role="status">
        {loading ? 'Loading this page’s local marks…' : saving ? 'Saving local marks…' : success}
      </p>
      {error === '' ? null : (
        <p className="viewer-error" role="alert">
          {error}
        </p>
      )}
      <div className="viewer-row">
        {unsaved ? (
          <button type="button" className="viewer-button" disabled={saving} onClick={markup.retry}>
            Retry local save
          </button>
        ) : null}
        {marks.length > 0 || error !== '' ? (
          <button type="button" className="viewer-button" disabled={saving} onClick={() => { markup.setConfirmOpen(true); }}>
            Clear this page
          </button>
        ) : null}
      </div>
      {confirmOpen ? (
        <div className="markup-confirm" role="group" aria-label="Clear page marks">
          <p className="viewer-text">Clear the local marks on this page? The original drawing stays unchanged.</p>
          <div className="viewer-row">
            <button type="button" className="viewer-button" disabled={saving} onClick={() => { markup.setConfirmOpen(false); }}>
              Keep marks
            </button>
            <button type="button" className="viewer-button viewer-button-danger" disabled={saving} onClick={markup.clearPage}>
              Clear page marks
            </button>
          </div>
        </div>
      ) : null}
      <p className="viewer-note">
        Drag to draw. Each finished mark saves locally; wait for confirmation before leaving. Zoom changes the view, not
        the drawing scale.
      </p>
    </div>
  );
}

/*
 * Lays out the page and zoom controls of one drawing and reports each press through a single
 * callback. It keeps no view state: page and zoom arrive as props, a press leaves as a ViewAction,
 * and any new values return with the next render.
 */
import { MAX_ZOOM, MIN_ZOOM, type ViewAction } from './view-steps';

export interface PaneControlsProps {
  readonly label: string;
  /**
   * False while no drawing is loaded; every control is then disabled and the page list holds one
   * placeholder.
   */
  readonly shown: boolean;
  readonly pages: number;
  /**
   * Counted from 1, like the option values, so that the select can find its match.
   */
  readonly page: number;
  /**
   * A factor, not a percentage: 1.25 reads as 125%. Rounding touches the read-out alone, and the
   * limits are compared with the exact value.
   */
  readonly zoom: number;
  /** A running save or unsaved marks hold the page where it is. */
  readonly held: boolean;
  /**
   * Takes a named step or a page number. The select converts its value with Number first, because
   * the DOM hands it over as a string.
   */
  readonly act: (action: ViewAction) => void;
}

/** The page row (previous, page list, next) and the zoom row (out, read-out, in, fit, rotate). */
export function PaneControls({ label, shown, pages, page, zoom, held, act }: PaneControlsProps) {
  // Three pages give [1, 2, 3]. With nothing shown, [1] still gives the select an option to
  // display.
  const pageNumbers = shown ? Array.from({ length: pages }, (_, index) => index + 1) : [1];
  return (
    <>
      <div className="viewer-row">
        <button
          type="button"
          className="viewer-button viewer-icon-button"
          aria-label={`Previous page of ${label}`}
          disabled={!shown || page <= 1 || held}
          onClick={() => { act('previous'); }}
        >
          ‹
        </button>
        <select
          className="viewer-select"
          aria-label={`${label} page`}
          value={page}
          disabled={!shown || held}
          onChange={(event) => { act(Number(event.target.value)); }}
        >
          {pageNumbers.map((number) => (
            <option key={number} value={number}>
              {shown ? `Sheet ${String(number)} / ${String(pages)}` : 'Sheet 1 / —'}
            </option>
          ))}
        </select>
        <button
          type="button"
          className="viewer-button viewer-icon-button"
          aria-label={`Next page of ${label}`}
          disabled={!shown || page >= pages || held}
          onClick={() => { act('next'); }}
        >
          ›
        </button>
      </div>
      <div className="viewer-row">
        <button
          type="button"
          className="viewer-button viewer-icon-button"
          aria-label={`Zoom out ${label}`}
          disabled={!shown || zoom <= MIN_ZOOM}
          onClick={() => { act('zoom-out'); }}
        >
          −
        </button>
        <span className="viewer-zoom">{`${String(Math.round(zoom * 100))}%`}</span>
        <button
          type="button"
          className="viewer-button viewer-icon-button"
          aria-label={`Zoom in ${label}`}
          disabled={!shown || zoom >= MAX_ZOOM}
          onClick={() => { act('zoom-in'); }}
        >
          +
        </button>
        <button
          type="button"
          className="viewer-button viewer-icon-button"
          aria-label={`Fit ${label} to width`}
          disabled={!shown}
          onClick={() => { act('fit'); }}
        >
          ⤢
        </button>
        <button
          type="button"
          className="viewer-button viewer-icon-button"
          aria-label={`Rotate ${label}`}
          disabled={!shown}
          onClick={() => { act('rotate'); }}
        >
          ↻
        </button>
      </div>
    </>
  );
}

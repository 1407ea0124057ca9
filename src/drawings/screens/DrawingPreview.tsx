/*
 * Shows a drawing's picture in a frame with zoom, rotate and fit buttons. The picture is chosen on
 * each render from the sample flag, the preview link and whether the image failed to load. Zoom
 * and rotation are local state applied as inline styles on the wrapper, so they act alike on the
 * image, the sample plan and the placeholder.
 */
import { useState } from 'react';
import { textOrNotReported } from '../../core/formats';
import { SampleFloorPlan } from './SampleFloorPlan';
import { previewLink, sheetLabel, type PlanRecord } from './plan-records';

/**
 * Eight steps lead from 1 to 3. Quarters are exact in floating point, so zoom lands exactly on the
 * limits that disable the buttons.
 */
const ZOOM_STEP = 0.25;
const MIN_ZOOM = 1;
const MAX_ZOOM = 3;

export interface DrawingPreviewProps {
  readonly drawing: PlanRecord;
  readonly title: string;
  readonly sample: boolean;
}

/** A small picture of the drawing with its own zoom and turn, independent of the viewer. */
export function DrawingPreview({ drawing, title, sample }: DrawingPreviewProps) {
  const [zoom, setZoom] = useState(MIN_ZOOM);
  const [rotation, setRotation] = useState(0);
  const [failed, setFailed] = useState(false);
  const link = previewLink(drawing);
  let picture;
  // The built-in plan stands in only when the sample has no link. A sample whose linked image
  // fails to load gets the placeholder instead.
  if (sample && link === null) {
    picture = <SampleFloorPlan />;
  } else if (link !== null && !failed) {
    picture = (
      <img
        className="preview-image"
        src={link}
        alt={sample ? 'Illustrative sample floor plan' : `${title} drawing preview`}
        referrerPolicy="no-referrer"
        onError={() => { setFailed(true); }}
      />
    );
  } else {
    // Reached when a drawing outside the sample has no https link, or when an image reported an
    // error.
    picture = (
      <div className="preview-placeholder">
        <p className="preview-placeholder-title">Secure drawing</p>
        <p className="viewer-text">Open the authorized original to inspect the plan.</p>
      </div>
    );
  }
  // Zoom 1.5 gives a width of 150% and a minimum height of 375 pixels. Rotation wraps at a full
  // turn, so 270 plus 90 returns to 0.
  return (
    <figure className="drawing-preview">
      <div className="preview-toolbar">
        <span className="eyebrow preview-label">{sheetLabel(drawing, 'DRAWING')}</span>
        <div className="viewer-row">
          <button type="button" className="viewer-button viewer-icon-button" aria-label="Zoom out drawing" disabled={zoom <= MIN_ZOOM} onClick={() => { setZoom((value) => Math.max(MIN_ZOOM, value - ZOOM_STEP)); }}>
            −
          </button>
          <button type="button" className="viewer-button viewer-icon-button" aria-label="Zoom in drawing" disabled={zoom >= MAX_ZOOM} onClick={() => { setZoom((value) => Math.min(MAX_ZOOM, value + ZOOM_STEP)); }}>
            +
          </button>
          <button type="button" className="viewer-button viewer-icon-button" aria-label="Rotate drawing" onClick={() => { setRotation((value) => (value + 90) % 360); }}>
            ↻
          </button>
          <button type="button" className="viewer-button viewer-icon-button" aria-label="Fit drawing" onClick={() => { setZoom(MIN_ZOOM); setRotation(0); }}>
            ⤢
          </button>
        </div>
      </div>
      <div className="preview-frame" role="region" aria-label="Drawing preview" tabIndex={0}>
        <div className="preview-picture" style={{ width: `${String(zoom * 100)}%`, minHeight: 250 * zoom, transform: `rotate(${String(rotation)}deg)` }}>
          {picture}
        </div>
      </div>
      <figcaption className="preview-caption">
        <span className="preview-caption-name">{sample ? 'SAMPLE DRAWING' : textOrNotReported(drawing.filename)}</span>
        <span className="preview-caption-zoom">{`${String(Math.round(zoom * 100))}%`}</span>
      </figcaption>
    </figure>
  );
}

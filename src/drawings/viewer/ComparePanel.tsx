/*
 * Renders the controls for picking a second drawing and for choosing how the two are shown. It
 * holds no choice itself: the current drawing, mode and target come in as props, and a change goes
 * back through a callback to the owner, which renders the panes. The view buttons appear once a
 * drawing is chosen, and the choice of which drawing to show appears only in switch mode.
 */
import { useId } from 'react';
import type { ComparisonChoice } from '../types';
import type { ComparisonList } from './use-comparison-list';

/**
 * With 'switch' one of the two drawings is visible at a time, picked by `SwitchTarget`; with
 * 'side' both are.
 */
export type CompareMode = 'switch' | 'side';
/**
 * Has an effect in switch mode only. Side mode leaves it unchanged, so going back to switch mode
 * shows the same drawing as before.
 */
export type SwitchTarget = 'selected' | 'comparison';

export interface ComparePanelProps {
  readonly list: ComparisonList;
  readonly chosen: ComparisonChoice | null;
  readonly mode: CompareMode;
  readonly target: SwitchTarget;
  /**
   * Null means no comparison. The select passes it when the picked value matches none of the
   * loaded choices.
   */
  readonly choose: (choice: ComparisonChoice | null) => void;
  readonly setMode: (mode: CompareMode) => void;
  readonly setTarget: (target: SwitchTarget) => void;
}

/** Choosing another drawing of the project and how the two are shown. */
export function ComparePanel({ list, chosen, mode, target, choose, setMode, setTarget }: ComparePanelProps) {
  // Ties the label to the select with an id that is unique to this mounted panel, so the markup
  // needs no fixed id.
  const selectId = useId();
  // These decide the messages and buttons together. The "no other drawing" text needs an empty
  // list, no running load and no error, so a failed load shows its error alone. `hasMore` adds the
  // button that calls `load(true)`, while refreshing calls `load(false)`; both buttons and the
  // select are disabled while loading.
  const { choices, loading, error, hasMore } = list;
  return (
    <div className="compare-panel">
      <h2 className="viewer-heading">Compare project drawings</h2>
      <label className="field-label" htmlFor={selectId}>
        Another drawing in this project
      </label>
      <select
        id={selectId}
        className="viewer-select viewer-select-wide"
        value={chosen?.blueprintId ?? ''}
        disabled={loading}
        onChange={(event) => { choose(choices.find((choice) => choice.blueprintId === event.target.value) ?? null); }}
      >
        <option value="">Choose a drawing</option>
        {choices.map((choice) => (
          <option key={choice.blueprintId} value={choice.blueprintId}>
            {choice.filename}
          </option>
        ))}
      </select>
      <p className="viewer-status" role="status">
        {loading ? 'Loading project drawings…' : ''}
      </p>
      {error === '' ? null : (
        <p className="viewer-error" role="alert">
          {error}
        </p>
      )}
      {choices.length === 0 && !loading && error === '' ? (
        <p className="viewer-text">No other accessible drawing was found in this project.</p>
      ) : null}
      <div className="viewer-row">
        <button type="button" className="viewer-button" disabled={loading} onClick={() => { list.load(false); }}>
          Refresh drawings
        </button>
        {hasMore ? (
          <button type="button" className="viewer-button" disabled={loading} onClick={() => { list.load(true); }}>
            More drawings
          </button>
        ) : null}
      </div>
      {chosen === null ? null : (
        <>
          <div className="viewer-row" role="group" aria-label="Comparison view">
            <button type="button" className="viewer-button" aria-pressed={mode === 'switch'} onClick={() => { setMode('switch'); }}>
              Switch view
            </button>
            <button type="button" className="viewer-button" aria-pressed={mode === 'side'} onClick={() => { setMode('side'); }}>
              Side by side
            </button>
          </div>
          {mode === 'switch' ? (
            <div className="viewer-row" role="group" aria-label="Drawing shown">
              <button type="button" className="viewer-button" aria-pressed={target === 'selected'} onClick={() => { setTarget('selected'); }}>
                Selected drawing
              </button>
              <button type="button" className="viewer-button" aria-pressed={target === 'comparison'} onClick={() => { setTarget('comparison'); }}>
                Comparison drawing
              </button>
            </div>
          ) : null}
        </>
      )}
      <p className="viewer-note">
        Compare the actual sheets visually. Page numbers and scale may differ; this is not an automatic revision or
        measurement check.
      </p>
    </div>
  );
}

/*
 * Renders one saved draft as a list item and reports every button press to its parent through a
 * callback. The card keeps no state: whether it is locked, being removed or asking for
 * confirmation comes in as props, so a press changes nothing here until the parent passes new
 * ones. The loaded projects decide where the draft opens and whether a copy can be edited.
 */
import { useId } from 'react';
import { draftKindLabel } from '../kinds';
import type { DraftRecord } from '../record';
import {
  draftOpenTarget,
  draftProjectLabel,
  draftSummary,
  loadedProjectOf,
  openButtonLabel,
  savedDay,
  type RecordObject,
} from './saved-drafts';
import { PANEL_TEXT } from './saved-messages';

export interface DraftCardProps {
  draft: DraftRecord;
  projects: readonly RecordObject[];
  /** A removal or clearing runs: every button waits. */
  locked: boolean;
  /** This card's removal runs. */
  removing: boolean;
  /**
   * Swaps the remove link for the question. Its keep button takes the focus, so a stray Enter does
   * not remove the draft.
   */
  confirming: boolean;
  /**
   * The open button stays enabled without a target, so the handler must cope with null.
   */
  onOpen: (target: { screen: string; item: RecordObject } | null) => void;
  /**
   * Offered only while the draft's project is among the loaded ones; otherwise a note stands in
   * its place.
   */
  onEdit: () => void;
  onAskRemove: () => void;
  onKeep: () => void;
  /**
   * The parent must set `locked` along with `removing`, which changes only the label and would
   * leave the button open to a second press.
   */
  onRemove: () => void;
}

/** One saved draft: what it is, when and where it was saved, and what can be done with it. */
export function DraftCard({
  draft,
  projects,
  locked,
  removing,
  confirming,
  onOpen,
  onEdit,
  onAskRemove,
  onKeep,
  onRemove,
}: DraftCardProps) {
  // Several cards can share a page, so fixed ids would make their labels point at the wrong card.
  const titleId = useId();
  const questionId = useId();
  const target = draftOpenTarget(draft, projects);
  return (
    <li className="draft-card" aria-labelledby={titleId}>
      <div className="draft-card-head">
        <h3 className="draft-card-title" id={titleId}>
          {draftKindLabel(draft.kind)}
        </h3>
        <p className="draft-card-date">{savedDay(draft.savedAt)}</p>
      </div>
      <p className="draft-card-project">{draftProjectLabel(draft, projects)}</p>
      <p className="draft-card-summary">{draftSummary(draft)}</p>
      <div className="draft-card-actions">
        <button
          type="button"
          className="form-button form-button-block draft-open-button"
          disabled={locked}
          onClick={() => {
            onOpen(target);
          }}
        >
          {openButtonLabel(draft.kind)}
        </button>
        {loadedProjectOf(draft, projects) === undefined ? (
          <p className="draft-card-note">{PANEL_TEXT.notLoaded}</p>
        ) : (
          <button type="button" className="form-button form-button-secondary form-button-block" disabled={locked} onClick={onEdit}>
            {PANEL_TEXT.editCopy}
          </button>
        )}
        {confirming ? (
          <div className="draft-confirm" role="alertdialog" aria-labelledby={questionId}>
            <p id={questionId}>{PANEL_TEXT.removeQuestion}</p>
            <div className="draft-confirm-actions">
              <button type="button" className="form-button form-button-secondary" disabled={locked} autoFocus onClick={onKeep}>
                {PANEL_TEXT.keepOne}
              </button>
              <button type="button" className="form-button form-button-danger" disabled={locked} onClick={onRemove}>
                {removing ? PANEL_TEXT.removing : PANEL_TEXT.removeOne}
              </button>
            </div>
          </div>
        ) : (
          <button type="button" className="draft-link-button" disabled={locked} onClick={onAskRemove}>
            {PANEL_TEXT.remove}
          </button>
        )}
      </div>
    </li>
  );
}

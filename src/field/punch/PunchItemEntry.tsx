/*
 * Shows one punch item with its status, facts and the moves open to the current user. `punchMoves`
 * decides which buttons exist, and the props decide which are enabled. Most moves call `onMove` at
 * once, but 'verified' takes two steps: its button calls `onReview`, and the review section then
 * calls `onMove` after the box is ticked. The component keeps no state of its own, so the open
 * review, the tick and the running save must come back through the props.
 */
import { CheckField } from '../../ui';
import {
  assigneeText,
  isPunchPriority,
  isPunchStatus,
  MOVE_LABELS,
  punchMoves,
  STATUS_LABELS,
  type PunchActor,
  type PunchItem,
  type PunchMember,
  type PunchStatus,
} from './punch-rules';
import { PUNCH_TEXT } from './punch-texts';
import type { PunchReview, PunchSaving } from './use-punch-panel';

export interface PunchItemEntryProps {
  readonly item: PunchItem;
  readonly actor: PunchActor;
  readonly members: readonly PunchMember[];
  /**
   * The save now running, if there is one. It may belong to another item or be of another kind, so
   * it is matched by kind and id before a button shows the saving text.
   */
  readonly saving: PunchSaving | null;
  /**
   * Blocks every move button and the confirmation, but leaves cancelling a review possible.
   */
  readonly movesDisabled: boolean;
  /**
   * The one open review, shared by the whole list; an entry shows it when the ids match.
   */
  readonly review: PunchReview | null;
  readonly onMove: (item: PunchItem, status: PunchStatus) => void;
  readonly onReview: (id: number) => void;
  readonly onTick: (ticked: boolean) => void;
  readonly onCancelReview: () => void;
}

/**
 * Gives the text untrimmed, or null for blanks and non-texts, so that `??` can supply a fallback.
 */
function shownText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * The callbacks are gathered in `actions`, which keeps them apart from the data the markup reads.
 */
export function PunchItemEntry({ item, actor, members, saving, movesDisabled, review, ...actions }: PunchItemEntryProps) {
  const moves = punchMoves(item, actor);
  const { priority, location, trade } = item.record;
  const reviewing = review?.id === item.id;
  // Holds the target status rather than a flag, so only the button of the move being saved changes
  // its label while its neighbours keep theirs.
  const savingThis = saving?.kind === 'move' && saving.id === item.id ? saving.status : null;
  // Ties the list item to its heading as its accessible name; the review section derives its own
  // id from it, so item ids must be unique on the page.
  const headingId = `punch-item-${String(item.id)}`;
  return (
    <li className="punch-item" aria-labelledby={headingId}>
      <p className="punch-badges">
        <span className={`punch-badge punch-status-${isPunchStatus(item.status) ? item.status : 'unknown'}`}>
          {isPunchStatus(item.status) ? STATUS_LABELS[item.status] : PUNCH_TEXT.statusUnavailable}
        </span>
        <span className="punch-badge punch-priority">{isPunchPriority(priority) ? priority : PUNCH_TEXT.priorityUnavailable}</span>
      </p>
      <h3 className="punch-item-title" id={headingId}>
        {item.title}
      </h3>
      {shownText(location) !== null && <p className="punch-item-location">{shownText(location)}</p>}
      <dl className="punch-facts">
        <div>
          <dt>{PUNCH_TEXT.trade}</dt>
          <dd>{shownText(trade) ?? PUNCH_TEXT.notSpecified}</dd>
        </div>
        <div>
          <dt>{PUNCH_TEXT.assignedTo}</dt>
          <dd>{assigneeText(item, members)}</dd>
        </div>
      </dl>
      {moves.length > 0 ? (
        <div className="punch-moves">
          {moves.map((status) => (
            <button
              key={status}
              type="button"
              className="field-button"
              disabled={movesDisabled || (status === 'verified' && reviewing)}
              onClick={() => {
                // Verifying must not save on this click: it opens the review, and the button stays
                // disabled while that is open.
                if (status === 'verified') actions.onReview(item.id);
                else actions.onMove(item, status);
              }}
            >
              {savingThis === status ? PUNCH_TEXT.saving : MOVE_LABELS[status]}
            </button>
          ))}
        </div>
      ) : (
        item.status !== 'verified' && <p className="punch-read-only">{PUNCH_TEXT.readOnly}</p>
      )}
      {reviewing && moves.includes('verified') && (
        <section className="punch-review" aria-labelledby={`${headingId}-review`}>
          <h4 className="punch-review-title" id={`${headingId}-review`}>
            {PUNCH_TEXT.reviewTitle}
          </h4>
          <p className="punch-review-text">{PUNCH_TEXT.reviewText}</p>
          <CheckField onChange={actions.onTick}>{PUNCH_TEXT.reviewConsent}</CheckField>
          <div className="punch-moves">
            <button
              type="button"
              className="field-button field-button-primary"
              disabled={!review.ticked || movesDisabled}
              onClick={() => {
                // Reached only with the box ticked and moves enabled. The section also needs
                // 'verified' among the allowed moves, so it vanishes if the user loses that right
                // while reviewing.
                actions.onMove(item, 'verified');
              }}
            >
              {savingThis === 'verified' ? PUNCH_TEXT.saving : PUNCH_TEXT.confirmVerification}
            </button>
            <button type="button" className="field-button" onClick={actions.onCancelReview}>
              {PUNCH_TEXT.cancelReview}
            </button>
          </div>
        </section>
      )}
    </li>
  );
}

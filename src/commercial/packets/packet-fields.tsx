/*
 * Renders the controls of a document packet: the select for one record, the supplier document
 * boxes and the owner's review form. The components hold no state of their own; values come in
 * through props and each change goes back through a callback, so the parent must store it for the
 * control to move. The review form also works out whether a decision may be submitted, from
 * consent, locks, unsaved changes and the chosen decision.
 */
import { useId } from 'react';
import { labelize } from '../../core/formats';
import { FactsList } from '../../ui';
import type { PacketRecord } from './check';
import type { PacketChoice } from './choices';
import type { PacketReview } from './kept-state';
import type { ReviewDecision } from './wire';

interface PacketSelectProps {
  readonly label: string;
  readonly none: string;
  readonly value: string;
  readonly choices: readonly PacketChoice[];
  readonly disabled: boolean;
  readonly onChange: (id: string) => void;
}

/** A labelled list of one kind of record; entries that may not be linked are shown but cannot be chosen. */
export function PacketSelect({ label, none, value, choices, disabled, onChange }: PacketSelectProps) {
  // A generated id keeps label and control paired even when several selects are on the page.
  const id = useId();
  // True when the stored id has no entry, for example w-9 among w-1 to w-3. The extra disabled
  // option then keeps the select from showing a different entry while the stored value is still
  // w-9.
  const missing = value !== '' && !choices.some((choice) => choice.id === value);
  return (
    <div className="field">
      <label className="field-label" htmlFor={id}>
        {label}
      </label>
      <select
        id={id}
        className="field-control"
        value={value}
        disabled={disabled}
        onChange={(event) => {
          // Choosing the first option reports an empty string, which stands for no selection.
          onChange(event.currentTarget.value);
        }}
      >
        <option value="">{none}</option>
        {missing ? (
          <option value={value} disabled>
            Current selection is unavailable
          </option>
        ) : null}
        {choices.map((choice) => (
          <option key={choice.id} value={choice.id} disabled={!choice.selectable}>
            {choice.label}
          </option>
        ))}
      </select>
    </div>
  );
}

interface DocumentBoxesProps {
  readonly choices: readonly PacketChoice[];
  readonly chosen: readonly string[];
  readonly disabled: boolean;
  readonly onChange: (ids: string[]) => void;
}

export function DocumentBoxes({ choices, chosen, disabled, onChange }: DocumentBoxesProps) {
  // Used only to look up the ticks; the changes below work on the original array, which keeps its
  // order.
  const picked = new Set(chosen);
  return (
    <fieldset className="packet-documents">
      <legend className="field-label">Supplier backup</legend>
      {choices.length === 0 ? <p className="packet-line">No eligible private documents are registered for this payment.</p> : null}
      {choices.map((choice) => (
        <label key={choice.id} className="field-check">
          <input
            type="checkbox"
            checked={picked.has(choice.id)}
            disabled={disabled}
            onChange={(event) => {
              const checked = event.currentTarget.checked;
              // Ids without a box survive both branches: unticking d-a in d-a, d-x leaves d-x. A
              // newly ticked id goes to the end, so the order follows the clicks; savePacket does
              // not depend on it.
              onChange(checked ? [...chosen, choice.id] : chosen.filter((id) => id !== choice.id));
            }}
          />
          <span className="field-check-text">{choice.label}</span>
        </label>
      ))}
    </fieldset>
  );
}

interface ReviewFormProps {
  readonly packet: PacketRecord;
  readonly sample: boolean;
  readonly review: PacketReview;
  /**
   * Passed separately because PacketReview has no consent field.
   */
  readonly consent: boolean;
  readonly busy: boolean;
  /**
   * Unsaved selection changes; they stop submission because a review applies to the saved packet.
   */
  readonly dirty: boolean;
  /**
   * Stops an approval only; corrections can still be requested.
   */
  readonly blocked: boolean;
  readonly onDecision: (decision: ReviewDecision) => void;
  readonly onNote: (note: string) => void;
  readonly onConsent: (consent: boolean) => void;
  readonly onReview: () => void;
}

/**
 * Prefers the name, then the id, so a reviewer 7 without a name reads "Project member 7". The last
 * text covers a packet without either.
 */
function reviewerOf(packet: PacketRecord): string {
  if (typeof packet.reviewed_by_name === 'string' && packet.reviewed_by_name !== '') return packet.reviewed_by_name;
  if (typeof packet.reviewed_by === 'string' || typeof packet.reviewed_by === 'number') return `Project member ${String(packet.reviewed_by)}`;
  return 'Awaiting owner review';
}

const DECISIONS: readonly (readonly [ReviewDecision, string])[] = [
  ['approve', 'Approve document readiness'],
  ['request_changes', 'Request corrections'],
];

/** The independent owner review of a saved packet. */
export function ReviewForm(props: ReviewFormProps) {
  const { packet, sample, review, consent, busy, dirty, blocked } = props;
  const noteId = useId();
  // Unsaved changes do not disable the fields, so a note can be written before saving; only the
  // button waits.
  const fieldsDisabled = busy || review.locked;
  const blank = review.note.trim() === '';
  // The last part depends on the decision: an approval needs no blockers but may have an empty
  // note, while a request for changes needs a note and ignores blockers. With consent given and
  // nothing busy, locked or unsaved, a blocked packet with the note "Fix" can be sent back but not
  // approved.
  const canSubmit = consent && !busy && !review.locked && !dirty && !(review.decision === 'approve' ? blocked : blank);
  return (
    <div className="packet-review">
      <h5>Independent owner review</h5>
      <FactsList
        facts={[
          { label: 'Packet status', value: labelize(packet.effective_status) },
          { label: 'Reviewed by', value: reviewerOf(packet) },
          { label: 'Review note', value: typeof packet.review_note === 'string' && packet.review_note !== '' ? packet.review_note : 'No note recorded' },
        ]}
      />
      {sample ? (
        <p className="packet-line">Practice role: the contractor prepared this packet. The following decision is recorded as the Sample project owner.</p>
      ) : null}
      {packet.can_review === true ? (
        <>
          <fieldset className="packet-decision">
            <legend className="field-label">Owner decision</legend>
            {DECISIONS.map(([value, label]) => (
              <label key={value} className="field-check">
                <input
                  type="radio"
                  name="packet-decision"
                  value={value}
                  checked={review.decision === value}
                  disabled={fieldsDisabled}
                  onChange={() => {
                    // Each radio reports its own fixed value, and the checked state follows only
                    // once the parent passes the new decision back.
                    props.onDecision(value);
                  }}
                />
                <span className="field-check-text">{label}</span>
              </label>
            ))}
          </fieldset>
          <div className="field">
            <label className="field-label" htmlFor={noteId}>
              Review note
            </label>
            <textarea
              id={noteId}
              className="field-control"
              rows={2}
              maxLength={2000}
              value={review.note}
              disabled={fieldsDisabled}
              onChange={(event) => {
                // The note is passed on as typed, including outer spaces; blankness is judged on a
                // trimmed copy, so spaces alone do not count as a note.
                props.onNote(event.currentTarget.value);
              }}
            />
          </div>
          <label className="field-check">
            <input
              type="checkbox"
              checked={consent}
              disabled={fieldsDisabled}
              onChange={(event) => {
                // Consent is required for both decisions, not only for an approval.
                props.onConsent(event.currentTarget.checked);
              }}
            />
            <span className="field-check-text">I reviewed the linked records and confirm this document decision. No funds are released.</span>
          </label>
          <button type="button" className="form-button form-button-block" disabled={!canSubmit} onClick={props.onReview}>
            {review.decision === 'approve' ? 'Approve document packet' : 'Record requested changes'}
          </button>
        </>
      ) : (
        <p className="packet-line">
          The current project owner must be different from the packet’s last editor. Linked documents must remain valid before approval.
        </p>
      )}
    </div>
  );
}

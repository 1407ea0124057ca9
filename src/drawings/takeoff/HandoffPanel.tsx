/*
 * Renders the last check before quantities go into a bid draft, working only from its props and
 * keeping no state. Whether the handoff found an existing draft decides the badge, the explanation
 * and the confirm label together, so the three always agree. Both buttons only call back to the
 * owner, which does the writing or the closing.
 */
import type { EstimateHandoff } from './estimate-handoff';

interface HandoffPanelProps {
  readonly handoff: EstimateHandoff;
  readonly drawingName: string;
  /**
   * While true, both buttons are disabled, so a running confirmation can be neither repeated nor
   * dismissed from here.
   */
  readonly busy: boolean;
  readonly onConfirm: () => void;
  readonly onClose: () => void;
}

/** The estimate basis as it will be written into the bid draft, shown before anything is written. */
export function HandoffPanel({ handoff, drawingName, busy, onConfirm, onClose }: HandoffPanelProps) {
  // Null means a new draft would be created; with a draft present the wording promises an append
  // that leaves its pricing alone.
  const existing = handoff.existing !== null;
  const count = handoff.review.items.length;
  return (
    <section className="takeoff-panel takeoff-handoff" aria-labelledby="takeoff-handoff-title">
      <h2 className="takeoff-section-title" id="takeoff-handoff-title">
        Review the estimate basis.
      </h2>
      <p className="takeoff-text">{`${drawingName} · Quantity review ${String(handoff.review.version)}`}</p>
      <p className="takeoff-line">
        <span>{`${String(count)} reviewed items`}</span>
        <span className="takeoff-badge">{existing ? 'EXISTING BID DRAFT' : 'NOT PRICED'}</span>
      </p>
      <pre className="takeoff-basis" tabIndex={0} aria-label="Estimate basis">
        {handoff.basis}
      </pre>
      <p className="takeoff-text">
        {existing
          ? 'The reviewed quantities will be appended to your current bid draft. Its amount, duration, exclusions and existing scope are preserved. Review that pricing before submission.'
          : 'A local bid draft will be created with no price or duration. This does not submit a bid or notify the project owner.'}
      </p>
      <div className="takeoff-actions">
        <button type="button" className="form-button form-button-block" disabled={busy} onClick={onConfirm}>
          {existing ? 'Add quantities to existing bid draft' : 'Create estimate draft'}
        </button>
        <button type="button" className="form-button form-button-block takeoff-secondary" disabled={busy} onClick={onClose}>
          Keep reviewing quantities
        </button>
      </div>
    </section>
  );
}

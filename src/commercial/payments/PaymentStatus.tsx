/*
 * Supplies what the payments section adds around its list of records. The head takes the
 * applications page from the section context, while the detail takes a single milestone and the go
 * callback, so the two share no state. Record fields are checked or passed through a formatter
 * before they are shown, and one milestone feeds both the facts and the timeline.
 */
import { labelize } from '../../core/formats';
import { FactsList } from '../../ui';
import { formatCommercialDate } from '../dates';
import type { CommercialRecord } from '../register';
import { RECORDS_MESSAGES } from '../records/messages';
import type { SectionContext, SectionView } from '../records/tables';
import { certifiedTotalText } from './certified-total';
import { PAYMENT_MESSAGES as M, releaseRecordedText } from './payment-texts';
import './payments.css';

/** The certified total over the loaded applications page, and a word when that page is not all of them. */
function CertifiedTotal({ pages }: SectionContext) {
  // The page may be absent. That counts as an empty list, so the total reads $0.00 and the line
  // about further records stays away.
  const applications = pages.applications;
  return (
    <section className="payment-total" aria-labelledby="payment-total-label">
      <p className="eyebrow" id="payment-total-label">
        {M.certifiedLabel}
      </p>
      <p className="payment-total-amount">{certifiedTotalText(applications?.records ?? [])}</p>
      <p className="payment-total-note">{M.certifiedNote}</p>
      {applications?.has_more ? <p className="commercial-more">{RECORDS_MESSAGES.hasMore}</p> : null}
    </section>
  );
}

/**
 * Tests presence only and parses nothing: ['2026-09-08'] gives true, while 0, '' and null give
 * false.
 */
function truthy(value: unknown): boolean {
  return Boolean(value);
}

/**
 * The number is display text and also the React key, so it must stay unique within the list.
 */
interface Step {
  readonly number: string;
  readonly title: string;
  readonly complete: boolean;
  readonly text: string;
}

/** The three steps from submitted work to money in the bank, as far as the record shows them. */
export function paymentSteps(milestone: CommercialRecord): readonly Step[] {
  const submitted = truthy(milestone.work_submitted_at);
  const released = truthy(milestone.released_at);
  return [
    { number: '01', title: M.submissionStep, complete: submitted, text: submitted ? M.submissionDone : M.submissionOpen },
    {
      number: '02',
      title: M.releaseStep,
      complete: released,
      text: released ? releaseRecordedText(formatCommercialDate(milestone.released_at)) : M.releaseOpen,
    },
    // Settlement is the payment partner's to report; this register never holds it.
    { number: '03', title: M.settlementStep, complete: false, text: M.settlementNote },
  ];
}

/**
 * The two settlement facts are constant, like the third step, so no field of the record can make
 * money appear to have arrived.
 */
function PaymentDetail({ milestone, go }: { milestone: CommercialRecord; go: SectionContext['go'] }) {
  // An object such as { text: 'x' } would make React throw if rendered as a child, so anything but
  // a non-empty string gives way to the general title.
  const name = typeof milestone.milestone_name === 'string' && milestone.milestone_name !== '' ? milestone.milestone_name : M.milestone;
  // A note of spaces alone counts as none, and null drops the whole block with its heading. A note
  // that is kept is shown untrimmed.
  const note = typeof milestone.work_note === 'string' && milestone.work_note.trim() !== '' ? milestone.work_note : null;
  return (
    <div className="payment-detail">
      <h2 className="payment-detail-title">{name}</h2>
      <FactsList
        facts={[
          { label: M.escrowStatus, value: labelize(milestone.status) },
          { label: M.workSubmitted, value: formatCommercialDate(milestone.work_submitted_at) },
          { label: M.aiReview, value: formatCommercialDate(milestone.ai_reviewed_at) },
          { label: M.releaseRecorded, value: formatCommercialDate(milestone.released_at) },
          { label: M.bankSettlement, value: M.notReported },
          { label: M.estimatedArrival, value: M.notReported },
        ]}
      />
      <ol className="payment-steps" aria-label={M.timeline}>
        {paymentSteps(milestone).map((step) => (
          <li key={step.number} className="payment-step" data-complete={step.complete}>
            <span className="payment-step-number" aria-hidden="true">
              {step.number}
            </span>
            <div>
              <p className="payment-step-title">{step.title}</p>
              <p className="payment-step-text">{step.text}</p>
            </div>
          </li>
        ))}
      </ol>
      {note !== null ? (
        <div className="payment-note">
          <p className="eyebrow">{M.workNote}</p>
          <p>{note}</p>
        </div>
      ) : null}
      <button
        type="button"
        className="form-button form-button-block"
        onClick={() => {
          go('payout-account');
        }}
      >
        {M.payoutAccount}
      </button>
    </div>
  );
}

/** The `payments` section's own parts: the certified total above the list, the milestone's stages below it. */
export const PAYMENT_STATUS_VIEW: SectionView = {
  // The context is spread into props, of which the total reads only pages.
  head: (context) => <CertifiedTotal {...context} />,
  detail: (milestone, context) => <PaymentDetail milestone={milestone} go={context.go} />,
};

/*
 * Draws one payment operation, a release or else a withdrawal, either as a review to confirm or as
 * a receipt to read. The operation, its lock, the consent and the busy flag all come in as props,
 * and each press goes back out through a callback, so the parent decides what happens next. One
 * flag, worked out from the status, the lock and a running confirmation, picks between the two
 * forms and feeds the title. A change of title in turn lets the heading take the focus.
 */
import { useEffect, useRef } from 'react';
import { labelize } from '../../core/formats';
import type { Clipboard } from '../../platform/clipboard';
import { FactsList } from '../../ui';
import { formatCommercialDateTime } from '../dates';
import { formatMoney } from '../money';
import { bankName, last4, textOr } from './display-values';
import { RAILS } from './flows';
import { ReceiptReference } from './ReceiptReference';
import { formatCredits, type MoneyFlowOperation } from './receipt';

export interface OperationViewProps {
  readonly operation: MoneyFlowOperation;
  readonly sample: boolean;
  /**
   * Turns a quoted operation into a receipt without consent box or confirm button, unless
   * `confirming` still holds the review in view.
   */
  readonly locked: boolean;
  /**
   * Offers a new review in place of the plain return, so the two buttons never show together. The
   * screen sets it for a confirmation known to have failed, or for a quote that has lapsed.
   */
  readonly definite: boolean;
  /**
   * Lets a receipt be left whatever its status, so a processing one opened from the recent list
   * has a way back.
   */
  readonly browsed: boolean;
  readonly busy: boolean;
  /** A confirmation of this review is on its way. */
  readonly confirming: boolean;
  readonly consent: boolean;
  readonly clipboard: Clipboard;
  readonly onConsent: (consent: boolean) => void;
  readonly onConfirm: () => void;
  readonly onBack: () => void;
  readonly onCheck: () => void;
  /**
   * Serves both the new review and the return to current status; only the button's wording
   * differs.
   */
  readonly onStartOver: () => void;
}

/**
 * The review comes first because a quoted operation has two titles: under review it asks for
 * confirmation, but once locked it falls through to "Confirmation pending.", as "processing" does.
 */
function titleOf(operation: MoneyFlowOperation, reviewing: boolean): string {
  if (reviewing) return 'Confirm the details.';
  if (operation.status === 'recorded') return operation.kind === 'release' ? 'Ledger release recorded.' : 'Transfer request recorded.';
  if (operation.status === 'rejected') return 'Operation rejected.';
  return 'Confirmation pending.';
}

/** A known rail by the name the transfer method list gives it ("Ach" would misname it), any other labelized. */
function railName(rail: unknown): string {
  // Each entry pairs a value with its name, so "wire" gives "Wire transfer".
  return RAILS.find(([value]) => value === rail)?.[1] ?? labelize(rail);
}

/**
 * Only a missing value becomes words. A reported zero such as "0.00" is still formatted as an
 * amount.
 */
function notReported(value: unknown): string {
  return value === null || value === undefined ? 'Not reported' : formatMoney(value);
}

export function OperationView(props: OperationViewProps) {
  const { operation, sample, locked, busy } = props;
  const review = operation.review;
  const release = operation.kind === 'release';
  // A quoted, unlocked operation is under review. Confirming locks it at once, yet `confirming`
  // keeps the review drawn; if the request then times out, the lock remains, `confirming` ends and
  // the receipt form takes over.
  const reviewing = operation.status === 'quoted' && (!locked || props.confirming);
  // Release figures are formatted as Credits and withdrawal figures as money, so the two lists
  // cannot share their fee rows.
  const facts = release
    ? [
        { label: 'Milestone', value: textOr(review.milestone_name, 'Not reported') },
        { label: 'Recipient', value: textOr(review.recipient_name, 'Not reported') },
        { label: 'Platform fee', value: formatCredits(review.platform_fee) },
        { label: 'Recipient ledger credit', value: formatCredits(review.net_amount) },
      ]
    : [
        { label: 'Destination', value: `${bankName(review.bank) ?? 'Bank'} · •••• ${last4(review.bank)}` },
        { label: 'Transfer method', value: railName(review.rail) },
        { label: 'CAIRN transfer fee', value: formatMoney(review.platform_fee) },
        { label: 'Provider fee', value: notReported(review.provider_fee) },
        { label: 'Net bank arrival', value: notReported(review.net_arrival) },
        { label: 'Estimated arrival', value: textOr(review.estimated_arrival, 'Not reported') },
      ];
  // Sample is tested before the kind, here and in the two texts below, so a sample operation never
  // carries wording that authorizes a real one.
  const notice = sample
    ? 'This is a Sample exercise. No real funds move.'
    : release
      ? 'You authorize this escrow milestone to credit the named recipient’s internal ledger. This receipt does not establish bank settlement.'
      : 'You authorize the requested USD transfer and corresponding internal ledger debit. The provider has not reported its fee or net bank arrival.';
  const consentText = sample
    ? 'I understand this is a simulated confirmation.'
    : release
      ? 'I reviewed the work evidence, recipient and fee, and authorize this release.'
      : 'I reviewed the amount, destination, method and fee information, and authorize this transfer.';
  const confirmLabel = sample ? `Confirm Sample ${release ? 'release' : 'withdrawal'}` : release ? 'Authorize ledger release' : 'Authorize bank transfer';
  // A pending operation that was not browsed is left out: with no definite outcome its only button
  // is the check, which keeps it in view until its result is known.
  const settled = operation.status === 'recorded' || operation.status === 'rejected' || props.browsed;
  const title = titleOf(operation, reviewing);
  const heading = useRef<HTMLHeadingElement>(null);
  // The button that started a step is disabled or gone once the step ends: the new state's title takes the focus.
  useEffect(() => {
    // The focus moves only when nothing holds it, so a reader who has gone to another control is
    // not pulled away. An update that leaves the title as it was does not run this at all.
    const active = document.activeElement;
    if (active === null || active === document.body) heading.current?.focus();
  }, [title]);
  return (
    <section className="payment-card" aria-label="Operation">
      <p className="eyebrow">{reviewing ? 'FINAL REVIEW' : sample ? 'SAMPLE RECEIPT' : 'OPERATION RECEIPT'}</p>
      <h3 className="payment-card-title" ref={heading} tabIndex={-1}>
        {title}
      </h3>
      <p className="payment-amount">{release ? formatCredits(review.amount) : formatMoney(review.amount)}</p>
      <FactsList facts={facts} />
      <p className="payment-line">{notice}</p>
      {reviewing ? (
        <>
          <p className="payment-line">
            {`Review expires ${formatCommercialDateTime(operation.expires_at)}. Current permissions, balance and destination are checked again on confirmation.`}
          </p>
          <label className="field-check">
            <input
              type="checkbox"
              checked={props.consent}
              disabled={busy}
              onChange={(event) => {
                props.onConsent(event.currentTarget.checked);
              }}
            />
            <span className="field-check-text">{consentText}</span>
          </label>
          <button type="button" className="form-button form-button-block" disabled={!props.consent || busy} onClick={props.onConfirm}>
            {busy ? 'Confirming…' : confirmLabel}
          </button>
          <button type="button" className="form-button form-button-secondary" disabled={busy} onClick={props.onBack}>
            Back to details
          </button>
        </>
      ) : (
        <>
          <ReceiptReference key={operation.id} reference={operation.id} clipboard={props.clipboard} />
          <FactsList
            facts={[
              { label: 'Confirmed at', value: formatCommercialDateTime(operation.confirmed_at) },
              ...(release
                ? []
                : [
                    { label: 'Provider status', value: typeof operation.provider_state === 'string' ? labelize(operation.provider_state) : 'Awaiting reconciliation' },
                    { label: 'Bank arrival', value: 'Not reported' },
                  ]),
            ]}
          />
          {operation.credits_restored === true ? <p className="payment-line">The provider reversal is recorded and the reserved Credits were restored.</p> : null}
          <button type="button" className="form-button form-button-secondary" disabled={busy} onClick={props.onCheck}>
            Check this receipt
          </button>
          {props.definite ? (
            <button type="button" className="form-button form-button-secondary" disabled={busy} onClick={props.onStartOver}>
              Refresh details for a new review
            </button>
          ) : null}
          {settled && !props.definite ? (
            <button type="button" className="form-button form-button-secondary" disabled={busy} onClick={props.onStartOver}>
              Return to current status
            </button>
          ) : null}
        </>
      )}
    </section>
  );
}

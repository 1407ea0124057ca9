/*
 * Draws the payment screens from records and callbacks handed in by the parent. The release and
 * account views lead to a quote through their review buttons, and the operation view then shows
 * that quote for consent or, once it is sent or locked, as a receipt. Amount, rail, lock, consent
 * and packet status live in the parent: an edit goes up through a prop and comes back as a new
 * value. Partner links are the exception, opened here with their failure kept in local state.
 * Record fields are typed as unknown, so they are narrowed or passed to a formatter before they
 * reach the page.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { labelize } from '../../core/formats';
import { openSecureLink, safeHttpsLink } from '../../core/links';
import { idText, isPlainObject } from '../../core/values';
import { FactsList } from '../../ui';
import { formatCommercialDateTime } from '../dates';
import { formatMoney } from '../money';
import { DocumentPacketPanel } from '../packets/DocumentPacketPanel';
import type { CommercialRequest } from '../register';
import { RAILS, type Rail } from './flows';
import type { PaymentScreenId } from './kept-state';
import { formatCredits, type MoneyFlowOperation } from './receipt';

/**
 * Values stay unknown on purpose of the type: a field cannot be used as text or a number until a
 * check has narrowed it, which is why the helpers below take unknown.
 */
type Record_ = Readonly<Record<string, unknown>>;
type Go = (screen: string, item?: Record<string, unknown>) => void;

/**
 * Text made only of spaces counts as missing, but accepted text is returned untrimmed. A null, a
 * number or an empty string gives the fallback.
 */
function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value : fallback;
}

/** The last four digits of a bank account, only when they are exactly four digits. */
export function last4(bank: unknown): string {
  // The value must be text, so leading zeros survive: '0042' is shown as it is, while the number
  // 42, '123' or a longer account number all give the dash. A full account number in this field
  // therefore never reaches the page.
  return isPlainObject(bank) && typeof bank.last4 === 'string' && /^\d{4}$/.test(bank.last4) ? bank.last4 : '—';
}

/**
 * Returns null instead of a fallback text because the callers word a missing name differently: the
 * payout card invites the user to connect, the destination button says 'Linked bank' and the
 * review says 'Bank'.
 */
function bankName(bank: unknown): string | null {
  return isPlainObject(bank) && typeof bank.name === 'string' && bank.name.trim() !== '' ? bank.name : null;
}

interface ReleaseViewProps {
  readonly releases: readonly Record_[];
  /**
   * The parent picks this entry out of releases; undefined means there is nothing to show and
   * replaces the whole view with one line.
   */
  readonly milestone: Record_ | undefined;
  readonly onMilestone: (id: string) => void;
  readonly projectId: string;
  readonly scopeKey: string;
  readonly sample: boolean;
  readonly request: CommercialRequest;
  readonly go: Go;
  /**
   * Held by the parent because two places need it: the packet panel reports it through
   * onPacketStatus, and the summary line above the panel shows it even while the details are
   * folded.
   */
  readonly packetStatus: string;
  readonly onPacketStatus: (status: string) => void;
  readonly disabled: boolean;
  readonly onReview: () => void;
}

export function ReleaseView(props: ReleaseViewProps) {
  const { releases, milestone } = props;
  // Must stay above the early return below: React matches hooks by call order, so the same hooks
  // have to run whether or not a milestone is present.
  const selectId = useId();
  if (milestone === undefined) return <p className="payment-line">No escrow milestones are available for this project.</p>;
  const milestoneId = idText(milestone.id) ?? '';
  // Each entry is a label, the state shown beside it and whether it is done. Sign-off and ledger
  // release both read released_at, so they turn to 'Recorded' together. The last two are fixed at
  // 'Not reported', so a ledger release is never presented as money that has reached a bank.
  const gates: readonly (readonly [string, string, boolean])[] = [
    ['Work evidence', milestone.work_submitted_at ? 'Submitted' : 'Awaiting submission', Boolean(milestone.work_submitted_at)],
    ['Owner sign-off', milestone.released_at ? 'Recorded' : 'Required', Boolean(milestone.released_at)],
    ['Ledger release', milestone.released_at ? 'Recorded' : 'Waiting', Boolean(milestone.released_at)],
    ['Provider processing', 'Not reported', false],
    ['Bank arrival', 'Not reported', false],
  ];
  // Null leaves out the advisory section. The summary is display only: the review button below
  // depends on can_release and disabled, not on what the advice says.
  const summary = isPlainObject(milestone.ai_review) && typeof milestone.ai_review.summary === 'string' ? milestone.ai_review.summary : null;
  return (
    <>
      {releases.length > 1 ? (
        <div className="field">
          <label className="field-label" htmlFor={selectId}>
            Milestone
          </label>
          <select
            id={selectId}
            className="field-control"
            value={milestoneId}
            onChange={(event) => {
              // Only the id goes up. The view changes when the parent passes the matching
              // milestone back, since the select is controlled by milestoneId.
              props.onMilestone(event.currentTarget.value);
            }}
          >
            {releases.map((entry) => {
              // Uses the same conversion as milestoneId above, so the selected value and its
              // option compare as equal text. An entry without a usable name is listed by this id.
              const id = idText(entry.id) ?? '';
              return (
                <option key={id} value={id}>
                  {textOr(entry.milestone_name, id)}
                </option>
              );
            })}
          </select>
        </div>
      ) : null}
      <ol className="payment-gates">
        {gates.map(([label, state, done]) => (
          <li key={label} className={done ? 'payment-gate-done' : undefined}>
            <span className="payment-gate-label">{label}</span> <span>{state}</span>
          </li>
        ))}
      </ol>
      <section className="payment-card" aria-label="Escrow milestone">
        <p className="eyebrow">{milestone.can_release === true ? 'OWNER REVIEW REQUIRED' : labelize(milestone.status)}</p>
        <h3 className="payment-card-title">{textOr(milestone.milestone_name, 'Escrow milestone')}</h3>
        <p className="payment-amount">{formatCredits(milestone.amount)}</p>
        <p className="payment-line">{textOr(milestone.work_note, 'No work statement reported.')}</p>
        <FactsList
          facts={[
            { label: 'Recipient', value: textOr(milestone.recipient_name, 'Not reported') },
            { label: 'Platform fee', value: formatCredits(milestone.platform_fee) },
            { label: 'Recipient credit', value: formatCredits(milestone.net_amount) },
            { label: 'Work submitted', value: formatCommercialDateTime(milestone.work_submitted_at) },
          ]}
        />
      </section>
      {summary !== null ? (
        <section className="payment-card" aria-label="Advisory review">
          <h3 className="payment-card-title">Advisory review</h3>
          <p className="payment-line">{summary}</p>
          <p className="payment-line">Review the evidence yourself before authorizing release.</p>
        </section>
      ) : null}
      <details className="payment-packet">
        <summary>{`Document packet · ${labelize(props.packetStatus)}`}</summary>
        <DocumentPacketPanel
          project={props.projectId}
          vaultId={milestoneId}
          scope={props.scopeKey}
          sample={props.sample}
          request={props.request}
          go={props.go}
          onStatus={props.onPacketStatus}
        />
      </details>
      <p className="payment-line">An existing packet requires current owner approval before release.</p>
      <p className="payment-line">
        This action releases internal Credits to the recipient’s ledger. Provider transfer and bank arrival are separate steps.
      </p>
      {typeof milestone.blocker === 'string' && milestone.blocker !== '' ? <p className="payment-line">{milestone.blocker}</p> : null}
      <button type="button" className="form-button form-button-block" disabled={milestone.can_release !== true || props.disabled} onClick={props.onReview}>
        Review release
      </button>
    </>
  );
}

/**
 * One set of props serves two screens: 'payout-account' shows status and partner links, 'withdraw'
 * shows the amount and rail form. The amount, rail and review props matter only to the second.
 */
interface AccountViewProps {
  readonly screen: 'withdraw' | 'payout-account';
  readonly eligibility: Record_;
  readonly sample: boolean;
  readonly amount: string;
  readonly rail: Rail;
  readonly busy: boolean;
  /**
   * Separate from busy: busy covers work in progress, while the lock outlasts it for as long as a
   * confirmation may still be open. Either one disables the form.
   */
  readonly locked: boolean;
  readonly go: Go;
  readonly onAmount: (amount: string) => void;
  readonly onRail: (rail: Rail) => void;
  readonly onReview: () => void;
}

/**
 * Draws nothing when the link fails the check, so a missing or refused address leaves no dead
 * button behind.
 */
function PartnerLink({ url, label, onFailure }: { readonly url: unknown; readonly label: string; readonly onFailure: () => void }) {
  const safe = safeHttpsLink(url);
  // The checked result, not the raw url, is what the click handler opens.
  if (safe === null) return null;
  return (
    <button
      type="button"
      className="commercial-link"
      onClick={() => {
        // Opening is asynchronous, so a failure arrives as a rejected promise; without the catch
        // it would go unhandled and the user would see nothing happen.
        openSecureLink(safe).catch(onFailure);
      }}
    >
      {label}
    </button>
  );
}

export function AccountView(props: AccountViewProps) {
  const { screen, eligibility, sample, busy, locked } = props;
  const amountId = useId();
  const railId = useId();
  // Both partner links write here, and empty text means that no alert is drawn.
  const [linkError, setLinkError] = useState('');
  const bank = eligibility.bank;
  const name = bankName(bank);
  const account = screen === 'payout-account';
  // On the account screen the heading depends on the bank; on the withdrawal screen it depends on
  // the balance. Only an undefined balance reads 'Check with provider', so a reported balance of
  // zero still goes to formatMoney and is shown as an amount.
  const heading = account
    ? bank === undefined || bank === null
      ? 'No bank linked'
      : `Operating · •••• ${last4(bank)}`
    : eligibility.settled_balance === undefined
      ? 'Check with provider'
      : formatMoney(eligibility.settled_balance);
  // The account screen comes first, so its kicker is the same for sample data; there the
  // 'Simulated' badge alone marks the card as a sample. On the withdrawal screen both the kicker
  // and the badge say so.
  const kicker = account ? 'PAYOUT DESTINATION' : sample ? 'SAMPLE AVAILABLE BALANCE' : 'PROVIDER-BACKED AVAILABILITY';
  // The empty fallback is deliberate in effect: a withdrawal without a balance note gets no
  // paragraph, whereas the account screen has a line in either case.
  const cardLine = account ? (name ?? 'Connect your account through the secure provider flow.') : textOr(eligibility.balance_note, '');
  // Freezes the amount and the rail together, so the form cannot drift away from a transfer whose
  // confirmation is still open. The links to other screens stay usable.
  const fieldsDisabled = busy || locked;
  return (
    <>
      <section className="payment-card" aria-label={account ? 'Payout destination' : 'Available balance'}>
        <div className="payment-card-head">
          <p className="eyebrow">{kicker}</p>
          <span className="commercial-badge commercial-badge-neutral">{sample ? 'Simulated' : labelize(eligibility.environment)}</span>
        </div>
        <h3 className="payment-card-title">{heading}</h3>
        {cardLine !== '' ? <p className="payment-line">{cardLine}</p> : null}
      </section>
      <FactsList
        facts={[
          { label: 'Identity verification', value: labelize(eligibility.kyc_status) },
          { label: 'Provider terms', value: labelize(eligibility.tos_status) },
          { label: 'Payout permission', value: eligibility.can_quote === true ? 'Ready for balance check' : 'Action needed' },
          { label: 'Account status checked', value: formatCommercialDateTime(eligibility.last_synced_at) },
        ]}
      />
      {typeof eligibility.blocker === 'string' && eligibility.blocker !== '' ? <p className="payment-line">{eligibility.blocker}</p> : null}
      {account ? (
        <>
          {linkError !== '' ? (
            <p className="commercial-error" role="alert">
              {linkError}
            </p>
          ) : null}
          <div className="packet-links">
            <PartnerLink url={eligibility.kyc_link} label="Continue identity verification" onFailure={() => { setLinkError('The provider page could not be opened. Try again.'); }} />
            <PartnerLink url={eligibility.tos_link} label="Review provider terms" onFailure={() => { setLinkError('The provider page could not be opened. Try again.'); }} />
          </div>
          <p className="payment-line">
            Only the bank name and last four digits appear here. Complete or change the destination through the provider’s secure account flow.
          </p>
          <button type="button" className="form-button form-button-block" onClick={() => { props.go('withdraw'); }}>
            Continue to withdrawal
          </button>
        </>
      ) : (
        <>
          <div className="field">
            <label className="field-label" htmlFor={amountId}>
              Transfer amount · USD
            </label>
            <input
              id={amountId}
              className="field-control"
              inputMode="numeric"
              autoComplete="off"
              aria-describedby={`${amountId}-hint`}
              value={props.amount}
              disabled={fieldsDisabled}
              maxLength={12}
              onChange={(event) => {
                // The text goes up as typed, up to twelve characters. inputMode only suggests a
                // keyboard and does not restrict the input, so this view does not promise the
                // parent whole dollars.
                props.onAmount(event.currentTarget.value);
              }}
            />
            <p className="field-help" id={`${amountId}-hint`}>
              Enter whole dollars
            </p>
          </div>
          <div className="field">
            <label className="field-label" htmlFor={railId}>
              Transfer method
            </label>
            <select
              id={railId}
              className="field-control"
              value={props.rail}
              disabled={fieldsDisabled}
              onChange={(event) => {
                // The DOM hands back a plain string. Looking it up in RAILS recovers a value of
                // type Rail without a cast, and a value outside the list changes nothing.
                const rail = RAILS.find(([value]) => value === event.currentTarget.value);
                if (rail !== undefined) props.onRail(rail[0]);
              }}
            >
              {RAILS.map(([value, label]) => (
                <option key={value} value={value}>
                  {label}
                </option>
              ))}
            </select>
          </div>
          <button type="button" className="payment-destination" onClick={() => { props.go('payout-account'); }}>
            <span className="eyebrow">TO ACCOUNT</span>
            <span>{bank === undefined || bank === null ? 'Review payout account' : `•••• ${last4(bank)} · ${name ?? 'Linked bank'}`}</span>
          </button>
          <h3 className="payment-card-title">Provider fees &amp; arrival</h3>
          <p className="payment-line">Shown when supplied by the provider. Transfer method names do not guarantee an arrival date.</p>
          <button
            type="button"
            className="form-button form-button-block"
            disabled={eligibility.can_quote !== true || busy || locked || props.amount === ''}
            onClick={props.onReview}
          >
            {busy ? 'Checking transfer…' : 'Review withdrawal'}
          </button>
        </>
      )}
    </>
  );
}

/**
 * The flags combine with the operation's status to choose the branch: review or receipt first,
 * then which buttons the receipt offers. The parent owns the flags and must update them along with
 * the operation.
 */
interface OperationViewProps {
  readonly operation: MoneyFlowOperation;
  readonly sample: boolean;
  readonly locked: boolean;
  readonly definite: boolean;
  readonly browsed: boolean;
  readonly busy: boolean;
  /**
   * Kept by the parent, which must reset it for a new quote; this view only refuses to confirm
   * while it is false.
   */
  readonly consent: boolean;
  readonly onConsent: (consent: boolean) => void;
  readonly onConfirm: () => void;
  readonly onBack: () => void;
  readonly onCheck: () => void;
  readonly onStartOver: () => void;
}

/**
 * Reviewing is tested first because a quote can be past review while its status is still 'quoted'.
 * Such a locked quote, like 'processing' and 'unknown', falls through to 'Confirmation pending.',
 * so an open outcome is never titled as recorded or rejected.
 */
function titleOf(operation: MoneyFlowOperation, reviewing: boolean): string {
  if (reviewing) return 'Confirm the details.';
  if (operation.status === 'recorded') return operation.kind === 'release' ? 'Ledger release recorded.' : 'Transfer request recorded.';
  if (operation.status === 'rejected') return 'Operation rejected.';
  return 'Confirmation pending.';
}

/**
 * Tells an absent figure from a zero one: null and undefined read 'Not reported', while a fee of
 * zero goes to formatMoney and appears as an amount.
 */
function notReported(value: unknown): string {
  return value === null || value === undefined ? 'Not reported' : formatMoney(value);
}

export function OperationView(props: OperationViewProps) {
  const { operation, sample, locked, busy } = props;
  const review = operation.review;
  const release = operation.kind === 'release';
  // The status alone is not enough. After a confirmation is sent, the last known status may still
  // be 'quoted'; the lock then moves the view to the receipt, which has no confirm button, so the
  // same quote cannot be sent again from here.
  const reviewing = operation.status === 'quoted' && !locked;
  // Both lists read operation.review, the quoted terms, and not the current milestone or
  // eligibility record. What the user agreed to thus stays on screen when the receipt takes over.
  const facts = release
    ? [
        { label: 'Milestone', value: textOr(review.milestone_name, 'Not reported') },
        { label: 'Recipient', value: textOr(review.recipient_name, 'Not reported') },
        { label: 'Platform fee', value: formatCredits(review.platform_fee) },
        { label: 'Recipient ledger credit', value: formatCredits(review.net_amount) },
      ]
    : [
        { label: 'Destination', value: `${bankName(review.bank) ?? 'Bank'} · •••• ${last4(review.bank)}` },
        { label: 'Transfer method', value: labelize(review.rail) },
        { label: 'CAIRN transfer fee', value: formatMoney(review.platform_fee) },
        { label: 'Provider fee', value: notReported(review.provider_fee) },
        { label: 'Net bank arrival', value: notReported(review.net_arrival) },
        { label: 'Estimated arrival', value: textOr(review.estimated_arrival, 'Not reported') },
      ];
  // Sample is tested before the kind, so a simulated operation never carries wording that
  // authorizes real funds. The consent text and the confirm label below follow the same order;
  // keep the three in step when one changes.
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
  // A sample release gives 'Confirm Sample release', a sample withdrawal 'Confirm Sample
  // withdrawal'; otherwise the label names the real effect, ledger release or bank transfer.
  const confirmLabel = sample ? `Confirm Sample ${release ? 'release' : 'withdrawal'}` : release ? 'Authorize ledger release' : 'Authorize bank transfer';
  // Decides whether the user may leave the receipt. A browsed one counts as settled whatever its
  // status, because it was not confirmed here. With status 'unknown', browsed false and definite
  // false, the only button is 'Check this receipt', so an open confirmation cannot be set aside
  // for a new one.
  const settled = operation.status === 'recorded' || operation.status === 'rejected' || props.browsed;
  const title = titleOf(operation, reviewing);
  const heading = useRef<HTMLHeadingElement>(null);
  // The button that led here is gone or disabled: the review, then each new state of its receipt, takes the focus.
  useEffect(() => {
    // Runs on the first display and whenever the title changes. Going from 'processing' to
    // 'unknown' keeps the same title, so a status check does not pull the focus away. The heading
    // needs its tabIndex of -1 to accept focus from code.
    heading.current?.focus();
  }, [title]);
  return (
    <section className="payment-card" aria-label="Operation">
      <p className="eyebrow">{reviewing ? 'FINAL REVIEW' : sample ? 'SAMPLE RECEIPT' : 'OPERATION RECEIPT'}</p>
      <h3 className="payment-card-title" tabIndex={-1} ref={heading}>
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
                // The box is controlled: the tick appears, and the confirm button is enabled, only
                // once the parent passes the new consent back.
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
          <dl className="payment-receipt">
            <dt>Receipt reference</dt>
            <dd className="payment-reference">{operation.id}</dd>
          </dl>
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

/**
 * Accepts any value: something other than a list counts as empty, and entries that are not objects
 * or lack a non-empty text id are dropped, since they could not be opened. A list of null, an id
 * of 7 and 'op-1' shows one entry. When none remain, the whole section disappears.
 */
export function RecentReceipts({ value, busy, onChoose }: { readonly value: unknown; readonly busy: boolean; readonly onChoose: (id: string) => void }) {
  const entries = Array.isArray(value) ? value.filter(isPlainObject).filter((entry) => typeof entry.id === 'string' && entry.id !== '') : [];
  if (entries.length === 0) return null;
  return (
    <section className="payment-recent" aria-label="Recent receipts">
      <h3 className="payment-card-title">Recent receipts</h3>
      <ul>
        {entries.map((entry) => (
          <li key={String(entry.id)}>
            <button
              type="button"
              className="payment-recent-entry"
              disabled={busy}
              onClick={() => {
                // The filter has already proved the id to be text, but its type is still unknown;
                // String satisfies the compiler and leaves the text unchanged.
                onChoose(String(entry.id));
              }}
            >
              <span>{`${labelize(entry.kind)} · ${labelize(entry.status)}`}</span>
              <span>{formatCommercialDateTime(entry.created_at)}</span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * The id type is wider than PaymentScreenId because 'expected-payment' can be a target here but is
 * never the current screen of these views. The order is the order of the buttons.
 */
const LINKS: readonly (readonly [PaymentScreenId | 'expected-payment', string])[] = [
  ['release', 'Release review'],
  ['withdraw', 'Withdraw'],
  ['payout-account', 'Payout account'],
  ['expected-payment', 'Payment status'],
];

/**
 * Leaves out the current screen, so each of the three payment screens offers the other three
 * entries: 'withdraw' shows release, payout account and payment status.
 */
export function ScreenLinks({ screen, go }: { readonly screen: PaymentScreenId; readonly go: Go }) {
  return (
    <nav className="packet-links" aria-label="Payment screens">
      {LINKS.filter(([id]) => id !== screen).map(([id, label]) => (
        <button key={id} type="button" className="commercial-link" onClick={() => { go(id); }}>
          {label}
        </button>
      ))}
    </nav>
  );
}

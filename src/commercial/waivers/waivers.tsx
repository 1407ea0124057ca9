/*
 * Builds the lien waiver part of the commercial register: the request button under the list, the
 * detail of one waiver, and the four forms that request, sign, reject or void it. Buttons appear
 * according to flags on the page or the waiver and call context.openForm with a form kind, which
 * has to be a key of WAIVER_FORMS. Behind each key an action row turns the form values into a
 * request body, and its verify then compares the saved record with what that action should have
 * produced.
 */
import { labelize } from '../../core/formats';
import { isPlainObject } from '../../core/values';
import type { DraftFormValues } from '../../drafts';
import { ChoiceField, FactsList, FieldInput } from '../../ui';
import { formatCommercialDate } from '../dates';
import { parseAmount } from '../money';
import { actionFormKind } from '../records/CommercialActionForm';
import type { ActionKindRow } from '../records/action-kind';
import type { CommercialFormProps, FormKind, SectionContext, SectionView } from '../records/tables';
import { recordIdText, type CommercialRecord, type RegisterPage } from '../register';

/**
 * The prefix of each value matters: isUnconditional reads it to choose the legal wording, so a new
 * unconditional type has to start with "unconditional".
 */
export const WAIVER_TYPES = ['conditional_progress', 'unconditional_progress', 'conditional_final', 'unconditional_final'] as const;

/**
 * Tests the prefix because "unconditional_final" also contains "conditional". A missing or
 * non-text type counts as conditional and gets that wording.
 */
function isUnconditional(waiver: CommercialRecord): boolean {
  return typeof waiver.waiver_type === 'string' && waiver.waiver_type.startsWith('unconditional');
}

/**
 * Blank text counts as absent, so "  " reads "Not reported"; other text is returned untrimmed.
 */
function nameOr(value: unknown): string {
  return typeof value === 'string' && value.trim() !== '' ? value : 'Not reported';
}

/** Today as a day of the UTC calendar, the waiver's first through date. */
export function todayUtc(now: Date = new Date()): string {
  // toISOString converts to UTC before the cut: 23:30 on 8 September at UTC-5 is 04:30 on the 9th,
  // so the result ends in "-09".
  return now.toISOString().slice(0, 10);
}

/**
 * Drops entries that are not objects, and turns a missing list into an empty one, which disables
 * the request button.
 */
function claimants(page: RegisterPage): Readonly<Record<string, unknown>>[] {
  return Array.isArray(page.claimants) ? page.claimants.filter(isPlainObject) : [];
}

/** After the list: a new request, when the account may make one, to one of the awarded contractors. */
export function WaiversAfterList({ context }: { readonly context: SectionContext }) {
  // Only a literal true shows the button; a missing flag or a truthy value such as 1 hides it.
  if (context.page.can_request !== true) return null;
  return (
    <button
      type="button"
      className="form-button form-button-block"
      disabled={claimants(context.page).length === 0}
      onClick={() => {
        // No waiver exists yet, so there is no record to hand over; RequestFields draws its
        // choices from the page instead.
        context.openForm('request-waiver', null);
      }}
    >
      Request lien waiver
    </button>
  );
}

/**
 * Each row holds the waiver's permission flag, the form kind to open and the button label, in
 * display order. The kind must match a key of WAIVER_FORMS.
 */
const BUTTONS: readonly (readonly [string, string, string])[] = [
  ['can_sign', 'sign-waiver', 'Review & sign waiver'],
  ['can_reject', 'reject-waiver', 'Reject waiver request'],
  ['can_void', 'void-waiver', 'Void this request'],
];

/**
 * Shows the recorded facts, then the wording for the waiver's type, then the buttons whose flag on
 * this waiver is exactly true. Signing keeps the primary style; the other two are secondary.
 */
export function WaiverDetail({ waiver, context }: { readonly waiver: CommercialRecord; readonly context: SectionContext }) {
  return (
    <div className="commercial-section-detail">
      <h3 className="commercial-detail-title">{labelize(waiver.waiver_type)}</h3>
      <FactsList
        facts={[
          { label: 'Payer', value: nameOr(waiver.payer_name) },
          { label: 'Claimant', value: nameOr(waiver.claimant_name) },
          { label: 'Through date', value: formatCommercialDate(waiver.through_date) },
          { label: 'Signature', value: typeof waiver.signature === 'string' && waiver.signature !== '' ? waiver.signature : 'Not signed' },
          { label: 'Signed on', value: formatCommercialDate(waiver.signed_at) },
        ]}
      />
      <p className="commercial-footnote">
        {isUnconditional(waiver)
          ? 'An unconditional waiver may give up lien rights without a future payment condition. Review the amount, period and applicable terms before signing.'
          : 'This request records a conditional waiver for the amount and work period shown. Signing does not release payment.'}
      </p>
      <div className="commercial-actions">
        {BUTTONS.filter(([flag]) => waiver[flag] === true).map(([, kind, label]) => (
          <button
            key={kind}
            type="button"
            className={`form-button form-button-block${kind === 'sign-waiver' ? '' : ' form-button-secondary'}`}
            onClick={() => {
              // The waiver goes along because the sign, reject and void bodies take their id and
              // updated_at from a record.
              context.openForm(kind, waiver);
            }}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * A missing or non-text form value becomes empty text, so the bodies built from it hold a string
 * in each such field.
 */
function text(values: DraftFormValues, name: string): string {
  const value = values[name];
  return typeof value === 'string' ? value : '';
}

/**
 * Compares parsed amounts, not their spelling, since the saved form may differ from what was
 * typed. If parseAmount throws on either side the amounts count as different, so verify fails
 * instead of throwing.
 */
function sameCents(a: unknown, b: unknown): boolean {
  try {
    return parseAmount(a, true) === parseAmount(b, true);
  } catch {
    return false;
  }
}

function RequestFields({ page }: CommercialFormProps) {
  return (
    <>
      <ChoiceField
        label="Claimant"
        name="claimant_id"
        required
        none="Choose awarded contractor"
        options={claimants(page).map((claimant) => {
          // The id becomes text because choice values are strings, and it also names a claimant
          // without a full name: id text "7" gives "Contractor 7".
          const id = recordIdText(claimant.id) ?? '';
          return { value: id, label: typeof claimant.full_name === 'string' && claimant.full_name !== '' ? claimant.full_name : `Contractor ${id}` };
        })}
      />
      <ChoiceField
        label="Waiver type"
        name="waiver_type"
        required
        options={WAIVER_TYPES.map((type) => ({ value: type, label: labelize(type) }))}
      />
      <FieldInput label="Covered amount ($)" name="amount" required maxLength={40} keyboard="decimal" />
      <FieldInput label="Work through date" name="through_date" type="date" required initialValue={todayUtc()} />
      <p className="commercial-footnote">
        The claimant reviews and signs the request separately. An unconditional waiver can give up rights without a future payment condition.
      </p>
    </>
  );
}

export const REQUEST_WAIVER: ActionKindRow = {
  label: 'Create waiver request',
  section: 'waivers',
  // As entered: the service judges the amount, a thousands separator included, and says why it refuses.
  body: (_, values) => ({
    action: 'request_waiver',
    claimant_id: text(values, 'claimant_id'),
    waiver_type: text(values, 'waiver_type'),
    amount: text(values, 'amount'),
    through_date: text(values, 'through_date'),
  }),
  // Here sent is the body built above. The saved claimant id is turned into text first because the
  // form sent it as text, and the amount goes through sameCents for the same kind of reason.
  verify: (saved, _page, sent) =>
    saved.status === 'requested' &&
    recordIdText(saved.claimant_id) === sent.claimant_id &&
    saved.waiver_type === sent.waiver_type &&
    saved.through_date === sent.through_date &&
    sameCents(saved.amount, sent.amount),
  fields: (props) => <RequestFields {...props} />,
};

function WaiverFacts({ row }: CommercialFormProps) {
  if (row === null) return null;
  return (
    <>
      <FactsList
        facts={[
          { label: 'Waiver type', value: labelize(row.waiver_type) },
          { label: 'Claimant', value: nameOr(row.claimant_name) },
          { label: 'Through date', value: formatCommercialDate(row.through_date) },
        ]}
      />
      <p className="commercial-warning" role="note">
        {isUnconditional(row)
          ? 'This is an unconditional waiver. Signing may waive lien rights without a payment condition.'
          : 'This conditional waiver records the amount and period shown. It does not cause payment.'}
      </p>
    </>
  );
}

/**
 * Builds the reject and void rows, which differ only in label, action and the status that proves
 * success. "reject_waiver", for example, is confirmed by a saved status of "rejected".
 */
function settleRow(label: string, action: string, status: string): ActionKindRow {
  return {
    label,
    section: 'waivers',
    // Sends the updated_at of the record the user had open, so the request names the state the
    // decision was based on.
    body: (row) => ({ action, id: row?.id, expected_updated_at: row?.updated_at }),
    verify: (saved) => saved.status === status,
    facts: (props) => <WaiverFacts {...props} />,
  };
}

export const SIGN_WAIVER: ActionKindRow = {
  label: 'Sign waiver',
  section: 'waivers',
  // Consent is true only for the form value "on". The signature is trimmed here, and verify
  // compares the saved one with this trimmed text, so "  Lee " must come back as "Lee".
  body: (row, values) => ({
    action: 'sign_waiver',
    id: row?.id,
    expected_updated_at: row?.updated_at,
    consent: values.consent === 'on',
    signature: text(values, 'signature').trim(),
  }),
  // A signed status alone is not enough: the same signature and a non-empty signing time must be
  // on the saved record too.
  verify: (saved, _page, sent) =>
    saved.status === 'signed' && saved.signature === sent.signature && typeof saved.signed_at === 'string' && saved.signed_at !== '',
  signature: true,
  consent: 'waiver-signature',
  facts: (props) => <WaiverFacts {...props} />,
};

export const WAIVERS_SECTION: SectionView = {
  afterList: (context) => <WaiversAfterList context={context} />,
  detail: (waiver, context) => <WaiverDetail waiver={waiver} context={context} />,
};

/**
 * The keys are the kinds that WaiversAfterList and BUTTONS pass to openForm; renaming one means
 * changing both places.
 */
export const WAIVER_FORMS: Readonly<Record<string, FormKind>> = {
  'request-waiver': actionFormKind(REQUEST_WAIVER),
  'sign-waiver': actionFormKind(SIGN_WAIVER),
  'reject-waiver': actionFormKind(settleRow('Reject waiver', 'reject_waiver', 'rejected')),
  'void-waiver': actionFormKind(settleRow('Void waiver request', 'void_waiver', 'void')),
};

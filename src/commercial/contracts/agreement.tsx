/*
 * Shows one contract record with its facts, its terms and the actions open on it, and defines the
 * two writes that sign and acknowledge it. The detail's buttons open a form by name, and
 * AGREEMENT_FORMS holds the forms under the same names. Each action row builds its request body
 * from the record and the draft values, and its verify judges from a saved record whether the
 * write took hold.
 */
import { FactsList } from '../../ui';
import { formatCommercialDate } from '../dates';
import { formatMoney } from '../money';
import { actionFormKind } from '../records/CommercialActionForm';
import type { ActionKindRow } from '../records/action-kind';
import type { CommercialFormProps, SectionContext } from '../records/tables';
import type { CommercialRecord, RegisterPage } from '../register';
import type { DraftFormValues } from '../../drafts';

const NO_TERMS = 'Terms are not available. A signature is unavailable until complete terms are provided.';

/**
 * Record fields arrive untyped, so this also narrows them to a string. Null, a number, '' and '
 * \n\t ' all fail; a value that passes is used as it stands, untrimmed.
 */
function filled(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** Terms of only white space are no terms: nothing is there to sign. */
export function hasTerms(contract: CommercialRecord): boolean {
  return filled(contract.terms);
}

function budgetField(contract: CommercialRecord, field: string): unknown {
  const budget = contract.budget;
  // typeof null is 'object', hence the separate null test. Without a budget object the field reads
  // as undefined, and that is what formatMoney gets.
  return typeof budget === 'object' && budget !== null ? (budget as Readonly<Record<string, unknown>>)[field] : undefined;
}

/**
 * Used by the detail and, through termsOfForm, by both forms, so the text read before signing is
 * the text of the detail.
 */
function Terms({ contract }: { readonly contract: CommercialRecord }) {
  return (
    <div className="commercial-terms">
      <h4 className="commercial-subhead">Agreement terms</h4>
      <p className="commercial-terms-text">{hasTerms(contract) ? String(contract.terms) : NO_TERMS}</p>
    </div>
  );
}

function contractFacts(contract: CommercialRecord) {
  const days = contract.timeline_days;
  // A missing acknowledgement reads "Awaiting acknowledgement", while a filled but unreadable one
  // falls to the date format's "Not reported". A period of 112 reads "112 days"; the text '112' or
  // 112.5 reads "Not reported".
  return [
    { label: 'Owner', value: filled(contract.owner_name) ? contract.owner_name : 'Not reported' },
    { label: 'Original contract', value: formatMoney(budgetField(contract, 'original_contract')) },
    { label: 'Approved change orders', value: formatMoney(budgetField(contract, 'approved_change_orders')) },
    { label: 'Current contract budget', value: formatMoney(budgetField(contract, 'current_contract_sum')) },
    { label: 'Completion period', value: typeof days === 'number' && Number.isInteger(days) ? `${String(days)} days` : 'Not reported' },
    { label: 'Contractor signature', value: filled(contract.gc_signature) ? contract.gc_signature : 'Awaiting signature' },
    { label: 'Signed on', value: formatCommercialDate(contract.gc_signed_at) },
    {
      label: 'Owner acknowledgement',
      value: filled(contract.owner_ack_at) ? formatCommercialDate(contract.owner_ack_at) : 'Awaiting acknowledgement',
    },
  ];
}

/** The selected contract: its parties, budget and signatures, its terms, and what the account may do now. */
export function ContractDetail({ contract, context }: { readonly contract: CommercialRecord; readonly context: SectionContext }) {
  // The flags must be exactly true: a missing flag or the text 'true' shows no button. Signing
  // also needs terms, whatever can_sign says; acknowledging rests on its flag alone.
  return (
    <div className="commercial-section-detail">
      <h3 className="commercial-detail-title">{`${filled(contract.gc_name) ? contract.gc_name : 'Contractor'} agreement`}</h3>
      <FactsList facts={contractFacts(contract)} />
      <Terms contract={contract} />
      <div className="commercial-actions">
        {contract.can_sign === true && hasTerms(contract) ? (
          <button
            type="button"
            className="form-button form-button-block"
            onClick={() => {
              context.openForm('sign-contract', contract);
            }}
          >
            Review &amp; sign agreement
          </button>
        ) : null}
        {contract.can_ack === true ? (
          <button
            type="button"
            className="form-button form-button-block"
            onClick={() => {
              context.openForm('ack-contract', contract);
            }}
          >
            Acknowledge signed agreement
          </button>
        ) : null}
        <button
          type="button"
          className="form-button form-button-secondary form-button-block"
          onClick={() => {
            context.showSection('sov');
          }}
        >
          View schedule of values
        </button>
      </div>
    </div>
  );
}

function consented(values: DraftFormValues): boolean {
  // 'on' is what a ticked checkbox submits when it has no value of its own. Anything else sends
  // consent as false rather than leaving it out.
  return values.consent === 'on';
}

function typedName(values: DraftFormValues): string {
  // Only the ends are trimmed; spacing inside the name stays as typed. A missing value becomes ''.
  return typeof values.signature === 'string' ? values.signature.trim() : '';
}

const termsOfForm = (props: CommercialFormProps) => (props.row === null ? null : <Terms contract={props.row} />);

export const SIGN_CONTRACT: ActionKindRow = {
  label: 'Sign agreement',
  section: 'contracts',
  // The revision comes from the row the form was given, so it names the state the signer saw.
  // Without a row, id and revision are undefined.
  body: (row, values) => ({
    action: 'sign_contract',
    id: row?.id,
    expected_revision: row?.revision,
    consent: consented(values),
    signature: typedName(values),
  }),
  // The typed name exactly: another case or spacing is another signature.
  verify: (saved, _page: RegisterPage, sent) =>
    saved.status === 'signed' && saved.gc_signature === sent.signature && filled(saved.gc_signed_at),
  signature: true,
  consent: 'contract-signature',
  facts: termsOfForm,
};

export const ACK_CONTRACT: ActionKindRow = {
  label: 'Acknowledge agreement',
  section: 'contracts',
  body: (row, values) => ({ action: 'ack_contract', id: row?.id, expected_revision: row?.revision, consent: consented(values) }),
  // The stamp alone is not enough: a void contract may carry one too.
  verify: (saved) => saved.status === 'signed' && filled(saved.owner_ack_at),
  consent: 'record',
  facts: termsOfForm,
};

export const AGREEMENT_FORMS = {
  'sign-contract': actionFormKind(SIGN_CONTRACT),
  'ack-contract': actionFormKind(ACK_CONTRACT),
};

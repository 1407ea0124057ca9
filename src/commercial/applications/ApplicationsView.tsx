/*
 * Draws the payment application register's head and the detail of one selected application. Both
 * get their data from the caller and keep no state; a button only asks the context to open a form,
 * so nothing is saved from here. Amounts and dates are shown as the record gives them, after
 * formatting, with no sums worked out on the way.
 */
import { FactsList } from '../../ui';
import { formatCommercialDate } from '../dates';
import { Block } from '../form-controls';
import { formatMoney } from '../money';
import type { SectionContext } from '../records/tables';
import type { CommercialRecord } from '../register';
import { isPlainObject } from '../../core/values';
import { textOrNotReported } from '../../core/formats';

/** Above the list: the register's count and the way to a new draft. */
export function ApplicationsHead({ context }: { readonly context: SectionContext }) {
  // Counts the records the page holds. While the page says there are more, this number covers only
  // part of them, and the create button is disabled.
  const count = context.page.records.length;
  return (
    <Block head="PROGRESS PAYMENT REGISTER" className="commercial-figure">
      <p className="commercial-figure-value">
        {String(count)} <span className="commercial-figure-unit">applications</span>
      </p>
      <p className="commercial-figure-caption">Draft → submitted → certified</p>
      <button
        type="button"
        className="form-button form-button-block"
        disabled={context.page.has_more}
        onClick={() => {
          // Null stands for no existing record, so the form opens for a new application; the
          // detail's buttons pass the selected one instead.
          context.openForm('application', null);
        }}
      >
        Create payment application
      </button>
    </Block>
  );
}

/**
 * The completed amount is read from its own field, not added up from the others, so it can differ
 * from their sum if the record does.
 */
function lineFacts(line: Readonly<Record<string, unknown>>) {
  return [
    { label: 'Scheduled value', value: formatMoney(line.scheduled_value) },
    { label: 'Previous work', value: formatMoney(line.from_previous) },
    { label: 'This period', value: formatMoney(line.this_period) },
    { label: 'Stored materials', value: formatMoney(line.materials_stored) },
    { label: 'Completed', value: formatMoney(line.total_completed) },
  ];
}

/**
 * Each entry holds the record's flag, the kind of form to open and the label. The order here is
 * the order on screen, and a button appears only if its flag is exactly true: a record with
 * can_submit and can_void true shows those two, while a missing flag or a 1 shows none. The kind
 * also serves as the React key, so it must be unique.
 */
const BUTTONS: readonly (readonly [string, string, string])[] = [
  ['can_edit', 'application', 'Edit saved draft'],
  ['can_submit', 'submit-application', 'Review & submit application'],
  ['can_certify', 'certify-application', 'Review & certify amount'],
  ['can_void', 'void-application', 'Void application'],
];

/** The selected application: its period and totals, each value line, and what the account may do now. */
interface ApplicationDetailProps {
  readonly application: CommercialRecord;
  readonly context: SectionContext;
}

/**
 * Which buttons appear rests on the record's own flags alone; its status is not looked at, so a
 * new action needs a flag from the data as well as an entry in the table.
 */
export function ApplicationDetail({ application, context }: ApplicationDetailProps) {
  // Lines that are not an array give an empty list, and entries that are not plain objects are
  // dropped, so one bad entry doesn't stop the rest from being drawn. The list keys are positions
  // in what remains.
  const lines = Array.isArray(application.lines) ? application.lines.filter(isPlainObject) : [];
  return (
    <div className="commercial-section-detail">
      <h3 className="commercial-detail-title">{`Application #${textOrNotReported(application.application_no)}`}</h3>
      <FactsList
        facts={[
          {
            label: 'Billing period',
            value: `${formatCommercialDate(application.period_from)} – ${formatCommercialDate(application.period_to)}`,
          },
          { label: 'Current contract', value: formatMoney(application.contract_sum) },
          { label: 'Completed & stored', value: formatMoney(application.completed_stored) },
          { label: `Retainage (${textOrNotReported(application.retainage_pct)}%)`, value: formatMoney(application.retainage_amount) },
          { label: 'Previous certificates', value: formatMoney(application.previous_certificates) },
          { label: 'Balance to finish incl. retainage', value: formatMoney(application.balance_to_finish) },
        ]}
      />
      <ol className="commercial-value-lines" aria-label="Value lines">
        {lines.map((line, index) => (
          <li key={String(index)} className="commercial-value-line">
            <h4 className="commercial-subhead">{`${textOrNotReported(line.item_no)}. ${textOrNotReported(line.description)}`}</h4>
            <FactsList facts={lineFacts(line)} />
          </li>
        ))}
      </ol>
      <div className="commercial-actions">
        {BUTTONS.filter(([flag]) => application[flag] === true).map(([, kind, label]) => (
          <button
            key={kind}
            type="button"
            className={`form-button form-button-block${kind === 'void-application' ? ' form-button-secondary' : ''}`}
            onClick={() => {
              // Hands over the whole record, so the form starts from the same values that are
              // shown here.
              context.openForm(kind, application);
            }}
          >
            {label}
          </button>
        ))}
      </div>
      <p className="commercial-footnote">Certification is a recorded approval. It does not release escrow or confirm bank settlement.</p>
    </div>
  );
}

/*
 * Draws the schedule of values for reading: the total, the contract budgets, the milestone lines
 * and, where the page permits editing, a button to the form. The figures come from the loaded
 * `sov` page through the helpers in `schedule`, while the contracts page decides whether editing
 * is possible and whether a missing contract is mentioned. It holds no state of its own, so what
 * it shows follows from the context it is given.
 */
import { labelize, textOrNotReported } from '../../core/formats';
import { FactsList } from '../../ui';
import { Block, FigureValue } from '../form-controls';
import { formatMoney, formatMoneyCents } from '../money';
import { emptySectionText } from '../records/record-display';
import type { SectionContext } from '../records/tables';
import { recordIdText } from '../register';
import { liveContracts, scheduleBudgets, scheduledTotal, SCHEDULE_MESSAGES } from './schedule';

/**
 * Pads whole numbers from zero up to two digits: 3 becomes "03", 12 stays "12" and 100 keeps its
 * three digits. A negative, fractional or non-numeric value is left to `textOrNotReported`.
 */
function seqText(value: unknown): string {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? String(value).padStart(2, '0') : textOrNotReported(value);
}

/**
 * Only a count of exactly one takes the singular, so an empty schedule reads "0 milestones".
 */
function milestoneCount(count: number): string {
  return `${String(count)} ${count === 1 ? 'milestone' : 'milestones'} · funded lines stay protected`;
}

/** The schedule of values: its total, each contract budget it must meet, the lines, and the way to edit it. */
export function ScheduleView({ context }: { readonly context: SectionContext }) {
  const { page, pages } = context;
  const lines = page.records;
  // Null means there is no total to show, and the figure then reads "Not reported" rather than an
  // amount.
  const total = scheduledTotal(lines);
  // This can be undefined, which is different from a page with no records: the no-contract note
  // below appears only for the latter.
  const contracts = pages.contracts;
  // `SovEditor` builds its lines from `page.records` alone, so with more lines still to load it
  // would send an incomplete list. A live contract is needed too, as its budget is what the lines
  // must add up to. When either fails, the button stays visible but disabled.
  const editable = liveContracts(contracts).length > 0 && !page.has_more;
  return (
    <div className="commercial-schedule">
      <Block head="SCHEDULED VALUE" className="commercial-figure">
        <FigureValue text={total === null ? 'Not reported' : formatMoneyCents(total)} />
        <p className="commercial-figure-caption">{milestoneCount(lines.length)}</p>
      </Block>
      {scheduleBudgets(page).map((budget) => (
        <Block key={budget.contract_id} head="CURRENT CONTRACT BUDGET" className="commercial-figure">
          <FigureValue text={formatMoneyCents(budget.current_contract_sum)} />
          <FactsList
            facts={[
              { label: 'Original contract', value: formatMoneyCents(budget.original_contract) },
              { label: 'Approved change orders', value: formatMoneyCents(budget.approved_change_orders) },
            ]}
          />
          <p className="commercial-footnote">Pending and rejected changes are excluded.</p>
        </Block>
      ))}
      {lines.length === 0 ? (
        <p className="commercial-empty">{emptySectionText('sov')}</p>
      ) : (
        <ol className="commercial-milestones" aria-label="Milestones">
          {lines.map((line, index) => (
            <li key={`${String(index)}:${recordIdText(line.id) ?? ''}`} className="commercial-milestone">
              <span className="commercial-milestone-seq">{seqText(line.seq)}</span>{' '}
              <span className="commercial-milestone-name">{textOrNotReported(line.name)}</span>{' '}
              <span className="commercial-milestone-status">{line.bound === true ? 'Linked to escrow' : labelize(line.status)}</span>{' '}
              <span className="commercial-milestone-amount">{formatMoney(line.planned_amount)}</span>
            </li>
          ))}
        </ol>
      )}
      {page.can_edit === true ? (
        <button
          type="button"
          className="form-button form-button-block"
          disabled={!editable}
          onClick={() => {
            // The record is null because the schedule is edited as a whole, not line by line.
            context.openForm('sov', null);
          }}
        >
          Edit schedule of values
        </button>
      ) : null}
      {contracts !== undefined && contracts.records.length === 0 ? <p className="commercial-footnote">{SCHEDULE_MESSAGES.noContract}</p> : null}
    </div>
  );
}

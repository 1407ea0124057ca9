/*
 * Renders one bid with its terms, notes and up to two actions. The award button appears only when
 * `can_award` is exactly true, so a missing flag hides it; it opens the award form with this
 * record. The agreement button depends on a contract id instead and navigates to the contract
 * screen.
 */
import { labelize, textOrNotReported } from '../../core/formats';
import { idText } from '../../core/values';
import { FactsList } from '../../ui';
import type { SectionContext } from '../records/tables';
import type { CommercialRecord } from '../register';

function timeline(days: unknown): string {
  // An empty fallback marks a missing value, so 'days' is added only to a reported one: 120 gives
  // '120 days', null gives 'Not reported'.
  const text = textOrNotReported(days, '');
  return text === '' ? 'Not reported' : `${text} days`;
}

function notesOf(record: CommercialRecord): string {
  // Notes of blanks only count as missing; other text is shown untrimmed.
  return typeof record.notes === 'string' && record.notes.trim() !== '' ? record.notes : 'No additional bid notes reported.';
}

/** The selected bid: its terms, its notes, the award when the service allows it, and the agreement it created. */
export function AwardDetail({ record, context }: { record: CommercialRecord; context: SectionContext }) {
  const contractId = idText(record.contract_id);
  // `||` also passes over an empty id, so the page's project id is used then too.
  const projectId = idText(context.chosenProject?.id) || context.page.project_id;
  return (
    <div className="award-detail">
      <h2 className="award-detail-title">{textOrNotReported(record.gc_name, '') || 'Bid offer'}</h2>
      <FactsList
        facts={[
          { label: 'Timeline', value: timeline(record.timeline_days) },
          { label: 'Bid status', value: labelize(record.status) },
          { label: 'Agreement', value: contractId || 'Created when the award is confirmed' },
        ]}
      />
      <p className="award-detail-notes">{notesOf(record)}</p>
      <div className="award-detail-actions">
        {record.can_award === true ? (
          <button
            type="button"
            className="form-button form-button-block"
            onClick={() => {
              context.openForm('award', record);
            }}
          >
            Review &amp; award this bid
          </button>
        ) : null}
        {contractId ? (
          <button
            type="button"
            className="form-button form-button-secondary form-button-block"
            onClick={() => {
              // The project id goes along with the contract id, so the target screen receives
              // both.
              context.go('contract', { id: contractId, project_id: projectId });
            }}
          >
            Open created agreement
          </button>
        ) : null}
      </div>
    </div>
  );
}

/*
 * Builds the register answers of a sample project from its ledger. readSection picks one record by
 * id or the first page of a section, attaches a computed budget when the section is contracts,
 * then wraps the records with the flags and extra fields that the section needs. Nothing here
 * changes the ledger, and budgets are worked out again on each read.
 */
import { ServiceError } from '../../core/service-error';
import { idText } from '../../core/values';
import { formatCents, parseAmount } from '../money';
import { REGISTER_PAGE_LIMIT, type RegisterSection } from '../register';
import { SAMPLE_CONTRACTOR_ACCOUNT, SAMPLE_CONTRACTOR_NAME, type ProjectLedger, type SampleRecord } from './ledger-types';

/** A contract's budget as of this read: the contract amount plus the approved change orders now known. */
export function contractBudget(contract: SampleRecord, ledger: ProjectLedger): SampleRecord {
  // Added as whole cents, so no fraction is lost. The revision below is built from the contract's
  // id, its amount and the approved version, so a change to one of these gives a new revision.
  const sum = parseAmount(contract.amount) + parseAmount(ledger.approvedAmount);
  return {
    contract_id: idText(contract.id) ?? '',
    revision: `budget-${idText(contract.id) ?? ''}-${idText(contract.amount) ?? ''}-${String(ledger.approvedVersion)}`,
    original_contract: contract.amount,
    approved_change_orders: ledger.approvedAmount,
    current_contract_sum: formatCents(sum),
  };
}

function withBudgets(section: RegisterSection, records: readonly SampleRecord[], ledger: ProjectLedger): SampleRecord[] {
  // A contract is copied before its budget is added, so the computed field does not end up in the
  // ledger. In other sections the array is new but its records are still the ledger's own objects.
  return section === 'contracts' ? records.map((record) => ({ ...record, budget: contractBudget(record, ledger) })) : [...records];
}

function chosenRecords(records: readonly SampleRecord[], id: string | null): { list: SampleRecord[]; more: boolean } {
  // One record past the limit is enough to set more, while the list itself stops at the limit.
  if (id === null) return { list: records.slice(0, REGISTER_PAGE_LIMIT), more: records.length > REGISTER_PAGE_LIMIT };
  const record = records.find((candidate) => idText(candidate.id) === id);
  if (record === undefined) throw new ServiceError('This sample record is not in this project.', 404);
  return { list: [record], more: false };
}

/** A register answer of the shape the app checks; never more records than one page may hold, so it always passes. */
export function readSection(
  ledger: ProjectLedger,
  projectId: string,
  section: RegisterSection,
  id: string | null,
): SampleRecord {
  const { list, more } = chosenRecords(ledger.sections[section], id);
  const records = withBudgets(section, list, ledger);
  const answer: SampleRecord = {
    section,
    project_id: projectId,
    records,
    has_more: more,
    limit: REGISTER_PAGE_LIMIT,
    revision: ledger.scheduleRevision,
    can_edit: section === 'sov',
    can_request: section === 'waivers',
    claimants: [{ id: SAMPLE_CONTRACTOR_ACCOUNT, full_name: SAMPLE_CONTRACTOR_NAME }],
    record_only: true,
  };
  if (section === 'applications') Object.assign(answer, { pay_applications: records, can_create: true });
  if (section === 'sov') {
    // Budgets cover the non-void contracts even when a single schedule line was asked for by id.
    const live = ledger.sections.contracts.filter((contract) => contract.status !== 'void');
    answer.budgets = live.map((contract) => contractBudget(contract, ledger));
  }
  return answer;
}

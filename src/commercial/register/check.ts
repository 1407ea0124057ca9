import { commercialProjectId } from '../../core/ids';
import { isCleanAnswer, isPlainObject } from '../../core/values';
import { checkContractBudget } from './budget';
import { REGISTER_MESSAGES } from './messages';
import type { CommercialRecord, RegisterPage, RegisterSection } from './types';

/** The most records one page may hold; the service says `has_more` when it holds more. */
export const REGISTER_PAGE_LIMIT = 200;

/** A record's id as text: a non-empty text or a finite number; anything else is no id. */
export function recordIdText(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value) && value !== 0) return String(value);
  return null;
}

function sameCommercialProject(value: unknown, projectId: string, sample: boolean): boolean {
  try {
    return commercialProjectId(value, sample) === projectId;
  } catch {
    return false;
  }
}

function checkHead(answer: unknown, projectId: string, section: RegisterSection, sample: boolean): Record<string, unknown> {
  if (!isCleanAnswer(answer)) throw new Error(REGISTER_MESSAGES.register);
  // A malformed project fails with that check's own sentence; a well-formed other project with the register's.
  if (commercialProjectId(answer.project_id, sample) !== projectId) throw new Error(REGISTER_MESSAGES.register);
  if (section !== 'applications' && answer.section !== section) throw new Error(REGISTER_MESSAGES.register);
  if (typeof answer.has_more !== 'boolean') throw new Error(REGISTER_MESSAGES.register);
  return answer;
}

function checkRecordList(list: unknown, id: string | undefined): unknown[] {
  if (!Array.isArray(list) || list.length > REGISTER_PAGE_LIMIT || (id !== undefined && list.length !== 1)) {
    throw new Error(REGISTER_MESSAGES.completeRecord);
  }
  return list;
}

function checkRecord(record: unknown, projectId: string, sample: boolean, id: string | undefined): CommercialRecord {
  if (!isPlainObject(record)) throw new Error(REGISTER_MESSAGES.recordMismatch);
  const recordId = recordIdText(record.id);
  if (
    recordId === null ||
    !sameCommercialProject(record.project_id, projectId, sample) ||
    (id !== undefined && recordId !== id) ||
    typeof record.status !== 'string'
  ) {
    throw new Error(REGISTER_MESSAGES.recordMismatch);
  }
  return record;
}

function isCompleteApplication(record: CommercialRecord): boolean {
  const lines = record.lines;
  return (
    Array.isArray(lines) &&
    lines.length > 0 &&
    lines.every((line) => isPlainObject(line) && Boolean(line.description)) &&
    Boolean(record.updated_at) &&
    Boolean(record.period_from) &&
    Boolean(record.period_to)
  );
}

function checkSectionRecords(section: RegisterSection, records: readonly CommercialRecord[]): void {
  if (section === 'applications' && !records.every(isCompleteApplication)) {
    throw new Error(REGISTER_MESSAGES.incompleteApplication);
  }
  if (section === 'contracts') {
    for (const record of records) checkContractBudget(record.budget, recordIdText(record.id) ?? undefined);
  }
}

function checkScheduleBudgets(answer: Record<string, unknown>): void {
  if (!Array.isArray(answer.budgets)) throw new Error(REGISTER_MESSAGES.scheduleBudget);
  for (const budget of answer.budgets) checkContractBudget(budget);
}

/**
 * The one way to a register page: the answer's project, section and bounds, then every record, then the
 * section's own rules, in that order; each failure is the sentence of the first rule broken.
 */
export function checkRegister(
  answer: unknown,
  projectId: string,
  section: RegisterSection,
  sample: boolean,
  id?: string,
): RegisterPage {
  const head = checkHead(answer, projectId, section, sample);
  const list = checkRecordList(section === 'applications' ? head.pay_applications : head.records, id);
  const records = list.map((record) => checkRecord(record, projectId, sample, id));
  checkSectionRecords(section, records);
  if (section === 'sov') checkScheduleBudgets(head);
  // The one place a page is made, so the brand is set here: every rule above has held.
  return { ...head, records, section } as unknown as RegisterPage;
}

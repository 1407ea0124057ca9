/*
 * Builds budgets, records and register answers for the tests: `registerAnswer` wraps a list of
 * records, and `record` draws on `application` or `budget` depending on the section. Overrides are
 * spread last in each builder, so a test can replace a default with a malformed value; a nested
 * value such as `budget` or `lines` is replaced whole, not merged.
 */
import type { RegisterSection } from './types';

/** A budget that reconciles: 2,580,000 plus 3,200 of approved changes. */
export function budget(contractId = 'c-1', overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    contract_id: contractId,
    revision: `budget-${contractId}`,
    original_contract: '2580000.00',
    approved_change_orders: '3200.00',
    current_contract_sum: '2583200.00',
    ...overrides,
  };
}

/**
 * The application number follows the id: '5' gives 5, while an id that is not a number gives 1.
 */
export function application(id: string, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    project_id: 42,
    status: 'draft',
    application_no: Number(id) || 1,
    current_payment_due: '1000.00',
    updated_at: '2026-09-10T10:00:00Z',
    period_from: '2026-09-01',
    period_to: '2026-09-10',
    lines: [{ description: 'Framing' }],
    ...overrides,
  };
}

/** A plain record of a section; contracts carry their budget. */
export function record(section: RegisterSection, id: string, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  if (section === 'applications') return application(id, overrides);
  const base: Record<string, unknown> = { id, project_id: 'proj-42', status: 'submitted', amount: '100.00' };
  // The budget takes the record's own id, because a contract carrying another contract's budget is
  // refused.
  if (section === 'contracts') base.budget = budget(id);
  return { ...base, ...overrides };
}

/** A register answer of project 42 for the section, as the service writes it. */
export function registerAnswer(
  section: RegisterSection,
  records: readonly unknown[],
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  const list = section === 'applications' ? { pay_applications: records } : { records };
  const budgets = section === 'sov' ? { budgets: [budget('c-1')] } : {};
  return { section, project_id: 42, has_more: false, ...list, ...budgets, ...overrides };
}

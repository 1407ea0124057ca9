/*
 * Turns an unknown value into a typed contract budget, checking its identity and revision before
 * its amounts, so a budget of another contract fails before any sum is looked at.
 */
import { isPlainObject } from '../../core/values';
import { parseAmount } from '../money';
import { REGISTER_MESSAGES } from './messages';
import type { ContractBudget } from './types';

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** A contract budget that is well formed and reconciles in whole dollars; fails with the sentence of its first fault. */
export function checkContractBudget(budget: unknown, contractId?: string): ContractBudget {
  // The object test must come first, as the later operands read fields. Without a `contractId`, as
  // for schedule budgets, any non-empty contract id passes.
  if (
    !isPlainObject(budget) ||
    !nonEmptyText(budget.contract_id) ||
    (contractId !== undefined && budget.contract_id !== contractId) ||
    !nonEmptyText(budget.revision)
  ) {
    throw new Error(REGISTER_MESSAGES.budgetUnverified);
  }
  const original = parseAmount(budget.original_contract);
  const approved = parseAmount(budget.approved_change_orders, true);
  const current = parseAmount(budget.current_contract_sum, true);
  // Amounts are bigints in hundredths: 100.50 is 10050n, leaves 50n and fails.
  if (original + approved !== current || original % 100n !== 0n || approved % 100n !== 0n) {
    throw new Error(REGISTER_MESSAGES.budgetUnreconciled);
  }
  return {
    contract_id: budget.contract_id,
    revision: budget.revision,
    original_contract: original,
    approved_change_orders: approved,
    current_contract_sum: current,
  };
}

import { createKeptStates } from '../kept-states';
import type { Rail } from './flows';
import type { MoneyFlowOperation } from './receipt';

export type PaymentScreenId = 'release' | 'withdraw' | 'payout-account';

export interface KeptOperationState {
  readonly amount: string;
  readonly rail: Rail;
  readonly operation: MoneyFlowOperation | null;
  /** When the shown quote arrived, on the monotonic clock. */
  readonly quotedAt: number | null;
  /** A confirmation was sent or its outcome is open: no further confirmation. */
  readonly locked: boolean;
  /** The last confirmation was definitely refused. */
  readonly definite: boolean;
  /** The shown receipt was chosen from the recent ones, not confirmed here. */
  readonly browsed: boolean;
}

export const INITIAL_OPERATION_STATE: KeptOperationState = { amount: '', rail: 'ach', operation: null, quotedAt: null, locked: false, definite: false, browsed: false };

// Kept for the rest of the run: a confirmation whose outcome is open stays locked when the user comes back. Beyond a
// few hundred screens, the least recently used ones without a lock are forgotten.
const kept = createKeptStates<KeptOperationState>(INITIAL_OPERATION_STATE, (state) => state.locked);

/**
 * A release belongs to its project, whichever milestone it was opened on: a confirmation left open locks every
 * release review of the project until its receipt is checked, so the same milestone opened another way (from the
 * vault rather than its invoice) cannot be confirmed twice. A withdrawal and the payout account belong to the
 * account alone, so that switching project never reopens a screen unlocked while a transfer is open.
 */
export function operationStateKey(scopeKey: string, screen: PaymentScreenId, projectId: string | null, sample: boolean): string {
  return screen === 'release' ? JSON.stringify([scopeKey, screen, projectId, sample]) : JSON.stringify([scopeKey, screen, sample]);
}

export function keptOperationState(key: string): KeptOperationState {
  return kept.get(key);
}

export function updateKeptOperationState(key: string, change: (state: KeptOperationState) => KeptOperationState): KeptOperationState {
  return kept.update(key, change);
}

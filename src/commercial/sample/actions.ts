import { ServiceError } from '../../core/service-error';
import { awardBid } from './award';
import { CONTRACT_LEDGER_ACTIONS } from './contract-actions';
import type { LedgerCounters, ProjectLedger, SampleRecord } from './ledger-types';
import { WAIVER_LEDGER_ACTIONS } from './waiver-actions';

/** What a ledger action works on: the project's records, the counters, and the body as sent. */
export interface LedgerActionContext {
  readonly ledger: ProjectLedger;
  readonly projectId: string;
  readonly body: Readonly<Record<string, unknown>>;
  readonly counters: LedgerCounters;
}

export type LedgerAction = (context: LedgerActionContext) => SampleRecord;

/** The writes the sample ledger plays, by the body's `action`; each arrives with the form that sends it. */
const LEDGER_ACTIONS: Readonly<Partial<Record<string, LedgerAction>>> = {
  award_bid: awardBid,
  ...CONTRACT_LEDGER_ACTIONS,
  ...WAIVER_LEDGER_ACTIONS,
};

export function runLedgerAction(context: LedgerActionContext): SampleRecord {
  const action = typeof context.body.action === 'string' ? LEDGER_ACTIONS[context.body.action] : undefined;
  if (action === undefined) throw new ServiceError('This action is not available in the sample commercial workspace.', 400);
  return action(context);
}

/*
 * Plays the award of a bid in the sample ledger: it checks the request against the chosen bid,
 * rewrites the bids and the sample contract, then answers by reading the chosen bid back. The
 * refusal comes before the first write, so a refused award leaves the ledger as it was.
 */
import { ServiceError } from '../../core/service-error';
import { idText } from '../../core/values';
import { formatMoney } from '../money';
import type { LedgerAction } from './actions';
import type { SampleRecord } from './ledger-types';
import { readSection } from './reads';

const CHANGED = 'This bid changed. Refresh it before awarding.';
const SAMPLE_CONTRACT = 'demo-contract';

function practiceTerms(name: string, amount: unknown, days: unknown): string {
  return (
    `Sample construction agreement with ${name} for ${formatMoney(amount)} over ${idText(days) ?? ''} calendar days, ` +
    'for practice only. It has no legal effect, binds no one and moves no money.'
  );
}

/**
 * `award_bid`: the chosen bid wins and every other bid of the project is closed; the sample contract takes the
 * winner's terms and waits for a signature again. A bid changed since it was read, or no consent, is refused.
 */
export const awardBid: LedgerAction = ({ ledger, projectId, body, counters }) => {
  const bids = ledger.sections.award;
  const chosenId = idText(body.id);
  const chosen = bids.find((bid) => idText(bid.id) === chosenId);
  // Revisions are compared as text, and consent must be the boolean true; the text 'true' is
  // refused.
  if (
    chosen === undefined ||
    chosen.can_award !== true ||
    idText(chosen.revision) !== idText(body.expected_revision) ||
    body.consent !== true
  ) {
    throw new ServiceError(CHANGED, 409);
  }
  // New objects replace the old bids, so `chosen` still holds the bid as submitted and can supply
  // the contract's values below. `won` compares by reference, so just that one object wins.
  ledger.sections.award = bids.map((bid): SampleRecord => {
    const won = bid === chosen;
    return {
      ...bid,
      status: won ? 'awarded' : 'rejected',
      can_award: false,
      project_status: 'awarded',
      revision: `award-${String(counters.nextRevision())}`,
      ...(won ? { contract_id: SAMPLE_CONTRACT, contract_status: 'pending_signature', awarded_gc_id: bid.bidder_id } : {}),
    };
  });
  const name = typeof chosen.gc_name === 'string' ? chosen.gc_name : 'the contractor';
  // Signature and acknowledgement are cleared because they belonged to the earlier terms. The new
  // revision makes a signing request based on those terms fail.
  ledger.sections.contracts = ledger.sections.contracts.map((contract): SampleRecord =>
    idText(contract.id) === SAMPLE_CONTRACT
      ? {
          ...contract,
          bid_id: chosen.id,
          amount: chosen.amount,
          gc_name: chosen.gc_name,
          timeline_days: chosen.timeline_days,
          status: 'pending_signature',
          revision: `contract-${String(counters.nextRevision())}`,
          can_sign: true,
          can_ack: false,
          gc_signature: null,
          gc_signed_at: null,
          owner_ack_at: null,
          terms: practiceTerms(name, chosen.amount, chosen.timeline_days),
        }
      : contract,
  );
  return readSection(ledger, projectId, 'award', chosenId);
};

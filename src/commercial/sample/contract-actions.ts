/*
 * Plays signing, acknowledging and schedule saving on the sample ledger. The two contract steps
 * share `contractFor` for their checks and `contractsAnswer` for a new revision and the reply, and
 * the flags set their order: signing turns `can_sign` off and `can_ack` on. Saving a schedule runs
 * its checks before it replaces the lines, so a refused save changes nothing.
 */
import { ServiceError } from '../../core/service-error';
import { idText, isPlainObject } from '../../core/values';
import { formatCents, parseAmount } from '../money';
import type { LedgerAction, LedgerActionContext } from './actions';
import type { SampleRecord } from './ledger-types';
import { contractBudget, readSection } from './reads';

const CONTRACT_CHANGED = 'This contract changed. Refresh it before continuing.';
const SCHEDULE_CHANGED = 'This schedule changed. Refresh it first.';
const SCHEDULE_INCOMPLETE = 'Complete the schedule with positive whole-dollar amounts.';
const BUDGET_CHANGED = 'The approved contract budget changed. Refresh it before editing.';
const SCHEDULE_TOTAL = 'Schedule values must equal the original contract plus approved changes.';
const FUNDED_LINES = 'Funded lines cannot change.';
const MAX_LINES = 100;

/**
 * Returns the ledger's own record, not a copy, so what the callers assign to it is stored at once.
 */
function contractFor(context: LedgerActionContext, flag: 'can_sign' | 'can_ack'): SampleRecord {
  const { body, ledger } = context;
  const contract = ledger.sections.contracts.find((candidate) => idText(candidate.id) === idText(body.id));
  if (contract === undefined || contract.revision !== body.expected_revision || body.consent !== true || contract[flag] !== true) {
    throw new ServiceError(CONTRACT_CHANGED, 409);
  }
  return contract;
}

function contractsAnswer(context: LedgerActionContext, contract: SampleRecord): SampleRecord {
  // The new revision makes a repeat of the same request fail, and the next step must send the
  // revision from this answer.
  contract.revision = `contract-${String(context.counters.nextRevision())}`;
  return readSection(context.ledger, context.projectId, 'contracts', idText(contract.id));
}

const signContract: LedgerAction = (context) => {
  const contract = contractFor(context, 'can_sign');
  const signature = typeof context.body.signature === 'string' ? context.body.signature.trim() : '';
  // The length counts after trimming, so ' D ' is one character and refused.
  if (signature.length < 2) throw new ServiceError('Enter a sample legal name.', 400);
  Object.assign(contract, { status: 'signed', gc_signature: signature, gc_signed_at: context.counters.stamp(), can_sign: false, can_ack: true });
  return contractsAnswer(context, contract);
};

const ackContract: LedgerAction = (context) => {
  const contract = contractFor(context, 'can_ack');
  Object.assign(contract, { owner_ack_at: context.counters.stamp(), can_ack: false });
  return contractsAnswer(context, contract);
};

interface SentMilestone {
  readonly id: string | null;
  readonly name: string;
  readonly cents: bigint;
}

/**
 * Gives the amount in cents, or null when it is malformed, zero, negative or has cents: '1200'
 * gives 120000n, while '1200.50' gives 120050n, leaves 50 and is refused. Catching the parse error
 * lets the caller answer with one message for all these cases.
 */
function wholeDollars(value: unknown): bigint | null {
  try {
    const cents = parseAmount(value);
    return cents > 0n && cents % 100n === 0n ? cents : null;
  } catch {
    return null;
  }
}

function sentMilestones(lines: unknown): SentMilestone[] {
  if (!Array.isArray(lines) || lines.length < 1 || lines.length > MAX_LINES) throw new ServiceError(SCHEDULE_INCOMPLETE, 400);
  return lines.map((line: unknown) => {
    // An entry that is no object becomes an empty one and then fails on its missing name, so one
    // bad line refuses the whole schedule.
    const entry = isPlainObject(line) ? line : {};
    const name = typeof entry.name === 'string' ? entry.name.trim() : '';
    const cents = wholeDollars(entry.planned_amount);
    if (name === '' || cents === null) throw new ServiceError(SCHEDULE_INCOMPLETE, 400);
    return { id: idText(entry.id), name, cents };
  });
}

function isLocked(line: SampleRecord): boolean {
  return line.can_edit === false || line.bound === true;
}

const saveSov: LedgerAction = (context) => {
  const { body, ledger, projectId, counters } = context;
  if (body.expected_revision !== ledger.scheduleRevision) throw new ServiceError(SCHEDULE_CHANGED, 409);
  const contract = ledger.sections.contracts.find((candidate) => idText(candidate.id) === idText(body.contract_id));
  if (contract === undefined) throw new ServiceError(SCHEDULE_INCOMPLETE, 400);
  const lines = sentMilestones(body.lines);
  const current = contractBudget(contract, ledger);
  if (body.expected_budget_revision !== current.revision) throw new ServiceError(BUDGET_CHANGED, 409);
  const total = lines.reduce((sum, line) => sum + line.cents, 0n);
  // Lines must match the budget to the cent: an original contract of 2,580,000 with 3,200 of
  // approved changes needs lines adding up to 2,583,200.
  if (total !== parseAmount(current.current_contract_sum, true)) throw new ServiceError(SCHEDULE_TOTAL, 400);
  const existing = new Map(ledger.sections.sov.map((line) => [idText(line.id), line]));
  // A locked line must come back with the same id, name and amount; leaving it out counts as a
  // change. Its position may differ, since `seq` is numbered anew from the order sent.
  for (const line of ledger.sections.sov.filter(isLocked)) {
    const kept = lines.find((sent) => sent.id === idText(line.id));
    if (kept === undefined || kept.name !== line.name || kept.cents !== parseAmount(String(line.planned_amount))) {
      throw new ServiceError(FUNDED_LINES, 409);
    }
  }
  const stamp = counters.stamp();
  ledger.sections.sov = lines.map((line, index) => {
    const before = line.id === null ? undefined : existing.get(line.id);
    // A funded line keeps its lock: saving the schedule around it must not free it.
    const lock = before !== undefined && isLocked(before) ? { status: before.status, bound: before.bound, can_edit: false } : {};
    // The earlier line is spread first so that fields not listed here, such as
    // `source_change_order_id`, survive the save. A line with no id, or one the schedule does not
    // know, gets a new record id. `lock` comes after the defaults, because it has to override
    // 'planned' and `can_edit: true`.
    return {
      ...(before ?? {}),
      id: before === undefined ? counters.nextRecordId() : line.id,
      project_id: projectId,
      seq: index + 1,
      name: line.name,
      planned_amount: formatCents(line.cents).replace(/\.00$/, ''),
      status: 'planned',
      bound: false,
      can_edit: true,
      ...lock,
      updated_at: stamp,
      record_only: true,
    };
  });
  ledger.scheduleRevision = `sov-${String(counters.nextRevision())}`;
  return readSection(ledger, projectId, 'sov', null);
};

export const CONTRACT_LEDGER_ACTIONS: Readonly<Record<string, LedgerAction>> = {
  sign_contract: signContract,
  ack_contract: ackContract,
  save_sov: saveSov,
};

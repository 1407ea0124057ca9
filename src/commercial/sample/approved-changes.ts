import { idText, isPlainObject } from '../../core/values';
import { stripProjectPrefix } from '../../core/ids';
import type { LedgerCounters, ProjectLedger } from './ledger-types';

const WHOLE_DOLLARS = /^\d{1,12}$/;

interface ApprovedChange {
  readonly id: string;
  /** Whole dollars as digit text without leading zeros, so 3200 and "03200" are the same change. */
  readonly amount: string;
  readonly description: string;
}

function approvedChange(value: unknown, projectId: string): ApprovedChange | null {
  if (!isPlainObject(value) || value.status !== 'approved' || stripProjectPrefix(value.project_id) !== projectId) return null;
  const id = idText(value.id);
  const amount = idText(value.amount);
  if (id === null || id === '' || amount === null || !WHOLE_DOLLARS.test(amount) || BigInt(amount) === 0n) return null;
  const description = typeof value.description === 'string' && value.description !== '' ? value.description : 'Approved change order';
  return { id, amount: BigInt(amount).toString(), description };
}

/** This project's approved change orders: one per id (the last wins), ordered by id as text. */
function approvedChanges(changeOrders: readonly unknown[], projectId: string): ApprovedChange[] {
  const byId = new Map<string, ApprovedChange>();
  for (const value of changeOrders) {
    const change = approvedChange(value, projectId);
    if (change !== null) byId.set(change.id, change);
  }
  return [...byId.values()].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}

/**
 * Brings the budget up to the approved change orders the app has loaded, and gives each newly approved one
 * its milestone line, so the schedule still reconciles. The same change orders change nothing.
 */
export function syncProjectChanges(
  ledger: ProjectLedger,
  changeOrders: readonly unknown[],
  projectId: string,
  counters: LedgerCounters,
): void {
  const changes = approvedChanges(changeOrders, projectId);
  const signature = JSON.stringify(changes.map((change) => [change.id, change.amount]));
  if (signature === ledger.approvedSignature) return;
  ledger.approvedSignature = signature;
  ledger.approvedAmount = changes.reduce((sum, change) => sum + BigInt(change.amount), 0n).toString();
  ledger.approvedVersion += 1;
  const fresh = changes.filter((change) => !ledger.appliedChanges.has(change.id));
  if (fresh.length === 0) return;
  const lines = ledger.sections.sov;
  for (const change of fresh) {
    ledger.appliedChanges.add(change.id);
    lines.push({
      id: counters.nextRecordId(),
      project_id: projectId,
      seq: lines.length + 1,
      name: change.description,
      planned_amount: change.amount,
      status: 'planned',
      bound: false,
      can_edit: true,
      source_change_order_id: change.id,
      updated_at: counters.stamp(),
      record_only: true,
    });
  }
  ledger.scheduleRevision = `sov-${String(counters.nextRevision())}`;
}

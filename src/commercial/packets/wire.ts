import type { PacketTarget } from './check';

/** The target parameters in their wire order: the project, then the invoice or else the milestone. */
export function targetParams(target: PacketTarget): Readonly<Record<string, string>> {
  return target.invoiceId !== undefined
    ? { project_id: target.project, invoice_id: target.invoiceId }
    : { project_id: target.project, vault_id: target.vaultId ?? '' };
}

export function packetReadPath(target: PacketTarget): string {
  return `/payment-packets?${new URLSearchParams(targetParams(target)).toString()}`;
}

/** Ids compared by code unit, so the order never depends on the device's locale. */
export function sortedIds(ids: readonly string[]): string[] {
  return [...ids].sort((a, b) => (a === b ? 0 : a < b ? -1 : 1));
}

export interface PacketSelectionBody {
  readonly revision: string | null;
  readonly applicationId: string;
  readonly waiverId: string;
  readonly documentIds: readonly string[];
}

export function saveBody(target: PacketTarget, selection: PacketSelectionBody) {
  return {
    action: 'save',
    ...targetParams(target),
    expected_revision: selection.revision,
    pay_application_id: selection.applicationId,
    waiver_id: selection.waiverId,
    supplier_document_ids: sortedIds(selection.documentIds),
  };
}

export type ReviewDecision = 'approve' | 'request_changes';

export function reviewBody(target: PacketTarget, revision: string, decision: ReviewDecision, note: string) {
  return { action: 'review', ...targetParams(target), expected_revision: revision, decision, note: note.trim(), consent: true };
}

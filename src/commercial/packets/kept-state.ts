import { idText } from '../../core/values';
import { createKeptStates } from '../kept-states';
import type { PacketRecord } from './check';
import type { ReviewDecision } from './wire';

export interface PacketSelection {
  readonly applicationId: string;
  readonly waiverId: string;
  readonly documentIds: readonly string[];
  readonly revision: string | null;
  readonly dirty: boolean;
  /** An unconfirmed save happened: no further save for the rest of the run. */
  readonly locked: boolean;
  /** The last save was definitely refused. */
  readonly definite: boolean;
}

export interface PacketReview {
  readonly decision: ReviewDecision;
  readonly note: string;
  readonly locked: boolean;
}

export interface KeptPacketState {
  readonly selection: PacketSelection;
  readonly review: PacketReview;
}

export function selectionFrom(packet: PacketRecord | null): PacketSelection {
  return {
    applicationId: idText(packet?.pay_application_id) ?? '',
    waiverId: idText(packet?.waiver_id) ?? '',
    documentIds: packet === null ? [] : packet.supplier_document_ids.map((id) => idText(id) ?? '').filter((id) => id !== ''),
    revision: packet?.revision ?? null,
    dirty: false,
    locked: false,
    definite: false,
  };
}

const INITIAL: KeptPacketState = { selection: selectionFrom(null), review: { decision: 'approve', note: '', locked: false } };

// Kept for the rest of the run so that leaving and reopening a panel shows the same selections and locks; the
// least recently used panels without a lock are forgotten beyond a few hundred.
const kept = createKeptStates<KeptPacketState>(INITIAL, (state) => state.selection.locked || state.review.locked);

export function packetStateKey(scope: string, project: string, invoiceId: string | undefined, vaultId: string | undefined, sample: boolean): string {
  return JSON.stringify([scope, project, invoiceId ?? null, vaultId ?? null, sample]);
}

export function keptPacketState(key: string): KeptPacketState {
  return kept.get(key);
}

/** Replaces the kept state of one panel; completions call it even after the panel was left. */
export function updateKeptPacketState(key: string, change: (state: KeptPacketState) => KeptPacketState): KeptPacketState {
  return kept.update(key, change);
}

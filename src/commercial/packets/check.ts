/*
 * Checks an untyped service answer before other code uses it as a PacketAnswer. The answer must
 * first belong to the requested project and target, then carry three choice lists, and a packet
 * that is present must pass its own field checks. Failures all throw the same message, so callers
 * cannot tell which check refused. Fields the types do not name stay unknown and need testing
 * where they are read.
 */
import { isPlainObject, idText } from '../../core/values';

export const PACKET_CHECK_MESSAGE = 'This document packet could not be verified for the selected invoice or milestone.';

export const PACKET_STATUSES = ['draft', 'approved', 'changes_requested', 'outdated'] as const;
export type PacketStatus = (typeof PACKET_STATUSES)[number];

/** The invoice or escrow milestone a packet belongs to; the invoice takes precedence. */
export interface PacketTarget {
  readonly project: string;
  readonly invoiceId?: string | undefined;
  readonly vaultId?: string | undefined;
}

export type PacketRecord = Readonly<Record<string, unknown>> & {
  readonly revision: string;
  readonly effective_status: PacketStatus;
  readonly supplier_document_ids: readonly unknown[];
};

export interface PacketChoices {
  readonly applications: readonly unknown[];
  readonly waivers: readonly unknown[];
  readonly documents: readonly unknown[];
}

export type PacketAnswer = Readonly<Record<string, unknown>> & {
  readonly target: Readonly<Record<string, unknown>>;
  readonly packet: PacketRecord | null;
  readonly choices: PacketChoices;
};

function isStatus(value: unknown): value is PacketStatus {
  return typeof value === 'string' && (PACKET_STATUSES as readonly string[]).includes(value);
}

/**
 * An empty revision is refused because writes send it back as the expected revision. The entries
 * of the document list are not checked here.
 */
function isPacket(value: unknown): value is PacketRecord {
  return (
    isPlainObject(value) &&
    typeof value.revision === 'string' &&
    value.revision !== '' &&
    isStatus(value.effective_status) &&
    Array.isArray(value.supplier_document_ids)
  );
}

/**
 * With an invoice id given, the milestone is not compared: a request for inv-7 and v-3 accepts a
 * target of inv-7 and v-4. Without either id nothing matches.
 */
function targetMatches(target: Record<string, unknown>, inputs: PacketTarget): boolean {
  if (inputs.invoiceId !== undefined) return idText(target.invoice_id) === inputs.invoiceId;
  if (inputs.vaultId !== undefined) return idText(target.vault_id) === inputs.vaultId;
  return false;
}

function hasChoiceLists(value: unknown): value is PacketChoices {
  return (
    isPlainObject(value) && Array.isArray(value.applications) && Array.isArray(value.waivers) && Array.isArray(value.documents)
  );
}

/** The answer of a packet read or write, when it belongs to the panel's project and target; throws otherwise. */
export function checkPacketAnswer(answer: unknown, inputs: PacketTarget): PacketAnswer {
  if (
    !isPlainObject(answer) ||
    idText(answer.project_id) !== inputs.project ||
    !isPlainObject(answer.target) ||
    !targetMatches(answer.target, inputs) ||
    !hasChoiceLists(answer.choices)
  ) {
    throw new Error(PACKET_CHECK_MESSAGE);
  }
  // A target without a packet is a valid answer, so only a present value goes through isPacket.
  const packet = answer.packet ?? null;
  if (packet !== null && !isPacket(packet)) throw new Error(PACKET_CHECK_MESSAGE);
  return answer as PacketAnswer;
}

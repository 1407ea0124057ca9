/*
 * Performs the two packet writes, saving links and recording a review, and settles each into a
 * PacketWriteResult instead of throwing. A write counts as confirmed only when its answer passes
 * the checks and a separate read returns the same packet. Every failure goes through one catch
 * block, which decides whether it is definite or the outcome stays open. An open failure hides the
 * underlying error behind a fixed text, since the write may have taken effect.
 */
import { canonicalJson } from '../../core/canonical-json';
import { ServiceError } from '../../core/service-error';
import { idText } from '../../core/values';
import { isDefiniteFailure } from '../definite';
import type { CommercialRequest } from '../register';
import { checkPacketAnswer, type PacketAnswer, type PacketRecord, type PacketTarget } from './check';
import { packetReadPath, reviewBody, saveBody, sortedIds, type PacketSelectionBody, type ReviewDecision } from './wire';

export const SELECTION_REQUIRED = 'Select the certified application, signed conditional waiver and at least one supplier document.';
export const SAVE_MISMATCH = 'The saved packet does not match the selected documents.';
export const READ_MISMATCH = 'The independent packet read did not match. Check the current record.';
export const SAVE_UNCONFIRMED = 'The save is not confirmed. Your selections are preserved. Check the current packet before making another change.';
export const REVIEW_CHANGED = 'The packet or its sources changed. Refresh before reviewing.';
export const REVIEW_MISMATCH = 'The review receipt could not be verified.';
export const REVIEW_UNCONFIRMED = 'The review result is not confirmed. Check the current packet; another decision is locked.';

/** The settled result of a write: confirmed with the second read, or failed and either definite or open. */
export type PacketWriteResult =
  | { readonly kind: 'confirmed'; readonly answer: PacketAnswer }
  | { readonly kind: 'failed'; readonly definite: boolean; readonly message: string };

export async function readPacket(request: CommercialRequest, target: PacketTarget): Promise<PacketAnswer> {
  return checkPacketAnswer(await request(packetReadPath(target)), target);
}

function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message !== '' ? error.message : fallback;
}

/**
 * An unreadable id becomes empty text instead of being dropped, so the list keeps its length.
 */
function idTexts(value: readonly unknown[]): string[] {
  return value.map((id) => idText(id) ?? '');
}

/**
 * Only the links are compared, not revision or status. Document order does not matter, because the
 * answer's ids are sorted before the comparison.
 */
function savedAsSent(packet: PacketRecord | null, sent: ReturnType<typeof saveBody>): packet is PacketRecord {
  return (
    packet !== null &&
    idText(packet.pay_application_id) === sent.pay_application_id &&
    idText(packet.waiver_id) === sent.waiver_id &&
    canonicalJson(sortedIds(idTexts(packet.supplier_document_ids))) === canonicalJson(sent.supplier_document_ids)
  );
}

/** Saves the links once and confirms them with an independent read; never retries. */
export async function savePacket(
  request: CommercialRequest,
  target: PacketTarget,
  selection: PacketSelectionBody,
): Promise<PacketWriteResult> {
  // Tells the catch block whether the write got an answer. After that point a failed check says
  // nothing about whether the save happened, so it must not pass for a refusal.
  let answered = false;
  try {
    if (selection.applicationId === '' || selection.waiverId === '' || selection.documentIds.length === 0) {
      // Thrown as a service error with status 400 so that the catch block treats it as a refusal
      // and shows this message.
      throw new ServiceError(SELECTION_REQUIRED, 400);
    }
    const body = saveBody(target, selection);
    const raw = await request('/payment-packets', body, 'POST');
    answered = true;
    const saved = checkPacketAnswer(raw, target);
    if (!savedAsSent(saved.packet, body)) throw new Error(SAVE_MISMATCH);
    const reread = await readPacket(request, target);
    // The whole packet is compared, so a change made between the write and this read also leaves
    // the save unconfirmed.
    if (canonicalJson(reread.packet) !== canonicalJson(saved.packet)) throw new Error(READ_MISMATCH);
    return { kind: 'confirmed', answer: reread };
  } catch (error) {
    const definite = isDefiniteFailure(error, answered);
    return { kind: 'failed', definite, message: definite ? messageOf(error, SAVE_UNCONFIRMED) : SAVE_UNCONFIRMED };
  }
}

const DECIDED_STATUS: Readonly<Record<ReviewDecision, string>> = { approve: 'approved', request_changes: 'changes_requested' };

/** Reviews the shown packet once, after checking it is still current, and confirms the decision by a second read. */
export async function reviewPacket(
  request: CommercialRequest,
  target: PacketTarget,
  shown: PacketRecord,
  decision: ReviewDecision,
  note: string,
): Promise<PacketWriteResult> {
  let sent = false;
  let answered = false;
  try {
    const current = (await readPacket(request, target)).packet;
    // Comparing the full content also catches changes that leave the revision alone. A missing
    // packet fails the first condition.
    if (current?.can_review !== true || canonicalJson(current) !== canonicalJson(shown)) {
      throw new ServiceError(REVIEW_CHANGED, 409);
    }
    // Set just before the write: any earlier failure, even an unreadable answer to the first read,
    // is definite because no decision was sent.
    sent = true;
    const raw = await request('/payment-packets', reviewBody(target, current.revision, decision, note), 'POST');
    answered = true;
    const reviewed = checkPacketAnswer(raw, target);
    const reread = await readPacket(request, target);
    // For approve, the answer must say approved and the second read must equal it; either one
    // alone is not enough.
    if (
      reviewed.packet === null ||
      reviewed.packet.effective_status !== DECIDED_STATUS[decision] ||
      canonicalJson(reviewed.packet) !== canonicalJson(reread.packet)
    ) {
      throw new Error(REVIEW_MISMATCH);
    }
    return { kind: 'confirmed', answer: reread };
  } catch (error) {
    const definite = !sent || isDefiniteFailure(error, answered);
    return { kind: 'failed', definite, message: definite ? messageOf(error, REVIEW_UNCONFIRMED) : REVIEW_UNCONFIRMED };
  }
}

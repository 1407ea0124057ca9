/*
 * Takes one sample project from award to withdrawal through the ledger, the packet service and the
 * money flow service. Wrappers check the answers as they arrive and note each passed check in
 * `checked`, so a malformed answer fails at the call that produced it. The order of steps matters:
 * later ones use revisions, ids and quotes taken from earlier answers, and the last assertion
 * compares the noted checks with the expected set.
 */
import { describe, expect, it } from 'vitest';
import { canonicalJson } from '../../core/canonical-json';
import { idText } from '../../core/values';
import { checkPacketAnswer, type PacketTarget } from '../packets/check';
import { readPacket, reviewPacket, savePacket } from '../packets/operations';
import { confirmOperation, requestQuote, type ConfirmResult } from '../payments/flows';
import { checkOperationReceipt, type MoneyFlowOperation } from '../payments/receipt';
import { checkRegister, type CommercialRequest, type RegisterSection } from '../register';
import { sampleCommercialLedger } from './ledger';
import { sampleMoneyFlowService, type MoneyFlowEnv } from './money-flow-service';
import { samplePacketService } from './packet-service';

const PROJECT = 'demo-harbor';
/**
 * `URL` cannot parse a relative path without a base; this origin serves just that purpose.
 */
const ORIGIN = 'https://sample.invalid';
let scopes = 0;

// The register section each practice action answers with.
const ACTION_SECTIONS: Readonly<Record<string, RegisterSection>> = {
  award_bid: 'award',
  sign_contract: 'contracts',
  ack_contract: 'contracts',
  sign_waiver: 'waivers',
};

/**
 * A write carries its action in the body and no section in its path, so the section is looked up
 * by action; a read names it in the query. An action missing from the table throws, so its answer
 * cannot pass without a check against a known section.
 */
function sectionOf(path: string, body: unknown): RegisterSection {
  if (typeof body === 'object' && body !== null && 'action' in body) {
    const section = ACTION_SECTIONS[String(body.action)];
    if (section === undefined) throw new Error(`no register answer expected for ${String(body.action)}`);
    return section;
  }
  return (new URL(path, ORIGIN).searchParams.get('section') ?? '') as RegisterSection;
}

function packetTargetOf(path: string, body: unknown): PacketTarget {
  // Writes carry their target in the body and reads carry it in the query, so both are brought to
  // one plain object first.
  const given = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : Object.fromEntries(new URL(path, ORIGIN).searchParams);
  const invoiceId = idText(given.invoice_id);
  // The invoice id wins when a request names both an invoice and a milestone.
  return invoiceId !== null ? { project: PROJECT, invoiceId } : { project: PROJECT, vaultId: idText(given.vault_id) ?? undefined };
}

/**
 * The three sample services of one fresh scope, each answer passed through the check the app runs on it before
 * the caller sees it: the register check, the packet check, the receipt check.
 */
function checkedChain() {
  const scopeKey = `https://service.example:sample:demo:chain-${String(++scopes)}`;
  let ids = 0;
  // A fixed clock and counted ids make each run repeat exactly. The counter is padded to twelve
  // digits to keep the UUID shape: the first id ends in 000000000001. The services share this one
  // `env`, so an id is not handed out twice within a chain.
  const env: MoneyFlowEnv = { now: () => new Date('2026-09-14T15:30:00Z'), randomUuid: () => `00000000-0000-4000-8000-${String(++ids).padStart(12, '0')}` };
  // The shared scope key ties the three services together: a release made through `flows` is later
  // read from this ledger as a released payment.
  const ledger = sampleCommercialLedger(scopeKey, env);
  const packets = samplePacketService(scopeKey, env);
  const flows = sampleMoneyFlowService(scopeKey, env);
  const checked: string[] = [];
  const registers: CommercialRequest = async (path, body, method) => {
    const answer = await ledger.request(path, body, method);
    // The checked page is dropped and the raw answer returned, so callers run their own checks on
    // what the service sent. The note is pushed after the check, so it stands for an answer that
    // passed.
    checkRegister(answer, PROJECT, sectionOf(path, body), true);
    checked.push(`register ${sectionOf(path, body)}`);
    return answer;
  };
  const packetRequest: CommercialRequest = async (path, body) => {
    const answer = await packets.request(path, body);
    checkPacketAnswer(answer, packetTargetOf(path, body));
    checked.push('packet');
    return answer;
  };
  const flowRequest: CommercialRequest = async (path, body) => {
    const answer = await flows.request(path, body);
    const section = new URL(path, ORIGIN).searchParams.get('section');
    // A request with a body, or a read of the receipt section, must answer with an operation
    // receipt. Other reads pass through without this check and leave no note.
    if (body !== undefined || section === 'receipt') {
      checkOperationReceipt(answer);
      checked.push('operation');
    }
    return answer;
  };
  const action = (body: Record<string, unknown>) => registers('/commercial-records', { project_id: PROJECT, ...body }, 'POST');
  const read = async (section: RegisterSection, id?: string) => {
    const query = new URLSearchParams({ section, project_id: PROJECT, ...(id === undefined ? {} : { id }) });
    // The wrapper has already checked this answer, but without the id. Checking again with it also
    // demands exactly one record, and that it is the one asked for.
    return checkRegister(await registers(`/commercial-records?${query.toString()}`), PROJECT, section, true, id);
  };
  return { registers, packets: packetRequest, flows: flowRequest, action, read, checked };
}

/**
 * Narrows the result to a receipt and turns any other outcome into a test failure that shows its
 * message.
 */
function receiptOf(result: ConfirmResult): MoneyFlowOperation {
  if (result.kind !== 'receipt') throw new Error(`not confirmed: ${result.message}`);
  return result.operation;
}

describe('the whole sample commercial chain through the app’s own checks', () => {
  it('awards, signs, approves the packet, releases and withdraws with every answer verified', async () => {
    const chain = checkedChain();

    const bid = (await chain.read('award', 'demo-bid-1')).records[0];
    const awarded = checkRegister(await chain.action({ action: 'award_bid', id: 'demo-bid-1', expected_revision: bid?.revision, consent: true }), PROJECT, 'award', true);
    expect(awarded.records[0]).toMatchObject({ id: 'demo-bid-1', status: 'awarded', contract_id: 'demo-contract' });

    // Read after the award on purpose: awarding gives the contract a new revision, and signing
    // with an earlier one would be refused.
    const contract = (await chain.read('contracts', 'demo-contract')).records[0];
    await chain.action({ action: 'sign_contract', id: 'demo-contract', expected_revision: contract?.revision, consent: true, signature: 'Dana Reyes' });

    const waiver = (await chain.read('waivers', 'sample-waiver-1')).records[0];
    // The waiver is guarded by its `updated_at` stamp where the bid and the contract use a
    // revision.
    await chain.action({ action: 'sign_waiver', id: 'sample-waiver-1', expected_updated_at: waiver?.updated_at, consent: true, signature: 'Dana Reyes' });

    // The invoice names its escrow milestone, so its packet is the milestone's and its release review opens it.
    const invoice = (await chain.read('invoices')).records[0];
    expect(invoice).toMatchObject({ id: 'sample-invoice-1', vault_id: 'demo-payment' });
    const byInvoice: PacketTarget = { project: PROJECT, invoiceId: 'sample-invoice-1' };
    const byMilestone: PacketTarget = { project: PROJECT, vaultId: idText(invoice?.vault_id) ?? '' };

    const opened = await readPacket(chain.packets, byInvoice);
    const application = opened.choices.applications.find((choice) => (choice as Record<string, unknown>).status === 'certified') as Record<string, unknown>;
    const saved = await savePacket(chain.packets, byInvoice, {
      revision: null,
      applicationId: String(application.id),
      waiverId: 'sample-waiver-1',
      documentIds: ['sample-supplier-invoice', 'sample-delivery-note'],
    });
    // A thrown error, unlike `expect`, also narrows the type, so `saved.answer.packet` is known to
    // be present in the review call.
    if (saved.kind !== 'confirmed' || saved.answer.packet === null) throw new Error('the packet save was not confirmed');
    const reviewed = await reviewPacket(chain.packets, byInvoice, saved.answer.packet, 'approve', '');
    if (reviewed.kind !== 'confirmed') throw new Error(reviewed.message);
    // The same packet must come back whether it is asked for by invoice or by milestone.
    expect((await readPacket(chain.packets, byMilestone)).packet).toEqual(reviewed.answer.packet);
    expect(reviewed.answer.packet?.effective_status).toBe('approved');

    const releaseQuote = await requestQuote(chain.flows, { kind: 'release', projectId: PROJECT, milestoneId: byMilestone.vaultId ?? '' });
    const released = await confirmOperation(chain.flows, releaseQuote);
    const releaseReceipt = receiptOf(released);
    expect(releaseReceipt).toMatchObject({ id: releaseQuote.id, kind: 'release', status: 'recorded' });
    // Canonical JSON leaves key order out of the comparison, so this holds if the receipt repeats
    // the content of the quoted review.
    expect(canonicalJson(releaseReceipt.review)).toBe(canonicalJson(releaseQuote.review));
    // What the screen hands to the app root passes the register check as a payments page.
    if (released.kind !== 'receipt' || released.released === null) throw new Error('the release was not read back');
    expect(checkRegister(released.released, PROJECT, 'payments', true).records[0]).toMatchObject({ id: 'demo-payment', status: 'released' });
    // A separate read from the ledger shows that the release was stored there and not merely
    // reported in the receipt.
    expect((await chain.read('payments')).records[0]).toMatchObject({ id: 'demo-payment', status: 'released', amount: '180000' });

    const withdrawQuote = await requestQuote(chain.flows, { kind: 'withdraw', amount: '800', rail: 'ach' });
    const withdrawReceipt = receiptOf(await confirmOperation(chain.flows, withdrawQuote));
    expect(withdrawReceipt).toMatchObject({ kind: 'withdraw', status: 'recorded', provider_state: 'payment_submitted' });
    expect(canonicalJson(withdrawReceipt.review)).toBe(canonicalJson(withdrawQuote.review));

    // Sets compare which kinds of check ran, not how often. A kind that never ran fails the test,
    // and so does an unexpected one.
    expect(new Set(chain.checked)).toEqual(new Set(['register award', 'register contracts', 'register waivers', 'register invoices', 'register payments', 'packet', 'operation']));
  });
});

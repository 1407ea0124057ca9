/*
 * Tests the answer check and the two packet writes, mostly against a fake service that records its
 * requests. Writes and reads are answered separately, so a test can let the confirming read
 * disagree with the write. The cases separate definite failures, where the error's own message is
 * shown, from open ones, where the outcome is unknown and a fixed text is returned. Several tests
 * also check the recorded requests, to prove what was or was not sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UnsentRequestError } from '../../core/outcome';
import { ServiceError } from '../../core/service-error';
import type { FakeServiceReply, FakeServiceRequest } from '../../platform/http/fake';
import type { CommercialRequest } from '../register';
import { screenRequest, serveCommercial } from '../test-service';
import { checkPacketAnswer, PACKET_CHECK_MESSAGE, type PacketRecord } from './check';
import { packet, packetAnswer } from './fixtures';
import {
  REVIEW_CHANGED,
  REVIEW_UNCONFIRMED,
  reviewPacket,
  SAVE_UNCONFIRMED,
  savePacket,
  SELECTION_REQUIRED,
} from './operations';

// Global replacements made during a test must not reach the next one.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Both ids are set on purpose: the expected requests name only the invoice, which shows that it
 * takes precedence.
 */
const INVOICE = { project: '42', invoiceId: 'inv-7', vaultId: 'v-3' };
/**
 * The documents are listed in reverse so that the sorting in the request body becomes visible.
 */
const SELECTION = { revision: 'r0', applicationId: 'pa-1', waiverId: 'w-1', documentIds: ['d-b', 'd-a'] };

describe('checkPacketAnswer', () => {
  // Each case spoils one part of an otherwise acceptable answer. The milestone case leaves out the
  // invoice id, because the milestone is not compared while an invoice id is given.
  const cases: [string, unknown, typeof INVOICE | { project: string; vaultId: string }][] = [
    ['another project', packetAnswer(packet(), { project_id: 43 }), INVOICE],
    ['another invoice of the same project', packetAnswer(packet(), { target: { invoice_id: 'inv-8', vault_id: 'v-3' } }), INVOICE],
    ['another milestone', packetAnswer(packet(), { target: { vault_id: 'v-4' } }), { project: '42', vaultId: 'v-3' }],
    ['no target', packetAnswer(packet(), { target: null }), INVOICE],
    ['choices not lists', packetAnswer(packet(), { choices: { applications: [], waivers: {}, documents: [] } }), INVOICE],
    ['an empty revision', packetAnswer(packet({ revision: '' })), INVOICE],
    ['an unknown status', packetAnswer(packet({ effective_status: 'paid' })), INVOICE],
    ['document ids not a list', packetAnswer(packet({ supplier_document_ids: 'd-a' })), INVOICE],
    ['not an object', [packetAnswer()], INVOICE],
  ];
  it.each(cases)('refuses %s', (_name, answer, inputs) => {
    expect(() => checkPacketAnswer(answer, inputs)).toThrow(PACKET_CHECK_MESSAGE);
  });

  it('accepts a numeric project id, a milestone target and an answer without a packet', () => {
    // The numeric 42 in the fixture has to match the text '42'. The target also names inv-7, which
    // is ignored because only a milestone was asked for.
    expect(checkPacketAnswer(packetAnswer(null), { project: '42', vaultId: 'v-3' }).packet).toBeNull();
  });
});

/** A service whose writes answer `write` and whose reads answer `reads` in turn (the last one repeating). */
async function service(write: (request: FakeServiceRequest) => FakeServiceReply, reads: unknown[]) {
  let next = 0;
  return serveCommercial((request) => {
    if (request.method !== 'GET') return write(request);
    // With two reads, the first GET gets index 0 and later ones stay at index 1. Writes do not
    // advance the counter.
    const answer = reads[Math.min(next, reads.length - 1)];
    next += 1;
    return { json: answer };
  });
}

describe('savePacket', () => {
  it('sends the documents in code-unit order and confirms an answer that lists them in another order', async () => {
    // The answer lists d-b before d-a while the request sends d-a first; both sides are sorted
    // before comparison, so the save still counts as matching.
    const saved = packetAnswer(packet({ revision: 'r2', supplier_document_ids: ['d-b', 'd-a'] }));
    const requests = await service(() => ({ json: saved }), [saved]);
    const result = await savePacket(screenRequest, INVOICE, SELECTION);
    expect(result.kind).toBe('confirmed');
    expect(requests.map((request) => `${request.method} ${request.url}`)).toEqual([
      'POST /api/payment-packets',
      'GET /api/payment-packets?project_id=42&invoice_id=inv-7',
    ]);
    expect(requests[0]?.body).toEqual({
      action: 'save',
      project_id: '42',
      invoice_id: 'inv-7',
      expected_revision: 'r0',
      pay_application_id: 'pa-1',
      waiver_id: 'w-1',
      supplier_document_ids: ['d-a', 'd-b'],
    });
  });

  it('sends a null revision without a packet and reads the milestone target', async () => {
    const saved = packetAnswer(packet(), { target: { vault_id: 'v-3' } });
    const requests = await service(() => ({ json: saved }), [saved]);
    // A null revision must be sent as null, not left out, when no packet exists yet.
    await savePacket(screenRequest, { project: '42', vaultId: 'v-3' }, { ...SELECTION, revision: null });
    expect(requests[0]?.body).toMatchObject({ project_id: '42', vault_id: 'v-3', expected_revision: null });
    expect(requests[1]?.url).toBe('/api/payment-packets?project_id=42&vault_id=v-3');
  });

  it('refuses an incomplete selection before sending, as a definite refusal', async () => {
    const requests = await service(() => ({ json: packetAnswer() }), [packetAnswer()]);
    const result = await savePacket(screenRequest, INVOICE, { ...SELECTION, documentIds: [] });
    expect(result).toEqual({ kind: 'failed', definite: true, message: SELECTION_REQUIRED });
    // The empty request list proves that the check runs before the write and that no confirming
    // read follows.
    expect(requests).toHaveLength(0);
  });

  // Only the case with a differing second read gets as far as that read; the others fail on the
  // write or its answer. The 409 here carries a code saying the outcome is unknown, unlike the
  // plain 409 among the definite failures below.
  const open: [string, () => FakeServiceReply, unknown][] = [
    ['a saved packet with other links', () => ({ json: packetAnswer(packet({ waiver_id: 'w-2' })) }), packetAnswer()],
    ['a saved packet of another invoice', () => ({ json: packetAnswer(packet(), { target: { invoice_id: 'x' } }) }), packetAnswer()],
    ['a second read that differs', () => ({ json: packetAnswer() }), packetAnswer(packet({ revision: 'r9' }))],
    ['a server error', () => ({ status: 500, json: { detail: 'Down' } }), packetAnswer()],
    ['a 409 that says the outcome is unknown', () => ({ status: 409, json: { detail: 'Unknown', code: 'SAVE_UNCONFIRMED' } }), packetAnswer()],
  ];
  it.each(open)('locks after %s', async (_name, write, read) => {
    await service(write, [read]);
    expect(await savePacket(screenRequest, INVOICE, SELECTION)).toEqual({ kind: 'failed', definite: false, message: SAVE_UNCONFIRMED });
  });

  const definite: [string, () => Promise<unknown>, string][] = [
    ['a refusal sent nothing (offline)', () => Promise.reject(new UnsentRequestError('You are offline.')), 'You are offline.'],
    ['a 422', () => Promise.reject(new ServiceError('Waiver is not signed.', 422)), 'Waiver is not signed.'],
    ['a 409 conflict', () => Promise.reject(new ServiceError('Packet changed.', 409)), 'Packet changed.'],
  ];
  it.each(definite)('takes the definite path for %s', async (_name, write, message) => {
    // The request function itself rejects here, so no fake service is needed and the error reaches
    // savePacket unchanged.
    const request: CommercialRequest = () => write();
    expect(await savePacket(request, INVOICE, SELECTION)).toEqual({ kind: 'failed', definite: true, message });
  });
});

describe('reviewPacket', () => {
  // The same record serves as the shown packet and as the first read, so the check for changes
  // passes unless a test alters the read.
  const shown = packet({ can_review: true }) as PacketRecord;

  it('re-reads, sends the trimmed note with consent and confirms against a second read', async () => {
    const approved = packetAnswer(packet({ can_review: false, effective_status: 'approved', revision: 'r2' }));
    // The first read is the check before the decision, the second confirms it. The approved packet
    // may have can_review false, since that flag is only required before sending.
    const requests = await service(() => ({ json: approved }), [packetAnswer(shown), approved]);
    const result = await reviewPacket(screenRequest, INVOICE, shown, 'approve', '  Looks right  ');
    expect(result.kind).toBe('confirmed');
    expect(requests.map((request) => request.method)).toEqual(['GET', 'POST', 'GET']);
    expect(requests[1]?.body).toEqual({
      action: 'review',
      project_id: '42',
      invoice_id: 'inv-7',
      expected_revision: 'r1',
      decision: 'approve',
      note: 'Looks right',
      consent: true,
    });
  });

  it('refuses before sending when the packet changed since it was shown', async () => {
    // can_review stays true, so the refusal comes from the changed revision alone, r5 against the
    // shown r1.
    const requests = await service(() => ({ json: packetAnswer() }), [packetAnswer(packet({ can_review: true, revision: 'r5' }))]);
    expect(await reviewPacket(screenRequest, INVOICE, shown, 'approve', '')).toEqual({ kind: 'failed', definite: true, message: REVIEW_CHANGED });
    expect(requests.filter((request) => request.method === 'POST')).toHaveLength(0);
  });

  it('locks when the answer says approved but the second read still shows a draft', async () => {
    const approved = packetAnswer(packet({ effective_status: 'approved', revision: 'r2' }));
    // Both packets carry revision r2 and differ only in status. The answer passes the status
    // check, so it is the comparison with the second read that fails.
    await service(() => ({ json: approved }), [packetAnswer(shown), packetAnswer(packet({ revision: 'r2' }))]);
    expect(await reviewPacket(screenRequest, INVOICE, shown, 'approve', '')).toEqual({ kind: 'failed', definite: false, message: REVIEW_UNCONFIRMED });
  });

  it('takes the definite path when the review itself is refused offline', async () => {
    let calls = 0;
    const request: CommercialRequest = (_path, _body, method) => {
      calls += 1;
      // Reads pass no method, so everything except the POST resolves with the unchanged packet.
      return method === 'POST' ? Promise.reject(new UnsentRequestError('You are offline.')) : Promise.resolve(packetAnswer(shown));
    };
    expect(await reviewPacket(request, INVOICE, shown, 'request_changes', 'Fix')).toEqual({ kind: 'failed', definite: true, message: 'You are offline.' });
    // Two calls are the first read and the refused POST: neither a retry nor a confirming read
    // follows.
    expect(calls).toBe(2);
  });
});

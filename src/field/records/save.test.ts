/*
 * Drives a save through its whole path: the path check, the write, the checks on its answer, the
 * read-back and the comparison with what was sent. A stub service plays both sides, with one fixed
 * answer for the write and one for reads. The tests separate three endings: the read-back record
 * is returned, an error from before or during the write passes on unchanged, or the doubt becomes
 * `SAVE_UNCONFIRMED`. That last ending matters because repeating a write that did succeed would
 * create a duplicate.
 */
import { describe, expect, it } from 'vitest';
import { UnsentRequestError } from '../../core/outcome';
import { ServiceError } from '../../core/service-error';
import { actionPath, FIELD_ACTIONS } from './actions';
import type { FieldKind, FieldRecord, FieldRequest } from './kinds';
import { saveFieldRecord } from './save';

interface Exchange {
  /** What the write answers, or the failure it ends with. */
  written: unknown;
  /** What the read-back answers, or the failure it ends with. */
  readBack?: unknown;
}

/** A service that answers the write with `written` and every read with `readBack`; it notes what was sent. */
function service({ written, readBack }: Exchange): FieldRequest & { sent: [string, string][] } {
  const sent: [string, string][] = [];
  // Reads pass no method, so the default 'GET' is what tells a read-back from the write.
  const request = (path: string, _body?: unknown, method = 'GET') => {
    sent.push([method, path]);
    const answer = method === 'GET' ? readBack : written;
    // An Error given as the answer becomes a rejection, which lets one field describe both success
    // and failure.
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(structuredClone(answer));
  };
  return Object.assign(request, { sent });
}

/**
 * The tests match on code and status as well as the sentence, since a form needs the code to tell
 * this outcome from a plain refusal.
 */
const UNCONFIRMED = {
  message: 'Your action may be saved, but the latest record could not be confirmed. Refresh and review before trying again.',
  status: 503,
  code: 'SAVE_UNCONFIRMED',
};

const logBody = { project_id: '12', kind: 'log', body: 'Poured footings', crew_count: 6, weather: 'Dry', trade: '', photo_url: '' };
/**
 * The project comes back as a number and the crew as the text '6'. Both must still match the body,
 * because the crew is compared as text and the project through `sameProject`. The empty `trade`
 * and `photo_url` are left out altogether.
 */
const savedLog = { id: 31, project_id: 12, kind: 'log', body: 'Poured footings', crew_count: '6', weather: 'Dry' };
const changeBody = { project_id: '12', description: 'Extra blocking', amount: 1500, reason: '' };
const savedChange = { id: 'co-1', project_id: 12, description: 'Extra blocking', status: 'pending' };
/**
 * A decision carries no `id`, so the expected id is taken from `change_order_id`, and 'approve'
 * makes 'approved' the status the read-back must show.
 */
const decision = { change_order_id: 'co-1', action: 'approve', note: 'Agreed', expected_updated_at: '2026-01-02T10:00:00Z' };
const evidenceBody = { project_id: '12', task: 'Door frames', trade: 'Carpentry', photo_url: 'https://e.example/p.jpg' };
/**
 * The spread comes first, so the numeric project replaces the text one from the body.
 */
const savedEvidence = { ...evidenceBody, id: 'ver-1', project_id: 12, status: 'pending', payment_released: false };
const inspectionBody = { project_id: '12', type: 'Framing', scheduled_for: '2026-03-10T15:30:00.000Z', inspector: 'R. Chen' };
const savedInspection = { id: 601, project_id: 12, type: 'Framing', inspector: 'R. Chen' };

function lists(kind: FieldKind, record: FieldRecord): unknown {
  const key = { 'daily-log': 'logs', evidence: 'verifications', 'change-order': 'change_orders', inspections: 'inspections', rfi: 'rfis' }[kind];
  // A single RFI is read on its own path and answered bare; the other kinds come back as a list of
  // one under their own key.
  return kind === 'rfi' ? record : { [key]: [record] };
}

type Case = [string, FieldKind, Record<string, unknown>, FieldRecord, boolean];

describe('saveFieldRecord compares the read-back with what was sent', () => {
  // Values are compared as text: the number 1500 and the text '1500' both give '1500', but
  // '1500.00' does not, although the amount is equal. A sent null is skipped, so a crew of 9
  // passes, whereas a sent empty text is compared and 'General' fails. `scheduled_for` is compared
  // as a moment instead, so 09:30 at -06:00 equals 15:30 UTC. An approval also needs a milestone,
  // and `payment_released` must be exactly false; absent or null is not enough.
  it.each<Case>([
    ['an empty trade read back absent', 'daily-log', logBody, savedLog, true],
    ['an empty trade read back null', 'daily-log', logBody, { ...savedLog, trade: null }, true],
    ['an empty trade read back empty', 'daily-log', logBody, { ...savedLog, trade: '' }, true],
    ['an empty trade replaced by a default', 'daily-log', logBody, { ...savedLog, trade: 'General' }, false],
    ['a crew of null not compared', 'daily-log', { ...logBody, crew_count: null }, { ...savedLog, crew_count: 9 }, true],
    ['1500 read back as the number', 'change-order', changeBody, { ...savedChange, amount: 1500 }, true],
    ['1500 read back as the text "1500"', 'change-order', changeBody, { ...savedChange, amount: '1500' }, true],
    ['1500 read back as "1500.00"', 'change-order', changeBody, { ...savedChange, amount: '1500.00' }, false],
    ['an approval with its milestone', 'change-order', decision, { ...savedChange, status: 'approved', resulting_milestone_id: 'm-4' }, true],
    ['an approval without a milestone', 'change-order', decision, { ...savedChange, status: 'approved' }, false],
    ['an approval still pending', 'change-order', decision, { ...savedChange, resulting_milestone_id: 'm-4' }, false],
    ['evidence with payment_released false', 'evidence', evidenceBody, savedEvidence, true],
    ['evidence with payment_released absent', 'evidence', evidenceBody, { ...savedEvidence, payment_released: undefined }, false],
    ['evidence with payment_released null', 'evidence', evidenceBody, { ...savedEvidence, payment_released: null }, false],
    ['the same instant in another offset', 'inspections', inspectionBody, { ...savedInspection, scheduled_for: '2026-03-10T09:30:00-06:00' }, true],
    ['the same instant with seconds and fraction', 'inspections', inspectionBody, { ...savedInspection, scheduled_for: '2026-03-10T15:30:00.000000Z' }, true],
    ['the sent text without a zone', 'inspections', inspectionBody, { ...savedInspection, scheduled_for: '2026-03-10T15:30:00' }, false],
    ['another instant', 'inspections', inspectionBody, { ...savedInspection, scheduled_for: '2026-03-10T15:31:00Z' }, false],
    ['a date only', 'inspections', inspectionBody, { ...savedInspection, scheduled_for: '2026-03-10' }, false],
  ])('%s', async (_case, kind, body, readBack, confirmed) => {
    // The answer to an inspection write wraps the record under `inspection`, and the save unwraps
    // it for that kind alone.
    const written = kind === 'inspections' ? { inspection: readBack } : readBack;
    const result = saveFieldRecord(service({ written, readBack: lists(kind, readBack) }), kind, '12', body);
    if (confirmed) await expect(result).resolves.toEqual(readBack);
    else await expect(result).rejects.toMatchObject(UNCONFIRMED);
  });

  it('reads the record back by the id the service gave, and returns the read-back', async () => {
    // The two bodies differ on purpose: the answer supplies the id and project to check, but the
    // returned record must come from the read.
    const request = service({ written: { ...savedLog, body: 'answer copy' }, readBack: { logs: [savedLog] } });
    await expect(saveFieldRecord(request, 'daily-log', '12', logBody)).resolves.toEqual(savedLog);
    expect(request.sent).toEqual([
      ['POST', '/daily-logs'],
      ['GET', '/daily-logs?project_id=12&id=31'],
    ]);
  });
});

describe('saveFieldRecord on the RFI paths', () => {
  // The colon in the id shows whether encoding and decoding agree: the path holds `rfi%3A1`, which
  // must be decoded before it is compared with the id in the answer.
  const rfi = { id: 'rfi:1', project_id: 12, recipient: 'ana@site.example', status: 'sent' };
  const send = { recipient: 'ana@site.example', expected_updated_at: '2026-01-02T10:00:00Z' };
  const path = actionPath(FIELD_ACTIONS.sendRfi, 'rfi:1');

  it('expects the status sent after a send, on the percent-encoded path', async () => {
    // The body has no `action`, so the expected status comes from the path ending in `/send`.
    const request = service({ written: rfi, readBack: rfi });
    await expect(saveFieldRecord(request, 'rfi', '12', send, 'POST', path)).resolves.toEqual(rfi);
    expect(request.sent).toEqual([
      ['POST', '/rfis/rfi%3A1/send'],
      ['GET', '/rfis/rfi%3A1'],
    ]);
    // The write answer already says 'sent', yet the save is refused, because the status is checked
    // on the read-back alone.
    const stillSending = service({ written: rfi, readBack: { ...rfi, status: 'sending' } });
    await expect(saveFieldRecord(stillSending, 'rfi', '12', send, 'POST', path)).rejects.toMatchObject(UNCONFIRMED);
  });

  it('refuses an answer for another RFI than the path names', async () => {
    // The read-back would match here; the save must stop earlier, when the answer's id `rfi:2`
    // differs from the `rfi:1` in the path.
    const request = service({ written: { ...rfi, id: 'rfi:2' }, readBack: rfi });
    await expect(saveFieldRecord(request, 'rfi', '12', send, 'POST', path)).rejects.toMatchObject(UNCONFIRMED);
  });

  it('refuses a bad id before sending, so nothing locks', async () => {
    const request = service({ written: rfi });
    // The path check stands outside the block that turns errors into the unconfirmed outcome, so
    // its own message and status 0 survive.
    const bad = saveFieldRecord(request, 'rfi', '12', send, 'POST', '/rfis/../projects/send');
    await expect(bad).rejects.toMatchObject({ message: 'Invalid request path.', status: 0 });
    await expect(bad).rejects.not.toMatchObject({ code: 'SAVE_UNCONFIRMED' });
    // The empty log proves that neither the write nor a read was attempted.
    expect(request.sent).toEqual([]);
  });
});

describe('saveFieldRecord after a failed write', () => {
  // None of these failures proves that nothing was stored, so the original error is replaced. Even
  // status 200 ends here when the answer was unreadable: the service may have completed the write.
  it.each([
    ['a time-out (408)', new ServiceError('The service took too long to answer.', 408)],
    ['a server failure (500)', new ServiceError('The service failed.', 500, 'SERVICE_ERROR')],
    ['a gateway time-out with a page (504)', new ServiceError('The service is unavailable.', 504, 'INVALID_RESPONSE')],
    ['a lost connection', new ServiceError('Connection interrupted. Check your connection and try again.', 0, 'NETWORK_ERROR')],
    ['a 2xx with a note', new ServiceError('The saved records could not be read. Try refreshing.', 200, 'INVALID_RESPONSE')],
  ])('reports %s as possibly saved', async (_case, failure) => {
    await expect(saveFieldRecord(service({ written: failure }), 'daily-log', '12', logBody)).rejects.toMatchObject(UNCONFIRMED);
  });

  // The first three mean nothing was saved, so the user can correct and retry. The last already
  // states that the outcome is unknown and keeps its own code rather than being wrapped again.
  // `toBe` checks that the same object arrives.
  it.each([
    ['a definite refusal', new ServiceError('This record changed. Refresh it.', 409, 'RECORD_CHANGED')],
    ['a request never sent', new UnsentRequestError('You are offline. Keep this screen open and try again when connected.')],
    ['a cancellation before sending', new ServiceError('Request cancelled.', 0, 'REQUEST_CANCELLED')],
    ['an interrupted write', new ServiceError('The write may have reached the service.', 0, 'ACTION_UNCONFIRMED')],
  ])('passes %s on unchanged', async (_case, failure) => {
    await expect(saveFieldRecord(service({ written: failure }), 'daily-log', '12', logBody)).rejects.toBe(failure);
  });

  // Here the write was accepted, so even a 403 on the read-back says nothing about whether it was
  // saved and must not appear as a refusal. In the last two rows the answer itself fails its
  // checks, and the matching list waiting for a read cannot rescue the save.
  it.each([
    ['the read-back fails', savedLog, new ServiceError('Connection interrupted. Check your connection and try again.', 0, 'NETWORK_ERROR')],
    ['the read-back is refused', savedLog, new ServiceError('You do not have access to this project.', 403)],
    ['the answer is no record', { ok: true }, { logs: [savedLog] }],
    ['the answer is of another project', { ...savedLog, project_id: 13 }, { logs: [savedLog] }],
  ])('reports a write as possibly saved when %s', async (_case, written, readBack) => {
    await expect(saveFieldRecord(service({ written, readBack }), 'daily-log', '12', logBody)).rejects.toMatchObject(UNCONFIRMED);
  });
});

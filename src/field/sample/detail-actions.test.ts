/*
 * Runs the actions of an opened record from form values to stored result: a record is read from
 * the sample service, `buildFieldAction` turns it and the values into a request, and
 * `saveFieldRecord` sends that and hands back the saved record. The tests then compare the
 * returned record or the refusal. A request carries the change time of the record it was built
 * from, so a follow-up action has to start from the record the previous one returned; several
 * tests reuse the older read on purpose to be refused. The stores outlive a single test and are
 * therefore emptied before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { isDefiniteRefusal } from '../../core/outcome';
import { buildFieldAction, type FieldAction } from '../detail/field-actions';
import type { FieldKind, FieldRecord, FieldRequest } from '../records/kinds';
import { readFieldRecord } from '../records/reads';
import { saveFieldRecord } from '../records/save';
import { sampleFieldService } from './service';
import { clearSampleStores } from './store-table';

// The actions of an opened record, built as its forms build them, against the sample and the live confirmation.

const PROJECT = 'demo-riverside';
/**
 * The clock stands still at this moment, so a later change time can only come from the service
 * stepping past the previous one.
 */
const BUILT = Date.parse('2026-09-10T08:00:00Z');

/**
 * With an empty seed the store holds just the built-in records, such as `501`, `601`, `ver-701`
 * and `co-sample-incoming`.
 */
function open(): FieldRequest {
  return sampleFieldService({ scopeKey: 'sample:demo-owner:1', projectId: PROJECT, userId: 'demo-owner', seed: {}, now: () => BUILT });
}

function read(request: FieldRequest, kind: FieldKind, id: string): Promise<FieldRecord> {
  return readFieldRecord(request, kind, PROJECT, id);
}

/** Sends one action built from `record` as read, through the screen's confirmed write. */
function perform(request: FieldRequest, kind: FieldKind, action: FieldAction, record: FieldRecord, values: Record<string, unknown>) {
  // The action supplies the method and path as well as the body; `record` matters beyond its id
  // because its `updated_at` decides whether the write is still current.
  const { method, path, body } = buildFieldAction(action, record, PROJECT, values);
  return saveFieldRecord(request, kind, PROJECT, body, method, path);
}

/**
 * Flat, as form values. The request bodies written out in `service.test.ts` hold the same four
 * under `checks`.
 */
const ALL_CHECKS = { source: true, scope: true, quality: true, location: true };

// Every test opens the same scope key, so without this a change decided in one test would still be
// decided in the next.
beforeEach(() => {
  clearSampleStores();
});

describe('reviewing the incoming evidence', () => {
  it('refuses an acceptance with three checks as a definite refusal that changes nothing, then accepts with four', async () => {
    const request = open();
    const opened = await read(request, 'evidence', 'ver-701');
    const three = { action: 'accept', note: 'Frames plumb.', ...ALL_CHECKS, location: false };
    // Catching the rejection turns it into a value that two assertions can examine. Should the
    // write succeed, the saved record lands here instead and the message check fails.
    const refusal: unknown = await perform(request, 'evidence', 'review-evidence', opened, three).catch((failure: unknown) => failure);
    expect(refusal).toMatchObject({ message: 'Complete all four independent checks.', status: 400 });
    expect(isDefiniteRefusal(refusal)).toBe(true);
    // Compares the whole record, `updated_at` included. That unchanged time is what lets `opened`
    // be used again below.
    expect(await read(request, 'evidence', 'ver-701')).toEqual(opened);

    // The same read still holds: the refusal moved nothing on.
    const accepted = await perform(request, 'evidence', 'review-evidence', opened, { ...three, location: true });
    expect(accepted).toMatchObject({ status: 'verified', override_note: 'Frames plumb.', can_review: false, payment_released: false });
    // Built from `accepted`, so its time is current and the reviewer rule has to answer rather
    // than the time check. `ALL_CHECKS` sets `location` back to true, which rules out the missing
    // check as the cause.
    await expect(perform(request, 'evidence', 'review-evidence', accepted, { ...three, ...ALL_CHECKS })).rejects.toMatchObject({
      message: 'Another authorized person must review this evidence.',
      status: 403,
    });
  });

  it('takes a rejection with no checks ticked, keeping the findings as the review note', async () => {
    const request = open();
    const opened = await read(request, 'evidence', 'ver-701');
    // The check values are left out altogether, not sent as false: only an acceptance needs them.
    await expect(
      perform(request, 'evidence', 'review-evidence', opened, { action: 'reject', note: 'Photo shows grid 3, not 5 to 7.' }),
    ).resolves.toMatchObject({ status: 'rejected', override_note: 'Photo shows grid 3, not 5 to 7.', can_review: false });
  });
});

describe('deciding the incoming change', () => {
  it.each([
    ['approve', { status: 'approved', resulting_milestone_id: 'sample-milestone' }],
    ['reject', { status: 'rejected', resulting_milestone_id: null }],
  ])('records %s once; a second decision is refused', async (decision, after) => {
    const request = open();
    const opened = await read(request, 'change-order', 'co-sample-incoming');
    const decided = await perform(request, 'change-order', 'decide-change', opened, { action: decision, note: ' Agreed on site. ' });
    // Approval alone names a milestone, a rejection leaves it null, and neither releases a
    // payment.
    expect(decided).toMatchObject({ ...after, can_decide: false, payment_released: false });
    await expect(perform(request, 'change-order', 'decide-change', decided, { action: decision, note: '' })).rejects.toMatchObject({
      message: 'An independent counterparty must decide.',
      status: 403,
    });
  });

  it('refuses a decision built from a read older than the record', async () => {
    const request = open();
    const opened = await read(request, 'change-order', 'co-sample-incoming');
    await perform(request, 'change-order', 'decide-change', opened, { action: 'reject', note: 'Not in scope.' });
    // The rejection moved `updated_at` on while `opened` still carries the build time. The service
    // compares times before it applies the decision rules, hence a 409 here and not the 403 of a
    // second decision.
    await expect(perform(request, 'change-order', 'decide-change', opened, { action: 'approve', note: '' })).rejects.toMatchObject({
      message: 'This sample record changed. Refresh it.',
      status: 409,
      code: 'RECORD_CHANGED',
    });
  });
});

describe('the sample’s RFIs', () => {
  it('takes one answer to the incoming question, which the user may not close', async () => {
    const request = open();
    const opened = await read(request, 'rfi', 'rfi-sample-incoming');
    const answered = await perform(request, 'rfi', 'answer-rfi', opened, { response: ' Set six bolts, as on S-201. ' });
    // The answer is stored without its surrounding spaces, and answering uses up the right to
    // reply.
    expect(answered).toMatchObject({ status: 'answered', response: 'Set six bolts, as on S-201.', can_reply: false, can_close: false });
    expect(typeof answered.responded_at).toBe('string');
    await expect(perform(request, 'rfi', 'answer-rfi', answered, { response: 'Again.' })).rejects.toMatchObject({
      message: 'Only the intended recipient can reply.',
      status: 403,
    });
    // The question does have the status `answered` by now; what refuses the close is that the
    // counterparty, not the user, owns it.
    await expect(perform(request, 'rfi', 'close-rfi', answered, { note: 'Done.' })).rejects.toMatchObject({
      message: 'The author closes an answered RFI.',
      status: 403,
    });
  });

  it('closes the user’s own answered question once', async () => {
    const request = open();
    // The sample's other built-in RFI: the user is its author and it already has an answer, the
    // two conditions for closing.
    const opened = await read(request, 'rfi', 'rfi-sample-answered');
    const closed = await perform(request, 'rfi', 'close-rfi', opened, { note: 'Grid set at 2.70 m.' });
    expect(closed).toMatchObject({ status: 'closed', can_close: false });
    await expect(perform(request, 'rfi', 'close-rfi', closed, { note: 'Again.' })).rejects.toMatchObject({
      message: 'The author closes an answered RFI.',
    });
  });
});

describe('recording and amending in the sample', () => {
  it('records inspection 601, then amends it from the newer read only', async () => {
    const request = open();
    const opened = await read(request, 'inspections', '601');
    // Inspection `601` starts with a null result. Unlike a decision, recording one keeps
    // `can_manage`, so the result may be replaced later.
    const recorded = await perform(request, 'inspections', 'record-inspection', opened, { result: 'fail', notes: 'Cleanout missing at the riser.' });
    expect(recorded).toMatchObject({ result: 'fail', notes: 'Cleanout missing at the riser.', can_manage: true });
    // Same action, older read: only the time differs from the attempt below, which succeeds.
    await expect(perform(request, 'inspections', 'record-inspection', opened, { result: 'pass', notes: '' })).rejects.toMatchObject({
      code: 'RECORD_CHANGED',
    });
    await expect(
      perform(request, 'inspections', 'record-inspection', recorded, { result: 'pass', notes: 'Cleanout added; passed on re-check.' }),
    ).resolves.toMatchObject({ result: 'pass', notes: 'Cleanout added; passed on re-check.' });
  });

  it('amends log 501 with its reason, keeping who wrote it and what the user may do', async () => {
    const request = open();
    const opened = await read(request, 'daily-log', '501');
    const amended = await perform(request, 'daily-log', 'amend-log', opened, {
      body: 'Completed level 1 slab edge forms on grids A to D.',
      amendment_note: 'Grids were left out.',
    });
    // The author and the crew count of 12 were not sent; they show that an amendment is laid over
    // the held record and does not replace it.
    expect(amended).toMatchObject({
      body: 'Completed level 1 slab edge forms on grids A to D.',
      amendment_note: 'Grids were left out.',
      author_name: 'You',
      can_edit: true,
      crew_count: 12,
    });
    expect(Date.parse(String(amended.updated_at))).toBeGreaterThan(Date.parse(String(opened.updated_at)));
  });
});

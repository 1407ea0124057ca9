/*
 * Checks that a pay application write counts as done only when the record read back proves it.
 * Each test starts a service double whose writes and reads it scripts, calls the save or the
 * status change, then inspects the returned page or the error together with the requests sent. The
 * stored record is built by the real arithmetic from one shared draft, so an override of a single
 * field is the only difference a test introduces. Failures fall into three groups: refused before
 * sending, passed on unchanged, or turned into an unconfirmed outcome with status 0.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UnsentRequestError } from '../../core/outcome';
import { ServiceError } from '../../core/service-error';
import type { FakeServiceReply, FakeServiceRequest } from '../../platform/http/fake';
import { registerAnswer } from '../register/test-fixtures';
import { screenRequest, serveCommercial } from '../test-service';
import { computePayApplication } from './compute';
import { changePayApplicationStatus, SAVE_MESSAGES, savePayApplication, type PayApplicationDraft } from './save';

afterEach(() => {
  // Globals stubbed through vi outlive a test unless they are undone, so one test's stub could
  // answer the next.
  vi.unstubAllGlobals();
});

/**
 * Worked through: 333.33 completed at 10 percent gives (33,333 × 10,000 + 50,000) / 100,000 =
 * 3,333 cents retained, so 33.33 is withheld and exactly 300.00 is earned. The cases below sit one
 * cent either side of these figures.
 */
const DRAFT: PayApplicationDraft = {
  contract_id: 'c-1',
  application_no: '3',
  period_from: '2026-09-01',
  period_to: '2026-09-30',
  original_contract: '1000.00',
  change_orders_net: '0',
  retainage_pct: '10',
  previous_certificates: '0',
  lines: [{ item_no: '', description: ' Framing ', scheduled_value: '1000.00', from_previous: '0', this_period: '333.33', materials_stored: '0' }],
};

/** The application as the service stores it: what was sent, its totals, an id, a status and a stamp. */
function stored(draft: PayApplicationDraft, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The computed lines replace the entered ones, so the stored line has item number 1 and the
  // trimmed description, while the draft has an empty number and spaces around the text. Overrides
  // are spread last so that they win over everything.
  const { lines, ...totals } = computePayApplication(draft);
  return { ...draft, ...totals, lines, id: 'pa-9', project_id: 42, application_no: 3, status: 'draft', updated_at: '2026-09-30T10:00:00Z', ...overrides };
}

/** A service that answers writes with `write` and reads with the application `read` gives. */
async function service(write: () => FakeServiceReply | Promise<FakeServiceReply>, read: () => Record<string, unknown> = () => stored(DRAFT)) {
  // `read` runs anew for each GET, and whatever is not a GET counts as a write.
  return serveCommercial((request) => (request.method === 'GET' ? { json: registerAnswer('applications', [read()]) } : write()));
}

const receipt = (id = 'pa-9') => ({ json: { pay_application: { id } } });

async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    // Returned rather than asserted here, so a test can check class, message and code on the same
    // error.
    return error;
  }
  // Stands outside the try: inside it, the catch would hand this error back as if it were the
  // expected failure.
  throw new Error('expected a failure');
}

/**
 * Reduces each request to three fields, so that `toEqual` can be exact about them and ignore the
 * rest.
 */
const summary = (requests: readonly FakeServiceRequest[]) => requests.map(({ method, url, body }) => ({ method, url, body }));

describe('savePayApplication', () => {
  it('posts a new draft as entered, without totals, and confirms it by reading it back', async () => {
    const requests = await service(() => receipt());
    const page = await savePayApplication(screenRequest, '42', DRAFT, false);
    expect(page.records[0]?.id).toBe('pa-9');
    // The spaces around the description and the empty item number go out untouched; trimming and
    // numbering happen only in the computed copy that the read-back is compared with.
    expect(summary(requests)).toEqual([
      {
        method: 'POST',
        url: '/api/pay-applications',
        body: {
          project_id: '42',
          application_no: '3',
          period_from: '2026-09-01',
          period_to: '2026-09-30',
          contract_id: 'c-1',
          original_contract: '1000.00',
          change_orders_net: '0',
          retainage_pct: '10',
          previous_certificates: '0',
          lines: [{ item_no: '', description: ' Framing ', scheduled_value: '1000.00', from_previous: '0', this_period: '333.33', materials_stored: '0' }],
        },
      },
      { method: 'GET', url: '/api/pay-applications?project_id=42&id=pa-9', body: undefined },
    ]);
  });

  it('patches a saved draft with the status and stamp it was read with', async () => {
    const requests = await service(() => receipt());
    const existing = stored(DRAFT);
    await savePayApplication(screenRequest, '42', DRAFT, false, existing);
    expect(requests[0]).toMatchObject({
      method: 'PATCH',
      body: { id: 'pa-9', project_id: '42', expected_status: 'draft', expected_updated_at: '2026-09-30T10:00:00Z', draft: { application_no: '3' } },
    });
  });

  // Each case breaks one rule only. 2147483648 still fits the ten-digit pattern, so the numeric
  // limit has to refuse it. The February case also moves the start to 2026-02-01; otherwise the
  // period would end before it starts and the calendar check would go untested.
  it.each<[string, Partial<PayApplicationDraft>, string]>([
    ['arithmetic that fails', { previous_certificates: '300.01' }, 'Previous certificates exceed the earned amount after retainage.'],
    ['application number 0', { application_no: '0' }, SAVE_MESSAGES.numberAndPeriod],
    ['a number past 2,147,483,647', { application_no: '2147483648' }, SAVE_MESSAGES.numberAndPeriod],
    ['a period ending before it starts', { period_to: '2026-08-31' }, SAVE_MESSAGES.numberAndPeriod],
    ['a day the calendar has not got', { period_to: '2026-02-30', period_from: '2026-02-01' }, SAVE_MESSAGES.numberAndPeriod],
  ])('sends nothing for %s', async (_, change, message) => {
    const requests = await service(() => receipt());
    await expect(savePayApplication(screenRequest, '42', { ...DRAFT, ...change }, false)).rejects.toThrow(message);
    expect(requests).toHaveLength(0);
  });

  it('passes the offline refusal of either write on: nothing was sent, so the form stays open', async () => {
    const offline = new UnsentRequestError('You are offline. Keep this screen open and try again when connected.');
    // One error object serves all three calls, and `toBe` demands that same object back: wrapping
    // it would lock a form whose data never left.
    const request = () => Promise.reject(offline);
    await expect(savePayApplication(request, '42', DRAFT, false)).rejects.toBe(offline);
    await expect(savePayApplication(request, '42', DRAFT, false, stored(DRAFT))).rejects.toBe(offline);
    await expect(changePayApplicationStatus(request, '42', stored(DRAFT), 'submitted', false)).rejects.toBe(offline);
  });

  it('passes a definite refusal on as the service worded it', async () => {
    await service(() => ({ status: 409, json: { detail: 'This application number already exists.' } }));
    const error = await failure(savePayApplication(screenRequest, '42', DRAFT, false));
    expect(error).toMatchObject({ status: 409, message: 'This application number already exists.' });
  });

  const MAY = SAVE_MESSAGES.maySaved;
  const OPEN = SAVE_MESSAGES.unconfirmed;
  // The message tells where it stopped: MAY when the write itself failed without a definite
  // answer, OPEN when an answer came but could not be confirmed. In the line case the total still
  // reads 33.33, so only the per-line comparison can catch 33.32. For a new draft the save does
  // not compare ids itself, so the pa-8 case relies on `readRegister` being asked for that id.
  it.each<[string, () => FakeServiceReply | Promise<FakeServiceReply>, () => Record<string, unknown>, string]>([
    ['a lost answer', () => Promise.reject(new TypeError('Failed to fetch')), () => stored(DRAFT), MAY],
    ['a 503', () => ({ status: 503, json: {} }), () => stored(DRAFT), MAY],
    ['a receipt without an id', () => ({ json: { pay_application: {} } }), () => stored(DRAFT), OPEN],
    ['a read-back retaining one cent more', () => receipt(), () => stored(DRAFT, { retainage_amount: '33.34' }), OPEN],
    ['a line retaining one cent less', () => receipt(), () => stored(DRAFT, { lines: [{ ...computePayApplication(DRAFT).lines[0], retainage: '33.32' }] }), OPEN],
    ['another application number', () => receipt(), () => stored(DRAFT, { application_no: 4 }), OPEN],
    ['no contract where one was linked', () => receipt(), () => stored(DRAFT, { contract_id: null }), OPEN],
    ['a status other than draft', () => receipt(), () => stored(DRAFT, { status: 'submitted' }), OPEN],
    ['a line too many', () => receipt(), () => stored(DRAFT, { lines: [...computePayApplication(DRAFT).lines, computePayApplication(DRAFT).lines[0]] }), OPEN],
    ['a receipt naming another application than the one read back', () => receipt('pa-8'), () => stored(DRAFT), OPEN],
  ])('locks as unconfirmed on %s and sends nothing more', async (_, write, read, message) => {
    const requests = await service(write, read);
    const error = await failure(savePayApplication(screenRequest, '42', DRAFT, false));
    expect(error).toBeInstanceOf(ServiceError);
    expect(error).toMatchObject({ message, status: 0, code: 'SAVE_UNCONFIRMED' });
    // The write must not be repeated, since a second one could duplicate the application number.
    expect(requests.filter((request) => request.method !== 'GET')).toHaveLength(1);
  });

  it('takes a read-back that writes the same cents another way, and no contract as absent or empty alike', async () => {
    // 1000 and 1000.00 are both 100,000 cents, and the rate is compared as a number, so 10.000
    // equals 10.
    const requests = await service(() => receipt(), () => stored({ ...DRAFT, contract_id: '' }, { original_contract: 1000, retainage_pct: '10.000', contract_id: undefined }));
    await savePayApplication(screenRequest, '42', { ...DRAFT, contract_id: '' }, false);
    expect(requests).toHaveLength(2);
  });

  it('does not read back for a screen left while the draft was on its way', async () => {
    let current = true;
    const requests = await service(() => {
      // Flipped while the write is being answered: the check before sending still passes, and the
      // one after the receipt stops the read.
      current = false;
      return receipt();
    });
    const error = await failure(savePayApplication(screenRequest, '42', DRAFT, false, null, () => current));
    expect(error).toMatchObject({ code: 'SAVE_UNCONFIRMED' });
    expect(requests).toHaveLength(1);
  });
});

describe('changePayApplicationStatus', () => {
  // Shared by the tests below: a draft stamped 10:00, which a confirmed change must no longer
  // carry.
  const application = stored(DRAFT);

  it('patches the target with the status and stamp it was read with, and confirms a fresh stamp', async () => {
    const requests = await service(() => receipt(), () => stored(DRAFT, { status: 'submitted', updated_at: '2026-09-30T11:00:00Z' }));
    const page = await changePayApplicationStatus(screenRequest, '42', application, 'submitted', false);
    expect(page.records[0]?.status).toBe('submitted');
    expect(requests[0]?.body).toEqual({ id: 'pa-9', project_id: '42', status: 'submitted', expected_status: 'draft', expected_updated_at: '2026-09-30T10:00:00Z' });
  });

  // The second case has the right status but the old stamp, the third a new stamp but the wrong
  // status; both conditions must hold. The stamp is only compared for being different, so x will
  // do.
  it.each<[string, () => FakeServiceReply | Promise<FakeServiceReply>, () => Record<string, unknown>, string]>([
    ['a lost answer', () => Promise.reject(new TypeError('Failed to fetch')), () => application, SAVE_MESSAGES.statusMaySaved],
    ['a read-back with the old stamp', () => receipt(), () => stored(DRAFT, { status: 'submitted' }), SAVE_MESSAGES.statusUnconfirmed],
    ['a read-back of another status', () => receipt(), () => stored(DRAFT, { status: 'void', updated_at: 'x' }), SAVE_MESSAGES.statusUnconfirmed],
  ])('locks on %s', async (_, write, read, message) => {
    await service(write, read);
    const error = await failure(changePayApplicationStatus(screenRequest, '42', application, 'submitted', false));
    expect(error).toMatchObject({ message, status: 0, code: 'ACTION_UNCONFIRMED' });
  });

  it('passes a conflict on unchanged', async () => {
    await service(() => ({ status: 409, json: { detail: 'This application changed. Refresh it first.' } }));
    // The target is sent without any local check of whether a draft may move to it; the service
    // decides, and its wording reaches the caller.
    const error = await failure(changePayApplicationStatus(screenRequest, '42', application, 'certified', false));
    expect(error).toMatchObject({ status: 409, message: 'This application changed. Refresh it first.' });
  });
});

describe('a changed draft', () => {
  it('is unconfirmed when the receipt names another application than the one changed', async () => {
    // With an existing record the receipt's id is compared with it before any read, so the PATCH
    // is the only request.
    const requests = await service(() => receipt('pa-8'));
    const error = await failure(savePayApplication(screenRequest, '42', DRAFT, false, stored(DRAFT)));
    expect(error).toMatchObject({ message: SAVE_MESSAGES.unconfirmed, code: 'SAVE_UNCONFIRMED' });
    expect(requests).toHaveLength(1);
  });
});

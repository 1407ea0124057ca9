/*
 * Drives the ledger's writes through its request function, with the register and pay application
 * helpers or with raw bodies, and then checks the answers or reads the register back. Each test
 * opens a ledger under a fresh scope key, because ledgers are kept per key for as long as the
 * module lives. Revisions and updated_at stamps taken from one answer go into the next write,
 * which is how the tests tell a current change from an outdated one. Refused calls are turned into
 * values and matched on status and message.
 */
import { describe, expect, it } from 'vitest';
import { ServiceError } from '../../core/service-error';
import { changePayApplicationStatus, savePayApplication, type PayApplicationDraft } from '../applications/save';
import { readRegister, runRegisterAction } from '../register';
import { sampleCommercialLedger } from './ledger';

const PROJECT = 'demo-riverside';
let scopes = 0;
/**
 * The count moves on with every call, so no two tests share records. A test keeps its own
 * reference, so its ledger goes on working even after the store has dropped the key.
 */
const freshLedger = () => sampleCommercialLedger(`https://service.example:sample:features:${String(++scopes)}`);

/**
 * Turns a rejection into a return value that a test can match. The final throw stands after the
 * try block; inside it, the catch would return that error as though the ledger had refused.
 */
async function refusal(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a refusal');
}

/**
 * The method has to be given: the ledger treats a call without one as a GET, and this body would
 * then be taken for a read with no section. The body is spread after project_id, so a test could
 * replace the project too.
 */
const post = (ledger: ReturnType<typeof freshLedger>, body: Record<string, unknown>) =>
  ledger.request('/commercial-records', { project_id: PROJECT, ...body }, 'POST');

/**
 * The scheduled values 258000 + 1806000 + 516000 add up to the original contract of 2580000. Only
 * the first line is billed this period, so at 10 percent retainage 25800 is held back and
 * 232200.00 falls due.
 */
const THREE_MILESTONES: PayApplicationDraft = {
  contract_id: 'demo-contract',
  application_no: '1',
  period_from: '2026-09-01',
  period_to: '2026-09-10',
  original_contract: '2580000.00',
  change_orders_net: '0.00',
  retainage_pct: '10',
  previous_certificates: '0',
  lines: [
    { item_no: '', description: 'Mobilization and foundations', scheduled_value: '258000', from_previous: '0', this_period: '258000', materials_stored: '0' },
    { item_no: '', description: 'Structure and envelope', scheduled_value: '1806000', from_previous: '0', this_period: '0', materials_stored: '0' },
    { item_no: '', description: 'Interiors and closeout', scheduled_value: '516000', from_previous: '0', this_period: '0', materials_stored: '0' },
  ],
};

describe('the sample contract', () => {
  it('is signed with the trimmed name, then acknowledged, each with a fresh revision', async () => {
    const ledger = freshLedger();
    const signed = await runRegisterAction(
      ledger.request,
      PROJECT,
      'contracts',
      { action: 'sign_contract', id: 'demo-contract', expected_revision: 'contract-1', consent: true, signature: 'Dana Reyes' },
      true,
      (saved) => saved.status === 'signed' && saved.gc_signature === 'Dana Reyes',
    );
    const contract = signed.records[0];
    expect(contract).toMatchObject({ can_sign: false, can_ack: true });
    // Sends the revision read after the signing, not the contract-1 that the signature was made
    // against, since a revision that does not match is refused with 409.
    await post(ledger, { action: 'ack_contract', id: 'demo-contract', expected_revision: contract?.revision, consent: true });
    const acknowledged = (await readRegister(ledger.request, PROJECT, 'contracts', true, 'demo-contract')).records[0];
    expect(acknowledged).toMatchObject({ status: 'signed', can_ack: false });
    expect(typeof acknowledged?.owner_ack_at).toBe('string');
  });

  // Each change is spread last over a valid body, so a single field is wrong per case. Missing
  // consent gets the same 409 as an old revision, while a name that is too short once trimmed gets
  // a 400.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['an old revision', { expected_revision: 'contract-0' }, 409, 'This contract changed. Refresh it before continuing.'],
    ['no consent', { consent: false }, 409, 'This contract changed. Refresh it before continuing.'],
    ['a one-letter name', { signature: ' D ' }, 400, 'Enter a sample legal name.'],
  ])('refuses a signature with %s', async (_, change, status, message) => {
    const body = { action: 'sign_contract', id: 'demo-contract', expected_revision: 'contract-1', consent: true, signature: 'Dana Reyes', ...change };
    expect(await refusal(post(freshLedger(), body))).toMatchObject({ status, message });
  });

  it('refuses an acknowledgement before the signature', async () => {
    // Revision and consent are both right for the seeded contract, which leaves the missing
    // signature as the reason for the 409.
    const error = await refusal(post(freshLedger(), { action: 'ack_contract', id: 'demo-contract', expected_revision: 'contract-1', consent: true }));
    expect(error).toMatchObject({ status: 409 });
  });
});

describe('the sample schedule of values', () => {
  // The default lines add up to 2580000, the contract sum. Only the first amount can be varied, so
  // a test can move the total by a known difference. The null id marks a line the ledger has not
  // numbered yet.
  const schedule = (first = '258000') => [
    { id: '1', name: 'Mobilization', planned_amount: first },
    { id: null, name: 'Structure', planned_amount: '1806000' },
    { id: '3', name: 'Closeout', planned_amount: '516000' },
  ];
  // Two revisions guard a save: one for the schedule itself and one for the contract budget its
  // total is compared with. Both defaults match a freshly seeded ledger, so a test that passes no
  // change sends a valid save.
  const save = (ledger: ReturnType<typeof freshLedger>, change: Record<string, unknown> = {}) =>
    post(ledger, { action: 'save_sov', contract_id: 'demo-contract', expected_revision: 'sov-1', expected_budget_revision: 'budget-demo-contract-2580000-0', lines: schedule(), ...change });

  it('becomes the lines sent, in order, ids kept and a new one for the new line, with a new revision', async () => {
    const ledger = freshLedger();
    await save(ledger);
    const page = await readRegister(ledger.request, PROJECT, 'sov', true);
    expect(page.records.map((line) => [line.id, line.seq, line.name, line.planned_amount])).toEqual([
      ['1', 1, 'Mobilization', '258000'],
      ['101', 2, 'Structure', '1806000'],
      ['3', 3, 'Closeout', '516000'],
    ]);
    expect(page.revision).not.toBe('sov-1');
  });

  // 258000.01 also upsets the total, yet the whole-dollar message comes back, so the form of the
  // amounts is judged before their sum. 258001 is well formed and makes 2580001 against 2580000,
  // which brings the message about the total.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['an old schedule revision', { expected_revision: 'sov-0' }, 409, 'This schedule changed. Refresh it first.'],
    ['an old budget revision', { expected_budget_revision: 'budget-old' }, 409, 'The approved contract budget changed. Refresh it before editing.'],
    ['a line a cent off', { lines: schedule('258000.01') }, 400, 'Complete the schedule with positive whole-dollar amounts.'],
    ['a line a dollar off', { lines: schedule('258001') }, 400, 'Schedule values must equal the original contract plus approved changes.'],
    ['no lines', { lines: [] }, 400, 'Complete the schedule with positive whole-dollar amounts.'],
  ])('refuses %s', async (_, change, status, message) => {
    const error = await refusal(save(freshLedger(), change));
    // Matching fields alone would accept any object with this status and message; the class check
    // makes sure the ledger's own error type arrives.
    expect(error).toBeInstanceOf(ServiceError);
    expect(error).toMatchObject({ status, message });
  });
});

describe('sample pay applications', () => {
  it('creates application 1 from the three milestones, refuses a second number 1, then submits and certifies it', async () => {
    const ledger = freshLedger();
    const created = await savePayApplication(ledger.request, PROJECT, THREE_MILESTONES, true);
    const application = created.records[0];
    // 258000 billed less 25800 retainage, with nothing certified before, gives 232200.00.
    expect(application).toMatchObject({ application_no: 1, status: 'draft', current_payment_due: '232200.00', can_submit: true, can_certify: false });
    // No existing record is passed, so this is a second creation with number 1 and not an edit of
    // the first.
    expect(await refusal(savePayApplication(ledger.request, PROJECT, THREE_MILESTONES, true))).toMatchObject({
      status: 409,
      message: 'This application number already exists.',
    });
    // Narrows the type for the calls below and stops the test here if the save returned no record.
    if (application === undefined) throw new Error('saved');
    // Each status change is handed the record from the answer before it, because the ledger
    // compares the status and stamp the caller last saw.
    const submitted = await changePayApplicationStatus(ledger.request, PROJECT, application, 'submitted', true);
    expect(submitted.records[0]).toMatchObject({ status: 'submitted', can_edit: false, can_certify: true, can_void: true });
    const submittedRecord = submitted.records[0];
    if (submittedRecord === undefined) throw new Error('submitted');
    const certified = await changePayApplicationStatus(ledger.request, PROJECT, submittedRecord, 'certified', true);
    expect(certified.records[0]).toMatchObject({ status: 'certified', can_void: false });
    // Voiding was open while the application was submitted and closes with certification. The
    // empty object only satisfies the type when there is no record.
    expect(await refusal(changePayApplicationStatus(ledger.request, PROJECT, certified.records[0] ?? {}, 'void', true))).toMatchObject({
      status: 409,
      message: 'That status transition is unavailable.',
    });
  });

  it('changes a draft, and refuses a change made against an older stamp', async () => {
    const ledger = freshLedger();
    const created = (await savePayApplication(ledger.request, PROJECT, THREE_MILESTONES, true)).records[0] ?? {};
    // Passing the created record makes this an edit of that draft. With 1000 already certified,
    // the amount due falls from 232200 to 231200.
    const changed = await savePayApplication(ledger.request, PROJECT, { ...THREE_MILESTONES, previous_certificates: '1000' }, true, created);
    expect(changed.records[0]).toMatchObject({ current_payment_due: '231200.00' });
    // The created record still holds the stamp from before the edit above, so this second edit is
    // refused and cannot overwrite the first.
    expect(await refusal(savePayApplication(ledger.request, PROJECT, THREE_MILESTONES, true, created))).toMatchObject({
      status: 409,
      message: 'This application changed. Refresh it first.',
    });
  });

  it('refuses arithmetic that fails as a plain 400, so the form shows it and stays open', async () => {
    const ledger = freshLedger();
    // Posted straight to the route, so the refusal comes from the ledger and not from the save
    // helper. 100.001 is just over the limit, which shows that the fraction is not rounded away.
    const body = { project_id: PROJECT, ...THREE_MILESTONES, retainage_pct: '100.001' };
    const error = await refusal(ledger.request('/pay-applications', body, 'POST'));
    expect(error).toBeInstanceOf(ServiceError);
    expect(error).toMatchObject({ status: 400, message: 'Retainage cannot exceed 100 percent.' });
  });

  // The first case swaps the id for an unknown one; the second keeps the id of application 1 but
  // sends a draft numbered 2, since an edit may not move a draft to another number.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['an application it has not got', { id: 'nope' }, 404, 'Sample application not found.'],
    ['a draft of another number', { draft: { ...THREE_MILESTONES, application_no: '2', project_id: PROJECT } }, 400, 'Application scope changed.'],
  ])('refuses a change of %s', async (_, change, status, message) => {
    const ledger = freshLedger();
    const created = (await savePayApplication(ledger.request, PROJECT, THREE_MILESTONES, true)).records[0] ?? {};
    // Status and stamp are those of the record just created, so neither can cause the refusal; the
    // change is spread last to replace or add the one wrong field.
    const body = { id: created.id, project_id: PROJECT, expected_status: 'draft', expected_updated_at: created.updated_at, ...change };
    expect(await refusal(ledger.request('/pay-applications', body, 'PATCH'))).toMatchObject({ status, message });
  });
});

describe('sample lien waivers', () => {
  // Sent as a form would, with the claimant id as text and a single decimal; the ledger stores the
  // number 2 and the amount 1200.50.
  const request = { action: 'request_waiver', claimant_id: '2', waiver_type: 'unconditional_final', amount: '1200.5', through_date: '2026-09-10' };

  it('records a request as entered, its amount written in cents, listed first', async () => {
    const ledger = freshLedger();
    await post(ledger, request);
    const page = await readRegister(ledger.request, PROJECT, 'waivers', true);
    // The seeded waiver and the new one are both in the requested state, so the statuses only
    // prove the count. The fields matched next prove that the new one comes first.
    expect(page.records.map((waiver) => waiver.status)).toEqual(['requested', 'requested']);
    expect(page.records[0]).toMatchObject({ waiver_type: 'unconditional_final', amount: '1200.50', claimant_id: 2, can_sign: true });
  });

  // 1,200.50 is a sensible sum but is refused for its comma. 2026-02-30 has the right shape, so
  // refusing it takes a calendar check and not only a pattern.
  it.each<[string, Record<string, unknown>]>([
    ['a grouped amount', { amount: '1,200.50' }],
    ['another claimant', { claimant_id: '3' }],
    ['an unknown type', { waiver_type: 'partial' }],
    ['a day the calendar has not got', { through_date: '2026-02-30' }],
  ])('refuses a request with %s', async (_, change) => {
    expect(await refusal(post(freshLedger(), { ...request, ...change }))).toMatchObject({ status: 400, message: 'Complete the waiver details.' });
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['sign_waiver', { consent: true, signature: '  Dana Reyes ' }, { status: 'signed', signature: 'Dana Reyes', can_sign: false }],
    ['reject_waiver', {}, { status: 'rejected', can_reject: false }],
    ['void_waiver', {}, { status: 'void', can_void: false }],
  ])('settles the seeded waiver with %s, once', async (action, extra, expected) => {
    const ledger = freshLedger();
    // The waiver is read first because an action must send back the updated_at it was decided on.
    const seeded = (await readRegister(ledger.request, PROJECT, 'waivers', true, 'sample-waiver-1')).records[0];
    const body = { action, id: 'sample-waiver-1', expected_updated_at: seeded?.updated_at, ...extra };
    await post(ledger, body);
    const settled = (await readRegister(ledger.request, PROJECT, 'waivers', true, 'sample-waiver-1')).records[0];
    expect(settled).toMatchObject(expected);
    // The same body still carries the updated_at read before the waiver was settled, so a repeated
    // click is refused and does not settle it twice.
    expect(await refusal(post(ledger, body))).toMatchObject({ status: 409, message: 'This waiver changed. Refresh it first.' });
  });

  it('asks a signer for a name and consent', async () => {
    const ledger = freshLedger();
    const seeded = (await readRegister(ledger.request, PROJECT, 'waivers', true, 'sample-waiver-1')).records[0];
    // The name and stamp are acceptable and only consent is missing. Here that gives a 400, where
    // the contract signature answers 409.
    const error = await refusal(post(ledger, { action: 'sign_waiver', id: 'sample-waiver-1', expected_updated_at: seeded?.updated_at, consent: false, signature: 'Dana' }));
    expect(error).toMatchObject({ status: 400, message: 'Enter a sample legal name and confirm.' });
  });
});

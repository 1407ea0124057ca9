/*
 * Plays the contract, schedule, payment application and lien waiver screens in a browser against
 * an in-memory service, checking what the page shows and what it sends. Each test starts with
 * `signedIn`, which makes a fresh service, routes the page's requests to it and stops at the
 * agreement screen. The service changes its own records on a write, so later reads show the result
 * of earlier steps. Its `drop` set loses chosen answers, which the test of locked forms relies on.
 * Request bodies are read back through `writes`, in the order they were sent.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectNoSeriousA11yViolations } from './axe';
import { phoneBrowser } from './browser';
import { shoot } from './contracts-shots';
import { DROPPED, sessionAnswer, signInFromWelcome, standInService, type Reply, type SentRequest } from './sign-in-service';

/**
 * The id is a number here and in the service's records, while the write bodies are expected to
 * carry it as the text '12'.
 */
const riverside = { id: 12, name: 'Riverside Tower', status: 'active', location: 'Denver, CO' };
/**
 * The consent wordings serve as accessible names of checkboxes, so a changed label in the app
 * leaves the locator without a match and the step times out.
 */
const CONSENT_SIGN = 'I read and accept the displayed agreement terms and intend this typed name as my signature.';
const CONSENT_RECORD = 'I reviewed this exact record and amount and confirm the action shown.';
const CONSENT_WAIVER =
  'I reviewed the claimant, waiver type, amount and work period, understand the effect on lien rights, and intend this typed name as my signature.';
const DONE = 'Action saved and its exact record checked.';
/**
 * Only the opening sentence of the notice; the lookups pass `exact: false` so that the text after
 * it may vary.
 */
const LOCKED = 'This entry may already be saved.';

/**
 * Values are unknown because request bodies are merged straight into records; reading a field as a
 * certain type takes a cast or `String()`.
 */
type Row = Record<string, unknown>;

/** A small project service of one project's commercial records, answering in the wire format. */
class CommercialService {
  stamp = 0;
  /** Writes to answer with a dropped connection, by action name (or `POST`/`PATCH` for applications). */
  readonly drop = new Set<string>();
  /**
   * The starting point of the signing sequence: `can_sign` is true and `can_ack` false until
   * `sign_contract` swaps them. The first signature is expected to name revision r1.
   */
  contract: Row = {
    id: 'c-1',
    project_id: 12,
    status: 'pending_signature',
    gc_name: 'Northgate Builders',
    owner_name: 'Avery Development',
    amount: '2580000.00',
    timeline_days: 112,
    revision: 'r1',
    terms: 'Build the tower as drawn.',
    can_sign: true,
    can_ack: false,
    gc_signature: null,
    gc_signed_at: null,
    owner_ack_at: null,
  };
  sov: Row[] = [];
  /**
   * Handed out with the schedule and expected back as `expected_revision`; a save moves it to
   * sov-2.
   */
  sovRevision = 'sov-1';
  applications: Row[] = [];
  waivers: Row[] = [];

  /**
   * Gives successive writes different times on one day: the first call returns
   * 2026-09-10T11:00:01Z, the second 2026-09-10T12:00:02Z. Only the last digit of the counter is
   * used, so the tenth call gives 10:00:00 and the eleventh repeats the first.
   */
  private next(): string {
    this.stamp += 1;
    return `2026-09-10T1${String(this.stamp % 10)}:00:0${String(this.stamp % 10)}Z`;
  }

  /**
   * The sum a schedule has to meet: 2,580,000.00 plus 0.00 of change orders. It is constant, so
   * its revision stays b1 through all writes.
   */
  private budget(): Row {
    return { contract_id: 'c-1', revision: 'b1', original_contract: '2580000.00', approved_change_orders: '0.00', current_contract_sum: '2580000.00' };
  }

  /**
   * Builds the reply for reads and for most writes. A null id returns the whole list, another id
   * just the matching records, possibly none. Applications travel under `pay_applications` and
   * other sections under `records`; the schedule and waiver sections also carry the budget or
   * claimants their forms need.
   */
  private page(section: string, records: readonly Row[], id: string | null): Reply {
    const chosen = id === null ? records : records.filter((record) => String(record.id) === id);
    const list = section === 'applications' ? { pay_applications: chosen } : { records: chosen };
    const extra =
      section === 'sov'
        ? { budgets: [this.budget()], revision: this.sovRevision, can_edit: true }
        : section === 'waivers'
          ? { can_request: true, claimants: [{ id: 2, full_name: 'Northgate Builders' }] }
          : {};
    return { status: 200, body: { section, project_id: 12, has_more: false, ...list, ...extra } };
  }

  /**
   * The contract is copied with its budget added, so the stored record stays free of it. An
   * unknown section gives an empty list instead of an error.
   */
  private records(section: string): Row[] {
    if (section === 'contracts') return [{ ...this.contract, budget: this.budget() }];
    if (section === 'sov') return this.sov;
    if (section === 'waivers') return this.waivers;
    if (section === 'applications') return this.applications;
    return [];
  }

  /**
   * Returns undefined for a path it doesn't know, leaving that request to the caller. Reads are
   * answered before `drop` is consulted, so a screen can still load and refresh while its next
   * write is set to fail.
   */
  answer(request: SentRequest): Reply | typeof DROPPED | undefined {
    const id = request.search.get('id');
    if (request.path === '/api/pay-applications') {
      if (request.method === 'GET') return this.page('applications', this.applications, id);
      // `delete` is true only if the name was in the set, so one entry loses one write and the
      // next goes through. The return comes before the record is touched, so a dropped write
      // leaves the service's data as it was.
      if (this.drop.delete(request.method)) return DROPPED;
      return this.writeApplication(request.method, request.body as Row);
    }
    if (request.path !== '/api/commercial-records') return undefined;
    if (request.method === 'GET') {
      const section = request.search.get('section') ?? '';
      return this.page(section, this.records(section), id);
    }
    const body = request.body as Row;
    if (this.drop.delete(String(body.action))) return DROPPED;
    return this.act(body);
  }

  /**
   * Applies the action without comparing `expected_revision` or `consent`; those are checked by
   * the tests' assertions on the sent body. The reply is the full section after the change.
   */
  private act(body: Row): Reply {
    switch (body.action) {
      case 'sign_contract':
        // The signature is stored exactly as received, so the name shown afterwards is the one the
        // app sent. Revision r2 is what the acknowledgement must quote next.
        Object.assign(this.contract, { status: 'signed', gc_signature: body.signature, gc_signed_at: this.next(), can_sign: false, can_ack: true, revision: 'r2' });
        return this.page('contracts', this.records('contracts'), null);
      case 'ack_contract':
        Object.assign(this.contract, { owner_ack_at: this.next(), can_ack: false, revision: 'r3' });
        return this.page('contracts', this.records('contracts'), null);
      case 'save_sov': {
        const lines = body.lines as Row[];
        // A line that already has a text id keeps it, and a new line with a null id is numbered by
        // position: the first becomes m-1 with seq 1. The new list replaces the old one, so a line
        // left out of the body is gone.
        this.sov = lines.map((line, index) => ({ id: typeof line.id === 'string' ? line.id : `m-${String(index + 1)}`, project_id: 12, seq: index + 1, name: line.name, planned_amount: line.planned_amount, status: 'planned', bound: false, can_edit: true }));
        this.sovRevision = 'sov-2';
        return this.page('sov', this.sov, null);
      }
      case 'request_waiver': {
        // Type, amount and date are echoed as sent, so the page later shows the typed values. The
        // id is fixed and the list is replaced, which means the service holds one waiver at a
        // time.
        const waiver = { id: 'w-1', project_id: 12, status: 'requested', claimant_id: 2, claimant_name: 'Northgate Builders', payer_name: 'Avery Development', waiver_type: body.waiver_type, amount: body.amount, through_date: body.through_date, updated_at: this.next(), can_sign: true, can_reject: true, can_void: true };
        this.waivers = [waiver];
        return this.page('waivers', this.waivers, null);
      }
      case 'sign_waiver': {
        // Signs the first waiver whatever id was sent. With no waiver the changes land on a
        // throwaway object and the reply is an empty list.
        const waiver = this.waivers[0] ?? {};
        Object.assign(waiver, { status: 'signed', signature: body.signature, signed_at: this.next(), updated_at: this.next(), can_sign: false, can_reject: false, can_void: false });
        return this.page('waivers', this.waivers, null);
      }
      default:
        return { status: 400, body: { detail: 'Unknown action.' } };
    }
  }

  /** A draft of one line, 10 percent of 2,580,000 done, as the service would have saved it. */
  savedApplication(number: number, sent: Row = {}): Row {
    // Lines from a request keep their own fields and gain a number counted from 1. Completed work
    // is taken from `this_period` alone, and the retainage per line is a fixed 25,800.00.
    const lines = Array.isArray(sent.lines)
      ? (sent.lines as Row[]).map((line, index) => ({ ...line, item_no: String(index + 1), total_completed: line.this_period, retainage: '25800.00' }))
      : [{ item_no: '1', description: 'Contract work', scheduled_value: '2580000.00', from_previous: '0', this_period: '258000.00', materials_stored: '0', total_completed: '258000.00', retainage: '25800.00' }];
    // The order of the spread decides who wins: a request may override the period and retainage
    // percent above it, but not the id, status or totals below it. The totals are constants that
    // fit one case: 258,000 done less 25,800 retainage is 232,200 due, and 2,580,000 less 232,200
    // leaves 2,347,800.
    return {
      period_from: '2026-09-01',
      period_to: '2026-09-10',
      retainage_pct: '10',
      ...sent,
      lines,
      id: `pa-${String(number)}`,
      project_id: 12,
      application_no: number,
      status: 'draft',
      updated_at: this.next(),
      contract_sum: '2580000.00',
      completed_stored: '258000.00',
      retainage_amount: '25800.00',
      total_earned_less_retainage: '232200.00',
      current_payment_due: '232200.00',
      balance_to_finish: '2347800.00',
      can_edit: true,
      can_submit: true,
      can_void: true,
    };
  }

  /**
   * Both replies carry only the application's id, so the full record has to be fetched with a GET.
   * A POST replaces the list with the new draft.
   */
  private writeApplication(method: string, body: Row): Reply {
    if (method === 'POST') {
      this.applications = [this.savedApplication(Number(body.application_no), body)];
      return { status: 201, body: { pay_application: { id: `pa-${String(body.application_no)}` } } };
    }
    const application = this.applications[0] ?? {};
    const status = body.status as string;
    // Certifying is open only between the two steps: after 'submitted' both `can_certify` and
    // `can_void` are true, after 'certified' both are false.
    Object.assign(application, { status, updated_at: this.next(), can_edit: false, can_submit: false, can_certify: status === 'submitted', can_void: status === 'submitted' });
    return { status: 200, body: { pay_application: { id: application.id } } };
  }
}

describe('contracts, applications and waivers against the project service', () => {
  const phone = phoneBrowser();
  let page: Page;
  let service: CommercialService;
  let sent: SentRequest[];

  // The helpers are functions because `page` is assigned only once `signedIn` runs; they then look
  // up the current one on each call.
  const main = () => page.getByRole('main');
  // Forms with the same heading can follow one another on a screen, so the last is taken. The
  // locator is resolved again at each use.
  const form = (name: string) => main().getByRole('region', { name }).last();
  const related = (name: string) => main().getByRole('navigation', { name: 'Related commercial screens' }).getByRole('button', { name });
  // Login is also a non-GET request; leaving it out makes index 0 the first write of the test
  // itself.
  const writes = () => sent.filter((request) => request.method !== 'GET' && request.path !== '/api/auth/login');

  async function signedIn(timezoneId?: string): Promise<void> {
    const opened = await phone.open({ timezoneId });
    ({ page } = opened);
    service = new CommercialService();
    // Must be in place before `goto`, so that the page's first requests are already answered here.
    sent = await standInService(page, (request) => {
      if (request.path === '/api/auth/login') return sessionAnswer();
      if (request.path === '/api/projects') return { status: 200, body: { projects: [riverside] } };
      if (request.path === '/api/contracts') return { status: 200, body: { contracts: [] } };
      return service.answer(request);
    });
    await page.goto(opened.baseUrl);
    await signInFromWelcome(page);
    await main().getByRole('button', { name: /Open project$/ }).click();
    await page.getByRole('main', { name: 'Project Overview' }).waitFor();
    await main().getByRole('button', { name: 'Contracts & values' }).click();
    await page.getByRole('main', { name: 'Contract + SOV' }).getByRole('heading', { level: 1, name: 'A clear agreement.' }).waitFor();
  }

  it('signs with the trimmed name as the exact body, then acknowledges', async () => {
    await signedIn();
    await main().getByRole('button', { name: /^Northgate Builders/ }).click();
    await main().getByRole('button', { name: 'Review & sign agreement' }).click();
    const sign = form('Review & confirm.');
    await sign.getByText('Build the tower as drawn.').waitFor();
    await sign.getByRole('textbox', { name: 'Your full legal name' }).fill('  Dana Reyes ');
    await sign.getByRole('checkbox', { name: CONSENT_SIGN }).check();
    await sign.getByRole('button', { name: 'Sign agreement' }).click();
    await sign.getByText(DONE).waitFor();
    // `toEqual` also fails on an extra defined field, which pins the whole body. The name was
    // typed with spaces around it and must arrive without them.
    expect(writes()[0]?.body).toEqual({ action: 'sign_contract', id: 'c-1', expected_revision: 'r1', consent: true, signature: 'Dana Reyes', project_id: '12' });
    await main().getByText('Dana Reyes', { exact: true }).waitFor();

    await main().getByRole('button', { name: 'Acknowledge signed agreement' }).click();
    const ack = form('Review & confirm.');
    await ack.getByRole('checkbox', { name: CONSENT_RECORD }).check();
    await ack.getByRole('button', { name: 'Acknowledge agreement' }).click();
    await ack.getByText(DONE).waitFor();
    expect(writes()[1]?.body).toEqual({ action: 'ack_contract', id: 'c-1', expected_revision: 'r2', consent: true, project_id: '12' });
    // The signing and acknowledgement times both fall on this day, and without `first()` two
    // matches would make the wait fail.
    await main().getByText('Sep 10, 2026').first().waitFor();
    await expectNoSeriousA11yViolations(page);
  });

  it('saves a schedule that meets the budget, and refuses one a dollar short before sending', async () => {
    await signedIn();
    await main().getByRole('button', { name: 'Schedule of values', exact: true }).click();
    await main().getByText('Break the contract amount into clear, fundable milestones.').waitFor();
    await main().getByRole('button', { name: 'Edit schedule of values' }).click();
    const editor = form('Edit milestone values.');
    await editor.getByRole('textbox', { name: 'Milestone name' }).fill('  Whole job ');
    await editor.getByRole('textbox', { name: 'Planned value ($)' }).fill('2579999');
    await editor.getByRole('button', { name: 'Save schedule of values' }).click();
    await editor.getByText('The schedule values must equal the original contract plus approved change orders.').waitFor();
    // The form held 2,579,999 against a budget of 2,580,000. No write went out, so the refusal
    // came from the page and not from the service.
    expect(writes()).toHaveLength(0);
    await editor.getByRole('textbox', { name: 'Planned value ($)' }).fill('2580000');
    await editor.getByRole('button', { name: 'Save schedule of values' }).click();
    await editor.getByText('Schedule saved and all milestone values checked.').waitFor();
    expect(writes()[0]?.body).toEqual({
      action: 'save_sov',
      contract_id: 'c-1',
      expected_revision: 'sov-1',
      expected_budget_revision: 'b1',
      lines: [{ id: null, name: 'Whole job', planned_amount: '2580000' }],
      project_id: '12',
    });
    await main().getByText('1 milestone · funded lines stay protected').waitFor();
    await expectNoSeriousA11yViolations(page);
  });

  it('creates, saves, submits and certifies an application', async () => {
    await signedIn();
    await related('Applications').click();
    await main().getByRole('button', { name: 'Create payment application' }).click();
    const build = form('Build your application.');
    await expect(build.getByRole('textbox', { name: 'Original contract ($)' }).inputValue()).resolves.toBe('2580000.00');
    await build.getByRole('textbox', { name: 'Scheduled value ($)' }).fill('2580000');
    await build.getByRole('textbox', { name: 'This period ($)' }).fill('258000');
    // Worked out by the form before anything is saved: 258,000 less 10 percent retainage of
    // 25,800. The percent isn't typed here; the form supplies it.
    await build.getByText('$232,200.00').waitFor();
    await build.getByRole('button', { name: 'Save payment draft' }).click();
    await build.getByText('Draft saved and its full record checked.').waitFor();
    expect(writes()[0]).toMatchObject({ method: 'POST', path: '/api/pay-applications', body: { application_no: '1', contract_id: 'c-1', retainage_pct: '10' } });

    await main().getByRole('button', { name: 'Review & submit application' }).click();
    const submit = form('Review & confirm.');
    await submit.getByRole('button', { name: 'Submit for certification' }).click();
    await submit.getByText('Confirm the selected application and amount.').waitFor();
    // Still just the draft's POST, so submitting without the ticked box was stopped in the page.
    expect(writes()).toHaveLength(1);
    await submit.getByRole('checkbox', { name: CONSENT_RECORD }).check();
    await submit.getByRole('button', { name: 'Submit for certification' }).click();
    await submit.getByText(DONE).waitFor();
    await main().getByRole('button', { name: 'Review & certify amount' }).click();
    const certify = form('Review & confirm.');
    await certify.getByRole('checkbox', { name: CONSENT_RECORD }).check();
    await certify.getByRole('button', { name: 'Certify payment amount' }).click();
    await certify.getByText(DONE).waitFor();
    // The first write is the draft and is skipped; what remains must be one status change for each
    // of the two confirmations, in this order.
    expect(writes().slice(1).map((request) => (request.body as Row).status)).toEqual(['submitted', 'certified']);
    await main().getByRole('button', { name: 'Application #1 $232,200.00 Certified' }).waitFor();
    await expectNoSeriousA11yViolations(page);
    await shoot(page, 'application-detail', main().getByRole('heading', { name: 'Application #1' }));
  });

  it('requests a waiver as typed and signs it; its through date stays Sep 10, 2026 in Los Angeles', async () => {
    // A zone behind UTC is needed for this check. A bare date read as midnight UTC would be 5 p.m.
    // on Sep 9 there, and the wait for Sep 10 would time out.
    await signedIn('America/Los_Angeles');
    await related('Documents').click();
    await main().getByRole('button', { name: 'Lien waivers' }).click();
    await main().getByRole('button', { name: 'Request lien waiver' }).click();
    const request = form('Review & confirm.');
    await request.getByRole('combobox', { name: 'Claimant' }).selectOption({ label: 'Northgate Builders' });
    await request.getByRole('combobox', { name: 'Waiver type' }).selectOption({ label: 'Unconditional final' });
    await request.getByRole('textbox', { name: 'Covered amount ($)' }).fill('180000.00');
    await request.getByLabel('Work through date').fill('2026-09-10');
    await request.getByRole('button', { name: 'Create waiver request' }).click();
    await request.getByText(DONE).waitFor();
    // The select labels turn into wire values here: 'Northgate Builders' becomes the text '2' and
    // 'Unconditional final' becomes unconditional_final. The amount keeps its cents as typed.
    expect(writes()[0]?.body).toEqual({
      action: 'request_waiver',
      claimant_id: '2',
      waiver_type: 'unconditional_final',
      amount: '180000.00',
      through_date: '2026-09-10',
      project_id: '12',
    });
    await main().getByText('Sep 10, 2026').waitFor();
    await main().getByText('An unconditional waiver may give up lien rights without a future payment condition.', { exact: false }).waitFor();
    await main().getByRole('button', { name: 'Review & sign waiver' }).click();
    const sign = form('Review & confirm.');
    await sign.getByText('This is an unconditional waiver. Signing may waive lien rights without a payment condition.').waitFor();
    await sign.getByRole('textbox', { name: 'Your full legal name' }).fill('Dana Reyes');
    await sign.getByRole('checkbox', { name: CONSENT_WAIVER }).check();
    // Checked and photographed while the form is filled but unsent, since signing changes what it
    // shows.
    await expectNoSeriousA11yViolations(page);
    await shoot(page, 'waiver-sign', sign);
    await sign.getByRole('button', { name: 'Sign waiver' }).click();
    await sign.getByText(DONE).waitFor();
    expect(writes()[1]?.body).toMatchObject({ action: 'sign_waiver', id: 'w-1', consent: true, signature: 'Dana Reyes' });
  });

  it('locks each write whose answer was lost, and sends it no second time', async () => {
    await signedIn();
    // Has to follow `signedIn`, which replaces the service. One entry is needed for each of the
    // five writes below, as each is used up by the first write it matches.
    service.drop.add('sign_contract').add('save_sov').add('POST').add('PATCH').add('request_waiver');
    // Puts an application in place without a POST, since the one created below is dropped and
    // would leave nothing to submit.
    service.applications = [service.savedApplication(7)];
    await main().getByRole('button', { name: /^Northgate Builders/ }).click();
    await main().getByRole('button', { name: 'Review & sign agreement' }).click();
    const sign = form('Review & confirm.');
    await sign.getByRole('textbox', { name: 'Your full legal name' }).fill('Dana Reyes');
    await sign.getByRole('checkbox', { name: CONSENT_SIGN }).check();
    await sign.getByRole('button', { name: 'Sign agreement' }).click();
    await sign.getByText(LOCKED, { exact: false }).waitFor();
    // `isDisabled` reads the state at once and doesn't wait for it to change, so the notice has to
    // be awaited first.
    await expect(sign.getByRole('button', { name: 'Sign agreement' }).isDisabled()).resolves.toBe(true);

    await main().getByRole('button', { name: 'Schedule of values', exact: true }).click();
    await main().getByRole('button', { name: 'Edit schedule of values' }).click();
    const editor = form('Edit milestone values.');
    await editor.getByRole('textbox', { name: 'Milestone name' }).fill('Whole job');
    // The total must match the budget here, or the page would refuse it and no request would be
    // sent to lose.
    await editor.getByRole('textbox', { name: 'Planned value ($)' }).fill('2580000');
    await editor.getByRole('button', { name: 'Save schedule of values' }).click();
    await editor.getByText(LOCKED, { exact: false }).waitFor();
    await expect(editor.getByRole('button', { name: 'Save schedule of values' }).isDisabled()).resolves.toBe(true);

    await related('Applications').click();
    await main().getByRole('button', { name: 'Create payment application' }).click();
    const build = form('Build your application.');
    await build.getByRole('textbox', { name: 'Scheduled value ($)' }).fill('2580000');
    await build.getByRole('button', { name: 'Save payment draft' }).click();
    await build.getByText('This draft may already be saved. Refresh the applications before creating another one.').waitFor();
    await expect(build.getByRole('button', { name: 'Save payment draft' }).isDisabled()).resolves.toBe(true);

    await main().getByRole('button', { name: /^Application #7/ }).click();
    await main().getByRole('button', { name: 'Review & submit application' }).click();
    const submit = form('Review & confirm.');
    await submit.getByRole('checkbox', { name: CONSENT_RECORD }).check();
    await submit.getByRole('button', { name: 'Submit for certification' }).click();
    await submit.getByText('The status change may already be saved. Refresh before acting again.').waitFor();
    await expect(submit.getByRole('button', { name: 'Submit for certification' }).isDisabled()).resolves.toBe(true);

    await related('Documents').click();
    await main().getByRole('button', { name: 'Lien waivers' }).click();
    await main().getByRole('button', { name: 'Request lien waiver' }).click();
    const request = form('Review & confirm.');
    await request.getByRole('combobox', { name: 'Claimant' }).selectOption({ label: 'Northgate Builders' });
    await request.getByRole('combobox', { name: 'Waiver type' }).selectOption({ label: 'Conditional progress' });
    await request.getByRole('textbox', { name: 'Covered amount ($)' }).fill('1000');
    await request.getByRole('button', { name: 'Create waiver request' }).click();
    await request.getByText(LOCKED, { exact: false }).waitFor();
    await expect(request.getByRole('button', { name: 'Create waiver request' }).isDisabled()).resolves.toBe(true);
    // Signature, schedule, draft, status change and waiver request, once each. An automatic retry
    // would show up as a sixth entry.
    expect(writes().map((request) => request.method)).toEqual(['POST', 'POST', 'POST', 'PATCH', 'POST']);
    await expectNoSeriousA11yViolations(page);
  });

  it('holds an application form of 12-digit amounts at 320 px', async () => {
    await signedIn();
    await related('Applications').click();
    await main().getByRole('button', { name: 'Create payment application' }).click();
    const build = form('Build your application.');
    // Without a contract to fill in the amount, the original sum can be typed freely up to the
    // widest value.
    await build.getByRole('combobox', { name: 'Linked contract' }).selectOption({ label: 'No linked contract' });
    await build.getByRole('textbox', { name: 'Original contract ($)' }).fill('999999999999.99');
    await build.getByRole('textbox', { name: 'Work description' }).fill('Structure-and-envelope-including-curtain-wall-and-podium-transfer-slab');
    await build.getByRole('textbox', { name: 'Scheduled value ($)' }).fill('999999999999.99');
    await build.getByRole('textbox', { name: 'This period ($)' }).fill('999999999999.99');
    // A fractional percent at this size tests the cents: 50.001 percent of 999,999,999,999.99 is
    // 500,009,999,999.9949999, rounded to 500,009,999,999.99, which leaves exactly
    // 499,990,000,000.00.
    await build.getByRole('textbox', { name: 'Retainage (%)' }).fill('50.001');
    await build.getByText('$499,990,000,000.00').waitFor();
    await expectNoSeriousA11yViolations(page);
    // The width check is inside `shoot`, which fails if the page is wider than 320 px. It then
    // restores the 360 px viewport, so the next call starts from the same size.
    await shoot(page, 'application-form', build.getByText('CURRENT PAYMENT DUE'));
    await shoot(page, 'application-form-top', build.getByRole('combobox', { name: 'Linked contract' }));
  });
});

import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { expectNoSeriousA11yViolations } from './axe';
import { launchBrowser, openPhonePage } from './browser';
import { DROPPED, sessionAnswer, standInService, type Reply, type SentRequest } from './sign-in-service';

const SHOTS = '/tmp/cairn-shots/payouts';
const riverside = { id: 12, name: 'Riverside Tower', status: 'active', location: 'Denver, CO' };
const invoice = {
  id: 'inv-7',
  project_id: 12,
  invoice_no: 'INV-2026-0007',
  amount: '180000.00',
  platform_fee: '1800.00',
  net_amount: '178200.00',
  status: 'issued',
  milestone: 'Level 3 framing with an extraordinarily-long-milestone-name-that-must-wrap',
  issuer_name: 'Northgate Builders',
  bill_to_name: 'Riverside Development Partners',
  vault_id: 'v-3',
  line_items: [{ description: 'Framing labour', amount: '180000.00' }],
  created_at: '2026-10-01T10:00:00Z',
};

function packetAnswer(packet: unknown) {
  return {
    project_id: 12,
    target: { invoice_id: 'inv-7', vault_id: 'v-3' },
    packet,
    choices: {
      applications: [{ id: 'pa-1', application_no: 3, current_payment_due: '180000.00', retainage_amount: '20000.00', status: 'certified' }],
      waivers: [{ id: 'w-1', waiver_type: 'conditional_progress', amount: '180000.00', status: 'signed' }],
      documents: [
        { id: 'd-b', name: 'Concrete delivery ticket', status: 'registered' },
        { id: 'd-a', name: 'Lumber invoice', status: 'registered' },
      ],
    },
    blockers: [],
    can_edit: true,
  };
}

const saved = { id: 'pk-1', invoice_id: 'inv-7', vault_id: 'v-3', revision: 'r1', effective_status: 'draft', pay_application_id: 'pa-1', waiver_id: 'w-1', supplier_document_ids: ['d-a', 'd-b'], can_edit: true, can_review: true };

function register(request: SentRequest): Reply {
  const section = request.search.get('section') ?? '';
  const id = request.search.get('id');
  const records = section === 'invoices' ? [invoice].filter((entry) => id === null || entry.id === id) : [];
  return { status: 200, body: { section, project_id: 12, has_more: false, records } };
}

describe('payment packets and payouts', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });
  afterEach(async () => {
    await context.close();
  });

  const main = () => page.getByRole('main');

  async function signedIn(handler: (request: SentRequest) => Reply | typeof DROPPED | undefined): Promise<SentRequest[]> {
    const opened = await openPhonePage(browser);
    ({ context, page } = opened);
    const sent = await standInService(page, (request) => {
      if (request.path === '/api/auth/login') return sessionAnswer();
      if (request.path === '/api/projects') return { status: 200, body: { projects: [riverside] } };
      if (request.path === '/api/commercial-records') return register(request);
      return handler(request);
    });
    await page.goto(opened.baseUrl);
    await page.getByRole('button', { name: 'Sign in to your workspace' }).click();
    await page.getByRole('textbox', { name: 'Email address' }).fill('ana@site.example');
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill('correct horse');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByRole('main', { name: 'Today' }).waitFor();
    return sent;
  }

  async function openInvoice(): Promise<void> {
    await main().getByRole('button', { name: /Open project$/ }).click();
    await page.getByRole('main', { name: 'Project Overview' }).waitFor();
    await main().getByRole('button', { name: 'Contracts & values' }).click();
    await main().getByRole('button', { name: 'Documents', exact: true }).click();
    await main().getByRole('button', { name: /INV-2026-0007/ }).click();
    await main().getByText('Invoice + supporting records').waitFor();
  }

  const packetRequests = (sent: readonly SentRequest[]) =>
    sent.filter((request) => request.path === '/api/payment-packets').map((request) => `${request.method} ${request.search.toString()}`);

  it('saves and reviews a packet, each confirmed by a second read', async () => {
    let stored: Record<string, unknown> | null = null;
    const sent = await signedIn((request) => {
      if (request.path !== '/api/payment-packets') return undefined;
      if (request.method === 'POST') {
        const body = request.body as { action: string };
        stored = body.action === 'save' ? saved : { ...saved, revision: 'r2', effective_status: 'approved', can_review: false, reviewed_by_name: 'Ana Ortiz' };
      }
      return { status: 200, body: packetAnswer(stored) };
    });
    await openInvoice();
    await expectNoSeriousA11yViolations(page);
    await main().getByText('Invoice + supporting records').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/invoice-panel-360.png` });
    await main().getByLabel('Certified payment application').selectOption('pa-1');
    await main().getByLabel('Signed conditional lien waiver').selectOption('w-1');
    await main().getByRole('checkbox', { name: /Concrete delivery ticket/ }).check();
    await main().getByRole('checkbox', { name: /Lumber invoice/ }).check();
    await main().getByRole('button', { name: 'Save document packet' }).click();
    await main().getByText('Document packet saved and independently checked. A different current project owner must complete the review.').waitFor();
    await main().getByRole('checkbox', { name: /I reviewed the linked records/ }).check();
    await main().getByRole('button', { name: 'Approve document packet' }).click();
    await main().getByText('Document packet approved. This review does not authorize or release funds.').waitFor();
    const posts = sent.filter((request) => request.path === '/api/payment-packets' && request.method === 'POST').map((request) => request.body);
    expect(posts).toEqual([
      { action: 'save', project_id: '12', invoice_id: 'inv-7', expected_revision: null, pay_application_id: 'pa-1', waiver_id: 'w-1', supplier_document_ids: ['d-a', 'd-b'] },
      { action: 'review', project_id: '12', invoice_id: 'inv-7', expected_revision: 'r1', decision: 'approve', note: '', consent: true },
    ]);
    expect(packetRequests(sent)).toEqual([
      'GET project_id=12&invoice_id=inv-7',
      'POST ',
      'GET project_id=12&invoice_id=inv-7',
      'GET project_id=12&invoice_id=inv-7',
      'POST ',
      'GET project_id=12&invoice_id=inv-7',
    ]);
    await expectNoSeriousA11yViolations(page);
    await main().getByText('Independent owner review').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/invoice-approved-360.png` });
    await page.setViewportSize({ width: 320, height: 800 });
    await page.screenshot({ path: `${SHOTS}/invoice-approved-320.png`, fullPage: true });
    await expect(page.evaluate(() => document.documentElement.scrollWidth)).resolves.toBe(320);
  });

  it('keeps an aborted save locked across leaving the invoice', async () => {
    await signedIn((request) => {
      if (request.path !== '/api/payment-packets') return undefined;
      return request.method === 'POST' ? DROPPED : { status: 200, body: packetAnswer(null) };
    });
    await openInvoice();
    await main().getByLabel('Certified payment application').selectOption('pa-1');
    await main().getByLabel('Signed conditional lien waiver').selectOption('w-1');
    await main().getByRole('checkbox', { name: /Lumber invoice/ }).check();
    await main().getByRole('button', { name: 'Save document packet' }).click();
    await main().getByText(/The save is not confirmed\. Your selections are preserved\./).waitFor();
    await main().getByRole('button', { name: 'View lien waivers' }).click();
    await main().getByRole('button', { name: 'Invoices', exact: true }).click();
    await main().getByRole('button', { name: /INV-2026-0007/ }).click();
    await main().getByText('Invoice + supporting records').waitFor();
    await expect(main().getByLabel('Certified payment application').inputValue()).resolves.toBe('pa-1');
    await expect(main().getByRole('button', { name: 'Save document packet' }).isDisabled()).resolves.toBe(true);
  });

  it('withdraws to the payout account and never offers an unencrypted partner link', async () => {
    const eligibility = {
      can_quote: true,
      environment: 'sandbox',
      kyc_status: 'verified',
      tos_status: 'accepted',
      bank: { name: 'Harbor Credit Union', last4: '4321' },
      settled_balance: '900.00',
      kyc_link: 'http://partner.example/kyc',
      tos_link: 'https://partner.example/terms',
      last_synced_at: '2026-10-01T10:00:00Z',
    };
    const review = { amount: '250', amount_unit: 'USD', rail: 'ach', platform_fee: '0.00', provider_fee: null, net_arrival: null, bank: eligibility.bank };
    let operation = { id: 'op-7F3A-2026-10-01-0001', kind: 'withdraw', status: 'quoted', review, created_at: '2026-10-01T10:00:00Z', expires_at: '2026-10-01T10:15:00Z' };
    const sent = await signedIn((request) => {
      if (request.path !== '/api/money-flows') return undefined;
      if (request.method === 'POST' && (request.body as { action: string }).action === 'confirm') operation = { ...operation, status: 'recorded' };
      if (request.method === 'POST' || request.search.get('section') === 'receipt') return { status: 200, body: { operation } };
      return { status: 200, body: { eligibility, recent_operations: [] } };
    });
    await openInvoice();
    await main().getByRole('button', { name: 'Release review' }).click();
    await main().getByRole('button', { name: 'Payout account' }).click();
    await main().getByRole('heading', { name: 'Payout account.' }).waitFor();
    await main().getByText('Operating · •••• 4321').waitFor();
    await expect(main().getByRole('button', { name: 'Continue identity verification' }).count()).resolves.toBe(0);
    await expect(main().getByRole('button', { name: 'Review provider terms' }).count()).resolves.toBe(1);
    await expectNoSeriousA11yViolations(page);
    await page.screenshot({ path: `${SHOTS}/payout-account-360.png`, fullPage: true });
    await main().getByRole('button', { name: 'Continue to withdrawal' }).click();
    await main().getByLabel('Transfer amount · USD').fill('250');
    await page.screenshot({ path: `${SHOTS}/withdraw-360.png`, fullPage: true });
    await main().getByRole('button', { name: 'Review withdrawal' }).click();
    await main().getByRole('heading', { name: 'Confirm the details.' }).waitFor();
    await expectNoSeriousA11yViolations(page);
    await page.screenshot({ path: `${SHOTS}/withdraw-review-360.png`, fullPage: true });
    await main().getByRole('checkbox', { name: /I reviewed the amount, destination/ }).check();
    await main().getByRole('button', { name: 'Authorize bank transfer' }).click();
    await main().getByRole('heading', { name: 'Transfer request recorded.' }).waitFor();
    await main().getByText('op-7F3A-2026-10-01-0001').waitFor();
    await expectNoSeriousA11yViolations(page);
    await page.screenshot({ path: `${SHOTS}/withdraw-receipt-360.png`, fullPage: true });
    await page.setViewportSize({ width: 320, height: 800 });
    await page.screenshot({ path: `${SHOTS}/withdraw-receipt-320.png`, fullPage: true });
    await expect(page.evaluate(() => document.documentElement.scrollWidth)).resolves.toBe(320);
    const posts = sent.filter((request) => request.path === '/api/money-flows' && request.method === 'POST').map((request) => request.body);
    expect(posts).toEqual([
      { action: 'quote-withdraw', amount: '250', rail: 'ach' },
      { action: 'confirm', operation_id: 'op-7F3A-2026-10-01-0001', consent: true },
    ]);
  });
});

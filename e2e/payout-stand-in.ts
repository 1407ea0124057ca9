// The project, invoice, packet and money-flow answers of the payout browser tests, in the wire format.
import { expect } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import type { PhonePage } from './browser';
import { overflowing } from './screen-shots';
import { DROPPED, sessionAnswer, signInFromWelcome, standInService, type Reply, type SentRequest } from './sign-in-service';

/**
 * Shared by the test files that call shoot, so picture names must differ between them or a later
 * picture replaces an earlier one.
 */
export const SHOTS = '/tmp/shots-27';

const riverside = { id: 12, name: 'Riverside Tower', status: 'active', location: 'Denver, CO' };

/**
 * The amounts agree with each other: 180000.00 less the fee of 1800.00 leaves 178200.00. The
 * overlong milestone name gives the overflow check in shoot something that has to wrap at 320
 * pixels.
 */
export const invoice = {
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

/**
 * Wraps the given packet, or null for an invoice without one, in choices that do not change. The
 * documents are listed with d-b before d-a, while savedPacket holds them as d-a, d-b, so tests can
 * tell the display order from the order that is sent.
 */
export function packetAnswer(packet: unknown) {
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

/**
 * The packet after its first save. Its ids refer to entries in packetAnswer's choices and must
 * change together with them; tests spread it to make the approved form.
 */
export const savedPacket = {
  id: 'pk-1',
  invoice_id: 'inv-7',
  vault_id: 'v-3',
  revision: 'r1',
  effective_status: 'draft',
  pay_application_id: 'pa-1',
  waiver_id: 'w-1',
  supplier_document_ids: ['d-a', 'd-b'],
  can_edit: true,
  can_review: true,
};

/** The escrow milestone of the invoice, as the release section lists it before its release. */
export const milestone = {
  id: 'v-3',
  project_id: 12,
  milestone_name: 'Level 3 framing',
  amount: '180000',
  platform_fee: '1800',
  net_amount: '178200',
  amount_unit: 'Credits',
  recipient_name: 'Northgate Builders',
  status: 'funded',
  work_note: 'Level 3 framing is complete; photos and the inspector’s sign-off are attached.',
  work_submitted_at: '2026-10-01T09:00:00Z',
  released_at: null,
  can_release: true,
  ai_review: { summary: 'The photos match the framing scope of level 3.' },
};

/** What a release quote reviews: the milestone as quoted. */
export const releaseReview = {
  id: 'v-3',
  project_id: '12',
  milestone_name: 'Level 3 framing',
  recipient_name: 'Northgate Builders',
  amount: '180000',
  platform_fee: '1800',
  net_amount: '178200',
};

/**
 * The two partner links differ in scheme on purpose of the payout account test, which expects no
 * button for the http one and one button for the https one.
 */
export const eligibility = {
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

/**
 * Provider fee and net arrival are null, so the review screen has to cope with amounts that are
 * not known. The bank is the same object as in eligibility, which keeps both screens on one
 * account.
 */
export const withdrawReview = { amount: '250', amount_unit: 'USD', rail: 'ach', platform_fee: '0.00', provider_fee: null, net_arrival: null, bank: eligibility.bank };

/**
 * Answers the commercial record lists. Without an id the invoices section returns the one invoice,
 * with id inv-7 the same, and with another id an empty list; other sections are empty.
 */
function register(request: SentRequest): Reply {
  const section = request.search.get('section') ?? '';
  const id = request.search.get('id');
  const records = section === 'invoices' ? [invoice].filter((entry) => id === null || entry.id === id) : [];
  return { status: 200, body: { section, project_id: 12, has_more: false, records } };
}

/**
 * Undefined means that the handler leaves the request to the defaults, and DROPPED stands for a
 * request that gets no answer. A promise is allowed so that a test can hold an answer back.
 */
export type PayoutHandler = (request: SentRequest) => Reply | typeof DROPPED | undefined | Promise<Reply | typeof DROPPED | undefined>;

export interface SignedIn {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Every request that reached the stand-in, in order. */
  readonly sent: SentRequest[];
}

/** Signs in on a new phone page against the stand-in, the test's handler answering the payout requests. */
export async function signedIn(open: () => Promise<PhonePage>, handler: PayoutHandler): Promise<SignedIn> {
  const { context, page, baseUrl } = await open();
  // The order sets who wins. Login, projects and commercial records are answered before the
  // handler and cannot be replaced by a test; the collections after it are fallbacks that a
  // handler may override.
  const sent = await standInService(page, async (request) => {
    if (request.path === '/api/auth/login') return sessionAnswer();
    if (request.path === '/api/projects') return { status: 200, body: { projects: [riverside] } };
    if (request.path === '/api/commercial-records') return register(request);
    const answer = await handler(request);
    if (answer !== undefined) return answer;
    // The collections the commercial screens load beside their own reads.
    if (request.path === '/api/payments') return { status: 200, body: { payments: [] } };
    if (request.path === '/api/documents') return { status: 200, body: { documents: [] } };
    if (request.path === '/api/contracts') return { status: 200, body: { contracts: [] } };
    if (request.path === '/api/bids') return { status: 200, body: { bids: [] } };
    if (request.path === '/api/bridge/account') return { status: 200, body: { live: false } };
    return undefined;
  });
  // The service is in place before the page loads, so the first requests of the app already meet
  // it.
  await page.goto(baseUrl);
  await signInFromWelcome(page);
  return { context, page, sent };
}

/** As a new user would: Today, "Open project", "Contracts & values", "Documents", then the invoice. */
export async function openInvoice(page: Page, invoiceButton: RegExp = /INV-2026-0007/): Promise<void> {
  const main = page.getByRole('main');
  await main.getByRole('button', { name: /Open project$/ }).click();
  await page.getByRole('main', { name: 'Project Overview' }).waitFor();
  await main.getByRole('button', { name: 'Contracts & values' }).click();
  // Exact, so that a button whose name merely contains the word, such as 'Approve document packet'
  // with a plural, is not matched as well.
  await main.getByRole('button', { name: 'Documents', exact: true }).click();
  await main.getByRole('button', { name: invoiceButton }).click();
  await main.getByText('Invoice + supporting records').waitFor();
}

/**
 * Gives the method and query as one string for comparing order. A POST without a query becomes
 * 'POST ' with the space at the end, and expected lists must include that space.
 */
export const packetRequests = (sent: readonly SentRequest[]) =>
  sent.filter((request) => request.path === '/api/payment-packets').map((request) => `${request.method} ${request.search.toString()}`);

/**
 * Bodies in sending order, without the reads of the same path, so a comparison shows both what was
 * sent and that nothing was sent twice.
 */
export const moneyFlowPosts = (sent: readonly SentRequest[]) =>
  sent.filter((request) => request.path === '/api/money-flows' && request.method === 'POST').map((request) => request.body);

/** Pictures at 360 and at the narrowest phone, 320, with the part in view; at either width nothing may stick out. */
export async function shoot(page: Page, name: string, inView: Locator): Promise<void> {
  for (const width of [360, 320]) {
    await page.setViewportSize({ width, height: 800 });
    // Checked before the picture is taken, with the name and width as the message, so a failure
    // such as 'withdraw at 320 px' points to the layout at fault.
    await expect(overflowing(page), `${name} at ${String(width)} px`).resolves.toEqual([]);
    await inView.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/${name}-${String(width)}.png` });
  }
  // Puts the width back to 360, so the steps after a picture do not run at the narrow size.
  await page.setViewportSize({ width: 360, height: 800 });
}

/** Answers once the test lets it go, so that a screen can be seen while it waits. */
export function heldAnswer(): { readonly answer: Promise<void>; readonly release: () => void } {
  // The empty function satisfies the compiler until the promise supplies its resolver. The promise
  // runs its callback at once, so the real resolver is in place before this function returns.
  let release: () => void = () => undefined;
  const answer = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Releasing before somebody waits also works, since a resolved promise stays resolved; a second
  // release changes nothing.
  return { answer, release };
}

import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expectNoSeriousA11yViolations } from './axe';
import { PHONE, phoneBrowser } from './browser';
import { DROPPED, sessionAnswer, signInFromWelcome, standInService, type Handler, type Reply, type SentRequest } from './sign-in-service';

const SHOTS = '/tmp/cairn-shots/invitations';
const LOCKED = 'An action may already be saved. Further submissions are locked for this session. Refreshing only reads invitations; it never submits again.';
const COPIED = 'Code copied. Share it only with the named recipient.';
const SELECTED = 'Code selected. Touch and hold the code to copy it.';
/** A long unbroken address, the kind that pushes a narrow card sideways when text does not wrap. */
const LONG_ADDRESS = 'site.superintendent.of.the.riverside.tower.project@riverside-tower-construction-partners.example';

/**
 * Bodies are kept as loose JSON objects, so the tests can send and compare fields without sharing
 * the app's own types.
 */
type Wire = Record<string, unknown>;

/**
 * Pads the number to twelve digits: uuid(3) ends in 000000000003. The same number therefore links
 * a row, its code and the expected request.
 */
const uuid = (number: number) => `5a1c2b3d-0000-4000-8000-${String(number).padStart(12, '0')}`;
/**
 * Has 3 characters of prefix and 32 of padding, 35 in all, which the text selection test counts
 * on. liveCode(1) is CR-, then 31 times A, then 1.
 */
const liveCode = (number: number) => `CR-${String(number).padStart(32, 'A')}`;

/**
 * The defaults describe a pending invitation issued by the signed-in account, which it may revoke
 * but not accept. The given fields are spread last, so they win over the defaults.
 */
function invitationRow(number: number, fields: Wire = {}): Wire {
  return {
    id: uuid(number),
    project_id: 'proj-12',
    project_name: 'Riverside Tower',
    recipient_user_id: null,
    recipient_email: LONG_ADDRESS,
    status: 'pending',
    expires_at: '2099-03-01T12:00:00Z',
    created_at: '2026-12-01T12:00:00Z',
    accepted_at: null,
    role: 'gc',
    is_issuer: true,
    can_accept: false,
    can_revoke: true,
    ...fields,
  };
}

/**
 * The project invitation service in its wire format: one invitation for the signed-in account (its code
 * `liveCode(1)`) and one it issued; creating answers a fresh code once.
 */
function projectInvitations(): Handler {
  // Row 1 is addressed to the account and can be accepted; row 2 keeps the defaults and is one the
  // account issued.
  let rows: Wire[] = [
    invitationRow(1, {
      project_id: 'proj-40',
      project_name: 'Harbor Clinic',
      recipient_user_id: 7,
      recipient_email: 'ana@site.example',
      is_issuer: false,
      can_accept: true,
      can_revoke: false,
    }),
    invitationRow(2),
  ];
  // Maps a code to an invitation id. The rows themselves never hold the code, so listing them
  // can't reveal it.
  const codes = new Map([[liveCode(1), uuid(1)]]);
  // Ids 1 and 2 are taken above, so the first created invitation is number 3; the tests rely on
  // that for uuid(3) and liveCode(3).
  let next = 3;
  const list = (shown: Wire[]): Reply => ({
    status: 200,
    body: { invitations: shown, managed_projects: [{ id: 'proj-12', name: 'Riverside Tower', can_invite: true }], has_more: false },
  });
  // Replaces the row with the same id in its place, so the order of the list stays as it was, and
  // returns it for use in the reply.
  const put = (row: Wire) => {
    rows = rows.map((candidate) => (candidate.id === row.id ? row : candidate));
    return row;
  };
  return (request) => {
    if (request.path !== '/api/project-invitations') return undefined;
    if (request.method === 'GET') {
      // With an id the list narrows to that one row, or to none if it is unknown; without one it
      // returns all rows.
      const id = request.search.get('id');
      return list(id === null ? rows : rows.filter((row) => row.id === id));
    }
    const body = request.body as Wire;
    if (body.action === 'create') {
      const row = invitationRow(next, { recipient_email: body.recipient_email });
      codes.set(liveCode(next), String(row.id));
      // A new row goes to the front. Tests that pick the first matching card depend on this to
      // reach the invitation just made.
      rows = [row, ...rows];
      // The increment happens after the value is used, so the reply carries the same code that was
      // stored two lines earlier, and the next creation gets a new number.
      return { status: 201, body: { invitation: row, code: liveCode(next++) } };
    }
    // Redeeming finds the row through the code, while accepting and revoking name the invitation
    // directly. An unknown code gives undefined, matches no row and ends in the 404 below.
    const id = body.action === 'redeem' ? codes.get(String(body.code)) : body.invitation_id;
    const row = rows.find((candidate) => candidate.id === id);
    if (row === undefined) {
      return { status: 404, body: { detail: 'This invitation is unavailable. Check the code and intended recipient.', code: 'INVITATION_UNAVAILABLE' } };
    }
    if (body.action === 'revoke') return { status: 200, body: { invitation: put({ ...row, status: 'revoked', can_revoke: false }), project_access_changed: false } };
    // Reached by both accept and redeem, which share one answer. The project in it is the one that
    // row 1 invites to.
    const accepted = put({ ...row, status: 'accepted', can_accept: false, accepted_at: '2026-12-02T09:00:00Z' });
    return { status: 200, body: { invitation: accepted, project: { id: 40, name: 'Harbor Clinic', gc_id: 7 }, project_access_changed: true } };
  };
}

/** The organization invitation inbox of the service; `answer` may replace the answer to a response. */
function organizationInvitations(answer?: (id: string, action: string) => Reply | undefined): Handler {
  let rows: Wire[] = [
    { id: 'org-inv-1', organization_id: 'org-1', organization_name: 'Summit Builders', role: 'member', status: 'invited' },
    { id: 'org-inv-2', organization_id: 'org-2', organization_name: 'Crane & Rigging Co', role: 'admin', status: 'invited' },
  ];
  return (request) => {
    if (request.path === '/api/organizations/invitations') return { status: 200, body: { invitations: rows } };
    const match = /^\/api\/organizations\/invitations\/([^/]+)\/respond$/.exec(request.path);
    if (match === null) return undefined;
    // The id was escaped to fit in the path, so it is decoded before being compared with the rows.
    const id = decodeURIComponent(match[1] ?? '');
    const action = String((request.body as Wire).action);
    // A replaced answer returns before the rows change, so a later refresh still reports the
    // invitation as open. The mismatch test needs exactly this.
    const replaced = answer?.(id, action);
    if (replaced !== undefined) return replaced;
    rows = rows.map((row) => (row.id === id ? { ...row, status: action === 'accept' ? 'accepted' : 'declined' } : row));
    const row = rows.find((candidate) => candidate.id === id);
    // A membership comes only with acceptance and takes its role from the invitation; declining
    // answers null.
    const membership = action === 'accept' ? { role: row?.role, status: 'active' } : null;
    return { status: 200, body: { invitation: row, membership, project_access_changed: false } };
  };
}

describe('invitations', () => {
  const phone = phoneBrowser();
  let context: BrowserContext;
  let page: Page;
  let baseUrl: string;
  let consoleLines: string[];

  const main = () => page.getByRole('main');
  // Exact matching keeps a name from also finding longer ones that contain it, as Playwright
  // matches part of a name by default.
  const button = (name: string) => main().getByRole('button', { name, exact: true });
  // The region is matched by the start of its name, which leaves room for text after it. Several
  // cards can share a project name, so callers add first() where that happens.
  const card = (list: string, name: string) =>
    main().getByRole('region', { name: new RegExp(`^${list}`) }).getByRole('listitem').filter({ has: page.getByRole('heading', { name, exact: true }) });

  /** Checks the screen for accessibility, then screenshots it at 360 and 320 px wide with `part` in view. */
  async function look(name: string, part?: Locator) {
    await expectNoSeriousA11yViolations(page);
    for (const width of [360, 320]) {
      await page.setViewportSize({ width, height: 800 });
      await part?.scrollIntoViewIfNeeded();
      // The difference is 0 when the content fits the width. An address of this length that failed
      // to wrap would make it positive at 360 or 320.
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
      expect(overflow).toBe(0);
      // Writes two pictures per name, for example desk-360.png and desk-320.png.
      await page.screenshot({ path: `${SHOTS}/${name}-${String(width)}.png` });
    }
    // Later steps expect the usual phone size, not the 320 px left by the loop.
    await page.setViewportSize(PHONE);
  }

  async function openPage(serviceWorkers: 'allow' | 'block' = 'block'): Promise<void> {
    ({ context, page, baseUrl } = await phone.open({ serviceWorkers }));
    consoleLines = [];
    page.on('console', (line) => consoleLines.push(line.text()));
  }

  async function signIn(handler: Handler): Promise<SentRequest[]> {
    await openPage();
    // Login is answered here, so the handlers passed in deal with invitations alone.
    const sent = await standInService(page, (request) => (request.path === '/api/auth/login' ? sessionAnswer() : handler(request)));
    await page.goto(baseUrl);
    await signInFromWelcome(page);
    return sent;
  }

  // Goes through the menu and the profile screen without reloading, so state the app holds in
  // memory survives. The last wait makes sure the target screen is up before main() is used on it.
  async function fromProfile(name: string, screen: string): Promise<void> {
    await page.getByRole('button', { name: 'Open workspace menu' }).click();
    await page.getByRole('main', { name: 'People + System' }).getByRole('link', { name: 'Profile & settings' }).click();
    await page.getByRole('main', { name: 'Profile + Settings' }).getByRole('button', { name }).click();
    await page.getByRole('main', { name: screen }).waitFor();
  }

  async function openDesk(): Promise<void> {
    await fromProfile('Join a project', 'Join or Create Project');
    await main().getByText('INVITATION DESK', { exact: true }).waitFor();
  }

  // Keeps just the submissions, without the reads, so a test can compare or count them.
  const posts = (sent: SentRequest[]) => sent.filter((request) => request.method === 'POST' && request.path === '/api/project-invitations').map((request) => request.body);

  /** No code in any address asked for, the page's address, its storage or the console. */
  async function expectCodeKept(sent: SentRequest[], code: string) {
    // The code has only letters, digits and a hyphen, which query encoding leaves unchanged, so a
    // plain text search finds it.
    expect(sent.some((request) => `${request.path}?${request.search.toString()}`.includes(code))).toBe(false);
    expect(page.url()).not.toContain(code);
    // The history state is included because a router could store the code there without it showing
    // in the address.
    const stored = await page.evaluate(() => JSON.stringify([Object.entries(localStorage), Object.entries(sessionStorage), history.state]));
    expect(stored).not.toContain(code);
    expect(consoleLines.join('\n')).not.toContain(code);
  }

  it('creates an invitation, shows its code once, copies it, revokes it after confirming and redeems a code', async () => {
    const sent = await signIn(projectInvitations());
    // Reading the clipboard back below needs the permission, as does copying without a prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openDesk();
    await look('desk', main().getByRole('heading', { name: 'Have an invitation?' }));

    await main().getByText('Invite your primary GC').click();
    // Typed in capitals with spaces around it; the request checked below must hold the address
    // trimmed and in lower case.
    await main().getByRole('textbox', { name: 'Recipient email' }).fill(`  ${LONG_ADDRESS.toUpperCase()} `);
    await main().getByRole('combobox', { name: 'Invitation expires' }).selectOption('In 30 days');
    await look('owner-section', button('Create invitation'));
    await button('Create invitation').click();
    await main().getByText('Invitation created and checked. Copy its code while this screen is open.').waitFor();
    expect(posts(sent)).toEqual([{ action: 'create', project_id: 'proj-12', recipient_email: LONG_ADDRESS, expires_in_days: 30 }]);
    // The app must have read invitation 3 back by its id, not just believed the answer to the
    // creation.
    expect(sent.some((request) => request.method === 'GET' && request.search.get('id') === uuid(3))).toBe(true);
    const code = liveCode(3);
    await expect(main().getByRole('textbox', { name: 'Copy this invitation code' }).inputValue()).resolves.toBe(code);
    await look('receipt', main().getByRole('button', { name: 'Copy invitation code' }));

    await button('Copy invitation code').click();
    await main().getByText(COPIED).waitFor();
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(code);

    // Two cards here are for Riverside Tower, the seeded row 2 and the new row 3. The new one is
    // first, which the check for uuid(3) below confirms.
    await card('Issued by you', 'Riverside Tower').first().getByRole('button', { name: 'Revoke invitation' }).click();
    await main().getByText('Revoke this invitation? Its code will stop working.').waitFor();
    await look('revoke-confirm', main().getByText('Revoke this invitation? Its code will stop working.'));
    await button('Confirm revoke').click();
    await main().getByText('Invitation revoked and checked. Its code can no longer be used.').waitFor();
    expect(posts(sent).at(-1)).toEqual({ action: 'revoke', invitation_id: uuid(3) });
    // The receipt of the revoked invitation went with it.
    await expect(main().getByRole('textbox', { name: 'Copy this invitation code' }).count()).resolves.toBe(0);

    const address = page.url();
    // The code is entered in lower case with spaces, yet has to be sent in its original capital
    // form.
    await main().getByRole('textbox', { name: 'Invitation code' }).fill(` ${liveCode(1).toLowerCase()} `);
    await main().getByRole('textbox', { name: 'Invitation code' }).press('Enter');
    await page.getByRole('main', { name: 'Project Overview' }).getByRole('heading', { level: 1, name: 'Harbor Clinic' }).waitFor();
    expect(posts(sent).at(-1)).toEqual({ action: 'redeem', code: liveCode(1) });
    expect(page.url()).not.toBe(`${address}?`);
    await expectCodeKept(sent, code);
    // Checks both codes, because one was received from the service and the other typed by hand;
    // they take different ways through the app.
    await expectCodeKept(sent, liveCode(1));
    await expect(page.content()).resolves.not.toContain(code);
  });

  it('selects the code where no clipboard is available', async () => {
    await signIn(projectInvitations());
    await page.evaluate(() => {
      // Hides the clipboard on the prototype of the current document. A reload would bring it
      // back, so this runs after sign-in and the rest of the test stays within the app.
      Object.defineProperty(Navigator.prototype, 'clipboard', { get: () => undefined });
    });
    await openDesk();
    await main().getByText('Invite your primary GC').click();
    await main().getByRole('textbox', { name: 'Recipient email' }).fill('gc@build.example');
    await button('Create invitation').click();
    await button('Copy invitation code').click();
    await main().getByText(SELECTED).waitFor();
    const field = main().getByRole('textbox', { name: 'Copy this invitation code' });
    await expect(field.evaluate((element) => element === document.activeElement)).resolves.toBe(true);
    // All 35 characters have to be selected; a partial selection would copy a useless code.
    await expect(field.evaluate((element: HTMLInputElement) => (element.selectionEnd ?? 0) - (element.selectionStart ?? 0))).resolves.toBe(35);
  });

  it('locks after a POST whose answer was lost, across leaving and returning, and refreshing only reads', async () => {
    const invitations = projectInvitations();
    let drop = true;
    // Only submissions lose their answer; reads still reach the service, so the desk can load and
    // refresh while it is locked.
    const sent = await signIn((request) => (drop && request.method === 'POST' && request.path === '/api/project-invitations' ? DROPPED : invitations(request)));
    await openDesk();
    await card('Waiting for you', 'Harbor Clinic').getByRole('button', { name: 'Accept as primary GC' }).click();
    await main().getByText(LOCKED).waitFor();
    await main().getByText('This action may have been saved. Refresh and review the invitations before taking another action.').waitFor();
    await look('locked', main().getByText(LOCKED));
    // From here a repeated submission would get a normal answer. The lock seen below is thus the
    // app's own doing, not another lost reply.
    drop = false;

    await page.goBack();
    await page.getByRole('main', { name: 'Profile + Settings' }).waitFor();
    // Going back ended on the profile screen, so the desk is opened from there and not through the
    // workspace menu.
    await page.getByRole('main', { name: 'Profile + Settings' }).getByRole('button', { name: 'Join a project' }).click();
    await main().getByText('INVITATION DESK', { exact: true }).waitFor();
    await main().getByText(LOCKED).waitFor();
    await expect(card('Waiting for you', 'Harbor Clinic').getByRole('button', { name: 'Accept as primary GC' }).isDisabled()).resolves.toBe(true);
    await expect(main().getByRole('textbox', { name: 'Invitation code' }).isDisabled()).resolves.toBe(true);
    await button('Refresh invitations').click();
    await main().getByText('Latest invitations refreshed. No action was submitted again; this session remains locked.').waitFor();
    // The one POST is the lost one. Leaving, returning and refreshing must not have added a
    // second.
    expect(posts(sent)).toHaveLength(1);
  });

  it('answers workspace invitations after a review, and blocks after an answer that does not match', async () => {
    let mismatches = 1;
    // The first answer for org-inv-2 is replaced: the counter goes from 1 to 0. On the next try 0
    // > 0 is false and the regular answer applies. The replaced one says accepted but has no
    // membership, so the two parts disagree.
    const mismatched = (id: string): Reply | undefined =>
      id === 'org-inv-2' && mismatches-- > 0
        ? { status: 200, body: { invitation: { id, organization_id: 'org-2', organization_name: 'Crane & Rigging Co', role: 'admin', status: 'accepted' }, membership: null, project_access_changed: false } }
        : undefined;
    const sent = await signIn(organizationInvitations(mismatched));
    await fromProfile('Workspace invitations', 'Accept Invitation');
    await main().getByText('2 PENDING INVITATIONS').waitFor();

    const summit = main().getByRole('listitem').filter({ has: page.getByRole('heading', { name: 'Summit Builders' }) });
    await summit.getByRole('button', { name: 'Review & join' }).click();
    // Opening the review moves the focus to its heading, and cancelling returns it to the button
    // that opened it, so keyboard users keep their place.
    await expect(main().getByRole('heading', { name: 'Join this organization?' }).evaluate((element) => element === document.activeElement)).resolves.toBe(true);
    await look('org-review', main().getByRole('heading', { name: 'Join this organization?' }));
    await button('Cancel').click();
    await expect(summit.getByRole('button', { name: 'Review & join' }).evaluate((element) => element === document.activeElement)).resolves.toBe(true);

    await summit.getByRole('button', { name: 'Decline invitation' }).click();
    await button('Confirm decline').click();
    await main().getByText('Invitation to Summit Builders declined. Project access is unchanged.').waitFor();

    const crane = main().getByRole('listitem').filter({ has: page.getByRole('heading', { name: 'Crane & Rigging Co' }) });
    await crane.getByRole('button', { name: 'Review & join' }).click();
    await button('Confirm join').click();
    await main().getByText('Your response could not be confirmed. Refresh invitations before responding again.').waitFor();
    await expect(crane.getByRole('button', { name: 'Review & join' }).isDisabled()).resolves.toBe(true);
    await look('org-needs-refresh', main().getByRole('alert'));
    await button('Refresh to check response').click();
    await expect.poll(() => crane.getByRole('button', { name: 'Review & join' }).isEnabled()).toBe(true);
    await crane.getByRole('button', { name: 'Review & join' }).click();
    await button('Confirm join').click();
    await main().getByText('Joined Crane & Rigging Co. Your organization role is Administrator. Project access is unchanged.').waitFor();
    await main().getByText('0 PENDING INVITATIONS').waitFor();
    const responses = sent.filter((request) => request.path.endsWith('/respond')).map((request) => [request.path, request.body]);
    // Crane appears twice, once for the mismatched answer and once for the deliberate retry after
    // the refresh. The cancelled review of Summit sent nothing.
    expect(responses).toEqual([
      ['/api/organizations/invitations/org-inv-1/respond', { action: 'decline' }],
      ['/api/organizations/invitations/org-inv-2/respond', { action: 'accept' }],
      ['/api/organizations/invitations/org-inv-2/respond', { action: 'accept' }],
    ]);
  });

  describe('in the sample workspace, offline', () => {
    let leftTheDevice: string[];

    /** The sample workspace from the app's offline copy, with the network off from the start. */
    async function openSample(): Promise<void> {
      // The offline copy is served by a service worker, so this is the one place that allows them.
      await openPage('allow');
      leftTheDevice = [];
      context.on('request', (request) => {
        // Records requests to another origin and also API calls to the app's own origin. Loading
        // the app's own files is not counted.
        if (new URL(request.url()).origin !== new URL(baseUrl).origin || request.url().includes('/api/')) leftTheDevice.push(request.url());
      });
      await page.goto(baseUrl);
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
        // A ready worker may not control this page yet, so the code waits for the change of
        // controller. The check and the listener run without a pause between them, so the event
        // can't slip past.
        if (navigator.serviceWorker.controller !== null) return;
        await new Promise((resolve) => {
          navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true });
        });
      });
      await context.setOffline(true);
      // With the network off, the reload succeeds only if the saved copy can serve the whole start
      // page.
      await page.reload();
      await page.getByRole('button', { name: 'Explore the sample workspace' }).click();
      await page.getByRole('main', { name: 'Today' }).waitFor();
    }

    afterEach(() => {
      // Comparing with an empty list, not a count, makes a failure show the addresses that were
      // requested.
      expect(leftTheDevice).toEqual([]);
    });

    it('joins with the sample code, opens the project listed once, and creates, copies and revokes an invitation', async () => {
      await openSample();
      await openDesk();
      await main().getByText('Local sample workspace').waitFor();
      await look('sample-desk', main().getByRole('heading', { name: 'Have an invitation?' }));
      await button('Use sample code').click();
      await look('sample-join', button('Use sample code'));
      await button('Join project').click();
      await page.getByRole('main', { name: 'Project Overview' }).getByRole('heading', { level: 1, name: 'Harbor Point Clinic' }).waitFor();
      await page.getByRole('button', { name: 'Switch project' }).click();
      const picker = page.getByRole('dialog', { name: 'Choose project' });
      // The joined project must be added once, even though it has also just been opened.
      await expect(picker.getByRole('button', { name: /^Harbor Point Clinic/ }).count()).resolves.toBe(1);
      // The dialog is closed first, so that going back starts from the overview and leads to the
      // desk.
      await page.keyboard.press('Escape');

      await page.goBack();
      await main().getByText('INVITATION DESK', { exact: true }).waitFor();
      await main().getByText('Invite your primary GC').click();
      await main().getByRole('textbox', { name: 'Recipient email' }).fill('gc@build.example');
      await button('Create sample invitation').click();
      await main().getByText('Sample invitation created and checked locally.').waitFor();
      await main().getByText('SAMPLE CODE / LOCAL ONLY').waitFor();
      await button('Copy invitation code').click();
      // No clipboard permission is granted in this test, so either outcome, copied or selected, is
      // accepted.
      await main().getByText(new RegExp(`^(${COPIED}|${SELECTED})$`)).waitFor();
      await look('sample-receipt', main().getByText('SAMPLE CODE / LOCAL ONLY'));
      await card('Issued by you', 'Cedar Ridge Library').first().getByRole('button', { name: 'Revoke invitation' }).click();
      await button('Confirm revoke').click();
      await main().getByText('Sample invitation revoked.').waitFor();
      await look('sample-cards', main().getByRole('region', { name: /^Issued by you/ }));
    });

    it('joins a sample organization', async () => {
      await openSample();
      await fromProfile('Workspace invitations', 'Accept Invitation');
      await main().getByText('SAMPLE INBOX · PRACTICE ONLY').waitFor();
      const studio = main().getByRole('listitem').filter({ has: page.getByRole('heading', { name: 'Team Studio Architects' }) });
      await studio.getByRole('button', { name: 'Review & join' }).click();
      await button('Confirm join').click();
      // The role may be any single word, but the message has to say that this is a sample and that
      // project access did not change.
      await main().getByText(/^Sample only\. Joined Team Studio Architects\. Your organization role is \w+\. Project access is unchanged\.$/).waitFor();
      // One invitation stays pending, which shows that joining answered only the chosen one.
      await main().getByText('1 PENDING INVITATION').waitFor();
      await look('sample-inbox', main().getByText('1 PENDING INVITATION'));
      await look('invitation-screen', button('View your workspace roster'));
      await button('Project invitations & codes').click();
      await page.getByRole('main', { name: 'Join or Create Project' }).getByText('INVITATION DESK', { exact: true }).waitFor();
    });
  });
});

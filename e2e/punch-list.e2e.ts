import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { expectNoSeriousA11yViolations } from './axe';
import { phoneBrowser } from './browser';
import { exploreSample, sampleWorkspaceBrowser } from './on-device';
import { DROPPED, sessionAnswer, signInFromWelcome, standInService, type Handler, type SentRequest } from './sign-in-service';

const LOCK_TEXT =
  'This entry may already be saved. Your input is preserved and submission is locked to prevent a duplicate. Refresh and review the saved records before opening another form; refreshing does not submit again or unlock this form.';
/**
 * Supplies the choices for 'Assign to'. The create request is expected to carry the `user_id` 3,
 * not the membership id 'm-3'.
 */
const ORGANIZATIONS = [
  { id: 'org-1', name: 'Avery Development', members: [{ id: 'm-3', user_id: 3, full_name: 'Priya Natarajan', status: 'active' }] },
];

type Row = Record<string, unknown>;

/**
 * Project 12's punch list as the service keeps it, for user 7: reads list the rows with `can_manage`, writes save
 * what was sent. `onWrite` answers a write instead, for the faults a test plays.
 */
function punchService(manager: boolean, rows: Row[], onWrite: (request: SentRequest) => ReturnType<Handler> = () => undefined): Handler {
  // Raised before use, so the first created item gets id 301.
  let next = 300;
  return (request) => {
    if (request.path === '/api/auth/login') return sessionAnswer();
    if (request.path === '/api/inspections') return { status: 200, body: { inspections: [] } };
    if (request.path === '/api/organizations') return { status: 200, body: { organizations: ORGANIZATIONS } };
    if (request.path !== '/api/punch-list') return undefined;
    if (request.method === 'GET') {
      // Rows hold the project as the number 12 and the query holds the text '12', so the row's
      // value is turned into text before comparing.
      const listed = rows.filter((row) => String(row.project_id) === request.search.get('project_id'));
      return { status: 200, body: { items: listed, can_manage: manager } };
    }
    // Runs before any row changes. A result of undefined means there is no fault and the write
    // goes on to be saved.
    const fault = onWrite(request);
    if (fault !== undefined) return fault;
    const fields = request.body as Row;
    if (request.method === 'PATCH') {
      const index = rows.findIndex((row) => row.id === fields.id);
      // The move is accepted when the stored status equals the one the page last saw. An id that
      // is not found gives index -1, whose status reads as undefined, so a request that names an
      // expected status gets the 409.
      if (rows[index]?.status !== fields.expected_status) return { status: 409, body: { detail: 'This punch item changed. Refresh it.' } };
      // Replaces the row in the caller's array, and the next GET lists the new status.
      rows[index] = { ...rows[index], status: fields.status };
      return { status: 200, body: { item: rows[index] } };
    }
    // Writes other than PATCH are treated as a create.
    next += 1;
    // The service's own fields come last and win over what was sent: the text '12' becomes the
    // number 12, and a new item starts as 'open'.
    const saved = { ...fields, id: next, project_id: 12, status: 'open' };
    // Added at the front, so the newest item is listed first.
    rows.unshift(saved);
    return { status: 201, body: { item: saved } };
  };
}

/**
 * Assigned to user 7, the one who signs in, so the moves can be tested without manager rights.
 * Tests pass it in a new array because the service changes the array it is given.
 */
const ASSIGNED = { id: 41, project_id: 12, title: 'Patch drywall at the lobby column', status: 'open', priority: 'high', trade: 'Drywall', assigned_to: 7 };

describe('the punch list against the service', () => {
  const phone = phoneBrowser();
  let page: Page;

  const main = () => page.getByRole('main');
  // Counts whatever is not a GET, so a resent create or move would show up in the length checks.
  const writes = (sent: SentRequest[]) => sent.filter((entry) => entry.path === '/api/punch-list' && entry.method !== 'GET');

  // The handler also answers the login, so it has to be in place before signing in. The waits for
  // the loading texts to detach mean that callers start from a finished list and can check counts
  // and disabled buttons at once.
  async function openPunchList(handler: Handler): Promise<SentRequest[]> {
    let baseUrl: string;
    ({ page, baseUrl } = await phone.open());
    await page.goto(baseUrl);
    const sent = await standInService(page, handler);
    await signInFromWelcome(page);
    await page.getByRole('navigation', { name: 'Main navigation' }).getByRole('link', { name: 'Build' }).click();
    // Names match on part of the text by default; `exact` keeps other buttons whose names contain
    // 'Inspections' out of the match.
    await page.getByRole('main', { name: 'Build' }).getByRole('button', { name: 'Inspections', exact: true }).click();
    await main().getByText('Checking current project records…').waitFor({ state: 'detached' });
    await main().getByText('Punch list · Track open fixes').click();
    await main().getByRole('group', { name: 'Punch list summary' }).waitFor();
    await main().getByText('Loading punch items…').waitFor({ state: 'detached' });
    await expectNoSeriousA11yViolations(page);
    return sent;
  }

  // Needs a list opened as a manager, since 'Add punch item' is absent for others. It leaves the
  // form filled but not sent, so the caller decides when to submit.
  async function fillNewItem() {
    await main().getByRole('button', { name: 'Add punch item' }).click();
    await main().getByRole('textbox', { name: 'Issue to fix' }).fill('Touch up paint at the east stairwell');
    await main().getByRole('textbox', { name: 'Location' }).fill('Level 2 · Grid C-4');
    await main().getByRole('textbox', { name: 'Trade' }).fill('Painting');
    await main().getByRole('combobox', { name: 'Priority' }).selectOption('high');
    await main().getByRole('combobox', { name: 'Assign to' }).selectOption({ label: 'Priya Natarajan' });
    await expectNoSeriousA11yViolations(page);
  }

  it('lets a manager create an item, confirmed in a fresh read of the list', async () => {
    const sent = await openPunchList(punchService(true, []));
    await fillNewItem();
    await main().getByRole('button', { name: 'Create punch item' }).click();
    await main().getByText('Saved and checked in your project records.').waitFor();
    // The chosen name is sent as the user id 3, and the project id goes out as text.
    expect(writes(sent).map((entry) => entry.body)).toEqual([
      { project_id: '12', title: 'Touch up paint at the east stairwell', location: 'Level 2 · Grid C-4', trade: 'Painting', priority: 'high', assigned_to: 3 },
    ]);
    const post = sent.findIndex((entry) => entry.method === 'POST');
    expect(sent.slice(post + 1).some((entry) => entry.method === 'GET' && entry.path === '/api/punch-list' && entry.search.get('project_id') === '12')).toBe(true);
    const entry = main().getByRole('listitem', { name: 'Touch up paint at the east stairwell' });
    // The saved row holds just the number 3, so the name on screen has to be looked up again from
    // the organization's members.
    await expect(entry.getByText('Priya Natarajan').isVisible()).resolves.toBe(true);
    await expectNoSeriousA11yViolations(page);
  });

  it('locks after the create answer is lost, and refreshing never sends it again', async () => {
    const sent = await openPunchList(punchService(true, [], (request) => (request.method === 'POST' ? DROPPED : undefined)));
    await fillNewItem();
    await main().getByRole('button', { name: 'Create punch item' }).click();
    await main().getByText(LOCK_TEXT).waitFor();
    await expect(main().getByRole('button', { name: 'Create punch item' }).isDisabled()).resolves.toBe(true);
    // The dropped create stored nothing, so this read returns an empty list. Not finding the item
    // must not release the form.
    await main().getByRole('button', { name: 'Refresh punch list' }).click();
    await main().getByText('Loading punch items…').waitFor({ state: 'detached' });
    await expect(main().getByRole('button', { name: 'Create punch item' }).isDisabled()).resolves.toBe(true);
    await expect(main().getByRole('textbox', { name: 'Issue to fix' }).inputValue()).resolves.toBe('Touch up paint at the east stairwell');
    // One write in total: the refresh read the list without repeating the POST.
    expect(writes(sent)).toHaveLength(1);
    await expectNoSeriousA11yViolations(page);
  });

  it('lets the assignee move an item, sent with the status as shown', async () => {
    const sent = await openPunchList(punchService(false, [{ ...ASSIGNED }]));
    // `count` does not wait, so zero means something here because `openPunchList` has already
    // waited for the list to load.
    await expect(main().getByRole('button', { name: 'Add punch item' }).count()).resolves.toBe(0);
    await main().getByRole('button', { name: 'Mark ready for review' }).click();
    await main().getByText('Saved and checked in your project records.').waitFor();
    // 'Mark ready for review' is sent as the status 'done', along with 'open' as the status the
    // page was showing.
    expect(writes(sent).map((entry) => [entry.method, entry.body])).toEqual([['PATCH', { id: 41, status: 'done', expected_status: 'open' }]]);
    // After the move the list switches to the Review filter, where the item now belongs.
    await expect(main().getByRole('button', { name: 'Review' }).getAttribute('aria-pressed')).resolves.toBe('true');
    await expectNoSeriousA11yViolations(page);
  });

  it('keeps the moves disabled after a lost move answer until the list is read again', async () => {
    const sent = await openPunchList(punchService(false, [{ ...ASSIGNED }], (request) => (request.method === 'PATCH' ? DROPPED : undefined)));
    // A locator is resolved again at each use, so this one also finds the button after the list
    // has been redrawn.
    const start = main().getByRole('button', { name: 'Start / resume work' });
    await start.click();
    await main().getByRole('button', { name: 'Refresh punch list' }).waitFor();
    await expect(start.isDisabled()).resolves.toBe(true);
    await expect(main().getByRole('button', { name: 'Mark ready for review' }).isDisabled()).resolves.toBe(true);
    await main().getByRole('button', { name: 'Refresh punch list' }).click();
    await main().getByText('Loading punch items…').waitFor({ state: 'detached' });
    // Unlike the create form, a move is released by a fresh read. The row is still 'open', because
    // the dropped request changed nothing.
    await expect(start.isEnabled()).resolves.toBe(true);
    expect(writes(sent)).toHaveLength(1);
    await expectNoSeriousA11yViolations(page);
  });
});

describe('the punch list in the sample workspace', () => {
  const device = sampleWorkspaceBrowser();
  let context: BrowserContext;
  let page: Page;

  const main = () => page.getByRole('main');

  it('verifies item 102 through the review and adds item 103, with the network off', async () => {
    let baseUrl: string;
    ({ context, page, baseUrl } = await device.open());
    await page.goto(baseUrl);
    await exploreSample(page);
    await page.getByRole('navigation', { name: 'Main navigation' }).getByRole('link', { name: 'Build' }).click();
    await page.getByRole('main', { name: 'Build' }).getByRole('button', { name: 'Inspections', exact: true }).click();
    await main().getByText('Punch list · Track open fixes').waitFor();
    // The code of the screen is on the device by now, as it always is in the app; only the network goes.
    await context.setOffline(true);
    await main().getByText('Punch list · Track open fixes').click();
    await main().getByText('SAMPLE WORKSPACE · PRACTICE ONLY').waitFor();
    await expectNoSeriousA11yViolations(page);

    await main().getByRole('group', { name: 'Filter punch items' }).getByRole('button', { name: 'Review' }).click();
    const door = main().getByRole('listitem', { name: 'Adjust the closer on stair 1 door' });
    await door.getByRole('button', { name: 'Verify fix' }).click();
    // Confirming stays blocked until the checkbox is ticked, so the disabled state is checked
    // before the tick and the click comes after it.
    const confirm = door.getByRole('button', { name: 'Confirm verification' });
    await expect(confirm.isDisabled()).resolves.toBe(true);
    await door.getByRole('checkbox', { name: 'I have reviewed the work and accept this fix.' }).check();
    await expectNoSeriousA11yViolations(page);
    await confirm.click();
    await main().getByText('Saved in this sample workspace. No project records were changed.').waitFor();
    // Confirming switches the filter to Verified, which keeps the item in view for the next check.
    await expect(main().getByRole('group', { name: 'Filter punch items' }).getByRole('button', { name: 'Verified' }).getAttribute('aria-pressed')).resolves.toBe('true');
    await expect(main().getByRole('listitem', { name: 'Adjust the closer on stair 1 door' }).getByText('Verified').isVisible()).resolves.toBe(true);

    await main().getByRole('button', { name: 'Add punch item' }).click();
    await main().getByRole('textbox', { name: 'Issue to fix' }).fill('Seal the roof drain');
    await main().getByRole('combobox', { name: 'Assign to' }).selectOption({ label: 'Me' });
    await main().getByRole('button', { name: 'Create punch item' }).click();
    await main().getByText('Saved in this sample workspace. No project records were changed.').waitFor();
    // The filter was on Verified before the create, so it has to move back to Open work for the
    // new item to appear.
    await expect(main().getByRole('group', { name: 'Filter punch items' }).getByRole('button', { name: 'Open work' }).getAttribute('aria-pressed')).resolves.toBe('true');
    const added = main().getByRole('listitem', { name: 'Seal the roof drain' });
    // `exact` is needed because 'Me' would otherwise match any text containing those letters in
    // either case.
    await expect(added.getByText('Me', { exact: true }).isVisible()).resolves.toBe(true);
    // Item 102 left review for verified, giving 0 and 1, and the added item raises open work from
    // 1 to 2. `\s*` allows for the number and its label being joined without a space in
    // `textContent`.
    await expect(main().getByRole('group', { name: 'Punch list summary' }).textContent()).resolves.toMatch(/2\s*Open work.*0\s*Ready to review.*1\s*Verified/);
    await expectNoSeriousA11yViolations(page);
  });
});

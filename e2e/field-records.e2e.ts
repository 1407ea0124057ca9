import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { expectNoSeriousA11yViolations } from './axe';
import { phoneBrowser } from './browser';
import { exploreSample, sampleWorkspaceBrowser } from './on-device';
import { sessionAnswer, signInFromWelcome, standInService, type Reply, type SentRequest } from './sign-in-service';

/**
 * The forms send this id as the string '12', while stored records carry the number 12; the
 * expected bodies below depend on that difference.
 */
const riverside = { id: 12, name: 'Riverside Tower', status: 'active', location: 'Denver, CO' };
const LOCK_TEXT =
  'This entry may already be saved. Your input is preserved and submission is locked to prevent a duplicate. Refresh and review the saved records before opening another form; refreshing does not submit again or unlock this form.';

/**
 * Left open because three kinds of record share one store. The handler itself reads back nothing
 * but `id`; the other fields pass through as sent.
 */
type Stored = Record<string, unknown>;

/**
 * The field records of project 12 as the service keeps them: lists, one record by id, and writes that save what
 * was sent. `onWrite` answers a write instead, for the faults a test plays.
 */
function fieldRecords(onWrite: (request: SentRequest) => Reply | undefined = () => undefined) {
  // Created anew by each call to `fieldRecords`, so records never leak from one test into another.
  // The keys are exact request paths.
  const stored: Record<string, Stored[]> = { '/api/daily-logs': [], '/api/rfis': [], '/api/inspections': [] };
  const listKeys: Record<string, string> = { '/api/daily-logs': 'logs', '/api/rfis': 'rfis', '/api/inspections': 'inspections' };
  // Incremented before use, so the first saved record gets 501. Tests rely on that number as '501'
  // and 'rfi-501'.
  let next = 500;
  // Answers are tried from the most specific path to the lists; `undefined` means the handler has
  // no answer of its own for the request.
  return (request: SentRequest): Reply | undefined => {
    if (request.path === '/api/auth/login') return sessionAnswer();
    if (request.path === '/api/projects') return { status: 200, body: { projects: [riverside] } };
    // Needs exactly one segment after the slash: '/api/rfis/rfi-501' yields 'rfi-501', while
    // '/api/rfis' does not match and falls through to the list handling.
    const rfi = /^\/api\/rfis\/([^/]+)$/.exec(request.path)?.[1];
    if (rfi !== undefined) {
      // The segment arrives percent-encoded, and the strict comparison works because RFI ids are
      // stored as strings.
      const found = stored['/api/rfis']?.find((record) => record.id === decodeURIComponent(rfi));
      return found ? { status: 200, body: found } : { status: 404, body: { detail: 'Not found.' } };
    }
    const list = stored[request.path];
    const listKey = listKeys[request.path];
    if (list === undefined || listKey === undefined) return undefined;
    if (request.method === 'GET') {
      // Log ids are numbers and the query value is text, so 501 is turned into '501' before
      // comparing. An id that matches nothing gives status 200 with an empty list, unlike the 404
      // for a single RFI.
      const id = request.search.get('id');
      const records = id === null ? list : list.filter((record) => String(record.id) === id);
      return { status: 200, body: { [listKey]: records, can_create: true, can_manage: true } };
    }
    // Asked before anything is stored: a write answered with a fault uses up no id and leaves the
    // list as it was, which is why the later review in the gateway test finds no records.
    const fault = onWrite(request);
    if (fault) return fault;
    next += 1;
    const id = request.path === '/api/rfis' ? `rfi-${String(next)}` : next;
    // The sent body is spread first so that the service's own values win: a sent project_id of
    // '12' ends up as the number 12.
    const record = { ...(request.body as Stored), id, project_id: 12, created_at: '2026-03-09T16:00:00Z', author_name: 'Ana Ortiz' };
    list.unshift(record);
    // An inspection comes back wrapped in an `inspection` key, whereas logs and RFIs come back
    // bare, so the screens have to read two shapes of answer.
    return { status: 201, body: request.path === '/api/inspections' ? { inspection: record } : record };
  };
}

describe('field records against the service', () => {
  const phone = phoneBrowser();
  let context: BrowserContext;
  let page: Page;

  // Sets the shared `context` and `page`; `main` and the other helpers act on whichever page was
  // opened last.
  async function openPage(timezoneId?: string) {
    let baseUrl: string;
    ({ context, page, baseUrl } = await phone.open({ timezoneId }));
    await page.goto(baseUrl);
  }

  async function signedIn(handler: ReturnType<typeof fieldRecords>, timezoneId?: string): Promise<SentRequest[]> {
    await openPage(timezoneId);
    const sent = await standInService(page, handler);
    await signInFromWelcome(page);
    return sent;
  }

  const main = () => page.getByRole('main');
  // The path must match exactly, and any method other than GET counts, so a retry by another
  // method would show up too.
  const writes = (sent: SentRequest[], path: string) => sent.filter((entry) => entry.path === path && entry.method !== 'GET');

  async function openFieldScreen(button: string, title: string) {
    await page.getByRole('navigation', { name: 'Main navigation' }).getByRole('link', { name: 'Build' }).click();
    await page.getByRole('main', { name: 'Build' }).getByRole('button', { name: button, exact: true }).click();
    // The store starts empty, so the count must be padded to at least two digits, as in '00
    // RECORDS'.
    await page.getByRole('main', { name: title }).getByText(/^\d{2,} RECORDS$/).waitFor();
    // Waiting for 'detached' also succeeds when the text was never there, so the count is awaited
    // first to be sure the screen has been drawn. The accessibility check then sees a settled
    // screen.
    await page.getByRole('main', { name: title }).getByText('Checking current project records…').waitFor({ state: 'detached' });
    await expectNoSeriousA11yViolations(page);
  }

  // Expects the Daily Log screen to be open and leaves the form filled but unsent. Weather and
  // photo stay untouched, so they go out as empty strings.
  async function fillLog() {
    await main().getByRole('button', { name: 'New log' }).click();
    await main().getByLabel('Record type').selectOption('issue');
    await main().getByLabel('Work completed / field notes *').fill('Water in the level 1 lift pit after the storm');
    await main().getByLabel('Crew on site').fill('8');
    await main().getByLabel('Trade').fill('Concrete');
    await expectNoSeriousA11yViolations(page);
  }

  it('creates a daily log and reads it back before showing it', async () => {
    const sent = await signedIn(fieldRecords());
    await openFieldScreen('Daily log', 'Daily Log');
    await fillLog();
    await main().getByRole('button', { name: 'Submit daily log' }).click();
    await main().getByText('Saved and checked against the latest project record.').waitFor();
    await expectNoSeriousA11yViolations(page);
    await expect(main().getByRole('heading', { level: 2, name: 'Water in the level 1 lift pit after the storm' }).isVisible()).resolves.toBe(true);
    // Comparing the whole array proves a single write as well as its content. The crew size typed
    // as '8' must go out as the number 8.
    expect(writes(sent, '/api/daily-logs').map((entry) => entry.body)).toEqual([
      { project_id: '12', kind: 'issue', body: 'Water in the level 1 lift pit after the storm', crew_count: 8, weather: '', trade: 'Concrete', photo_url: '' },
    ]);
    // The first record saved is 501, so a GET with that id shows that the log was fetched again
    // after the POST.
    expect(sent.some((entry) => entry.method === 'GET' && entry.path === '/api/daily-logs' && entry.search.get('id') === '501')).toBe(true);
  });

  it('locks after a gateway page in answer to the POST: review offered, the log sent once', async () => {
    // The fault applies to writes alone, since GET requests are answered before `onWrite` is
    // asked. The review can therefore still load its list.
    const sent = await signedIn(
      fieldRecords((request) =>
        request.path === '/api/daily-logs' ? { status: 504, contentType: 'text/html', body: '<html><body>Gateway Timeout</body></html>' } : undefined,
      ),
    );
    await openFieldScreen('Daily log', 'Daily Log');
    await fillLog();
    await main().getByRole('button', { name: 'Submit daily log' }).click();
    await main().getByText(LOCK_TEXT).waitFor();
    await expectNoSeriousA11yViolations(page);
    await expect(main().getByRole('button', { name: 'Submit daily log' }).isDisabled()).resolves.toBe(true);
    await main().getByRole('button', { name: 'Refresh & review saved records' }).click();
    const review = main().getByRole('region', { name: 'Latest saved records' });
    await review.getByText('No records were returned. Your form remains preserved and locked.').waitFor();
    await expectNoSeriousA11yViolations(page);
    await expect(main().getByLabel('Work completed / field notes *').inputValue()).resolves.toBe('Water in the level 1 lift pit after the storm');
    // Without `force` Playwright would wait for the disabled button to become enabled and time
    // out. The forced click shows that a tap on the locked button adds no second write.
    await main().getByRole('button', { name: 'Submit daily log' }).click({ force: true });
    expect(writes(sent, '/api/daily-logs')).toHaveLength(1);
  });

  it('creates an RFI, confirmed by the saved-RFI list and by reading it back', async () => {
    const sent = await signedIn(fieldRecords());
    await openFieldScreen('Open RFI', 'RFI');
    await main().getByRole('button', { name: 'New RFI' }).click();
    await main().getByLabel('Subject *').fill('Anchor bolt pattern at C4');
    await main().getByLabel('Question & required clarification *').fill('Four bolts or six?');
    await main().getByLabel('Priority').selectOption('HIGH');
    await main().getByRole('button', { name: 'Save RFI draft' }).click();
    await main().getByText('Saved and checked against the latest project record.').waitFor();
    const reads = sent.filter((entry) => entry.method === 'GET' && entry.path.startsWith('/api/rfis')).map((entry) => entry.path);
    // Order and repeats are ignored, because the screen may read the list more than once; what
    // counts is that both the list and the single record were requested.
    expect(reads).toEqual(expect.arrayContaining(['/api/rfis', '/api/rfis/rfi-501']));
    expect(writes(sent, '/api/rfis').map((entry) => entry.body)).toEqual([
      { project_id: '12', num: '', subject: 'Anchor bolt pattern at C4', body: 'Four bolts or six?', priority: 'HIGH', blueprint_id: null, recipient: '' },
    ]);
  });

  it('schedules an inspection entered in Denver as the instant it names', async () => {
    const sent = await signedIn(fieldRecords(), 'America/Denver');
    await openFieldScreen('Inspections', 'Inspection + Punch');
    await main().getByRole('button', { name: 'New inspection' }).click();
    await main().getByLabel('Inspection type *').fill('Framing');
    await main().getByLabel('Date & time *').fill('2026-03-10T09:30');
    await main().getByLabel('Inspector / responsible person *').fill('Riley Chen');
    await main().getByRole('button', { name: 'Schedule inspection' }).click();
    await main().getByText('Saved and checked against the latest project record.').waitFor();
    // Denver is on daylight time on 10 March 2026, six hours behind UTC, so 09:30 local becomes
    // 15:30Z. With the winter offset of seven hours it would be 16:30Z.
    expect(writes(sent, '/api/inspections').map((entry) => entry.body)).toEqual([
      { project_id: '12', type: 'Framing', scheduled_for: '2026-03-10T15:30:00.000Z', inspector: 'Riley Chen' },
    ]);
  });

  it('offline, opens the local draft: submission refused, the draft saved, nothing sent', async () => {
    const sent = await signedIn(fieldRecords());
    await openFieldScreen('Daily log', 'Daily Log');
    // Cut only after sign-in and the screen have loaded, since both need the network.
    await context.setOffline(true);
    await main().getByText('You are offline', { exact: true }).waitFor();
    await expectNoSeriousA11yViolations(page);
    await main().getByRole('button', { name: 'Open local draft' }).click();
    await main().getByLabel('Work completed / field notes *').fill('Noted while offline');
    // The required notes are filled in by now, so an empty field cannot be what disables the
    // button.
    await expect(main().getByRole('button', { name: 'Submit daily log' }).isDisabled()).resolves.toBe(true);
    await main().getByRole('button', { name: 'Save draft' }).click();
    await main().getByText('Saved for this browser session. Not submitted; closing the preview clears it.').waitFor();
    expect(writes(sent, '/api/daily-logs')).toHaveLength(0);
  });
});

describe('field records in the sample workspace', () => {
  const device = sampleWorkspaceBrowser();
  let context: BrowserContext;
  let page: Page;

  const main = () => page.getByRole('main');


  // Follows the same steps as `openFieldScreen` but on this suite's own `page`. It starts from any
  // screen that shows the main navigation, which lets the test call it again after moving away.
  async function openDailyLog() {
    await page.getByRole('navigation', { name: 'Main navigation' }).getByRole('link', { name: 'Build' }).click();
    await page.getByRole('main', { name: 'Build' }).getByRole('button', { name: 'Daily log', exact: true }).click();
    await page.getByRole('main', { name: 'Daily Log' }).getByText(/^\d{2,} RECORDS$/).waitFor();
    await page.getByRole('main', { name: 'Daily Log' }).getByText('Checking current project records…').waitFor({ state: 'detached' });
    await expectNoSeriousA11yViolations(page);
  }

  it('keeps a created log between screens of one visit, not into the next, with no request sent', async () => {
    let baseUrl: string;
    ({ context, page, baseUrl } = await device.open());
    await page.goto(baseUrl);
    await exploreSample(page);
    await openDailyLog();
    // The code of the screen is on the device by now, as it always is in the app; only the network goes.
    await context.setOffline(true);
    await expect(main().getByText('SAMPLE', { exact: true }).isVisible()).resolves.toBe(true);
    await main().getByRole('button', { name: 'New log' }).click();
    await main().getByLabel('Work completed / field notes *').fill('Sample pour on level 2');
    await main().getByRole('button', { name: 'Submit daily log' }).click();
    await main().getByText('Sample record saved and checked in this session.').waitFor();
    await expectNoSeriousA11yViolations(page);

    await page.getByRole('navigation', { name: 'Main navigation' }).getByRole('link', { name: 'Today' }).click();
    await page.getByRole('main', { name: 'Today' }).waitFor();
    await openDailyLog();
    // The pattern is unanchored because the button's name may hold more than the note itself.
    await main().getByRole('button', { name: /Sample pour on level 2/ }).waitFor();

    // Leaving needs the menu's code, which this run has not loaded yet; the service stays out of reach.
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Open workspace menu' }).click();
    await page.getByRole('link', { name: 'Profile & settings' }).click();
    await page.getByRole('button', { name: 'Leave sample workspace' }).click();
    await page.getByRole('main', { name: 'Welcome' }).waitFor();
    // Enters the sample again without reloading the page, so a log kept in memory from the first
    // visit would show up here.
    await exploreSample(page);
    await openDailyLog();
    // `count` reads at once and does not wait, so zero means something only because `openDailyLog`
    // has already waited for the list to settle.
    await expect(main().getByRole('button', { name: /Sample pour on level 2/ }).count()).resolves.toBe(0);
  });
});

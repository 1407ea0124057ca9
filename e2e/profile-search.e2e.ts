/*
 * Drives the profile and search screens in a browser page and checks both what appears on screen
 * and what was sent to the API. Apart from the sample workspace run, a test passes a handler to
 * `signedIn`, which puts it behind the page, signs in, and returns the list of sent requests that
 * the assertions read at the end. The handlers keep their state in closures, so a save or a
 * failure in one test does not carry into the next. The navigation helpers share one `page`
 * variable, so `signedIn` or `openSample` has to run before them.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { expectNoSeriousA11yViolations } from './axe';
import { phoneBrowser } from './browser';
import { DROPPED, sessionAnswer, signInFromWelcome, standInService, type Handler, type SentRequest } from './sign-in-service';

const SHOTS = '/tmp/cairn-shots/P';
/**
 * Looked up with `getByText`, so a change to this wording in the app makes the wait for the lock
 * time out.
 */
const LOCK_TEXT =
  'This entry may already be saved. Your input is preserved and submission is locked to prevent a duplicate. Refresh and review the saved records before opening another form; refreshing does not submit again or unlock this form.';
/**
 * The first read of the settings returns these values, and the expected PUT bodies repeat the ones
 * a test leaves alone, such as the empty `phone` and the city Denver. A change here has to be made
 * there too.
 */
const PROFILE = {
  id: 7,
  email: 'ana@site.example',
  role: 'gc',
  full_name: 'Ana Ortiz',
  company: 'Ortiz Field Works',
  phone: '',
  license_number: '',
  trade_category: 'General contractor',
  trades: ['Concrete'],
  business_address: '',
  business_city: 'Denver',
  business_state: 'CO',
  business_zip: '',
  service_areas: ['CO'],
  service_radius_miles: 100,
  nationwide: false,
};

/**
 * `typeof` also gives 'object' for null and for arrays, so both are ruled out before the value is
 * read by key.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The account settings as the service keeps them: a PUT is merged and moves the version. */
function settingsService(options: { dropPut?: boolean } = {}): Handler {
  // A copy held per service: a save replaces `held` as a whole and leaves the shared PROFILE as it
  // was for the next test.
  let held = { profile: { ...PROFILE } as Record<string, unknown>, version: 'v1' };
  // Starts at 1 to match 'v1', so the first PUT moves the version to 'v2' and the second to 'v3'.
  let saves = 1;
  return (request) => {
    if (request.path === '/api/user/settings' && request.method === 'GET') return { status: 200, body: held };
    if (request.path === '/api/user/settings' && request.method === 'PUT') {
      // Returns before the merge, so a dropped save changes neither the profile nor the version,
      // and a later GET still gives the old company name.
      if (options.dropPut) return DROPPED;
      // A body without a profile object merges nothing, yet the version still moves.
      const profile = isRecord(request.body) && isRecord(request.body.profile) ? request.body.profile : {};
      saves += 1;
      // The merge is per field: the sent keys win and the rest stay, so the coverage save keeps
      // the new name from the save before it. An array such as `trades` is replaced whole, not
      // joined with the old one.
      held = { profile: { ...held.profile, ...profile }, version: `v${String(saves)}` };
      return { status: 200, body: held };
    }
    if (request.path === '/api/user/password') return { status: 200, body: { success: true } };
    if (request.path === '/api/organizations') return { status: 200, body: { organizations: [] } };
    return undefined;
  };
}

describe('the profile and global search', () => {
  const phone = phoneBrowser();
  let page: Page;

  async function signedIn(service: Handler): Promise<SentRequest[]> {
    let baseUrl: string;
    // The outer parentheses are required: without them the opening brace would start a block
    // instead of assigning to the existing variables.
    ({ page, baseUrl } = await phone.open());
    const sent = await standInService(page, (request) => (request.path === '/api/auth/login' ? sessionAnswer() : service(request)));
    await page.goto(baseUrl);
    await signInFromWelcome(page);
    return sent;
  }

  async function openSample(): Promise<void> {
    let baseUrl: string;
    ({ page, baseUrl } = await phone.open());
    await page.goto(baseUrl);
    await page.getByRole('button', { name: 'Explore the sample workspace' }).click();
    await page.getByRole('main', { name: 'Today' }).waitFor();
  }

  // Waits for the save button, so callers can fill the form straight away.
  async function openProfile(): Promise<void> {
    await page.getByRole('button', { name: 'Open workspace menu' }).click();
    await page.getByRole('main', { name: 'People + System' }).getByRole('link', { name: 'Profile & settings' }).click();
    await page.getByRole('main', { name: 'Profile + Settings' }).getByRole('button', { name: 'Save profile' }).waitFor();
  }

  /** Screenshots at 360 and 320 px wide, the part in question scrolled into view; no sideways scroll at 320. */
  async function shoot(name: string, inView?: Locator): Promise<void> {
    // The first shot uses the width the page already has, so the page must be 360 px wide on
    // entry. Scrolling is repeated after the resize because the narrower layout moves the element.
    await inView?.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/${name}-360.png`, fullPage: true });
    await page.setViewportSize({ width: 320, height: 800 });
    await inView?.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/${name}-320.png`, fullPage: true });
    // Content wider than the viewport makes `scrollWidth` exceed `clientWidth`, for example 340
    // against 320.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth > document.documentElement.clientWidth);
    expect(overflow, `${name} fits 320 px`).toBe(false);
    // Puts the width back so that the steps after the shot, and the next call, start from 360 px
    // again.
    await page.setViewportSize({ width: 360, height: 800 });
  }

  const puts = (sent: SentRequest[]) => sent.filter((entry) => entry.path === '/api/user/settings' && entry.method === 'PUT');
  // A function, because `page` has no value until a test has opened one.
  const main = () => page.getByRole('main', { name: 'Profile + Settings' });

  it('saves the profile and the coverage with their read-backs, and changes the password', async () => {
    const sent = await signedIn(settingsService());
    await openProfile();
    await expectNoSeriousA11yViolations(page);
    await shoot('profile-loaded');
    await main().getByRole('textbox', { name: 'Full name' }).fill('Ana María Ortiz');
    // The entry has a blank and a repeat. The PUT below is expected to carry just 'Electrical' and
    // 'HVAC', in typed order, with the old 'Concrete' gone.
    await main().getByRole('textbox', { name: 'Additional trades' }).fill('Electrical, HVAC, , Electrical');
    await main().getByRole('button', { name: 'Save profile' }).click();
    // The second save must wait for this: its body is expected to carry 'v2', which the page
    // learns from the first save.
    await main().getByText('Profile saved and checked.').waitFor();
    await page.getByText('Service areas & business location').click();
    await main().getByRole('textbox', { name: 'Service states' }).fill('CO, WY');
    await main().getByRole('combobox', { name: 'Service radius' }).selectOption('500');
    await main().getByRole('combobox', { name: 'Work coverage' }).selectOption({ label: 'Nationwide' });
    await main().getByRole('button', { name: 'Save service coverage' }).click();
    await main().getByText('Service coverage saved and checked.').waitFor();
    // The two forms send separate bodies with their own fields, and neither includes the email or
    // the role. The state text 'CO, WY' becomes a list and the radius '500' a number.
    expect(puts(sent).map((entry) => entry.body)).toEqual([
      {
        expected_version: 'v1',
        profile: {
          full_name: 'Ana María Ortiz',
          company: 'Ortiz Field Works',
          phone: '',
          license_number: '',
          trade_category: 'General contractor',
          trades: ['Electrical', 'HVAC'],
        },
      },
      {
        expected_version: 'v2',
        profile: {
          business_address: '',
          business_city: 'Denver',
          business_state: 'CO',
          business_zip: '',
          service_areas: ['CO', 'WY'],
          service_radius_miles: 500,
          nationwide: true,
        },
      },
    ]);
    // Every save is read back before it is called saved.
    const settingsCalls = sent.filter((entry) => entry.path === '/api/user/settings').map((entry) => entry.method);
    // The last four calls are compared, which leaves out the reads made while the page was
    // loading.
    expect(settingsCalls.slice(-4)).toEqual(['PUT', 'GET', 'PUT', 'GET']);
    await expect(page.getByRole('region', { name: 'Ana María Ortiz' }).isVisible()).resolves.toBe(true);

    await page.getByText('Password & security').click();
    // The trailing space here and the leading space in the new password are deliberate: the
    // request body below must carry both untrimmed.
    await main().getByLabel('Current password').fill('correct horse ');
    // The `^` anchor keeps this from matching 'Confirm new password', which a plain string would
    // also find, and `fill` fails on two matches.
    await main().getByLabel(/^New password/).fill(' battery staple');
    await main().getByLabel('Confirm new password').fill(' battery staple');
    await expectNoSeriousA11yViolations(page);
    await shoot('profile-password-open', main().getByRole('button', { name: 'Update password' }));
    await main().getByRole('button', { name: 'Update password' }).click();
    await main().getByText('Password updated. Use it next time you sign in.').waitFor();
    const change = sent.filter((entry) => entry.path === '/api/user/password');
    // Exactly one POST with an empty query string, so neither password travels in the request URL.
    expect(change.map((entry) => [entry.method, entry.search.toString(), entry.body])).toEqual([
      ['POST', '', { current_password: 'correct horse ', new_password: ' battery staple' }],
    ]);
    expect(page.url()).not.toContain('battery');
    await expect(main().getByLabel(/^New password/).inputValue()).resolves.toBe('');
  });

  it('locks the profile form after a lost save; the review shows the saved profile and keeps the lock', async () => {
    const sent = await signedIn(settingsService({ dropPut: true }));
    await openProfile();
    await main().getByRole('textbox', { name: 'Company' }).fill('Ortiz Field Works LLC');
    await main().getByRole('button', { name: 'Save profile' }).click();
    await main().getByText(LOCK_TEXT).waitFor();
    await main().getByRole('button', { name: 'Refresh & review saved records' }).click();
    const panel = main().getByRole('region', { name: 'Latest saved profile' });
    await panel.getByText('Your original form and submission lock remain in place.').waitFor();
    await expect(main().getByRole('button', { name: 'Save profile' }).isDisabled()).resolves.toBe(true);
    // The typed name survives the review although the service still holds 'Ortiz Field Works'.
    await expect(main().getByRole('textbox', { name: 'Company' }).inputValue()).resolves.toBe('Ortiz Field Works LLC');
    // Still one PUT after the refresh, so reviewing the saved records did not send the form again.
    expect(puts(sent)).toHaveLength(1);
    await expectNoSeriousA11yViolations(page);
    await shoot('profile-locked', main().getByText('Service areas & business location'));
  });

  describe('search', () => {
    const rfi = { id: '41', type: 'rfi', title: 'Anchor bolts at grid C', project_id: 12, project_name: 'Riverside Tower' };
    const drawing = { id: '9', type: 'blueprint', title: 'Level 3 structural plan', project_id: 12, project_name: 'Riverside Tower' };
    // Long words must wrap at 320 px.
    const log = {
      id: '31',
      type: 'daily_log',
      title: 'Rebar inspected on level 3 by superintendent.alexandra.montgomery-whitfield@riverside-construction.example',
      project_id: 12,
      project_name: 'RiversideTowerNorthAnnexStructuralCoordinationPhaseTwo',
    };

    // `searches` counts per service, so `failFirst` fails one request and the retry gets the
    // normal first page. `rfiProject` changes the project in the RFI record but not in the search
    // row, which makes the two disagree.
    function searchService(options: { rfiProject?: number; failFirst?: boolean } = {}): Handler {
      let searches = 0;
      return (request) => {
        if (request.path === '/api/search') {
          searches += 1;
          if (options.failFirst && searches === 1) return { status: 503, body: { detail: 'Search is resting.' } };
          const query = request.search.get('q');
          const offset = request.search.get('offset');
          // The second page repeats the drawing, so two rows plus two rows must show as three. It
          // also claims more results at the same offset of 2, and the test expects the load button
          // to go away rather than ask for that page again.
          return offset === '0'
            ? { status: 200, body: { query, results: [rfi, drawing], unavailable_types: ['person', 'wiki'], has_more: true, next_offset: 2 } }
            : { status: 200, body: { query, results: [drawing, log], unavailable_types: [], has_more: true, next_offset: 2 } };
        }
        if (request.path === '/api/documents') return { status: 200, body: { documents: [] } };
        if (request.path === '/api/rfis/41') {
          return { status: 200, body: { id: 41, project_id: options.rfiProject ?? 12, subject: 'Anchor bolts at grid C', status: 'open' } };
        }
        if (request.path === '/api/blueprints/list' && request.search.get('blueprint_id') === '9') {
          return { status: 200, body: { blueprints: [{ id: 9, project_id: 12, name: 'Level 3 structural plan' }] } };
        }
        return undefined;
      };
    }

    async function openSearch(): Promise<void> {
      await page.getByRole('button', { name: 'Search records' }).click();
      await page.getByRole('main', { name: 'Global Search' }).getByRole('heading', { level: 1, name: 'Find your next answer.' }).waitFor();
    }

    const field = () => page.getByRole('searchbox', { name: 'Search all records' });
    const results = () => page.getByRole('list', { name: 'Search results' }).getByRole('button');

    it('searches, loads more, and opens a drawing and an RFI only after reading them again', async () => {
      const sent = await signedIn(searchService());
      await openSearch();
      // Polled because focus may reach the search box a moment after the heading appears.
      await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('type'))).toBe('search');
      await expectNoSeriousA11yViolations(page);
      await shoot('search-empty');
      await field().fill('riverside');
      // The service reports 'person' and 'wiki' as unavailable, but the sentence names People
      // alone.
      await page.getByText('Some records could not be searched: People. Retry to include them.').waitFor();
      await expect.poll(() => results().count()).toBe(2);
      await expectNoSeriousA11yViolations(page);
      await shoot('search-unavailable');
      await page.getByRole('button', { name: 'Load more results' }).click();
      await expect.poll(() => results().count()).toBe(3);
      await page.getByRole('button', { name: 'Load more results' }).waitFor({ state: 'detached' });
      await shoot('search-results', results().last());
      const searched = sent.filter((entry) => entry.path === '/api/search').map((entry) => entry.search.toString());
      // Compared as whole strings, so parameter order counts. One request per page is expected,
      // with the second offset taken from `next_offset`.
      expect(searched).toEqual(['q=riverside&type=all&offset=0', 'q=riverside&type=all&offset=2']);

      await results().filter({ hasText: 'Level 3 structural plan' }).click();
      await page.getByRole('main', { name: 'Plan Detail' }).waitFor();
      // The search row has project 12, while the drawing is requested with 'proj-12'.
      expect(sent.some((entry) => entry.path === '/api/blueprints/list' && entry.search.toString() === 'blueprint_id=9&project_id=proj-12')).toBe(true);
      await page.goBack();
      await openSearch();
      await field().fill('anchor');
      await results().filter({ hasText: 'Anchor bolts' }).click();
      await page.getByRole('main', { name: 'RFI' }).waitFor();
      expect(sent.some((entry) => entry.path === '/api/rfis/41')).toBe(true);
    });

    it('refuses a record that moved, and offers a retry after a failed search', async () => {
      await signedIn(searchService({ rfiProject: 13, failFirst: true }));
      await openSearch();
      await field().fill('anchor');
      await page.getByRole('button', { name: 'Retry search' }).waitFor();
      await expectNoSeriousA11yViolations(page);
      await shoot('search-error');
      await page.getByRole('button', { name: 'Retry search' }).click();
      // The row says project 12 and the record read on opening says 13, so the app has to stay on
      // the search screen with the query kept.
      await results().filter({ hasText: 'Anchor bolts' }).click();
      await page.getByText('This record moved to another project. Refresh your search.').waitFor();
      await expect(page.getByRole('main', { name: 'Global Search' }).isVisible()).resolves.toBe(true);
      await expect(field().inputValue()).resolves.toBe('anchor');
    });
  });

  it('in the sample workspace, saves the profile for the session and searches on the device, sending nothing', async () => {
    await openSample();
    const sent: string[] = [];
    // Attached after the workspace has opened, so the count covers the profile save and the search
    // but not the startup.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api')) sent.push(request.url());
    });
    await openProfile();
    await main().getByRole('textbox', { name: 'Full name' }).fill('Jordan Q. Avery');
    await main().getByRole('button', { name: 'Save profile' }).click();
    await main().getByText('Sample profile saved for this session.').waitFor();
    await page.getByRole('region', { name: 'Jordan Q. Avery' }).waitFor();
    await expectNoSeriousA11yViolations(page);

    await page.getByRole('button', { name: 'Search records' }).click();
    await page.getByRole('searchbox', { name: 'Search all records' }).fill('riverside');
    await page.getByText('Search sample workspace records.').waitFor();
    const task = page.getByRole('list', { name: 'Search results' }).getByRole('button', { name: /Frame and sheathe level 2 walls/ });
    await task.click();
    await page.getByRole('main', { name: 'Task Detail' }).waitFor();
    expect(sent).toEqual([]);
  });
});

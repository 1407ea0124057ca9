/*
 * Drives the schedule, task detail and workspace creation screens in a browser, first against an
 * intercepted project service and then in the sample workspace. In the first group a test hands
 * signedIn a handler that plays the server and, where needed, keeps state in a closure; afterwards
 * the recorded requests show what the app sent. The second group has no handler and judges by the
 * screen alone. Both groups assign a shared page variable in their opening helper, signedIn or
 * openSample, so that helper has to run before the others.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectNoSeriousA11yViolations } from './axe';
import { phoneBrowser } from './browser';
import { exploreSample, sampleWorkspaceBrowser } from './on-device';
import { DROPPED, sessionAnswer, signInFromWelcome, standInService, type Handler, type Reply, type SentRequest } from './sign-in-service';

/**
 * Playwright's getByText ignores case and collapses spaces but otherwise needs this whole wording
 * inside one element, so a change of copy in the app has to be made here too or the lost-answer
 * test times out.
 */
const LOCK_TEXT =
  'This entry may already be saved. Your input is preserved and submission is locked to prevent a duplicate. Refresh and review the saved records before opening another form; refreshing does not submit again or unlock this form.';
const LOST_ANSWER = 'The server could not confirm this action. Refresh the records before trying again to avoid a duplicate.';
/**
 * The id and name are repeated in deck() as project_id and project_name, and the create test
 * expects the id back as '12'; change them together.
 */
const riverside = { id: 12, name: 'Riverside Tower', status: 'active', location: 'Denver, CO' };
const DECK_ID = '2f1c8a4e-1b7a-4c2e-9d3f-5a6b7c8d9e0f';
/**
 * Differs from DECK_ID so that reading back a new task cannot be mistaken for reading the existing
 * one.
 */
const NEW_ID = '7d0e6a52-3c1b-4f0a-9e8d-1b2c3d4e5f60';

/**
 * Builds a fresh task record on each call. The spread comes last, so given fields win: deck({
 * status: 'completed' }) changes the status and keeps the rest. The default status and updated_at
 * matter to the move test, which expects both in its first PATCH.
 */
function deck(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: DECK_ID,
    project_id: 12,
    project_name: 'Riverside Tower',
    task_name: 'Pour level 3 deck',
    trade: 'Concrete',
    crew_size: 6,
    start_date: '2025-05-01',
    end_date: '2025-05-02',
    status: 'pending',
    updated_at: '2025-04-20T10:00:00Z',
    can_update: true,
    ...fields,
  };
}

/**
 * Narrows a value of unknown shape so that a property can be read from it. typeof gives 'object'
 * for null and for arrays as well, hence the two extra checks.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

describe('the schedule against the project service', () => {
  const phone = phoneBrowser();
  // Replaced by signedIn in each test. The helpers below read the variable when they are called,
  // so they act on the page of the running test.
  let page: Page;

  /** Signs in against the stand-in; the test answers the schedule and workspaces, the stand-in the rest. */
  async function signedIn(service: Handler): Promise<SentRequest[]> {
    // Declared on its own because the destructuring below assigns the outer page and this local in
    // one statement; a const there would shadow page and leave the helpers without one.
    let baseUrl: string;
    ({ page, baseUrl } = await phone.open());
    // Installed before the first goto, so the app's earliest requests are already intercepted.
    const sent = await standInService(page, (request) => {
      if (request.path === '/api/auth/login') return sessionAnswer();
      if (request.path === '/api/projects') return { status: 200, body: { projects: [riverside] } };
      // The prefix takes in the collection as well as single tasks such as /api/scheduling/ plus
      // an id, so a test's handler has to tell them apart by path.
      if (request.path.startsWith('/api/scheduling') || request.path === '/api/organizations') return service(request);
      return undefined;
    });
    await page.goto(baseUrl);
    await signInFromWelcome(page);
    // Handed back before the test has done anything, yet read at its end: the tests rely on later
    // requests being added to this same array, so it must not be copied here.
    return sent;
  }

  // Takes the user's way in, through Build, and returns once the schedule's heading is visible. It
  // needs a signed-in page showing the main navigation.
  async function openSchedule() {
    await page.getByRole('navigation', { name: 'Main navigation' }).getByRole('link', { name: 'Build' }).click();
    await page.getByRole('main', { name: 'Build' }).getByRole('button', { name: 'View all' }).click();
    await page.getByRole('main', { name: 'Schedule' }).getByRole('heading', { level: 1, name: 'Protect the next handoff.' }).waitFor();
  }

  // Fills what the create request carries except the project, which is left as the form has it. It
  // does not submit, so a caller can check the open form or keep hold of the button first.
  async function fillTask() {
    await page.getByText('Add a scheduled task').click();
    await page.getByRole('textbox', { name: 'Task name' }).fill('Strip level 2 forms');
    await page.getByRole('textbox', { name: 'Trade' }).fill('Concrete');
    await page.getByLabel('Start date').fill('2025-05-06');
    await page.getByLabel('End date').fill('2025-05-07');
    await page.getByRole('spinbutton', { name: 'Crew size' }).fill('4');
  }

  // The method is part of the test because the task list is read from the same path.
  const creations = (sent: SentRequest[]) => sent.filter((entry) => entry.path === '/api/scheduling' && entry.method === 'POST');
  // Takes the rows as they are at this moment, without waiting for any to appear. After an action
  // that changes the list, wrap it in expect.poll.
  const listed = () => page.getByRole('list', { name: 'Scheduled tasks' }).getByRole('button').allInnerTexts();

  it('creates a task, sees it read back and listed after the refresh', async () => {
    // Matches what fillTask types. The trade needs no override, being 'Concrete' in deck() as
    // well.
    const created = { ...deck(), id: NEW_ID, task_name: 'Strip level 2 forms', start_date: '2025-05-06', end_date: '2025-05-07', crew_size: 4 };
    // Set by the POST, so that a list read before the save can be told from one read after it.
    let saved = false;
    const sent = await signedIn((request): Reply | undefined => {
      if (request.method === 'POST') {
        saved = true;
        // Answers with the id alone; the task's other fields are available from the GET by id
        // below.
        return { status: 201, body: { id: NEW_ID } };
      }
      if (request.path === `/api/scheduling/${NEW_ID}`) return { status: 200, body: { task: created } };
      // Personal reads get an empty list, so the other read alone decides the rows: one before the
      // save, two after it.
      const personal = request.search.get('personal') === 'true';
      return { status: 200, body: { tasks: personal ? [] : saved ? [deck(), created] : [deck()] } };
    });
    await openSchedule();
    await expectNoSeriousA11yViolations(page);
    await fillTask();
    await expectNoSeriousA11yViolations(page);
    await page.getByRole('button', { name: 'Create scheduled task' }).click();
    await page.getByText('Task saved to your project schedule.').waitFor();
    // Types count here: project_id goes out as the string '12' though the project record holds a
    // number, while crew_size is the number 4. The single entry also proves that one click sent
    // one create.
    expect(creations(sent).map((entry) => entry.body)).toEqual([
      { project_id: '12', task_name: 'Strip level 2 forms', trade: 'Concrete', start_date: '2025-05-06', end_date: '2025-05-07', crew_size: 4 },
    ]);
    // The success message alone would not prove that the new record was fetched, so the request
    // itself is looked for.
    expect(sent.some((entry) => entry.method === 'GET' && entry.path === `/api/scheduling/${NEW_ID}`)).toBe(true);
    // The list may redraw after the message appears, so its length is polled. Once two rows are
    // there, the new task is expected second: it follows the deck in the answer and also starts
    // later, 6 May against 1 May.
    await expect.poll(listed).toHaveLength(2);
    expect((await listed())[1]).toContain('Strip level 2 forms');
  });

  it('locks the form when the create answer is lost, and sends no second task', async () => {
    const sent = await signedIn((request) => {
      // With the answer lost, the app cannot know whether the task was saved; sending it again
      // could create a duplicate.
      if (request.method === 'POST') return DROPPED;
      return { status: 200, body: { tasks: [] } };
    });
    await openSchedule();
    await fillTask();
    const create = page.getByRole('button', { name: 'Create scheduled task' });
    await create.click();
    await page.getByText(LOCK_TEXT).waitFor();
    await expect(page.getByText(LOST_ANSWER).isVisible()).resolves.toBe(true);
    await expect(create.isDisabled()).resolves.toBe(true);
    // Enter in a text field is the other way to submit a form, so the lock has to hold there as
    // well as on the button. The count of one below covers both.
    await page.getByRole('textbox', { name: 'Trade' }).press('Enter');
    await expectNoSeriousA11yViolations(page);
    expect(creations(sent)).toHaveLength(1);
    await expect(page.getByRole('textbox', { name: 'Task name' }).inputValue()).resolves.toBe('Strip level 2 forms');
  });

  it('moves a task with what it last read, confirming each move by reading it back', async () => {
    // The server's copy of the task. A PATCH replaces it, so every later read, of the single task
    // or of the list, returns the moved record.
    let current = deck();
    const sent = await signedIn((request) => {
      if (request.path === `/api/scheduling/${DECK_ID}`) {
        // A request without an object as its body, such as a plain read, leaves status undefined
        // and falls through to the answer with the record unchanged.
        const status = isRecord(request.body) ? request.body.status : undefined;
        if (request.method === 'PATCH' && typeof status === 'string') {
          // Gives each move its own timestamp: starting stamps 10:10 and completing 10:20. The
          // second PATCH can then show which version of the record the screen was holding.
          const minute = status === 'completed' ? '20' : '10';
          current = deck({ status, updated_at: `2025-04-20T10:${minute}:00Z` });
        }
        return { status: 200, body: { task: current } };
      }
      return { status: 200, body: { tasks: request.search.get('personal') === 'true' ? [] : [current] } };
    });
    await openSchedule();
    await page.getByRole('button', { name: /Pour level 3 deck/ }).click();
    const detail = page.getByRole('main', { name: 'Task Detail' });
    await detail.getByRole('button', { name: 'Start task' }).click();
    await detail.getByText('Task updated. The saved record has been checked.').waitFor();
    await detail.getByRole('button', { name: 'Mark complete' }).click();
    // Completing, unlike starting, goes through a confirmation, so the checkbox and a second
    // button come before the change is sent.
    await detail.getByRole('heading', { name: 'Confirm completed work.' }).waitFor();
    await expectNoSeriousA11yViolations(page);
    await detail.getByRole('checkbox', { name: 'I reviewed this task and confirm the change.' }).check();
    await detail.getByRole('button', { name: 'Confirm completion' }).click();
    await detail.getByText('Task completed. The saved record has been checked.').waitFor();
    await detail.getByRole('button', { name: 'Reopen task' }).waitFor();
    await expectNoSeriousA11yViolations(page);
    const patches = sent.filter((entry) => entry.method === 'PATCH').map((entry) => entry.body);
    // Each move quotes the status and timestamp it was based on. The deck starts as pending at
    // 10:00, which the first PATCH repeats; the answer makes it in_progress at 10:10, which the
    // second must repeat. A second PATCH still quoting 10:00 would mean the screen had kept the
    // old record.
    expect(patches).toEqual([
      { status: 'in_progress', expected_status: 'pending', expected_updated_at: '2025-04-20T10:00:00Z' },
      { status: 'completed', expected_status: 'in_progress', expected_updated_at: '2025-04-20T10:10:00Z' },
    ]);
  });

  it('creates a company workspace', async () => {
    let created = false;
    const sent = await signedIn((request) => {
      // signedIn passes the scheduling paths to this handler too, so they get an empty list here.
      if (request.path !== '/api/organizations') return { status: 200, body: { tasks: [] } };
      if (request.method === 'POST') created = true;
      const saved = { id: 4, name: 'Ortiz Builders', role: 'owner' };
      // A create is answered with one organization, a read with a list that stays empty until the
      // POST has set the flag.
      return { status: 200, body: request.method === 'POST' ? { organization: saved } : { organizations: created ? [saved] : [] } };
    });
    await page.getByRole('button', { name: 'Open workspace menu' }).click();
    await page.getByRole('link', { name: 'Profile & settings' }).click();
    await page.getByRole('button', { name: 'Workspace & people' }).click();
    const workspace = page.getByRole('main', { name: 'Create Workspace' });
    await workspace.getByRole('heading', { level: 1, name: 'Make room for your team.' }).waitFor();
    await expectNoSeriousA11yViolations(page);
    await workspace.getByRole('textbox', { name: 'Workspace name' }).fill('Ortiz Builders');
    await workspace.getByRole('button', { name: 'Create workspace' }).click();
    await workspace.getByText('Workspace created. Your company roster is ready.').waitFor();
    await workspace.getByRole('button', { name: /Ortiz Builders/ }).waitFor();
    const posts = sent.filter((entry) => entry.path === '/api/organizations' && entry.method === 'POST');
    // Only the name is sent; the id and role come from the service's answer.
    expect(posts.map((entry) => entry.body)).toEqual([{ name: 'Ortiz Builders' }]);
  });
});

describe('the schedule in the sample workspace', () => {
  const device = sampleWorkspaceBrowser();
  let page: Page;

  /**
   * Opens the sample workspace in Tokyo at 01:00 on Monday 14 September 2026, which is still Sunday in UTC: the
   * week on screen must be the local one.
   */
  async function openSample(): Promise<void> {
    let baseUrl: string;
    ({ page, baseUrl } = await device.open({ timezoneId: 'Asia/Tokyo' }));
    // 16:00 UTC plus nine hours is 01:00 on the 14th in Tokyo. The clock is set before goto so
    // that the app's first look at the date already sees it; setFixedTime pins the date but lets
    // timers run.
    await page.clock.setFixedTime(new Date('2026-09-13T16:00:00Z'));
    await page.goto(baseUrl);
    await exploreSample(page);
  }

  const main = () => page.getByRole('main');
  const listed = () => page.getByRole('list', { name: 'Scheduled tasks' }).getByRole('button').allInnerTexts();
  // The figures as text in page order, read without waiting. Completing a task is expected to take
  // one from the second and add it to the third: 3, 2, 1 becomes 3, 1, 2.
  const counts = () => main().locator('.schedule-counts dd').allInnerTexts();

  it('filters the local week, then starts and completes a sample task', async () => {
    await openSample();
    await page.getByRole('navigation', { name: 'Main navigation' }).getByRole('link', { name: 'Build' }).click();
    await page.getByRole('main', { name: 'Build' }).getByRole('button', { name: 'View all' }).click();
    await page.getByRole('main', { name: 'Schedule' }).getByRole('heading', { level: 1, name: 'Protect the next handoff.' }).waitFor();
    expect(await counts()).toEqual(['3', '2', '1']);
    expect(await listed()).toHaveLength(3);
    const range = main().getByRole('group', { name: 'Schedule date range' });
    await range.getByRole('button', { name: 'Week' }).click();
    await expect(range.getByRole('button', { name: 'Week' }).getAttribute('aria-pressed')).resolves.toBe('true');
    // Proves the local week: by the UTC date, Sunday the 13th, a week from Monday to Sunday would
    // read Sep 7 to Sep 13.
    await main().getByText('Sep 14, 2026 – Sep 20, 2026 · Includes tasks that overlap these dates.').waitFor();
    // Comparing the whole array means the other two tasks must be gone, while stringContaining
    // leaves the rest of the row's text open.
    expect(await listed()).toEqual([expect.stringContaining('Set storefront glazing on the south elevation')]);
    await expectNoSeriousA11yViolations(page);

    await main().getByRole('button', { name: /Set storefront glazing/ }).click();
    const detail = page.getByRole('main', { name: 'Task Detail' });
    await detail.getByText('SAMPLE WORKSPACE · PRACTICE ONLY').waitFor();
    await detail.getByRole('button', { name: 'Start task' }).click();
    await detail.getByText('Updated in this sample workspace. No project records were changed.').waitFor();
    await detail.getByRole('button', { name: 'Mark complete' }).click();
    await detail.getByRole('checkbox', { name: 'I reviewed this task and confirm the change.' }).check();
    await expectNoSeriousA11yViolations(page);
    await detail.getByRole('button', { name: 'Confirm completion' }).click();
    await detail.getByRole('button', { name: 'Reopen task' }).waitFor();
    await expect(detail.locator('.record-panel-strong').innerText()).resolves.toBe('Completed');
    await expectNoSeriousA11yViolations(page);

    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByRole('main', { name: 'Schedule' }).waitFor();
    // Polled because the screen can be present before its figures reflect the completed task.
    await expect.poll(counts).toEqual(['3', '1', '2']);
  });

  it('creates a sample company workspace', async () => {
    await openSample();
    await page.getByRole('button', { name: 'Open workspace menu' }).click();
    await page.getByRole('link', { name: 'Profile & settings' }).click();
    await page.getByRole('button', { name: 'Workspace & people' }).click();
    const workspace = page.getByRole('main', { name: 'Create Workspace' });
    await workspace.getByRole('textbox', { name: 'Workspace name' }).fill('Ortiz Builders');
    await workspace.getByRole('button', { name: 'Create workspace' }).click();
    // No requests are recorded in this group, so this message and the new company's button are the
    // whole proof.
    await workspace.getByText('Workspace created. Your company roster is ready.').waitFor();
    await workspace.getByRole('button', { name: /Ortiz Builders/ }).waitFor();
    await expectNoSeriousA11yViolations(page);
  });

  it('tells the sample project’s story and shows the sample role', async () => {
    await openSample();
    // Build has a button of the same name that leads to the schedule; this one, on Today, leads to
    // the project's activity.
    await page.getByRole('main', { name: 'Today' }).getByRole('button', { name: 'View all' }).click();
    const activity = page.getByRole('main', { name: 'Project Activity' });
    await activity.getByRole('heading', { level: 1, name: 'The story of the work.' }).waitFor();
    const marks = await activity.locator('.record-entry-mark').allInnerTexts();
    // Sets ignore order and repeats: both kinds must occur at least once and no third kind may,
    // whatever the number of entries.
    expect(new Set(marks)).toEqual(new Set(['FIELD RECORD', 'CHANGE ORDER']));
    await expectNoSeriousA11yViolations(page);

    await page.getByRole('button', { name: 'Open workspace menu' }).click();
    await page.getByRole('link', { name: 'Profile & settings' }).click();
    await page.getByRole('button', { name: 'My role & permissions' }).click();
    const role = page.getByRole('main', { name: 'Choose Role & Trade' });
    await role.getByRole('heading', { level: 1, name: 'Your role, clearly defined.' }).waitFor();
    // innerText keeps the line breaks between blocks, so the pattern asks for the role alone on
    // the region's first line.
    await expect(role.getByRole('region', { name: 'Your role' }).innerText()).resolves.toMatch(/^owner\n/);
    await expectNoSeriousA11yViolations(page);
  });
});

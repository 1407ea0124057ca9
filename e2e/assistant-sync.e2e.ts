import { describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expectNoSeriousA11yViolations } from './axe';
import { phoneBrowser } from './browser';
import { exploreSample, sampleWorkspaceBrowser } from './on-device';
import { sessionAnswer, signInFromWelcome, standInService, type Handler, type Reply, type SentRequest } from './sign-in-service';

const SHOTS = '/tmp/cairn-shots/center';
const CANCELLED = 'Response cancelled. Your question is ready to edit or send again.';
/**
 * Markup that would change the page title if it were rendered, a link, and a long hyphenated word.
 * The reply stays in the conversation while later screenshots are taken, so it also takes part in
 * their width checks.
 */
const HOSTILE_REPLY = '<img src=x onerror="document.title=\'owned\'"><script>document.title="owned"</script>\n<a href="https://evil.example">Open this</a> Supercalifragilisticexpialidocious-reinforcement-schedule-revision-C';
const SAMPLE_GUIDANCE =
  'Sample guidance: Start with the current drawing revision, list the work completed, and attach clear field evidence. Flag any uncertainty for the project team to review. This is prepared example guidance, not a live AI response.';
/**
 * The app sends the context as a JSON string, so it is compared character by character and the key
 * order matters. `location` holds the street address of PROJECT, not its "Denver, CO".
 */
const CONTEXT = JSON.stringify({ project: 'Riverside Tower', description: 'Twelve floors over the river', location: '400 Water St' });
/**
 * The gate tests treat account 7 as the signed-in one and replace `owner_id` to turn the same
 * project into someone else's.
 */
const PROJECT = { id: 12, name: 'Riverside Tower', status: 'active', location: 'Denver, CO', description: 'Twelve floors over the river', address: '400 Water St', owner_id: 7 };

/**
 * Assigned by `signedIn` in the first group and by the test itself in the second. `shoot` and the
 * navigation helpers use whatever page was opened last.
 */
let page: Page;

/** Screenshots at 360 and 320 px wide with `inView` at the top; no sideways scroll at 320. */
async function shoot(name: string, inView?: Locator): Promise<void> {
  // The overflow check below runs at both widths, not just at the narrower one.
  for (const width of [360, 320]) {
    await page.setViewportSize({ width, height: 800 });
    // Scrolling comes after the resize, since the new width reflows the page and would move the
    // element away from the top.
    await inView?.evaluate((element) => {
      element.scrollIntoView({ block: 'start' });
    });
    await page.screenshot({ path: `${SHOTS}/${name}-${String(width)}.png` });
    // Content wider than the viewport makes `scrollWidth` exceed `clientWidth`, which is what a
    // sideways scroll amounts to.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth > document.documentElement.clientWidth);
    expect(overflow, `${name} fits ${String(width)} px`).toBe(false);
  }
  // Puts the phone width back, so the steps after a screenshot do not go on at 320 px.
  await page.setViewportSize({ width: 360, height: 800 });
}

const assistantCalls = (sent: SentRequest[]) => sent.filter((entry) => entry.path === '/api/assistant');

describe('the assistant, sync center and access gate', () => {
  const phone = phoneBrowser();
  let context: BrowserContext;

  // Login and the project list are answered here before `service` is asked, so a test's handler
  // cannot override those two paths; a different project goes in as the second argument. A handler
  // returns undefined for requests it does not want to answer. The returned array keeps growing as
  // the app sends, so tests filter it again whenever they need a fresh count.
  async function signedIn(service: Handler, project: Record<string, unknown> = PROJECT): Promise<SentRequest[]> {
    let baseUrl: string;
    // The parentheses are needed: a statement that starts with a brace would be read as a block,
    // not as an assignment to the outer variables.
    ({ context, page, baseUrl } = await phone.open());
    const sent = await standInService(page, (request) => {
      if (request.path === '/api/auth/login') return sessionAnswer();
      if (request.path === '/api/projects') return { status: 200, body: { projects: [project] } };
      return service(request);
    });
    await page.goto(baseUrl);
    await signInFromWelcome(page);
    return sent;
  }

  async function openAssistant(): Promise<Locator> {
    await page.getByRole('button', { name: /^CAIRN INTELLIGENCE/ }).click();
    const main = page.getByRole('main', { name: 'Cairn AI' });
    await main.getByRole('heading', { name: 'A clearer way forward.' }).waitFor();
    return main;
  }

  async function openMenuLink(name: string, title: string): Promise<Locator> {
    await page.getByRole('button', { name: 'Open workspace menu' }).click();
    // The link is looked up inside the menu's own main region, so a link of the same name
    // elsewhere on the page is not picked up.
    await page.getByRole('main', { name: 'People + System' }).getByRole('link', { name }).click();
    const main = page.getByRole('main', { name: title });
    await main.waitFor();
    return main;
  }

  it('asks, cancels, asks again, shows a reply holding markup as text, and starts over', async () => {
    // Starts as a function that does nothing, so it can be called by type before the first request
    // puts the real resolver here.
    let holdFirst: (reply: Reply) => void = () => undefined;
    let answers = 0;
    const sent = await signedIn((request) => {
      if (request.path !== '/api/assistant') return undefined;
      // Replies are chosen by the order of the calls, not by the question, and the cancelled call
      // counts too. Call 1 is held open, 2 returns markup, 3 returns an object in place of text,
      // and from 4 on each reply names its own number.
      answers += 1;
      if (answers === 1) {
        return new Promise<Reply>((resolve) => {
          holdFirst = resolve;
        });
      }
      if (answers === 2) return { status: 200, body: { reply: HOSTILE_REPLY } };
      if (answers === 3) return { status: 200, body: { reply: { html: '<b>x</b>' } } };
      // Even replies are marked offline, so answer 8 carries true while 7 and 9 carry false. The
      // history check further down relies on this.
      return { status: 200, body: { reply: `Answer ${String(answers)}\nwith a second line`, offline: answers % 2 === 0 } };
    });
    const main = await openAssistant();
    await expectNoSeriousA11yViolations(page);
    await shoot('assistant-empty');

    const composer = main.getByRole('textbox', { name: 'Ask CAIRN AI' });
    await main.getByRole('combobox', { name: 'Help me with' }).selectOption({ label: 'Plans & quantities' });
    // The outer spaces are there to be trimmed: both the restored question and the sent body are
    // expected without them.
    await composer.fill('  Which sheets changed in revision C?  ');
    await main.getByRole('button', { name: 'Send question' }).click();
    // The busy state lasts as long as reply 1 is held, which leaves time to check the disabled
    // field and take screenshots.
    await main.getByText('Preparing your answer…').waitFor();
    await expect(composer.isDisabled()).resolves.toBe(true);
    await shoot('assistant-busy', main.getByRole('button', { name: 'Cancel response' }));
    await main.getByRole('button', { name: 'Cancel response' }).click();
    await main.getByText(CANCELLED).waitFor();
    await expect(composer.inputValue()).resolves.toBe('Which sheets changed in revision C?');
    // Answers the cancelled request only after the cancellation has been shown. The check that
    // this text is absent waits until the second answer is on screen, so a late reply has had its
    // chance to appear.
    holdFirst({ status: 200, body: { reply: 'Too late to count.' } });

    await main.getByRole('button', { name: 'Send question' }).click();
    await main.getByText('Open this').waitFor();
    await expect(main.getByText('Too late to count.').count()).resolves.toBe(0);
    // Index 1 is the second text of the conversation: the reply, after its question. The cancelled
    // attempt must not have left texts of its own in front of it.
    const answer = main.getByRole('list', { name: 'Conversation' }).locator('.assistant-text').nth(1);
    await expect(answer.textContent()).resolves.toBe(HOSTILE_REPLY);
    // The exact text above shows that nothing was dropped. This shows that no element was built
    // from it, and the title that no handler in it ran.
    await expect(main.locator('.assistant-conversation img, .assistant-conversation a, .assistant-conversation script').count()).resolves.toBe(0);
    await expect(page.title()).resolves.not.toBe('owned');

    const calls = assistantCalls(sent);
    expect(calls).toHaveLength(2);
    // The scope is the value behind the "Plans & quantities" option. The history is empty in both
    // calls, so the cancelled attempt is not passed on as an earlier exchange.
    const question = { question: 'Which sheets changed in revision C?', scope: 'plan-intel', context: CONTEXT, history: [] };
    expect(calls.map((call) => call.body)).toEqual([question, question]);
    // With the empty fallback, a missing header fails at the pattern below with a readable
    // message.
    const bearer = sent.find((entry) => entry.path === '/api/projects')?.authorization ?? '';
    expect(bearer).toMatch(/^Bearer [\w-]+\.[\w-]+\.[\w-]+$/);
    const token = bearer.slice('Bearer '.length);
    for (const call of calls) {
      expect(call.method).toBe('POST');
      expect(call.authorization).toBe(bearer);
      // The token belongs in the header alone: it must not be in the body, and the next line rules
      // out query parameters altogether.
      expect(JSON.stringify(call.body)).not.toContain(token);
      expect([...call.search.keys()]).toEqual([]);
    }

    // A reply that is not text is no answer: the question comes back.
    await composer.fill('Is the deck ready?');
    await main.getByRole('button', { name: 'Send question' }).click();
    await main.getByText('The assistant returned no answer. Please try again.').waitFor();
    await expect(composer.inputValue()).resolves.toBe('Is the deck ready?');
    await shoot('assistant-error', main.getByRole('alert'));

    // Seven exchanges in all: the eighth question carries only the last six messages.
    for (const n of [2, 3, 4, 5, 6, 7]) {
      await composer.fill(`Question ${String(n)}`);
      await main.getByRole('button', { name: 'Send question' }).click();
      // Replies 1 and 3 went to the cancelled and the failed attempt, so the numbers run two
      // ahead: question 2 gets answer 4 and question 7 gets answer 9. Waiting for each answer
      // keeps the exchanges in order.
      await main.getByText(`Answer ${String(n + 2)}`, { exact: false }).waitFor();
    }
    await composer.fill('Question 8');
    await main.getByRole('button', { name: 'Send question' }).click();
    await main.getByText('Answer 10', { exact: false }).waitFor();
    // `toMatchObject` tolerates further fields in the body but compares the length of an array, so
    // exactly six messages must be sent. Questions 5 to 7 with answers 7 to 9 make up those six;
    // the failed question is not among them.
    expect(assistantCalls(sent).at(-1)?.body).toMatchObject({
      question: 'Question 8',
      history: [
        { role: 'user', text: 'Question 5' },
        { role: 'ai', text: 'Answer 7\nwith a second line', offline: false },
        { role: 'user', text: 'Question 6' },
        { role: 'ai', text: 'Answer 8\nwith a second line', offline: true },
        { role: 'user', text: 'Question 7' },
        { role: 'ai', text: 'Answer 9\nwith a second line', offline: false },
      ],
    });
    await expect(main.getByText('OFFLINE GUIDANCE').count()).resolves.toBeGreaterThan(0);
    await expectNoSeriousA11yViolations(page);
    await shoot('assistant-long', main.getByRole('button', { name: 'Start a new conversation' }));

    await main.getByRole('button', { name: 'Start a new conversation' }).click();
    // The suggested prompts belong to an empty conversation, so their return shows that the reset
    // is done before the list is counted.
    await main.getByRole('button', { name: 'Help me write a clear daily log.' }).waitFor();
    await expect(main.getByRole('list', { name: 'Conversation' }).count()).resolves.toBe(0);
  });

  it('checks the service once for two presses, refreshes, and lists a failed collection', async () => {
    let holdCheck: ((reply: Reply) => void) | null = null;
    // Settings reads are held only while this is true. Those made earlier, such as during sign-in,
    // pass through and cannot stall the test.
    let checking = false;
    const sent = await signedIn((request) => {
      if (request.path === '/api/bids') return { status: 503, body: { error: 'The bid register is resting.' } };
      if (request.path === '/api/user/settings' && checking) {
        return new Promise<Reply>((resolve) => {
          holdCheck = resolve;
        });
      }
      return undefined;
    });
    // Bids is opened first so that its read has failed before the Sync Center is asked to list it.
    await page.getByRole('navigation', { name: 'Main navigation' }).getByRole('link', { name: 'Bids' }).click();
    await page.getByRole('main', { name: 'Bids' }).waitFor();
    const main = await openMenuLink('Connection & drafts', 'Sync Center');
    await main.getByRole('heading', { name: 'Network available' }).waitFor();
    await main.getByText('Recent service checks · ', { exact: false }).waitFor();
    await expect(main.getByText('The bid register is resting.').isVisible()).resolves.toBe(true);
    // Text matching ignores case and accepts parts by default, so without `exact` this would also
    // find "The bid register is resting." and the locator would be ambiguous.
    await expect(main.getByText('Bid register', { exact: true }).isVisible()).resolves.toBe(true);
    await expect(main.getByText(/^Last read /).count()).resolves.toBeGreaterThan(0);

    const settingsReads = () => sent.filter((entry) => entry.path === '/api/user/settings').length;
    // The app may already have read the settings any number of times, so the test counts from
    // here.
    const before = settingsReads();
    checking = true;
    // The reply is held, so the second press arrives while the first check is still running and
    // must not start another.
    await main.getByRole('button', { name: 'Check service connection' }).dblclick();
    await expect.poll(settingsReads).toBe(before + 1);
    await expect(main.getByRole('button', { name: 'Check service connection' }).isDisabled()).resolves.toBe(true);
    // Cleared before the held reply is released, so that a later settings read is not held with
    // nobody to answer it.
    checking = false;
    // The variable is assigned inside a callback, which the type checker does not follow. It still
    // takes the value for null here, hence the cast.
    (holdCheck as ((reply: Reply) => void) | null)?.({ status: 200, body: { profile: { id: 7 }, version: 'v1' } });
    await main.getByText(/^Account service reached at .+\. Other services are listed separately below\.$/).waitFor();
    // Counted again once the check has finished, since a second press that was merely queued would
    // send its request only now.
    expect(settingsReads()).toBe(before + 1);
    await expectNoSeriousA11yViolations(page);
    await shoot('sync-live-online');
    await shoot('sync-live-checks', main.locator('.sync-checks'));

    const projectReads = () => sent.filter((entry) => entry.path === '/api/projects').length;
    const projectsBefore = projectReads();
    await main.getByRole('button', { name: 'Refresh records' }).click();
    // Asks for more reads than before, not for exactly one, so a refresh may read the projects
    // more than once.
    await expect.poll(projectReads).toBeGreaterThan(projectsBefore);
    await main.getByRole('button', { name: 'Refresh records' }).waitFor();

    // Cuts the network for the whole browser context. The screen has to notice this by itself,
    // without a press or a reload.
    await context.setOffline(true);
    await main.getByRole('heading', { name: 'Working offline' }).waitFor();
    await expect(main.getByRole('button', { name: 'Check service connection' }).isDisabled()).resolves.toBe(true);
    await expect(main.getByRole('button', { name: 'Refresh records' }).isDisabled()).resolves.toBe(true);
    await expectNoSeriousA11yViolations(page);
    await shoot('sync-live-offline');
    await context.setOffline(false);
  });

  it.each([
    { name: 'the owner', ownerId: 7, title: 'Project access requests.', panel: 'Manage incoming access requests.' },
    { name: 'another account', ownerId: 8, title: 'This record is restricted.', panel: 'Check your project access.' },
  ])('shows the access gate to $name', async ({ ownerId, title, panel }) => {
    const owner = ownerId === 7;
    // The answer mirrors the two roles: an owner has a request to look at and cannot ask for
    // access, another account can ask and receives an empty list.
    const sent = await signedIn(
      (request) =>
        request.path === '/api/project-actions'
          ? {
              status: 200,
              body: {
                project_id: 'proj-12',
                state: { declined: false, revision: '1', access_requested_at: null, request_note: null },
                can_decline: false,
                can_request: !owner,
                received_requests: owner ? [{ user_id: 9, full_name: 'Lee Carter', request_note: 'Need the level 3 drawings.' }] : [],
              },
            }
          : undefined,
      { ...PROJECT, owner_id: ownerId },
    );
    const profile = await openMenuLink('Profile & settings', 'Profile + Settings');
    await profile.getByRole('button', { name: 'Review project access' }).click();
    const main = page.getByRole('main', { name: 'Access Gate' });
    await main.getByRole('heading', { level: 1, name: title }).waitFor();
    await expect(main.getByRole('heading', { name: panel }).isVisible()).resolves.toBe(true);
    await main.getByRole('heading', { name: 'Request access' }).waitFor();
    // Each role waits for the part only it is given, so the checks below run on a gate that has
    // drawn its answer.
    if (owner) await main.getByText('Need the level 3 drawings.').waitFor();
    else await main.getByRole('textbox', { name: 'Access needed' }).waitFor();
    expect(sent.some((entry) => entry.path === '/api/project-actions' && entry.search.get('project_id') === '12')).toBe(true);
    await expect(main.locator('.access-gate-steps li').allTextContents()).resolves.toEqual([
      'Confirm the signed-in account.',
      'Confirm your workspace and project membership.',
      'Contact your workspace administrator.',
    ]);
    // Someone who does not own the project must not see its description, although the project list
    // delivered it to the app.
    if (ownerId !== 7) await expect(main.getByText('Twelve floors over the river').count()).resolves.toBe(0);
    await expectNoSeriousA11yViolations(page);
    await shoot(`gate-${ownerId === 7 ? 'owner' : 'restricted'}`);
    await main.getByRole('button', { name: 'Review active account' }).click();
    await page.getByRole('main', { name: 'Profile + Settings' }).waitFor();
    // Goes back from the profile to the gate. `main` is a locator and is resolved anew at each
    // use, so it still works after leaving the page and returning.
    await page.goBack();
    await main.getByRole('button', { name: 'Return to your projects' }).click();
    await page.getByRole('main', { name: 'Projects' }).waitFor();
  });

  // Each pair is the link's label and the name of the screen it opens; the two often differ.
  it.each([
    ['People directory', 'People'],
    ['Messages', 'Messages'],
    ['Documents', 'Documents'],
    ['Connection & drafts', 'Sync Center'],
    ['Profile & settings', 'Profile + Settings'],
    ['Search your records', 'Search'],
  ])('opens "%s" from the workspace menu', async (link, title) => {
    await signedIn(() => undefined);
    await page.getByRole('button', { name: 'Open workspace menu' }).click();
    await expectNoSeriousA11yViolations(page);
    await openMenuLink(link, title);
  });
});

describe('the assistant, sync center and access gate in the sample workspace', () => {
  const device = sampleWorkspaceBrowser();

  it('gives sample guidance, says the check contacted nothing, and shows the gate, sending nothing', async () => {
    const opened = await device.open();
    // Sets the module's `page`, which `shoot` needs; `signedIn` is not used in this group.
    page = opened.page;
    await page.goto(opened.baseUrl);
    await exploreSample(page);

    await page.getByRole('button', { name: /^CAIRN INTELLIGENCE/ }).click();
    const assistant = page.getByRole('main', { name: 'Cairn AI' });
    await assistant.getByRole('button', { name: 'What should I check before the next milestone?' }).click();
    // `exact` keeps the label apart from the guidance itself, which begins with the same words in
    // another case.
    await assistant.getByText('SAMPLE GUIDANCE', { exact: true }).waitFor();
    await expect(assistant.getByText(SAMPLE_GUIDANCE).isVisible()).resolves.toBe(true);
    await expectNoSeriousA11yViolations(page);
    await shoot('assistant-sample');

    await page.getByRole('button', { name: 'Open workspace menu' }).click();
    await page.getByRole('main', { name: 'People + System' }).getByRole('link', { name: 'Connection & drafts' }).click();
    const sync = page.getByRole('main', { name: 'Sync Center' });
    await sync.getByRole('button', { name: 'Check service connection' }).click();
    await sync.getByText('Sample mode uses local records. No account service was contacted.').waitFor();
    await expect(
      sync
        .getByText('Sample records are stored for practice in this workspace session. They are separate from your live project account.')
        .isVisible(),
    ).resolves.toBe(true);
    // The live Sync Center lists recent service checks. Here the section must be missing, in line
    // with the message that no service was contacted.
    await expect(sync.getByText(/Recent service checks/).count()).resolves.toBe(0);
    await expectNoSeriousA11yViolations(page);
    await shoot('sync-sample');

    await page.getByRole('button', { name: 'Open workspace menu' }).click();
    await page.getByRole('main', { name: 'People + System' }).getByRole('link', { name: 'Profile & settings' }).click();
    await page.getByRole('main', { name: 'Profile + Settings' }).getByRole('button', { name: 'Review project access' }).click();
    const gate = page.getByRole('main', { name: 'Access Gate' });
    await gate.getByRole('heading', { level: 1 }).waitFor();
    await gate.getByRole('heading', { name: 'Request access' }).waitFor();
    await expect(gate.getByRole('button', { name: 'Return to your projects' }).isVisible()).resolves.toBe(true);
    await expectNoSeriousA11yViolations(page);
    await shoot('gate-sample');
  });
});

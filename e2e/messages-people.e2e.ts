import { describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expectNoSeriousA11yViolations } from './axe';
import { PHONE, phoneBrowser } from './browser';
import { exploreSample, watchLeavingTheDevice } from './on-device';
import { DROPPED, sessionAnswer, signInFromWelcome, standInService, type Handler, type Reply, type SentRequest } from './sign-in-service';

const SHOTS = '/tmp/cairn-shots/messages';
const LONG_ADDRESS = 'sam.okafor.concrete-superintendent@summit-ridge-construction-partners.example';
/**
 * Holds a tag, an image whose load error would set the page title to 1, and a web address. Were it
 * turned into HTML, the title or the element count in the first test would show it.
 */
const MARKUP = '<b>Bold?</b> <img src=x onerror="document.title=1"> https://evil.example/pay';
/**
 * Three line breaks, two of them together, make at least four lines when breaks are kept; the
 * first test measures that.
 */
const LONG_MESSAGE = `Pour moved to Thursday 7:00.\nBring the stamped level 3 plans.\n\nQuestions to ${LONG_ADDRESS}`;

interface Row {
  [field: string]: unknown;
}

/**
 * The messaging and directory parts of the project service, in the wire format: the inbox, conversations by
 * `thread_id`, sends answered with a `msg-` id, and the directory in pages of two.
 */
function messagingService(): Handler {
  // A thread id joins two user ids: 7, the sender in the send function below, and 45, the other
  // participant. A message addressed to 45 therefore lands in this thread.
  const threads: Row[] = [{ id: '7:45', participant_id: 45, participant_name: 'Sam Okafor', last_message: 'Crane is booked', unread: 1 }];
  const messages: Record<string, Row[]> = {
    '7:45': [
      { id: 'msg-1', content: LONG_MESSAGE, sender_name: 'Sam Okafor', is_me: false, created_at: '2026-09-10T13:05:00Z' },
      { id: 'msg-2', content: MARKUP, sender_name: 'Sam Okafor', is_me: false, created_at: '2026-09-10T13:06:00Z' },
    ],
  };
  const people: Row[] = [
    { id: 7, user_id: '7', full_name: 'Ana Ortiz', company_name: 'Riverside Builders', trade_category: 'General' },
    { id: 45, user_id: '45', full_name: 'Sam Okafor', company_name: 'Summit Ridge Construction', trade_category: 'Concrete' },
    { id: 46, user_id: '46', full_name: 'Priya Natarajan', company_name: 'Keystone Field Works', trade_category: 'Electrical' },
    { id: 47, user_id: '47', full_name: 'Marcus Lee', company_name: null, trade_category: 'Steel' },
  ];
  let sent = 2;
  const send = (body: Row): Reply => {
    sent += 1;
    // A reply names its thread; a first message names only its recipient, and the thread id is
    // worked out from that: recipient "45" gives "7:45". Since that thread exists, the message is
    // appended there and no second thread is pushed.
    const threadId = typeof body.thread_id === 'string' ? body.thread_id : `7:${String(body.recipient_id)}`;
    const message = { id: `msg-${String(sent)}`, content: body.content, is_me: true, sender_name: 'Ana Ortiz', created_at: '2026-09-12T10:00:00Z' };
    messages[threadId] = [...(messages[threadId] ?? []), message];
    if (!threads.some((thread) => thread.id === threadId)) {
      threads.push({ id: threadId, participant_id: Number(body.recipient_id), participant_name: 'New', last_message: body.content, unread: 0 });
    }
    return { status: 200, body: { ok: true, id: message.id, thread_id: threadId, status: 'sent', content: body.content, timestamp: '2026-09-12T10:00:00Z' } };
  };
  const directory = (search: URLSearchParams): Reply => {
    const id = search.get('id');
    const q = (search.get('q') ?? '').toLowerCase();
    const offset = Number(search.get('offset') ?? '0');
    // A missing id matches everyone, and so does an empty q. The search runs over the whole record
    // as JSON, field names included, so a query such as "name" would match all four people, while
    // "conc" matches only the one whose trade is Concrete.
    const found = people.filter((person) => (id === null || String(person.id) === id) && JSON.stringify(person).toLowerCase().includes(q));
    const page = found.slice(offset, offset + 2);
    // With four matches, offset 0 returns two people and a next_offset of 2. Offset 2 returns the
    // last two, and as 4 < 4 is false, null ends the paging and the "More members" button goes.
    return { status: 200, body: { people: page, next_offset: offset + 2 < found.length ? offset + 2 : null } };
  };
  return (request) => {
    if (request.path === '/api/organizations') {
      return { status: 200, body: { organizations: [{ id: 3, name: 'Riverside Builders', members: [{ user_id: 7, full_name: 'Ana Ortiz' }, { user_id: 45, full_name: 'Sam Okafor' }, { user_id: null, invited_email: 'new@site.example' }] }] } };
    }
    if (request.path === '/api/people') return directory(request.search);
    // The same path serves writing and reading. A POST sends; otherwise thread_id picks one
    // conversation, and without it the inbox comes back. An unknown thread is answered with an
    // empty list, not an error.
    if (request.path !== '/api/messages/send') return undefined;
    if (request.method === 'POST') return send(request.body as Row);
    const threadId = request.search.get('thread_id');
    if (threadId === null) return { status: 200, body: { threads } };
    return { status: 200, body: { thread_id: threadId, messages: messages[threadId] ?? [] } };
  };
}

describe('messages and the people directory', () => {
  const phone = phoneBrowser();
  let context: BrowserContext;
  let page: Page;
  let baseUrl: string;

  const main = () => page.getByRole('main');
  const composer = () => main().getByRole('textbox', { name: /Your message/ });
  const sendButton = () => main().getByRole('button', { name: 'Send message' });
  const messageItems = () => main().getByRole('list', { name: 'Messages' }).getByRole('listitem');
  const posts = (sent: SentRequest[]) => sent.filter((request) => request.path === '/api/messages/send' && request.method === 'POST').map((request) => request.body);

  /** Checks the screen for accessibility and that nothing scrolls sideways, then screenshots it at 360 and 320 px. */
  async function look(name: string, part?: Locator) {
    // Accessibility is checked once, at the size the test is using, before the narrow widths.
    // Content 334 px wide on a 320 px screen would give an overflow of 14 and fail.
    await expectNoSeriousA11yViolations(page);
    for (const width of [360, 320]) {
      await page.setViewportSize({ width, height: 800 });
      await part?.scrollIntoViewIfNeeded();
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
      expect(overflow).toBe(0);
      await page.screenshot({ path: `${SHOTS}/${name}-${String(width)}.png` });
    }
    // Back to the usual size, or the rest of the test would run at 320 px.
    await page.setViewportSize(PHONE);
  }

  async function openMenuLink(name: string) {
    await page.getByRole('button', { name: 'Open workspace menu' }).click();
    await main().getByRole('link', { name }).click();
  }

  async function signIn(handler: Handler = () => undefined): Promise<SentRequest[]> {
    ({ context, page, baseUrl } = await phone.open());
    const service = messagingService();
    // Login is settled first, so a test's handler cannot change it. Then the handler gets its say,
    // and only an undefined answer passes the request on to the stored threads; a test can thus
    // replace one answer and keep the others.
    const sent = await standInService(page, async (request) => {
      if (request.path === '/api/auth/login') return sessionAnswer();
      return (await handler(request)) ?? service(request);
    });
    await page.goto(baseUrl);
    await signInFromWelcome(page);
    return sent;
  }

  async function openSamConversation() {
    await openMenuLink('Messages');
    await main().getByRole('heading', { level: 1, name: 'Keep context together.' }).waitFor();
    await main().getByRole('list', { name: 'Conversations' }).getByRole('button', { name: /Sam Okafor/ }).click();
    await main().getByRole('heading', { level: 1, name: 'Sam Okafor' }).waitFor();
    await messageItems().first().waitFor();
  }

  it('opens a conversation, shows markup as text, and sends a message confirmed by the service', async () => {
    const sent = await signIn();
    await openMenuLink('Messages');
    const inbox = main().getByRole('list', { name: 'Conversations' });
    await inbox.waitFor();
    await expect(inbox.getByRole('button').first().textContent()).resolves.toBe('SOSam OkaforCrane is booked1 unread');
    await main().getByText('START A CONVERSATION').waitFor();
    await look('inbox');

    await inbox.getByRole('button', { name: /Sam Okafor/ }).click();
    await messageItems().nth(1).waitFor();
    expect(sent.some((request) => request.search.get('thread_id') === '7:45')).toBe(true);
    // The markup is shown character for character; nothing of it became an element or a link.
    await expect(messageItems().nth(1).getByText(MARKUP, { exact: true }).isVisible()).resolves.toBe(true);
    await expect(main().locator('.message-list b, .message-list img, .message-list a').count()).resolves.toBe(0);
    await expect(page.title()).resolves.not.toBe('1');
    // Line breaks are kept: the long message takes several lines.
    const lines = await messageItems().first().locator('.message-content').evaluate((element) => element.getClientRects().length > 0 && element.scrollHeight / parseFloat(getComputedStyle(element).lineHeight));
    expect(lines).toBeGreaterThanOrEqual(4);

    // Spaces at both ends and a break in the middle: the post expected below has the ends trimmed
    // and the break kept.
    await composer().fill(`  Confirmed. Laydown on the north lot.\n${LONG_ADDRESS}  `);
    await look('conversation', composer());
    await sendButton().click();
    await main().getByText('Message recorded by the messaging service.').waitFor();
    expect(posts(sent)).toEqual([{ thread_id: '7:45', content: `Confirmed. Laydown on the north lot.\n${LONG_ADDRESS}`, project_id: '12' }]);
    await expect(messageItems().last().locator('.message-sender').textContent()).resolves.toBe('You');
    // The field is emptied after a confirmed send; the next two tests check that it keeps its text
    // otherwise.
    await expect(composer().inputValue()).resolves.toBe('');
    await look('sent', main().getByText('Message recorded by the messaging service.'));
  });

  it('locks sending after a send whose answer was lost, until the conversation is loaded again', async () => {
    let drop = true;
    // Only the POST is dropped; reads still reach messagingService, so the conversation opens
    // normally. The dropped request is recorded all the same, which is why one post is counted
    // below.
    const sent = await signIn((request) => (drop && request.method === 'POST' && request.path === '/api/messages/send' ? DROPPED : undefined));
    await openSamConversation();
    await composer().fill('Is the crane still booked?');
    await sendButton().click();
    await main().getByRole('alert').waitFor();
    await expect(composer().inputValue()).resolves.toBe('Is the crane still booked?');
    await expect(sendButton().isDisabled()).resolves.toBe(true);
    // The lock must outlast editing: End puts the caret after the text, more is typed, and the
    // button has to stay disabled. Otherwise a small change would allow a second send of a message
    // that may have arrived.
    await composer().press('End');
    await composer().pressSequentially(' Please');
    await expect(sendButton().isDisabled()).resolves.toBe(true);
    await look('locked', main().getByRole('alert'));
    expect(posts(sent)).toHaveLength(1);

    drop = false;
    await main().getByRole('button', { name: 'Retry loading conversation' }).click();
    await main().getByRole('alert').waitFor({ state: 'detached' });
    await expect.poll(() => sendButton().isEnabled()).toBe(true);
    expect(posts(sent)).toHaveLength(1);
  });

  it('reports a queued answer as unconfirmed, keeping the text and the lock', async () => {
    const queued: Reply = { status: 200, body: { ok: true, id: 'msg-9', thread_id: '7:45', status: 'queued' } };
    const sent = await signIn((request) => (request.method === 'POST' && request.path === '/api/messages/send' ? queued : undefined));
    await openSamConversation();
    await composer().fill('Is the crane still booked?');
    await sendButton().click();
    await main().getByText('The message was not confirmed. Refresh the conversation before sending again.').waitFor();
    await expect(composer().inputValue()).resolves.toBe('Is the crane still booked?');
    await expect(sendButton().isDisabled()).resolves.toBe(true);
    expect(posts(sent)).toHaveLength(1);
  });

  it('searches and pages the directory, opens a member and sends them a first message', async () => {
    const sent = await signIn();
    await openMenuLink('People directory');
    await main().getByRole('heading', { level: 1, name: 'People behind the project.' }).waitFor();
    const members = main().getByRole('list', { name: 'Workspace members' }).getByRole('button');
    await members.nth(1).waitFor();
    await main().getByRole('button', { name: 'More members' }).click();
    await members.nth(3).waitFor();
    // The order is the service's, with the second page appended to the first. The last person has
    // no company, so the trade stands in its place.
    await expect(members.allTextContents()).resolves.toEqual([
      'AOAna OrtizRiverside Builders',
      'SOSam OkaforSummit Ridge Construction',
      'PNPriya NatarajanKeystone Field Works',
      'MLMarcus LeeSteel',
    ]);
    await expect(main().getByRole('button', { name: 'More members' }).count()).resolves.toBe(0);
    await look('directory');

    await main().getByRole('searchbox', { name: 'Search your directory' }).pressSequentially('conc');
    await expect.poll(() => members.count()).toBe(1);
    const searches = sent.filter((request) => request.path === '/api/people').map((request) => request.search.get('q'));
    // The two empty queries are the two pages loaded earlier. Four typed letters add just one
    // request, so the field must wait for a pause in typing; a request for each key would also add
    // "c", "co" and "con".
    expect(searches).toEqual(['', '', 'conc']);

    await members.first().click();
    const card = main().getByRole('region', { name: 'Sam Okafor' });
    await card.waitFor();
    await card.getByText('Summit Ridge Construction · Concrete').waitFor();
    // Opening a member asks for that id afresh, with an empty q and not the search typed in the
    // list.
    expect(sent.at(-1)?.search.toString()).toBe('id=45&q=&offset=0');
    await look('member', card);
    await card.getByRole('button', { name: 'Message Sam Okafor' }).click();
    await main().getByRole('heading', { level: 1, name: 'Sam Okafor' }).waitFor();
    await main().getByRole('heading', { name: 'Start a conversation' }).waitFor();
    await composer().fill('Welcome to the project.');
    await sendButton().click();
    await main().getByText('Message recorded by the messaging service.').waitFor();
    // The conversation starts from the directory, so the post carries recipient_id and no
    // thread_id, the reverse of the first test's post.
    expect(posts(sent)).toEqual([{ recipient_id: '45', content: 'Welcome to the project.', project_id: '12' }]);
    await expect(messageItems().last().textContent()).resolves.toMatch(/^YouWelcome to the project\./);
    expect(sent.findLast((request) => request.search.has('thread_id'))?.search.get('thread_id')).toBe('7:45');

    await page.goBack();
    await main().getByRole('region', { name: 'Sam Okafor' }).waitFor();
  });

  it('in the sample workspace, answers everything on the device: the sample thread, a message, the directory and a first message', async () => {
    ({ context, page, baseUrl } = await phone.open());
    // Watching starts before the first page load and the list is checked as the last step, so it
    // covers the whole visit.
    const leftTheDevice = await watchLeavingTheDevice(page, baseUrl);
    await page.goto(baseUrl);
    await exploreSample(page);
    // The screens' code arrives while online (the offline copy is another test's); then the network goes.
    await openMenuLink('People directory');
    await main().getByText('SAMPLE DIRECTORY').waitFor();
    await openMenuLink('Messages');
    await main().getByRole('heading', { level: 1, name: 'Keep context together.' }).waitFor();
    await context.setOffline(true);
    await main().getByRole('button', { name: /Crane is booked/ }).click();
    await messageItems().first().waitFor();
    await composer().fill('Laydown area confirmed.');
    await sendButton().click();
    await main().getByText('Sample message added to this session.').waitFor();
    await expect(messageItems().last().locator('.message-sender').textContent()).resolves.toBe('You');
    await look('sample-conversation');

    await openMenuLink('People directory');
    await main().getByText('SAMPLE DIRECTORY').waitFor();
    await main().getByRole('searchbox', { name: 'Search your directory' }).fill('concrete');
    const members = main().getByRole('list', { name: 'Workspace members' }).getByRole('button');
    // The list follows the typed text with a delay, hence the poll. The sample directory has its
    // own records, separate from those in messagingService.
    await expect.poll(() => members.allTextContents()).toEqual(['MLMarcus LeeSummit Ridge Construction']);
    await members.first().click();
    await main().getByRole('button', { name: 'Message Marcus Lee' }).click();
    await main().getByRole('heading', { name: 'Start a conversation' }).waitFor();
    await composer().fill('Can you take the level 2 pour?');
    await sendButton().click();
    await main().getByText('Sample message added to this session.').waitFor();
    await expect(messageItems().last().textContent()).resolves.toMatch(/^YouCan you take the level 2 pour\?/);
    await look('sample-first-message');
    expect(leftTheDevice).toEqual([]);
  });
});

/*
 * Drives the messages screen through its rendered roles and texts, with a scripted messaging
 * service in place of the network. `show` renders the screen under StrictMode with default props,
 * which a test can override. The service answers from its fixture unless the test's responder
 * returns something else, and `reads()` and `posts()` tell what was requested. `scrolls` and
 * `reducedMotion` are shared by the tests and reset before each one. Tests that send wait for the
 * load to end first, because sending is blocked until then, and afterwards wait for a notice or an
 * error.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UnsentRequestError } from '../../core/outcome';
import { ServiceError } from '../../core/service-error';
import { MessagesScreen, type MessagesScreenProps } from './MessagesScreen';
import { deferred, messagingService, type MessagingFixture } from './test-service';

/**
 * Serves both as the opened item and as the first inbox row. Its `participant_id` makes the screen
 * treat it as a conversation and not as a member to write to.
 */
const THREAD = { id: '12:45', participant_id: 45, participant_name: 'Sam Okafor', last_message: 'Crane is booked', unread: 2 };
/**
 * Holds a tag, a web address and a line break, so a single message shows whether one of them is
 * interpreted instead of being displayed as typed.
 */
const MARKUP = '<img src=x onerror=alert(1)> see https://evil.example\nsecond line';

/**
 * Builds new objects on every call, because one test pushes a thread into its copy and adds
 * messages to it. The second thread has neither a name nor a last message, which brings out the
 * fallback texts. `msg-2` is dated by `timestamp` instead of `created_at`, and `msg-3` has no
 * sender and a date that cannot be parsed.
 */
function fixture(): MessagingFixture {
  return {
    threads: [{ ...THREAD }, { id: '12:46', participant_id: 46, participant_name: null, last_message: null, unread: 0 }],
    messages: {
      '12:45': [
        { id: 'msg-1', content: MARKUP, sender_name: 'Sam Okafor', is_me: false, created_at: '2026-09-10T13:05:00Z' },
        { id: 'msg-2', content: 'On it', is_me: true, timestamp: '2026-09-11' },
        { id: 'msg-3', content: 'Who?', created_at: 'not a time' },
      ],
    },
  };
}

/**
 * Ana has id 12, the same as the user `show` passes, so Priya is the one member left to offer.
 */
const ORGANIZATIONS = [{ name: 'Keystone', members: [{ user_id: 12, full_name: 'Ana Ortiz' }, { user_id: 77, full_name: 'Priya Natarajan' }] }];

type Service = ReturnType<typeof messagingService>;

/**
 * `props` is spread last, so a test's values win over the defaults. StrictMode runs mount effects
 * twice in development and can double the first read, so tests look for a path or at the latest
 * reads and do not count them all.
 */
function show(service: Service, props: Partial<MessagesScreenProps> = {}) {
  const refresh = vi.fn();
  const view = render(
    <StrictMode>
      <MessagesScreen
        selected={undefined}
        project={{ id: 'proj-7', name: 'Riverside' }}
        user={{ id: 12, full_name: 'Ana Ortiz' }}
        organizations={ORGANIZATIONS}
        sample={false}
        request={service.request}
        refresh={refresh}
        {...props}
      />
    </StrictMode>,
  );
  return { ...view, refresh };
}

/**
 * A string name has to match the whole accessible name: `button('Send message')` finds nothing
 * while the label reads "Sending…".
 */
const button = (name: string) => screen.getByRole('button', { name });
const composer = () => screen.getByRole('textbox', { name: /Your message/ });
/**
 * Lets promise callbacks that are already due run, and applies the state updates they cause. It is
 * for moments with no new text to wait for, such as proving that nothing was sent.
 */
const settle = () => act(() => Promise.resolve());
const messageItems = () => within(screen.getByRole('list', { name: 'Messages' })).getAllByRole('listitem');

/**
 * Replaces the whole text with one change event, so a second call overwrites the first text
 * instead of adding to it.
 */
async function type(text: string) {
  fireEvent.change(composer(), { target: { value: text } });
  await settle();
}

const scrolls = vi.fn<(options?: ScrollIntoViewOptions | boolean) => void>();
/**
 * The `matchMedia` stub reads this when it is called, not when it is created, so a test can switch
 * the preference halfway through.
 */
let reducedMotion = false;
beforeEach(() => {
  reducedMotion = false;
  scrolls.mockClear();
  // DOM emulations such as jsdom do no layout and lack this method. Calls on every element land in
  // the one mock, which is why its earlier calls are cleared first.
  Element.prototype.scrollIntoView = scrolls;
  window.matchMedia = vi.fn((query: string) => ({ matches: reducedMotion && query.includes('reduce') }) as MediaQueryList);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('a conversation', () => {
  it('shows each message as text, with its sender and day, and sends the trimmed text to it', async () => {
    const service = messagingService(fixture());
    const { refresh } = show(service, { selected: THREAD });
    expect(screen.getByRole('heading', { level: 1, name: 'Sam Okafor' })).toBeInTheDocument();
    expect(screen.getByText('Loading your conversation…')).toBeInTheDocument();
    await screen.findByText('On it');
    expect(service.reads()).toContain('/messages/send?thread_id=12%3A45');
    // The rows come in fixture order: `msg-1`, `msg-2`, `msg-3`.
    const [theirs, mine, unnamed] = messageItems();
    expect(theirs).toHaveTextContent('Sam Okafor');
    expect(theirs).toHaveTextContent('Sep 10, 2026');
    // The anchors pin the whole row, so an extra label or a missing part fails too. The day comes
    // from `timestamp`, as this message has no `created_at`.
    expect(mine).toHaveTextContent(/^YouOn itSep 11, 2026$/);
    expect(unnamed).toHaveTextContent(/^Team memberWho\?No date set$/);
    // Inert: the markup is characters, the address is no link, and the line break is kept for pre-wrap.
    const content = within(theirs as HTMLElement).getByText(/onerror/);
    // Compares `textContent` directly because `toHaveTextContent` collapses whitespace and would
    // not notice a lost line break.
    expect(content.textContent).toBe(MARKUP);
    expect(content).toHaveClass('message-content');
    expect(document.querySelector('.messages img, .messages a')).toBeNull();

    // The counter takes the text as typed and the request takes it trimmed: 40 characters here, of
    // which the four outer spaces are dropped, so 36 are sent.
    const typed = '  Pour moved to 7:00.\nBring the plans.  ';
    await type(typed);
    expect(screen.getByText(`${String(typed.length)} / 4,000`)).toBeInTheDocument();
    fireEvent.click(button('Send message'));
    // The label has already changed when the second click comes. The single entry in `posts()`
    // below shows that a double click sends once.
    fireEvent.click(button('Sending…'));
    await screen.findByText('Message recorded by the messaging service.');
    // The screen was given project `proj-7`; the request carries the id without its prefix.
    expect(service.posts()).toEqual([{ thread_id: '12:45', content: 'Pour moved to 7:00.\nBring the plans.', project_id: '7' }]);
    expect(messageItems().at(-1)).toHaveTextContent(/^YouPour moved to 7:00.\s?Bring the plans.Sep 12, 2026$/);
    expect(composer()).toHaveValue('');
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('takes no more than 4,000 characters and sends nothing blank', async () => {
    const service = messagingService(fixture());
    show(service, { selected: THREAD });
    await screen.findByText('On it');
    expect(composer()).toHaveAttribute('maxlength', '4000');
    // A change event made by script is not held back by the `maxlength` attribute, so this shows
    // that the screen cuts the text itself: 4,001 characters become 4,000.
    await type('x'.repeat(4001));
    expect(composer()).toHaveValue('x'.repeat(4000));
    expect(screen.getByText('4,000 / 4,000')).toBeInTheDocument();
    await type('   \n  ');
    expect(button('Send message')).toBeDisabled();
    // Submitting the form directly goes past the disabled button, as other ways of submitting
    // could, so the send path has to refuse blank text as well.
    fireEvent.submit(composer().closest('form') as HTMLFormElement);
    await settle();
    expect(service.posts()).toEqual([]);
  });

  it('cannot send while the conversation loads, so an older read never hides a sent message', async () => {
    const read = deferred();
    // Holds back just the conversation read; for other requests `undefined` lets the fixture
    // answer.
    const service = messagingService(fixture(), (path) => (path.includes('thread_id') ? read.promise : undefined));
    show(service, { selected: THREAD });
    await type('Arrived?');
    expect(button('Send message')).toBeDisabled();
    // Sent while the read is still pending. If this got through, the empty list resolved next
    // would replace a conversation that already held the new message.
    fireEvent.submit(composer().closest('form') as HTMLFormElement);
    read.resolve({ messages: [] });
    await screen.findByText('No messages in this conversation');
    expect(service.posts()).toEqual([]);
    // The typed text outlived the load, so the button is enabled without typing again.
    expect(button('Send message')).toBeEnabled();
  });

  it('scrolls the composer into view on new messages and notices, without smoothing under reduced motion', async () => {
    reducedMotion = true;
    const service = messagingService(fixture());
    show(service, { selected: THREAD });
    await screen.findByText('On it');
    expect(scrolls).toHaveBeenLastCalledWith({ block: 'nearest', behavior: 'auto' });
    // Switched between the load and the send, so the next scroll has to ask for the preference
    // again; a value remembered from the first render would still give `auto`.
    reducedMotion = false;
    await type('Thanks');
    fireEvent.click(button('Send message'));
    await screen.findByText('Message recorded by the messaging service.');
    expect(scrolls).toHaveBeenLastCalledWith({ block: 'nearest', behavior: 'smooth' });
  });
});

describe('a send whose outcome is open', () => {
  // Status 0 with this code stands for a request that may have reached the service although no
  // answer came back.
  const lost = new ServiceError('The connection was lost after sending. Refresh before trying again.', 0, 'ACTION_UNCONFIRMED');
  // In these three cases the message may or may not have been stored, so sending again could
  // duplicate it. Each answer is a function, so a rejected promise is created only when the screen
  // sends and is handled at once.
  it.each([
    ['a lost answer', () => Promise.reject(lost), lost.message],
    ['a queued answer', () => Promise.resolve({ id: 'msg-9', thread_id: '12:45', status: 'queued' }), 'The service did not confirm this message. Refresh the conversation before retrying.'],
    ['a server failure', () => Promise.reject(new ServiceError('The service failed.', 503)), 'The service failed.'],
  ])('keeps the text and locks sending after %s until a reload succeeds', async (_, answer, sentence) => {
    let failing = true;
    const read = deferred();
    let holdRead = false;
    const service = messagingService(fixture(), (_path, body) => {
      // A request with a body is a send and one without is a read. That lets the send fail while
      // the conversation still loads.
      if (body !== undefined && failing) return answer();
      if (holdRead && body === undefined) return read.promise;
      return undefined;
    });
    show(service, { selected: THREAD });
    await screen.findByText('On it');
    await type('Crane at 7');
    fireEvent.click(button('Send message'));
    await screen.findByText(sentence);
    expect(composer()).toHaveValue('Crane at 7');
    expect(button('Send message')).toBeDisabled();
    // Editing must not lift the lock, because the doubt is about the message already sent and not
    // about the text in the composer.
    await type('Crane at 7, confirmed');
    expect(button('Send message')).toBeDisabled();
    fireEvent.submit(composer().closest('form') as HTMLFormElement);
    await settle();
    expect(service.posts()).toHaveLength(1);

    // A reload that fails keeps the lock; one that succeeds lifts it and shows what arrived.
    failing = false;
    holdRead = true;
    fireEvent.click(button('Retry loading conversation'));
    // The rejection happens inside `act`, so the state updates it causes are applied before the
    // next check.
    await act(async () => {
      read.reject(new ServiceError('The conversation is unavailable.', 503));
      await Promise.resolve();
    });
    await screen.findByText('The conversation is unavailable.');
    expect(button('Send message')).toBeDisabled();
    holdRead = false;
    fireEvent.click(button('Retry loading conversation'));
    await screen.findByText('On it');
    expect(button('Send message')).toBeEnabled();
    // The edited text is kept through the failed reload and the successful one.
    expect(composer()).toHaveValue('Crane at 7, confirmed');
  });

  // Here it is settled that nothing was stored, so the lock would only be in the way. The 403
  // differs from the 503 above in that the service has clearly refused. In the sample workspace
  // even a plain `Error` leaves sending open.
  it.each([
    ['offline', false, new UnsentRequestError('You are offline. Keep this screen open and try again when connected.')],
    ['a definite refusal', false, new ServiceError('Messages to this member are not allowed.', 403)],
    ['any refusal in the sample workspace', true, new Error('Sample messages are unavailable.')],
  ])('lets the user send again after %s', async (_, sample, failure) => {
    let failing = true;
    const service = messagingService(fixture(), (__, body) => (body !== undefined && failing ? Promise.reject(failure) : undefined));
    show(service, { selected: THREAD, sample });
    await screen.findByText('On it');
    await type('Crane at 7');
    fireEvent.click(button('Send message'));
    await screen.findByText(failure.message);
    expect(composer()).toHaveValue('Crane at 7');
    failing = false;
    fireEvent.click(button('Send message'));
    await screen.findByText(sample ? 'Sample message added to this session.' : 'Message recorded by the messaging service.');
    // Refused attempts are recorded too: one failed and one accepted send make two.
    expect(service.posts()).toHaveLength(2);
  });

  it('"All conversations" empties the composer and the lock with it', async () => {
    // Every send is answered as `queued`, which counts as unconfirmed and sets the lock.
    const service = messagingService(fixture(), (__, body) => (body !== undefined ? { id: 'msg-9', thread_id: '12:45', status: 'queued' } : undefined));
    show(service, { selected: THREAD });
    await screen.findByText('On it');
    await type('Crane at 7');
    fireEvent.click(button('Send message'));
    await screen.findByRole('button', { name: 'Retry loading conversation' });
    fireEvent.click(button('All conversations'));
    await screen.findByRole('list', { name: 'Conversations' });
    // A pattern is needed because the row's name also holds the initials, the last message and the
    // unread count.
    fireEvent.click(screen.getByRole('button', { name: /Sam Okafor/ }));
    await screen.findByText('On it');
    expect(composer()).toHaveValue('');
    // Blank text disables the button as well, so something has to be typed before an enabled
    // button proves that the lock is gone.
    await type('Fresh');
    expect(button('Send message')).toBeEnabled();
  });
});

describe('a new conversation', () => {
  it('sends the first message to the member, then opens and loads the conversation it started', async () => {
    const service = messagingService(fixture());
    // Without a `participant_id` the item is read as a member, and the text id `'77'` reaches
    // `recipient_id` unchanged.
    show(service, { selected: { id: '77', user_id: '77', full_name: 'Priya Natarajan', title: 'Priya Natarajan' } });
    expect(screen.getByRole('heading', { level: 1, name: 'Priya Natarajan' })).toBeInTheDocument();
    await screen.findByText('Start a conversation');
    await type('Welcome aboard');
    fireEvent.click(button('Send message'));
    await screen.findByRole('list', { name: 'Messages' });
    expect(messageItems().map((item) => item.textContent)).toEqual(['YouWelcome aboardSep 12, 2026']);
    expect(service.posts()).toEqual([{ recipient_id: '77', content: 'Welcome aboard', project_id: '7' }]);
    // The conversation id `1:77` is not known before the send; it comes from the service's answer
    // and is then used for the read.
    expect(service.reads().at(-1)).toBe('/messages/send?thread_id=1%3A77');
    expect(screen.getByText('Message recorded by the messaging service.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: 'Priya Natarajan' })).toBeInTheDocument();
  });

  it('after an unconfirmed first message, a reload of the inbox opens the conversation if the message arrived', async () => {
    const data = fixture();
    let lose = true;
    // Plays a message that arrives although its answer is lost: the first send stores the thread
    // and the message in the fixture, then rejects. `lose` is cleared at once, so this happens a
    // single time.
    const service = messagingService(data, (__, body) => {
      if (body === undefined || !lose) return undefined;
      lose = false;
      data.threads.push({ id: '12:77', participant_id: 77, participant_name: 'Priya Natarajan', last_message: 'Welcome aboard', unread: 0 });
      data.messages['12:77'] = [{ id: 'msg-5', content: 'Welcome aboard', is_me: true }];
      return Promise.reject(new ServiceError('The connection was lost after sending.', 0, 'ACTION_UNCONFIRMED'));
    });
    show(service, { selected: { id: 77, user_id: 77, full_name: 'Priya Natarajan' } });
    await screen.findByText('Start a conversation');
    await type('Welcome aboard');
    fireEvent.click(button('Send message'));
    await screen.findByText('The connection was lost after sending.');
    expect(button('Send message')).toBeDisabled();
    fireEvent.click(button('Retry loading conversation'));
    await screen.findByRole('list', { name: 'Messages' });
    expect(messageItems().map((item) => item.textContent)).toEqual(['YouWelcome aboardNo date set']);
    expect(button('Send message')).toBeEnabled();
    // With no conversation id yet, the reload reads the inbox first, finds the thread with
    // participant 77, and then reads that thread. Nothing is sent a second time.
    expect(service.reads().slice(-2)).toEqual(['/messages/send', '/messages/send?thread_id=12%3A77']);
    expect(service.posts()).toHaveLength(1);
  });
});

describe('the inbox', () => {
  it('lists conversations and members to write to, both filtered by the search', async () => {
    const service = messagingService(fixture());
    show(service);
    expect(screen.getByRole('heading', { level: 1, name: 'Keep context together.' })).toBeInTheDocument();
    expect(screen.getByText('Loading your inbox…')).toBeInTheDocument();
    const conversations = within(await screen.findByRole('list', { name: 'Conversations' }));
    // The text of a row is its parts run together: initials, name, last message and unread count.
    // The nameless thread falls back to "T", "Team member" and "Open conversation".
    expect(conversations.getAllByRole('button').map((row) => row.textContent)).toEqual(['SOSam OkaforCrane is booked2 unread', 'TTeam memberOpen conversation']);
    const members = within(screen.getByRole('list', { name: 'Workspace members' }));
    expect(members.getAllByRole('button').map((row) => row.textContent)).toEqual(['PNPriya NatarajanKeystone']);

    // "crane" occurs in Sam's last message but in no member's name, so one conversation stays and
    // the member list gives way to the explanation.
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search conversations' }), { target: { value: 'crane' } });
    expect(conversations.getAllByRole('button')).toHaveLength(1);
    expect(screen.queryByRole('list', { name: 'Workspace members' })).toBeNull();
    expect(
      screen.getByText(
        'Only workspace members with a linked user account can receive a new message. Invited email addresses are not yet message recipients.',
      ),
    ).toBeInTheDocument();

    fireEvent.click(conversations.getByRole('button', { name: /Sam Okafor/ }));
    await screen.findByText('On it');
    expect(screen.getByRole('heading', { level: 1, name: 'Sam Okafor' })).toBeInTheDocument();
  });

  it('shows the empty inbox, and a member chosen there starts a new conversation', async () => {
    const service = messagingService({ threads: [], messages: {} });
    show(service);
    await screen.findByText('Your project inbox is ready');
    fireEvent.click(screen.getByRole('button', { name: /Priya Natarajan/ }));
    expect(screen.getByRole('heading', { level: 1, name: 'Priya Natarajan' })).toBeInTheDocument();
    // Found without waiting: a conversation that does not exist yet has nothing to load.
    expect(screen.getByText('Start a conversation')).toBeInTheDocument();
    await type('Hello');
    fireEvent.click(button('Send message'));
    await screen.findByText('Message recorded by the messaging service.');
    // The id keeps the type it has in the organizations, here the number 77.
    expect(service.posts()).toEqual([{ recipient_id: 77, content: 'Hello', project_id: '7' }]);
  });

  it('shows a failed load with a retry, and ignores a conversation read that arrives after leaving it', async () => {
    const read = deferred();
    let failInbox = true;
    const service = messagingService(fixture(), (path) => {
      if (path.includes('thread_id')) return read.promise;
      // An error with an empty message makes the screen use its own sentence, "Could not load
      // messages."
      return failInbox ? Promise.reject(new Error('')) : undefined;
    });
    const { unmount } = show(service, { selected: THREAD });
    fireEvent.click(button('All conversations'));
    await screen.findByText('Could not load messages.');
    failInbox = false;
    fireEvent.click(button('Retry loading conversation'));
    await screen.findByRole('list', { name: 'Conversations' });
    // The read started by the opened conversation ends only now, with the inbox on screen. Its
    // result belongs to a conversation already left and must not be shown.
    read.resolve({ messages: [{ id: 'msg-1', content: 'Late answer' }] });
    await settle();
    expect(screen.queryByText('Late answer')).toBeNull();
    unmount();
  });
});

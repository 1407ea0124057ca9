/*
 * Renders the notifications inbox against an in-memory service and checks it through the screen,
 * the recorded requests and the two callbacks. A test builds a service, optionally with an
 * override that throws, answers or holds back chosen requests, passes it to show, and waits for a
 * heading before it acts. The cases cover reading and marking, the lock after a change of unknown
 * outcome, paging, links, and answers that arrive after the filter, the account or the screen has
 * changed.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UnsentRequestError } from '../../core/outcome';
import { ServiceError } from '../../core/service-error';
import { NotificationsInbox, type NotificationsInboxProps } from './NotificationsInbox';
import { inboxService, row } from './test-service';

const LOCK = 'Refresh before another change. Your last request will not be sent again automatically.';
/**
 * One project has a name and the other a title; the chooser test expects both to appear as option
 * labels.
 */
const PROJECTS = [{ id: 'proj-12', name: 'Riverside Tower' }, { id: 'proj-14', title: 'Cedar Row' }];
/**
 * Two unread rows and one read row, so the tests expect a count of 2 at first and 1 after a single
 * mark. The markup in the first body is there to prove that it is shown as plain text, and actor
 * 45 of the second row turns up again in the conversation test.
 */
const ROWS = [
  row('ntf-3', { type: 'bid_received', link: 'Bids', title: 'A third bid arrived', body: '<img src=x onerror=alert(1)> **bold**' }),
  row('ntf-2', { type: 'message_received', actor_id: 45, title: 'New message from Sam' }),
  row('ntf-1', { read: true, read_at: '2026-09-10T09:00:00Z', title: 'Welcome' }),
];

type Service = ReturnType<typeof inboxService>;

/**
 * StrictMode runs mount effects twice in development, so the first page may be requested more than
 * once; for that reason the tests look for a path among the reads instead of counting the first
 * loads. The given props are spread last and replace the defaults.
 */
function show(service: Service, props: Partial<NotificationsInboxProps> = {}) {
  const onUnreadCount = vi.fn<(count: number) => void>();
  const go = vi.fn<NotificationsInboxProps['go']>();
  const view = render(
    <StrictMode>
      <NotificationsInbox
        scopeKey="https://service.example:live:12"
        accountId="12"
        sample={false}
        projects={PROJECTS}
        threads={[]}
        request={service.request}
        go={go}
        onUnreadCount={onUnreadCount}
        {...props}
      />
    </StrictMode>,
  );
  return { ...view, onUnreadCount, go };
}

const button = (name: string) => screen.getByRole('button', { name });
const cards = () => screen.queryAllByRole('listitem');
const cardOf = (title: string) => {
  // The query variant returns null for a card without this heading, so the search moves on to the
  // next card instead of throwing.
  const card = cards().find((item) => within(item).queryByRole('heading', { name: title }) !== null);
  if (card === undefined) throw new Error(`No card titled ${title}.`);
  return within(card);
};
/**
 * Lets pending promise callbacks and the state updates they cause finish. Tests that expect
 * nothing to happen call it first, since otherwise they would pass merely because the late answer
 * had not been handled yet.
 */
const settle = () => act(() => Promise.resolve());
/**
 * A call without a body counts as a read, so the read-back of a single notification is listed here
 * along with the pages.
 */
const pagesRead = (service: Service) => service.request.mock.calls.filter(([, body]) => body === undefined).map(([path]) => path);

function deferred() {
  // The no-op gives the variable a value for the type checker; the promise executor replaces it
  // synchronously, before the function returns.
  let resolve: (value: unknown) => void = () => undefined;
  const promise = new Promise<unknown>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe('the inbox', () => {
  it('shows "—" until the first page, then its count and one card per notification, service text as text', async () => {
    const service = inboxService(ROWS);
    const { onUnreadCount } = show(service);
    expect(screen.getByText('—')).toBeInTheDocument();
    expect(screen.getByText('Loading notifications…')).toBeInTheDocument();
    await screen.findByRole('heading', { name: 'A third bid arrived' });
    expect(screen.getByText('2')).toBeInTheDocument();
    expect(onUnreadCount).toHaveBeenLastCalledWith(2);
    // The pattern accepts capitals, spaces and "&", so on an unread card it matches the UNREAD
    // badge as well as the category. The category is drawn first, which is why the first match is
    // taken.
    expect(cards().map((card) => within(card).getAllByText(/^[A-Z &]+$/)[0]?.textContent)).toEqual([
      'PROJECT DECISION',
      'CONVERSATION',
      'WORKSPACE UPDATE',
    ]);
    expect(cardOf('A third bid arrived').getByText('<img src=x onerror=alert(1)> **bold**')).toBeInTheDocument();
    // Had the body been rendered as HTML, its img tag would have become an element.
    expect(document.querySelector('img')).toBeNull();
    expect(cardOf('A third bid arrived').getByText('UNREAD')).toBeInTheDocument();
    expect(cardOf('Welcome').queryByText('UNREAD')).toBeNull();
    expect(cardOf('Welcome').queryByRole('button', { name: 'Mark as read' })).toBeNull();
    expect(pagesRead(service)).toContain('/notifications');
    expect(button('All')).toHaveAttribute('aria-pressed', 'true');
  });

  it('marks one read with one POST for a double tap, then shows the read-back status', async () => {
    const service = inboxService(ROWS);
    const { onUnreadCount } = show(service);
    await screen.findByRole('heading', { name: 'A third bid arrived' });
    const mark = cardOf('A third bid arrived').getByRole('button', { name: 'Mark as read' });
    // Both clicks are dispatched before the service can answer, so the second one meets a change
    // that is still running. The single entry in the list of posts below proves that it was
    // ignored.
    fireEvent.click(mark);
    fireEvent.click(mark);
    expect(mark).toBeDisabled();
    await screen.findByText('Marked as read. Saved status checked.');
    expect(service.posts()).toEqual([['/notifications', { action: 'read', id: 'ntf-3' }, 'POST']]);
    // The last request must be the read of this one id: the new status comes from asking the
    // service again, not from the answer to the POST.
    expect(service.request).toHaveBeenLastCalledWith('/notifications?id=ntf-3');
    expect(cardOf('A third bid arrived').queryByText('UNREAD')).toBeNull();
    expect(onUnreadCount).toHaveBeenLastCalledWith(1);
  });

  it.each([
    ['a refusal', new ServiceError('You cannot change this notification.', 403, 'FORBIDDEN'), 'You cannot change this notification.'],
    ['a lost answer', new ServiceError('The action may have been saved. Refresh before retrying.', 0, 'ACTION_UNCONFIRMED'), 'The action may have been saved. Refresh before retrying.'],
    ['a read-back still unread', null, 'The saved read status did not match. Refresh before another change.'],
  ])('after %s, sends no change until a page load succeeds', async (_case, failure, sentence) => {
    // While this is true the override interferes. Clearing it later lets the same service answer
    // normally, so the refresh can succeed.
    let locked = true;
    const service = inboxService(ROWS, (path, body) => {
      if (!locked) return undefined;
      // Applies to the first two cases. In the third, failure is null, so the POST goes through
      // and the next line makes the read-back return the row still unread.
      if (body !== undefined && failure !== null) throw failure;
      if (path === '/notifications?id=ntf-3') return { notifications: [ROWS[0]], unread_count: 2 };
      return undefined;
    });
    show(service);
    await screen.findByRole('heading', { name: 'A third bid arrived' });
    fireEvent.click(cardOf('A third bid arrived').getByRole('button', { name: 'Mark as read' }));
    await screen.findByText(sentence);
    expect(screen.getByText(LOCK)).toBeInTheDocument();
    expect(button('Mark all read')).toBeDisabled();
    // The lock covers the whole inbox, so a card that had no part in the failed change is blocked
    // too.
    expect(cardOf('New message from Sam').getByRole('button', { name: 'Mark as read' })).toBeDisabled();
    const posts = service.posts().length;
    fireEvent.click(button('Mark all read'));
    await settle();
    expect(service.posts()).toHaveLength(posts);

    // From here on page loads and changes work again; the refresh must remove the lock sentence
    // and enable the buttons.
    locked = false;
    fireEvent.click(button('Refresh & check'));
    await screen.findByRole('heading', { name: 'A third bid arrived' });
    await settle();
    expect(screen.queryByText(LOCK)).toBeNull();
    expect(button('Mark all read')).toBeEnabled();
  });

  // An UnsentRequestError means that the request never left, so nothing can have been saved and
  // trying again cannot repeat a change. The error is shown, but the buttons stay usable.
  it('does not lock after a change refused before it was sent', async () => {
    const service = inboxService(ROWS, (_path, body) => {
      if (body !== undefined) throw new UnsentRequestError('You are offline. Keep this screen open and try again when connected.');
      return undefined;
    });
    show(service);
    await screen.findByRole('heading', { name: 'A third bid arrived' });
    fireEvent.click(button('Mark all read'));
    await screen.findByText('You are offline. Keep this screen open and try again when connected.');
    expect(screen.queryByText(LOCK)).toBeNull();
    expect(button('Mark all read')).toBeEnabled();
  });

  it('marks all read under the unread filter, leaving the checked empty state', async () => {
    const service = inboxService(ROWS);
    show(service, { sample: true, scopeKey: 'https://service.example:sample:demo', accountId: 'demo' });
    await screen.findByRole('heading', { name: 'A third bid arrived' });
    expect(screen.getByText('SAMPLE INBOX · PRACTICE ONLY')).toBeInTheDocument();
    fireEvent.click(button('Unread'));
    expect(button('Unread')).toHaveAttribute('aria-pressed', 'true');
    // This row is in both lists, so its heading alone does not prove that the filter took effect;
    // the missing read row "Welcome" does.
    await screen.findByRole('heading', { name: 'New message from Sam' });
    expect(screen.queryByRole('heading', { name: 'Welcome' })).toBeNull();
    fireEvent.click(button('Mark all read'));
    await screen.findByText('Sample only. Inbox marked as read. Saved status checked.');
    // With the unread filter on, marking everything empties the list, and the empty state has its
    // own wording, different from the "A clear inbox." of an unfiltered empty list.
    expect(screen.getByRole('heading', { name: 'No unread updates.' })).toBeInTheDocument();
    expect(screen.getByText('Your current unread list has been checked.')).toBeInTheDocument();
    expect(screen.getByText('0')).toBeInTheDocument();
    expect(pagesRead(service)).toContain('/notifications?unread=1');
  });

  it('keeps what is shown when a refreshed page fails its checks', async () => {
    let broken = false;
    // The flag is read at the time of each call, so the first load succeeds and only reads made
    // after it is set get the bad page. That page holds a row with nothing but an id, which the
    // inbox must reject as a whole.
    const service = inboxService(ROWS, (_path, body) => (broken && body === undefined ? { notifications: [{ id: 'ntf-9' }], unread_count: 1 } : undefined));
    show(service);
    await screen.findByRole('heading', { name: 'A third bid arrived' });
    broken = true;
    fireEvent.click(button('Refresh inbox'));
    await screen.findByText('The notification list could not be verified. Refresh to try again.');
    // Both the three cards and the count of 2 must survive; the count of 1 in the rejected page
    // must not be taken over.
    expect(cards()).toHaveLength(3);
    expect(screen.getByText('2')).toBeInTheDocument();
  });

  it('starts afresh for another account, and its old answers change nothing', async () => {
    const held = deferred();
    // Holds back every answer of the first account, so its page load is still open when the
    // account changes.
    const first = inboxService(ROWS, () => held.promise);
    const view = show(first);
    const second = inboxService([row('ntf-7', { title: 'For the other account' })]);
    view.rerender(
      <StrictMode>
        <NotificationsInbox
          scopeKey="https://service.example:live:13"
          accountId="13"
          sample={false}
          projects={[]}
          threads={[]}
          request={second.request}
          go={view.go}
          onUnreadCount={view.onUnreadCount}
        />
      </StrictMode>,
    );
    await screen.findByRole('heading', { name: 'For the other account' });
    // The old answer arrives once the new account's list is on screen, the moment at which it
    // could overwrite it.
    held.resolve({ notifications: [row('ntf-8', { title: 'For the first account' })], unread_count: 1 });
    await settle();
    expect(screen.queryByRole('heading', { name: 'For the first account' })).toBeNull();
    // Both accounts' answers carry a count of 1, so the value alone could not tell them apart. The
    // list must have exactly one entry: a report from the old answer would add a second.
    expect(view.onUnreadCount.mock.calls).toEqual([[1]]);
  });

  it('shows a clear inbox for an empty list', async () => {
    show(inboxService([]));
    await screen.findByRole('heading', { name: 'A clear inbox.' });
    expect(screen.getByText('New project and team updates will appear here.')).toBeInTheDocument();
    expect(button('Mark all read')).toBeDisabled();
  });
});

describe('paging', () => {
  // Ids run down from ntf-200 to ntf-81. In pages of 50 that gives 200 to 151, 150 to 101 and a
  // last page of 20, from 100 to 81.
  const many = Array.from({ length: 120 }, (_, index) => row(`ntf-${String(200 - index)}`));

  it('loads older pages with the cursor, until there are no more', async () => {
    const service = inboxService(many);
    show(service);
    await screen.findByRole('heading', { name: 'Update ntf-200' });
    expect(cards()).toHaveLength(50);
    fireEvent.click(button('Load older notifications'));
    // A second click while the page is still loading must not ask for it again; the list of
    // cursors at the end would then show ntf-151 twice.
    fireEvent.click(button('Load older notifications'));
    await screen.findByRole('heading', { name: 'Update ntf-101' });
    fireEvent.click(button('Load older notifications'));
    await screen.findByRole('heading', { name: 'Update ntf-81' });
    expect(cards()).toHaveLength(120);
    expect(screen.queryByRole('button', { name: 'Load older notifications' })).toBeNull();
    // The cursor names the last notification of the page before it: ntf-151 after the first 50 and
    // ntf-101 after 100.
    expect(pagesRead(service).filter((path) => path.includes('cursor='))).toEqual([
      '/notifications?cursor=sample-all-ntf-151',
      '/notifications?cursor=sample-all-ntf-101',
    ]);
  });

  it('refuses a next page that repeats a shown notification and keeps what is shown', async () => {
    // The element at index 3 is ntf-197, which the first page already shows.
    const service = inboxService(many, (path) =>
      path.includes('cursor=') ? { notifications: [many[3]], unread_count: 120, has_more: false, next_cursor: null } : undefined,
    );
    show(service);
    await screen.findByRole('heading', { name: 'Update ntf-200' });
    fireEvent.click(button('Load older notifications'));
    await screen.findByText('The next page repeated existing records. Refresh to continue.');
    expect(cards()).toHaveLength(50);
  });

  it('drops a next page that arrives after the filter changed', async () => {
    const late = deferred();
    // Holds back just the requests with a cursor, so first pages of either filter still load at
    // once.
    const service = inboxService(many, (path) => (path.includes('cursor=') ? late.promise : undefined));
    show(service);
    await screen.findByRole('heading', { name: 'Update ntf-200' });
    fireEvent.click(button('Load older notifications'));
    fireEvent.click(button('Unread'));
    await screen.findByRole('heading', { name: 'Update ntf-200' });
    // The late page is well formed and repeats nothing, so it can be dropped only because it
    // belongs to the filter that was left. Adding it would mix read and unread records and make 51
    // cards.
    late.resolve({ notifications: [row('ntf-9', { title: 'Older, of the whole list' })], unread_count: 120, has_more: false, next_cursor: null });
    await settle();
    expect(screen.queryByRole('heading', { name: 'Older, of the whole list' })).toBeNull();
    expect(cards()).toHaveLength(50);
    expect(screen.queryByText('Loading notifications…')).toBeNull();
  });

  it('loads no older page after a failed change until a page load succeeds', async () => {
    // Fails the change but lets reads through. A timeout leaves open whether the change was saved,
    // so the inbox locks, and the lock must hold back older pages as well as further changes.
    const service = inboxService(many, (_path, body) => {
      if (body !== undefined) throw new ServiceError('The request timed out.', 0, 'REQUEST_TIMEOUT');
      return undefined;
    });
    show(service);
    await screen.findByRole('heading', { name: 'Update ntf-200' });
    fireEvent.click(button('Mark all read'));
    await screen.findByText(LOCK);
    expect(button('Load older notifications')).toBeDisabled();
    const reads = pagesRead(service).length;
    fireEvent.click(button('Load older notifications'));
    await settle();
    expect(pagesRead(service)).toHaveLength(reads);
  });

  it('notes that a service without paging shows only its latest records', async () => {
    // The override answers every request, so the empty row list is never used. Its page leaves out
    // has_more and next_cursor, which is how the inbox recognizes a service without paging.
    show(inboxService([], () => ({ notifications: many.slice(0, 50), unread_count: 50 })));
    await screen.findByText('This service shows its latest records. Use Unread to check older unread updates.');
    expect(screen.queryByRole('button', { name: 'Load older notifications' })).toBeNull();
  });

  it('drops a page of the filter left behind, and ends loading with the new one', async () => {
    const late = deferred();
    // Compares the whole path, so the unfiltered first page is held back while
    // "/notifications?unread=1" is answered normally. Here the first page itself is overtaken, not
    // a later one.
    const service = inboxService(ROWS, (path) => (path === '/notifications' ? late.promise : undefined));
    show(service);
    fireEvent.click(button('Unread'));
    await screen.findByRole('heading', { name: 'New message from Sam' });
    late.resolve({ notifications: [row('ntf-9', { read: true, title: 'Old filter' })], unread_count: 0 });
    await settle();
    expect(screen.queryByRole('heading', { name: 'Old filter' })).toBeNull();
    // The loading line must be gone although the first request was answered last: the load of the
    // new filter ends it.
    expect(screen.queryByText('Loading notifications…')).toBeNull();
  });
});

describe('links', () => {
  it('chooses a project for a project link, and Cancel returns to the open button', async () => {
    const { go } = show(inboxService(ROWS));
    await screen.findByRole('heading', { name: 'A third bid arrived' });
    // The element is kept so that the end of the test can check that focus returns to this same
    // button.
    const open = cardOf('A third bid arrived').getByRole('button', { name: 'Choose project for bids' });
    fireEvent.click(open);
    const choice = screen.getByRole('combobox', { name: 'Choose the related project' });
    expect(within(choice).getAllByRole('option').map((option) => option.textContent)).toEqual([
      'Select a project',
      'Riverside Tower',
      'Cedar Row',
    ]);
    expect(button('Open selected project')).toBeDisabled();
    fireEvent.change(choice, { target: { value: 'proj-14' } });
    fireEvent.click(button('Open selected project'));
    // For this screen the chosen project is passed on as an id alone, unlike the opportunity
    // screen in the next test.
    expect(go).toHaveBeenCalledWith('bid-compare', { project_id: 'proj-14' });

    // The go callback is a mock and leads nowhere, so the chooser is still open here and can be
    // cancelled.
    fireEvent.click(button('Cancel'));
    expect(screen.queryByRole('combobox')).toBeNull();
    // A click sent by fireEvent does not move focus by itself, so focus can be here only because
    // the card put it there.
    expect(open).toHaveFocus();
  });

  it('hands the invited project itself to the opportunity screen', async () => {
    const { go } = show(inboxService([row('ntf-5', { link: 'Invites', title: 'You are invited' })]));
    fireEvent.click(await screen.findByRole('button', { name: 'Choose invited project' }));
    fireEvent.change(screen.getByRole('combobox', { name: 'Choose the related project' }), { target: { value: 'proj-12' } });
    fireEvent.click(button('Open selected project'));
    // The opportunity screen gets the full project record, name included, where other project
    // screens get a project_id.
    expect(go).toHaveBeenCalledWith('opportunity', PROJECTS[0]);
  });

  it('opens the conversation of a message at once', async () => {
    const { go } = show(inboxService(ROWS));
    await screen.findByRole('heading', { name: 'New message from Sam' });
    fireEvent.click(button('Open conversation'));
    // The expected id joins account 12 and actor 45 of the row, and participant_id stays the
    // number that the service sent. No chooser opens in between.
    expect(go).toHaveBeenCalledWith('messages', { id: '12:45', participant_id: 45, participant_name: 'Conversation' });
  });
});

it('changes nothing and reports nothing once the inbox closed', async () => {
  const held = deferred();
  // Reads are answered normally and the change is held back, so the inbox closes while the change
  // is still running.
  const service = inboxService(ROWS, (_path, body) => (body === undefined ? undefined : held.promise));
  const { onUnreadCount, unmount } = show(service);
  await screen.findByRole('heading', { name: 'A third bid arrived' });
  fireEvent.click(button('Mark all read'));
  unmount();
  // Counted after unmounting, so that just the reports caused by the late answer could raise the
  // number.
  const reports = onUnreadCount.mock.calls.length;
  held.resolve({ updated: 2, unread_count: 0 });
  await settle();
  expect(onUnreadCount).toHaveBeenCalledTimes(reports);
});

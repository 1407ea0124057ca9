/*
 * Checks the rules beneath the messages screen without rendering it: who can be written to, how
 * threads are read and filtered, and how requests are built and answers judged. The record and
 * member functions are called with plain values, among them malformed ones. The service functions
 * get a fake `request` that resolves to a fixed answer and records its arguments, so a test can
 * check both the result and the call.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServiceError } from '../../core/service-error';
import { membersToMessage } from './members';
import { filterThreads, initialsOf, threadOf } from './message-records';
import {
  CONVERSATION_UNREADABLE,
  INBOX_UNREADABLE,
  SEND_UNCONFIRMED,
  conversationPath,
  loadConversation,
  loadInbox,
  sendBody,
  sendMessage,
} from './message-service';
import type { ScreenRequest } from './types';

/**
 * Gives the same answer whatever the path or body, so what was asked has to be checked on the mock
 * itself.
 */
const answering = (answer: unknown) => vi.fn<ScreenRequest>(() => Promise.resolve(answer));

describe('membersToMessage', () => {
  // Each entry takes another branch: the user's own id as number and as text, an empty name with
  // an invited address, an id alone, no account, and values that are not objects. None of them may
  // stop the walk through the rest.
  const organizations = [
    {
      name: 'Keystone Field Works',
      members: [
        { user_id: 12, full_name: 'Ana Ortiz' },
        { user_id: '45', full_name: '', invited_email: 'sam@site.example' },
        { user_id: 46 },
        { user_id: null, full_name: 'Invited only', invited_email: 'new@site.example' },
        { full_name: 'No account' },
        'not a member',
      ],
    },
    { name: 'Summit Ridge', members: [{ user_id: '12', full_name: 'Ana again' }, { user_id: 7, full_name: 'Marcus Lee' }] },
    null,
    { members: 'none' },
  ];

  // Ids are compared as text, so 12 and `'12'` both leave out Ana in the two organizations. The
  // ids returned keep their own type: `'45'` stays text and 46 a number.
  it.each([
    ['a number', 12],
    ['a text', '12'],
  ])('offers every member with an account but the user (id as %s), with name fallbacks and organization', (_, userId) => {
    expect(membersToMessage(organizations, userId)).toEqual([
      { user_id: '45', displayName: 'sam@site.example', organization: 'Keystone Field Works' },
      { user_id: 46, displayName: 'Member 46', organization: 'Keystone Field Works' },
      { user_id: 7, displayName: 'Marcus Lee', organization: 'Summit Ridge' },
    ]);
  });

  // The list is wrapped in an object here; it is not searched for inside.
  it('offers nobody from something that is not a list of organizations', () => {
    expect(membersToMessage({ organizations }, 12)).toEqual([]);
  });
});

describe('the conversation list', () => {
  const threads = [
    { id: '1:2', participant_name: 'Priya Natarajan', participant_id: '2', last_message: 'Crane is booked for Thursday', unread: 2 },
    { id: '1:3', participant_name: null, participant_id: '3', last_message: 'Pour moved', unread: 0 },
  ];

  // "natarajan crane" matches across the joint of name and last message, "Priya Natarajan Crane is
  // booked…", which neither field holds alone.
  it.each([
    ['thursday', ['1:2']],
    ['PRIYA', ['1:2']],
    ['pour', ['1:3']],
    ['', ['1:2', '1:3']],
    ['natarajan crane', ['1:2']],
    ['nobody', []],
  ])('"%s" finds %j, ignoring case', (search, ids) => {
    expect(filterThreads(threads, search).map((thread) => thread.id)).toEqual(ids);
  });

  // A single word gives its first two letters, and a third word is ignored. Spaces at the ends or
  // doubled between words must not count as words, and a name with no words gives "T".
  it.each([
    ['Priya Natarajan', 'PN'],
    ['marcus', 'MA'],
    ['  Ana   María Ortiz ', 'AM'],
    [null, 'T'],
    ['   ', 'T'],
  ])('initials of %j are %s', (name, expected) => {
    expect(initialsOf(name)).toBe(expected);
  });

  it('keeps a conversation only when it has an id to open it by', () => {
    // The numeric ids become text, and an unread value of -1 is no count, so it turns into 0.
    expect(threadOf({ id: 7, participant_id: 3, unread: -1 })).toEqual({
      id: '7',
      participant_name: null,
      participant_id: '3',
      last_message: null,
      unread: 0,
    });
    expect([threadOf({ participant_id: 3 }), threadOf({ id: '' }), threadOf('1:2')]).toEqual([null, null, null]);
  });
});

describe('reading messages', () => {
  // Unencoded, `a&b=c/1` would end the id at `a` and add a second parameter `b`. The `x`, null and
  // 4 in the lists are dropped without failing the read.
  it('reads the inbox and a conversation by its percent-encoded id, keeping only objects', async () => {
    await expect(loadInbox(answering({ threads: [{ id: '1:2' }, 'x', null] }))).resolves.toHaveLength(1);
    const request = answering({ messages: [{ id: 'msg-1', content: 'Hi', timestamp: '2026-09-12T10:00:00Z' }, 4] });
    await expect(loadConversation(request, 'a&b=c/1')).resolves.toEqual([
      { id: 'msg-1', content: 'Hi', sender_name: null, is_me: false, sent_at: '2026-09-12T10:00:00Z' },
    ]);
    expect(request).toHaveBeenCalledWith('/messages/send?thread_id=a%26b%3Dc%2F1');
    expect(conversationPath('12:45')).toBe('/messages/send?thread_id=12%3A45');
  });

  // An answer without a list is an error and not an empty result, since the user would otherwise
  // be told that there are no messages.
  it.each([
    ['inbox', () => loadInbox(answering({ threads: {} })), INBOX_UNREADABLE],
    ['conversation', () => loadConversation(answering({ thread_id: '1:2' }), '1:2'), CONVERSATION_UNREADABLE],
  ])('refuses an %s answer without its list', async (_, read, sentence) => {
    await expect(read()).rejects.toThrow(sentence);
  });
});

describe('sendMessage', () => {
  // `proj-12` is sent as `12`, and a project that is undefined or empty yields no `project_id`.
  // The recipient id keeps its type, number or text.
  it.each([
    [{ threadId: '1:2' }, '  Pour at 7.\n', 'proj-12', { thread_id: '1:2', content: 'Pour at 7.', project_id: '12' }],
    [{ recipientId: 45 }, 'Hello', undefined, { recipient_id: 45, content: 'Hello' }],
    [{ recipientId: '45' }, 'Hello', '', { recipient_id: '45', content: 'Hello' }],
  ])('sends to %j the trimmed text and the project without its prefix', (to, text, project, body) => {
    expect(sendBody(to, text, project)).toEqual(body);
  });

  it('answers the confirmed message', async () => {
    const request = answering({ id: 'msg-9', thread_id: '1:2', status: 'sent', content: 'Pour at 7.', timestamp: '2026-09-12T10:00:00Z' });
    // The project may also be a number: 12 goes out as `'12'`. The result leaves out `status`,
    // which has done its work once the answer is accepted.
    await expect(sendMessage(request, { threadId: '1:2' }, ' Pour at 7. ', 12)).resolves.toEqual({
      id: 'msg-9',
      thread_id: '1:2',
      content: 'Pour at 7.',
      timestamp: '2026-09-12T10:00:00Z',
    });
    expect(request).toHaveBeenCalledWith('/messages/send', { thread_id: '1:2', content: 'Pour at 7.', project_id: '12' }, 'POST');
  });

  // A send counts as confirmed only with an id, a conversation id and the status `sent` together;
  // each row breaks one of these or has no object at all.
  it.each([
    ['queued', { id: 'msg-9', thread_id: '1:2', status: 'queued' }],
    ['no id', { thread_id: '1:2', status: 'sent' }],
    ['no conversation', { id: 'msg-9', thread_id: '', status: 'sent' }],
    ['no answer object', 'sent'],
  ])('reports an answer with %s as unconfirmed', async (_, answer) => {
    // The promise is kept so that the message and the error code are checked on the same single
    // send.
    const sending = sendMessage(answering(answer), { threadId: '1:2' }, 'Hi');
    await expect(sending).rejects.toThrow(SEND_UNCONFIRMED);
    await expect(sending).rejects.toSatisfy((error) => error instanceof ServiceError && error.code === 'SAVE_UNCONFIRMED');
  });
});

/*
 * Answers message requests from a fixture held in memory, so a test needs no network. A request
 * with a body is a send and changes the fixture, so a later read shows the message; a request
 * without one is a read. The recorded calls feed posts and reads, and deferred lets a test choose
 * when an answer arrives.
 */
import { vi } from 'vitest';
import type { ScreenRequest } from './types';

type Row = Record<string, unknown>;

export interface MessagingFixture {
  threads: Row[];
  /** Messages by thread id. */
  messages: Record<string, Row[]>;
}

type Override = (path: string, body: unknown) => unknown;

/**
 * A stand-in messaging service in the wire format: the inbox, one conversation by `thread_id`, and sends that
 * answer with a `msg-` id. `override` answers instead when it returns something other than undefined; it may throw.
 */
export function messagingService(fixture: MessagingFixture, override: Override = () => undefined) {
  let sent = 0;
  const request = vi.fn<ScreenRequest>(async (path, body) => {
    await Promise.resolve();
    // Runs before the fixture is touched, so a send that is overridden or throws is still recorded
    // as a call but adds no message and uses up no number.
    const replaced = override(path, body);
    if (replaced !== undefined) return replaced;
    const url = new URL(path, 'https://service.example');
    if (body === undefined) {
      const threadId = url.searchParams.get('thread_id');
      if (threadId === null) return { threads: fixture.threads };
      return { thread_id: threadId, messages: fixture.messages[threadId] ?? [] };
    }
    const fields = body as Row;
    sent += 1;
    // A first message to recipient 45 goes to thread "1:45", and a second one to the same
    // recipient joins it.
    const threadId = typeof fields.thread_id === 'string' ? fields.thread_id : `1:${String(fields.recipient_id)}`;
    const message = { id: `msg-${String(sent)}`, content: fields.content, is_me: true, sender_name: 'Ana Ortiz', created_at: '2026-09-12T10:00:00Z' };
    // Builds a new array, so a message list already handed to a reader does not change.
    fixture.messages[threadId] = [...(fixture.messages[threadId] ?? []), message];
    if (!fixture.threads.some((thread) => thread.id === threadId)) {
      fixture.threads.push({ id: threadId, participant_id: fields.recipient_id, participant_name: 'New teammate', last_message: fields.content, unread: 0 });
    }
    return { ok: true, id: message.id, thread_id: threadId, status: 'sent', content: fields.content, timestamp: '2026-09-12T10:00:00Z' };
  });
  const posts = () => request.mock.calls.filter(([, body]) => body !== undefined).map(([, body]) => body);
  const reads = () => request.mock.calls.filter(([, body]) => body === undefined).map(([path]) => path);
  return { request, posts, reads };
}

export function deferred<T = unknown>() {
  // The promise executor runs synchronously, so both no-ops are replaced before the function
  // returns.
  let resolve: (value: T) => void = () => undefined;
  let reject: (reason: unknown) => void = () => undefined;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

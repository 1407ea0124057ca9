/*
 * Sends requests through `requestService` to a stubbed fetch, with a session saved first, to show
 * that separate rules agree. A respelled path must fail before sending, and the inbox check must
 * draw the same upper limit for ids as `notificationId`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeServiceFetch } from '../platform/http/fake';
import { notificationId } from './ids';
import { requestService } from './request';
import { saveSession } from './session';
import { makeSession } from './test-fixtures';

const INVALID_PATH = 'Invalid request path.';
const UNCONFIRMED_INBOX = 'The service could not confirm your notification list and unread count. Refresh the inbox.';
/**
 * The digits are 2^63 − 1, and the next constant is one more. They stay text because a JavaScript
 * number would round both to the same value.
 */
const LARGEST_ID = 'ntf-9223372036854775807';
const TOO_LARGE_ID = 'ntf-9223372036854775808';

function serveNotifications(id: string) {
  const service = createFakeServiceFetch(() => ({ json: { unread_count: 1, notifications: [{ id, read: false }] } }));
  vi.stubGlobal('fetch', service);
  return service;
}

beforeEach(async () => {
  await saveSession(makeSession());
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('a path rule cannot be dodged by spelling', () => {
  it.each(['/notifications/', '/user//settings', '/notifications//?unread=1'])(
    'refuses %s before anything is sent, instead of skipping its answer check',
    async (path) => {
      // The fake holds an id that the inbox check refuses, so a path that slipped through would
      // not end with this message. The empty request list shows that the refusal came before any
      // sending.
      const service = serveNotifications(TOO_LARGE_ID);
      await expect(requestService(path)).rejects.toMatchObject({ message: INVALID_PATH });
      expect(service.requests).toHaveLength(0);
    },
  );
});

describe('notification ids agree with the one id rule', () => {
  it('accepts the largest record id in the inbox answer, as notificationId does', async () => {
    serveNotifications(LARGEST_ID);
    await expect(requestService('/notifications')).resolves.toMatchObject({ unread_count: 1 });
    expect(notificationId(LARGEST_ID)).toBe(LARGEST_ID);
  });

  it('refuses an id above 2^63 − 1, which notificationId refuses too', async () => {
    serveNotifications(TOO_LARGE_ID);
    await expect(requestService('/notifications')).rejects.toMatchObject({ message: UNCONFIRMED_INBOX, code: 'INVALID_RESPONSE' });
    expect(notificationId(TOO_LARGE_ID)).toBeNull();
  });
});

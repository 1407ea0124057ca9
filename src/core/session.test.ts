/*
 * Exercises the session module against a fake store that can hold or fail single operations and
 * logs when each starts and ends. Current session, generation and queue live in module state, so
 * `start` loads a new copy of the module for each test, and a second call stands for an app
 * restart. The tests pin down two rules: store operations run one after another in the order they
 * were called, and a failed or superseded operation never leaves an old session current.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeSessionStore } from '../platform/session-store/fake';
import { makeSession } from './test-fixtures';

/**
 * A type import is erased at run time, so it does not load the module before its store has been
 * replaced.
 */
type SessionModule = typeof import('./session');

const STORAGE_UNAVAILABLE = {
  message: 'The secure session could not be saved. Please try signing in again.',
  status: 0,
  code: 'SESSION_STORAGE_UNAVAILABLE',
};

let fake: ReturnType<typeof createFakeSessionStore>;
let session: SessionModule;

/** A fresh session module on a device-like store holding `stored`. */
async function start(stored: string | null = null): Promise<void> {
  // The order matters: the fake must exist and the module cache be emptied before the import, or
  // the session module would keep an earlier store. `doMock` is used because, unlike `mock`, it is
  // not hoisted and so sees the current fake.
  fake = createFakeSessionStore(stored);
  vi.resetModules();
  vi.doMock('../platform/session-store', () => ({ sessionStore: fake.store }));
  session = await import('./session');
}

const signedIn = makeSession();
/**
 * A different user makes it possible to tell which of two sessions ended up in memory or in the
 * store.
 */
const other = { ...makeSession(), user: { id: '7', full_name: 'Sam Ortiz' } };

beforeEach(async () => {
  await start();
});

describe('restoreSession', () => {
  it('brings back a stored usable session and raises the generation', async () => {
    await start(JSON.stringify(signedIn));
    await expect(session.restoreSession()).resolves.toEqual(signedIn);
    expect(session.currentSession()).toEqual(signedIn);
    // The module was just loaded, so a generation of 1 comes from this single restore.
    expect(session.currentSessionGeneration()).toBe(1);
  });

  // The rows fail at different stages: the first cannot be parsed, while the others are valid JSON
  // that does not hold a usable session. All of them must also be removed from the store.
  it.each([
    ['a text that is not JSON', '{"token":'],
    ['an expired session', JSON.stringify(makeSession(10))],
    ['a session of a sample user', JSON.stringify({ ...signedIn, user: { id: '7', __demo: true } })],
    ['a JSON list', '[]'],
  ])('clears %s and completes with none', async (_case, stored) => {
    await start(stored);
    await expect(session.restoreSession()).resolves.toBeNull();
    expect(fake.stored()).toBeNull();
    expect(session.currentSession()).toBeNull();
  });

  it('completes with none when nothing is stored', async () => {
    await expect(session.restoreSession()).resolves.toBeNull();
  });

  it('clears the store when it cannot be read, and never fails', async () => {
    await start(JSON.stringify(signedIn));
    fake.fail('read');
    await expect(session.restoreSession()).resolves.toBeNull();
    expect(fake.stored()).toBeNull();
  });

  it('never fails even when the store can be neither read nor cleared', async () => {
    fake.fail('read');
    fake.fail('clear');
    await expect(session.restoreSession()).resolves.toBeNull();
    // A failed clear is not tried a second time within the same restore.
    expect(fake.log.filter((entry) => entry === 'clear:start')).toHaveLength(1);
  });

  it('does not bring back the old session when a sign-in was saved while it read', async () => {
    await start(JSON.stringify(other));
    // Holding the read lets the save be called while the restore is still waiting. The save takes
    // precedence, so the restore yields null although the store handed it a session.
    const releaseRead = fake.hold('read');
    const restoring = session.restoreSession();
    const saving = session.saveSession(signedIn);
    releaseRead();
    await expect(restoring).resolves.toBeNull();
    await saving;
    expect(session.currentSession()).toEqual(signedIn);
    expect(fake.stored()).toBe(JSON.stringify(signedIn));
    // The write starts only after the read has ended, and there is no clear: a restore that was
    // overtaken must not wipe what the save is about to store.
    expect(fake.log).toEqual(['read:start', 'read:end', 'write:start', 'write:end']);
  });
});

describe('saveSession', () => {
  it('stores the whole session as JSON and makes it current', async () => {
    await session.saveSession(signedIn);
    expect(fake.stored()).toBe(JSON.stringify(signedIn));
    expect(session.currentSession()).toEqual(signedIn);
  });

  it('keeps no session while the write is on its way', async () => {
    await session.saveSession(other);
    const release = fake.hold('write');
    const saving = session.saveSession(signedIn);
    // The previous session is dropped as soon as the save is called, not when the write ends.
    // Until then neither the old nor the new user is current.
    expect(session.currentSession()).toBeNull();
    release();
    await saving;
    expect(session.currentSession()).toEqual(signedIn);
  });

  it('refuses an unusable session before anything changes', async () => {
    await session.saveSession(signedIn);
    const generation = session.currentSessionGeneration();
    await expect(session.saveSession(makeSession(5))).rejects.toMatchObject({
      message: 'Your session is invalid or has expired. Please sign in again.',
      status: 401,
      code: 'SESSION_EXPIRED',
    });
    expect(session.currentSessionGeneration()).toBe(generation);
    expect(session.currentSession()).toEqual(signedIn);
    // The single write belongs to the first save. The refused one never reached the store, nor did
    // it raise the generation, which would have made requests under way fail as SESSION_CHANGED.
    expect(fake.log.filter((entry) => entry.endsWith(':start'))).toEqual(['write:start']);
  });

  it('lets the second of two saves wait for the first, leaving no session and an empty store', async () => {
    const release = fake.hold('write');
    const signingIn = session.saveSession(signedIn);
    const signingOut = session.saveSession(null);
    // Gives queued promise callbacks a turn, so that a sign-out that did not wait would have a
    // chance to show up in the log.
    await Promise.resolve();
    expect(fake.log).toEqual(['write:start']);
    release();
    await Promise.all([signingIn, signingOut]);
    expect(fake.log).toEqual(['write:start', 'write:end', 'clear:start', 'clear:end']);
    expect(session.currentSession()).toBeNull();
    expect(fake.stored()).toBeNull();
  });

  it('leaves no session and a cleared store when the write fails, and the queue goes on', async () => {
    // The store begins with another user's session, so finding it empty afterwards proves that the
    // failed write was followed by a clear.
    await start(JSON.stringify(other));
    fake.fail('write');
    await expect(session.saveSession(signedIn)).rejects.toMatchObject(STORAGE_UNAVAILABLE);
    expect(session.currentSession()).toBeNull();
    expect(fake.stored()).toBeNull();
    // A rejected save must not block the queue; this restore would otherwise fail or never settle.
    await expect(session.restoreSession()).resolves.toBeNull();
  });

  it('fails a sign-out whose clear fails, still with no session', async () => {
    await session.saveSession(signedIn);
    fake.fail('clear');
    await expect(session.saveSession(null)).rejects.toMatchObject(STORAGE_UNAVAILABLE);
    expect(session.currentSession()).toBeNull();
  });

  it.each([
    ['clears the store again at the next start', false],
    ['still restores nothing at a start whose clear fails again', true],
  ])('makes a sign-out whose clear fails hold across a restart: it %s', async (_case, clearStillFails) => {
    await session.saveSession(signedIn);
    fake.fail('clear');
    await expect(session.saveSession(null)).rejects.toMatchObject(STORAGE_UNAVAILABLE);
    // The session's place in the store now holds a mark without the token or the user.
    const left = fake.stored() ?? '';
    expect(left).not.toContain(signedIn.token);
    expect(left).not.toContain('dana@example.com');

    // Simulates the restart by handing the leftover text to a new store and a newly loaded module.
    // Only the stored mark can now tell that the user signed out.
    await start(left);
    // The new fake knows nothing of the earlier failure, so it has to be set again.
    if (clearStillFails) fake.fail('clear');
    await expect(session.restoreSession()).resolves.toBeNull();
    expect(session.currentSession()).toBeNull();
    // The clear is attempted in both rows; whether it succeeds decides only if the store ends up
    // empty.
    expect(fake.log).toContain('clear:start');
    if (!clearStillFails) expect(fake.stored()).toBeNull();
  });

  it('raises the generation by one at every restore, save and clear', async () => {
    await session.restoreSession();
    await session.saveSession(signedIn);
    await session.saveSession(null);
    // Three calls from a fresh module give 3, so a restore that finds nothing counts as well.
    expect(session.currentSessionGeneration()).toBe(3);
  });
});

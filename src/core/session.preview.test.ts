/*
 * Runs the session module with no mocks and checks that a session stays in module memory. Both
 * tests share one copy of the module, so the generation carries over, and the second test compares
 * it with a value taken just before.
 */
import { describe, expect, it, vi } from 'vitest';
import { currentSession, currentSessionGeneration, restoreSession, saveSession } from './session';
import { makeSession } from './test-fixtures';

describe('the session in the preview', () => {
  it('lives in memory only, never in browser storage or cookies', async () => {
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    const signedIn = makeSession();
    await saveSession(signedIn);
    expect(currentSession()).toEqual(signedIn);
    expect(setItem).not.toHaveBeenCalled();
    expect(localStorage).toHaveLength(0);
    expect(sessionStorage).toHaveLength(0);
    expect(document.cookie).toBe('');
  });

  it('restores nothing, at once, and drops the session in memory', async () => {
    await saveSession(makeSession());
    const before = currentSessionGeneration();
    const restoring = restoreSession();
    // Checked before awaiting: `restoreSession` empties `current` synchronously, ahead of its
    // first promise.
    expect(currentSession()).toBeNull();
    await expect(restoring).resolves.toBeNull();
    expect(currentSessionGeneration()).toBe(before + 1);
  });
});

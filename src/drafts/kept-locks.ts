/**
 * Forms locked after a write whose outcome is unknown, for the rest of the app run: reopening such a form must
 * not hand back a free submit button. Keyed by the form's identity within its account scope, so an account
 * change (a new scope) never inherits them. Only the sentence shown with the lock is kept, never the input.
 */
const keptLocks = new Map<string, string>();

/** The identity of a form for its kept lock; none without an account scope to bind it to. */
export function keptLockKey(scopeKey: string | undefined, draftKey: string | undefined, label: string): string | null {
  return scopeKey === undefined ? null : JSON.stringify([scopeKey, draftKey ?? null, label]);
}

export function keepLock(key: string | null, message: string): void {
  if (key !== null) keptLocks.set(key, message);
}

/** The sentence the form was locked with, or undefined when it is not locked. */
export function keptLockMessage(key: string | null): string | undefined {
  return key === null ? undefined : keptLocks.get(key);
}

/** After a successful review: the next opening of the form starts unlocked. */
export function releaseLock(key: string | null): void {
  if (key !== null) keptLocks.delete(key);
}

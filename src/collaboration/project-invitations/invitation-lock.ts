// Held for the rest of the app's run: after an action whose outcome is open, no desk of that account may send
// another, not even one opened afresh.
const lockedKeys = new Set<string>();

export function invitationLockKey(scopeKey: string, mode: string, accountId: string): string {
  return JSON.stringify([scopeKey, mode, accountId]);
}

export function lockInvitations(key: string): void {
  lockedKeys.add(key);
}

export function isInvitationLocked(key: string): boolean {
  return lockedKeys.has(key);
}

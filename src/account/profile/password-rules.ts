export const PASSWORD_MESSAGES = {
  length: 'Use at least 8 characters and no more than 72 UTF-8 bytes.',
  same: 'Choose a different new password.',
  mismatch: 'Your new passwords do not match.',
  notConfirmed: 'Password change was not confirmed. Check your next sign-in before retrying.',
  updated: 'Password updated. Use it next time you sign in.',
  sampleUpdated: 'Sample validation passed. No account password was changed.',
} as const;

const MIN_LENGTH = 8;
// The service hashes at most this many bytes; a longer password would be cut without a word.
const MAX_BYTES = 72;

function utf8Bytes(text: string): number {
  return new TextEncoder().encode(text).length;
}

/**
 * The first check the new password fails, in the order the user is told, or null. The values are compared exactly
 * as typed: a space is part of a password.
 */
export function newPasswordProblem(current: string, next: string, confirm: string): string | null {
  if (next.length < MIN_LENGTH || utf8Bytes(next) > MAX_BYTES) return PASSWORD_MESSAGES.length;
  if (next === current) return PASSWORD_MESSAGES.same;
  if (next !== confirm) return PASSWORD_MESSAGES.mismatch;
  return null;
}

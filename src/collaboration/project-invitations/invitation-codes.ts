const LIVE_CODE = /^CR-[0-9A-F]{32}$/;
const SAMPLE_CODE = /^SAMPLE-[A-Z0-9-]+$/;

/** The code the sample workspace offers for practice; it names the received sample invitation. */
export const FIXED_SAMPLE_CODE = 'VMDVGA-EAWQH-HP';

/** The code as the service compares it: trimmed and in upper case. */
export function normalizedCode(code: string): string {
  return code.trim().toUpperCase();
}

/**
 * A code of the live form, or in the sample workspace also of the sample form or the fixed sample code, which is
 * not of the sample form but must redeem, or the practice path would end before it starts.
 */
export function isInvitationCode(code: string, sample: boolean): boolean {
  const text = normalizedCode(code);
  if (LIVE_CODE.test(text)) return true;
  return sample && (SAMPLE_CODE.test(text) || text === FIXED_SAMPLE_CODE);
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** An address as the desk sends it: trimmed and in lower case. */
export function normalizedEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** Something without white space or at sign on both sides of the one at sign, with a point somewhere after it. */
export function isRecipientEmail(email: string): boolean {
  return EMAIL.test(email);
}

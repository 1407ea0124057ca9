import { isPlainObject } from '../core/values';
import type { SampleData, SampleRecord } from './records';

/** The account of the sample workspace: the owner of both sample projects. */
export const SAMPLE_OWNER = {
  id: 'demo',
  role: 'owner',
  full_name: 'Jordan Avery',
  email: 'jordan.avery@example.com',
} as const;

/** The workspace mode and account id that name the sample workspace in scope keys and the draft store. */
export const SAMPLE_MODE = 'sample';
export const SAMPLE_ACCOUNT_ID = SAMPLE_OWNER.id;

/** The punch list works with numbers: in the sample workspace the user is punch user 9000. */
export const SAMPLE_PUNCH_USER_ID = 9000;

/** The user handed to screens in the sample workspace: the sample owner overlaid with the loaded profile. */
export function sampleUser(profile: unknown): SampleRecord {
  return { ...SAMPLE_OWNER, ...(isPlainObject(profile) ? profile : {}) };
}

/** The name the sample owner goes by now: a profile change in this run shows on what they write next. */
export function sampleOwnerName(data: SampleData): string {
  const name = sampleUser(data.profile).full_name;
  return typeof name === 'string' && name.trim() !== '' ? name : SAMPLE_OWNER.full_name;
}

export function sampleOwnerEmail(data: SampleData): string {
  const email = sampleUser(data.profile).email;
  return typeof email === 'string' && email !== '' ? email : SAMPLE_OWNER.email;
}

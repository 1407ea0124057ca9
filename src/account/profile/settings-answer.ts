import { idText, isPlainObject } from '../../core/values';
import { DEFAULT_RADIUS, type RecordObject } from './profile-payload';

export type { RecordObject };

/** The account settings as the service keeps them: the profile and the version that changes with every save. */
export interface AccountSettings {
  readonly profile: RecordObject;
  readonly version: string;
}

export const SETTINGS_UNREADABLE = 'Your profile could not be read. Please reload it.';
export const ACCOUNT_CONTEXT_CHANGED = 'Your account context changed. Sign in again before updating settings.';

/**
 * The settings of an answer from `/user/settings`, or the sentence that refuses it: an answer without a profile
 * object and a version, or one that speaks of another account, is never shown or saved over.
 */
export function checkSettingsAnswer(answer: unknown, userId: unknown): AccountSettings {
  if (!isPlainObject(answer)) throw new Error(SETTINGS_UNREADABLE);
  const { profile, version } = answer;
  if (!isPlainObject(profile) || typeof version !== 'string' || version === '') throw new Error(SETTINGS_UNREADABLE);
  const expected = idText(userId);
  if (expected === null || expected === '' || idText(profile.id) !== expected) throw new Error(ACCOUNT_CONTEXT_CHANGED);
  return { profile, version };
}

/** The sample account's settings as the screen first holds them: the user with the profile's defaults. */
export function sampleSettings(user: RecordObject): AccountSettings {
  return {
    profile: {
      ...user,
      trades: Array.isArray(user.trades) ? user.trades : [],
      service_areas: Array.isArray(user.service_areas) ? user.service_areas : [],
      service_radius_miles: typeof user.service_radius_miles === 'number' ? user.service_radius_miles : DEFAULT_RADIUS,
      nationwide: user.nationwide === true,
    },
    version: 'sample-0',
  };
}

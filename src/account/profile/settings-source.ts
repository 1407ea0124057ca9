import { canonicalJson } from '../../core/canonical-json';
import { isKnownUnsaved, isOutcomeUnknown } from '../../core/outcome';
import { ServiceError } from '../../core/service-error';
import { readBackHolds, type RecordObject } from './profile-payload';
import { checkSettingsAnswer, sampleSettings, type AccountSettings } from './settings-answer';

/** The screen request function as the profile screen receives it. */
export type ProfileRequest = (path: string, body?: unknown, method?: string) => Promise<unknown>;

/** Where the profile screen reads and writes the account settings: the service, or the sample's memory. */
export interface SettingsSource {
  read(): Promise<AccountSettings>;
  write(expectedVersion: string, profile: Readonly<Record<string, unknown>>): Promise<AccountSettings>;
}

export const PROFILE_MESSAGES = {
  notLoaded: 'Reload your profile before saving.',
  readBackFailed: 'Your profile may be saved, but its readback failed. Check the saved profile before trying again.',
  notConfirmed: 'Your changes could not be confirmed. Reload your profile before retrying.',
  accountChanged: 'Your account changed. Reload this screen.',
  unavailable: 'Profile unavailable.',
} as const;

const SETTINGS_PATH = '/user/settings';

function unconfirmed(message: string): ServiceError {
  return new ServiceError(message, 0, 'SAVE_UNCONFIRMED');
}

function messageOf(failure: unknown, fallback: string): string {
  return failure instanceof Error && failure.message.trim() !== '' ? failure.message : fallback;
}

/** A failed PUT that may still have saved (lost answer, 5xx, 408) locks; a refusal that saved nothing does not. */
function writeFailure(failure: unknown): unknown {
  if (isKnownUnsaved(failure)) return failure;
  if (isOutcomeUnknown(failure)) return failure;
  return unconfirmed(messageOf(failure, PROFILE_MESSAGES.notConfirmed));
}

export function liveSettingsSource(request: ProfileRequest, userId: unknown): SettingsSource {
  return {
    read: async () => checkSettingsAnswer(await request(SETTINGS_PATH), userId),
    write: async (expectedVersion, profile) => {
      let answer: unknown;
      try {
        answer = await request(SETTINGS_PATH, { expected_version: expectedVersion, profile }, 'PUT');
      } catch (failure) {
        throw writeFailure(failure);
      }
      try {
        return checkSettingsAnswer(answer, userId);
      } catch (failure) {
        // The PUT was accepted, so the change may be saved even though its answer cannot be read.
        throw unconfirmed(messageOf(failure, PROFILE_MESSAGES.notConfirmed));
      }
    },
  };
}

/** The sample account's settings, held by the screen for as long as it is shown; nothing leaves the device. */
export function sampleSettingsSource(user: RecordObject): SettingsSource {
  let held = sampleSettings(user);
  return {
    read: () => Promise.resolve({ profile: { ...held.profile }, version: held.version }),
    write: (_expectedVersion, profile) => {
      held = { profile: { ...held.profile, ...profile }, version: crypto.randomUUID() };
      return Promise.resolve({ profile: { ...held.profile }, version: held.version });
    },
  };
}

/**
 * Saves one form's fields and confirms them by reading the settings back: the read-back must carry the written
 * version and profile and every sent field as sent. `isCurrent` tells whether the screen still wants the result.
 */
export async function saveProfile(
  source: SettingsSource,
  loaded: AccountSettings | null,
  payload: Readonly<Record<string, unknown>>,
  isCurrent: () => boolean,
): Promise<AccountSettings> {
  if (loaded === null) throw new Error(PROFILE_MESSAGES.notLoaded);
  const written = await source.write(loaded.version, payload);
  let readBack: AccountSettings;
  try {
    readBack = await source.read();
  } catch {
    throw unconfirmed(PROFILE_MESSAGES.readBackFailed);
  }
  const confirmed =
    readBack.version === written.version &&
    canonicalJson(readBack.profile) === canonicalJson(written.profile) &&
    readBackHolds(payload, readBack.profile);
  if (!confirmed) throw unconfirmed(PROFILE_MESSAGES.notConfirmed);
  if (!isCurrent()) throw new ServiceError(PROFILE_MESSAGES.accountChanged, 0, 'SESSION_CHANGED');
  return readBack;
}

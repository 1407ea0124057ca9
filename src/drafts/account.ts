import { SERVICE_ORIGIN } from '../core/service-origin';
import { DRAFT_MESSAGES } from './messages';
import { draftStore } from './store';

export type DraftMode = 'live' | 'sample';

const MAX_ACCOUNT_ID_LENGTH = 128;

/** Names one account's stored drafts; it carries no epoch, so drafts outlive a refreshed session. */
export function draftScope(serviceOrigin: string, mode: DraftMode, accountId: string): string {
  return JSON.stringify(['cairn-drafts-v1', serviceOrigin, mode, accountId]);
}

/**
 * Activates the drafts of one account: at start with a restored session and after every sign-in (`live`, the
 * user's id), and before the sample workspace opens (`sample`, `demo`).
 *
 * Resolves true once that account's drafts are active; false when a newer activation, a clear or `stillWanted`
 * overtook it, and the caller must then stop without opening the workspace. Rejects with a message for an
 * account id that is empty or over 128 characters, or when a failed wipe could not be finished first.
 */
export function activateAccountDrafts(
  mode: DraftMode,
  accountId: string | number | null | undefined,
  stillWanted: () => boolean = () => true,
): Promise<boolean> {
  const id = accountId === null || accountId === undefined ? '' : String(accountId);
  if (id === '' || id.length > MAX_ACCOUNT_ID_LENGTH) {
    return Promise.reject(new Error(DRAFT_MESSAGES.accountUnknown));
  }
  return draftStore.activate(draftScope(SERVICE_ORIGIN, mode, id), stillWanted);
}

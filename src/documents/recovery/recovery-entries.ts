import { draftStore, type DraftRecord } from '../../drafts';

/** Every upload recovery entry of the account, most recently saved first. */
export async function listRecoveryEntries(): Promise<DraftRecord[]> {
  return (await draftStore.list()).filter((entry) => entry.kind === 'document-upload');
}

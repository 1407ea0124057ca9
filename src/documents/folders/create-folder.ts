import { projectReference } from '../../core/ids';
import { isKnownUnsaved } from '../../core/outcome';
import { ServiceError } from '../../core/service-error';
import { isCleanAnswer } from '../../core/values';
import type { LibraryReference, ScreenRequest } from '../types';
import { checkFolder, folderName, INVALID_FOLDER_NAME_SENTENCE } from './check-folder';
import { listFolders } from './list-folders';
import type { DocumentFolder } from './types';

const UNCONFIRMED_CREATION = 'The folder may already be saved. Refresh folders before trying again.';
const UNCHECKED_CREATION = 'The folder may already be saved. Refresh folders and review the saved entry.';
export const FOLDER_SAVE_UNCONFIRMED = 'FOLDER_SAVE_UNCONFIRMED';

/** The saved folder, read back by the id of the receipt; null when anything does not match what was sent. */
async function readBackFolder(
  request: ScreenRequest,
  receipt: unknown,
  sent: { library: string | null; name: string },
  sample: boolean,
): Promise<DocumentFolder | null> {
  if (!isCleanAnswer(receipt) || projectReference(receipt.project_id, sample) !== sent.library) return null;
  const folder = checkFolder(receipt.folder, sent.library, sample);
  const { folders } = await listFolders(request, sent.library, sample, folder.id);
  const [saved] = folders;
  return saved !== undefined && saved.name === sent.name && saved.revision === folder.revision ? saved : null;
}

/**
 * Creates a folder and confirms it by reading it back. Only a definite refusal, or a request that never left
 * the device, is passed on as it came; when the folder may exist, the error says so, so that nobody creates it twice.
 */
export async function createFolder(
  request: ScreenRequest,
  library: LibraryReference,
  name: unknown,
  sample: boolean,
): Promise<DocumentFolder> {
  const trimmed = folderName(name);
  const expected = projectReference(library, sample);
  if (trimmed === null || expected === undefined) throw new Error(INVALID_FOLDER_NAME_SENTENCE);
  let receipt: unknown;
  try {
    receipt = await request('/document-folders', { action: 'create', project_id: expected, name: trimmed }, 'POST');
  } catch (error) {
    if (isKnownUnsaved(error)) throw error;
    throw new ServiceError(UNCONFIRMED_CREATION, 0, FOLDER_SAVE_UNCONFIRMED);
  }
  let saved: DocumentFolder | null;
  try {
    saved = await readBackFolder(request, receipt, { library: expected, name: trimmed }, sample);
  } catch {
    // Whatever stopped the read-back, the folder was saved or not; only the folder list can tell.
    saved = null;
  }
  if (saved === null) throw new ServiceError(UNCHECKED_CREATION, 0, FOLDER_SAVE_UNCONFIRMED);
  return saved;
}

import { projectReference, recordId } from '../../core/ids';
import { isCleanAnswer } from '../../core/values';
import { pathWithQuery } from '../query';
import type { LibraryReference, ScreenRequest } from '../types';
import { checkFolder } from './check-folder';
import type { FolderList } from './types';

const UNCONFIRMED_FOLDERS = 'This library’s folders could not be confirmed. Refresh to try again.';
export const UNAVAILABLE_FOLDER = 'The selected folder is unavailable in this library.';
export const MAX_FOLDERS = 200;

/** The folder request of a library, for all its folders or one; the personal library goes on the wire as `personal`. */
export function folderListPath(library: LibraryReference, folderId?: string): string {
  const parameters: [string, string][] = [['project_id', library ?? 'personal']];
  if (folderId !== undefined) parameters.push(['folder_id', folderId]);
  return pathWithQuery('/document-folders', parameters);
}

/** The folders of a library, or exactly the one asked for; every folder checked against the library. */
export async function listFolders(
  request: ScreenRequest,
  library: LibraryReference,
  sample: boolean,
  folderId?: string,
): Promise<FolderList> {
  const expected = projectReference(library, sample);
  const wanted = folderId === undefined ? undefined : recordId(folderId, sample);
  if (expected === undefined) throw new Error(UNCONFIRMED_FOLDERS);
  if (wanted === null) throw new Error(UNAVAILABLE_FOLDER);
  const answer = await request(folderListPath(expected, wanted));
  if (
    !isCleanAnswer(answer) ||
    projectReference(answer.project_id, sample) !== expected ||
    !Array.isArray(answer.folders) ||
    typeof answer.has_more !== 'boolean'
  ) {
    throw new Error(UNCONFIRMED_FOLDERS);
  }
  const entries: unknown[] = answer.folders;
  // Bounded before the entries are read, so a hostile answer cannot make the check itself expensive.
  if (entries.length > MAX_FOLDERS) throw new Error(UNCONFIRMED_FOLDERS);
  const folders = entries.map((entry) => checkFolder(entry, expected, sample));
  const distinct = new Set(folders.map((folder) => folder.id)).size === folders.length;
  const exactlyWanted =
    wanted === undefined || (!answer.has_more && folders.length === 1 && folders[0]?.id === wanted);
  if (!distinct || !exactlyWanted) throw new Error(UNAVAILABLE_FOLDER);
  return { folders, has_more: answer.has_more };
}

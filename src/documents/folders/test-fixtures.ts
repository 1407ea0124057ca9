// Wire-form folder answers for the folder tests: one valid example of each, to be varied per case.
import { externalEntry } from '../test-fixtures';

export const REVISION = 'a'.repeat(32);
export const NEXT_REVISION = 'b'.repeat(32);

export function folderEntry(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: '41',
    project_id: 'proj-3',
    owner_id: null,
    created_by: '42',
    name: 'Approved submittal sets',
    created_at: '2025-03-01T08:30:00Z',
    revision: 'c'.repeat(32),
    document_count: 2,
    ...overrides,
  };
}

export function foldersReply(folders: readonly unknown[], hasMore = false, projectId: unknown = 'proj-3') {
  return { json: { project_id: projectId, folders, has_more: hasMore } };
}

/** A filed document as the service sends it. */
export function filedEntry(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return externalEntry({ folder_id: null, revision: REVISION, ...overrides });
}

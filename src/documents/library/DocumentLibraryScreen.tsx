import { useMemo } from 'react';
import { projectReference } from '../../core/ids';
import type { DocumentRecord, ScreenRequest } from '../types';
import { sampleFolderRequest } from '../sample-folders';
import { LibraryView } from './LibraryView';

export interface DocumentLibraryScreenProps {
  /** The account scope key in its `<mode>:<account id>:<account epoch>` form. */
  scopeKey: string;
  /** The current project, when there is one. */
  project: { readonly id: unknown; readonly name?: unknown } | undefined;
  /** The selected document's id, when the screen was opened for one, and its library as the service sent it. */
  selectedId?: string;
  selectedProject?: unknown;
  sample: boolean;
  request: ScreenRequest;
  /** Opens a checked https link in the system browser. */
  openUrl: (url: string) => Promise<void>;
  /** Opens the screen again with this document selected. */
  onSelect: (document: DocumentRecord) => void;
  /** The host's refresh, after a document was saved and filed. */
  onSaved: () => unknown;
}

/**
 * The document library of the current project or of the user. Rebuilt from scratch for every account scope,
 * project, selection and mode; in the sample workspace the folders live in a sample service of this scope.
 */
export function DocumentLibraryScreen(props: DocumentLibraryScreenProps) {
  const { scopeKey, project, selectedId, selectedProject, sample, request } = props;
  const screenRequest = useMemo(
    () => (sample ? sampleFolderRequest(scopeKey, request) : request),
    [sample, scopeKey, request],
  );
  const projectId = project?.id;
  const key = JSON.stringify([scopeKey, typeof projectId === 'string' || typeof projectId === 'number' ? projectId : null, selectedId ?? null, selectedProject ?? null, sample]);
  const startsPersonal =
    project === undefined || (selectedId !== undefined && projectReference(selectedProject, sample) === null);
  return <LibraryView key={key} {...props} request={screenRequest} startsPersonal={startsPersonal} />;
}

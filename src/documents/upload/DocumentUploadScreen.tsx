import { projectReference } from '../../core/ids';
import { Notice, PageHeading } from '../../ui';
import type { DocumentRecord, ScreenRequest } from '../types';
import { DocumentUploadForm } from './DocumentUploadForm';

const NO_LIBRARY = 'Choose a document library first.';

export interface DocumentUploadScreenProps {
  /** The chosen project's id, or undefined for the personal library. */
  projectId: unknown;
  sample: boolean;
  scopeKey: string;
  request: ScreenRequest;
  onSaved: (document: DocumentRecord) => void;
}

/** The documents screen as it stands until the library lands: the upload form for the chosen project's library. */
export function DocumentUploadScreen({ projectId, sample, scopeKey, request, onSaved }: DocumentUploadScreenProps) {
  const library = projectId === undefined ? null : projectReference(projectId, sample);
  return (
    <div className="document-upload-screen">
      <PageHeading eyebrow="PROJECT RESOURCES" title="Documents." text="Your files, ready for the field." />
      {library === undefined ? (
        <Notice>{NO_LIBRARY}</Notice>
      ) : (
        <DocumentUploadForm library={library} sample={sample} scopeKey={scopeKey} request={request} onSaved={onSaved} />
      )}
    </div>
  );
}

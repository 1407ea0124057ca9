import { useEffect, useId, useRef } from 'react';
import { DocumentAccessPanel } from '../DocumentAccessPanel';
import { MoveDocumentControl } from '../folders/MoveDocumentControl';
import type { DocumentFolder } from '../folders/types';
import type { DocumentRecord, ScreenRequest } from '../types';

export interface SelectedDocumentProps {
  document: DocumentRecord;
  /** Rises when the selected document is chosen again, to bring it back into view. */
  shownCount: number;
  folders: readonly DocumentFolder[];
  sample: boolean;
  request: ScreenRequest;
  openUrl: (url: string) => Promise<void>;
  onSaved: (document: DocumentRecord) => void;
  onClose: () => void;
}

/** The selected document: its source, where it is filed, and how to close it. Brought into view when shown. */
export function SelectedDocument({ document, shownCount, folders, sample, request, openUrl, onSaved, onClose }: SelectedDocumentProps) {
  const headingId = useId();
  const section = useRef<HTMLElement>(null);
  useEffect(() => {
    const element = section.current;
    if (element === null) return;
    element.scrollIntoView({ block: 'start' });
    element.focus({ preventScroll: true });
  }, [document.id, shownCount]);

  return (
    <section className="selected-document" aria-labelledby={headingId} tabIndex={-1} ref={section}>
      <h2 className="selected-document-title" id={headingId}>
        Selected document: {document.name}
      </h2>
      <DocumentAccessPanel document={document} sample={sample} request={request} openUrl={openUrl} />
      <MoveDocumentControl key={document.id} document={document} folders={folders} request={request} sample={sample} onSaved={onSaved} />
      <button className="document-secondary-button selected-document-close" type="button" onClick={onClose}>
        Close document details
      </button>
    </section>
  );
}

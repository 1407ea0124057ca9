import { useId } from 'react';
import { MoveDocumentControl } from '../folders/MoveDocumentControl';
import type { DocumentFolder } from '../folders/types';
import type { DocumentRecord, ScreenRequest } from '../types';

/** A saved document whose filing into a folder is running or failed. */
export interface FilingStatus {
  readonly document: DocumentRecord;
  readonly target: string;
  /** Empty while the filing runs; the failure's text after it failed. */
  readonly error: string | null;
}

export interface FilingStatusesProps {
  statuses: readonly FilingStatus[];
  folders: readonly DocumentFolder[];
  request: ScreenRequest;
  sample: boolean;
  /** A position read or saved by a status's control. */
  onSaved: (status: FilingStatus, document: DocumentRecord) => void;
  onViewUnfiled: () => void;
}

export function FilingStatuses({ statuses, ...rest }: FilingStatusesProps) {
  return (
    <>
      {statuses.map((status) => (
        <FilingStatusCard key={status.document.id} status={status} {...rest} />
      ))}
    </>
  );
}

function FilingStatusCard({ status, folders, request, sample, onSaved, onViewUnfiled }: Omit<FilingStatusesProps, 'statuses'> & { status: FilingStatus }) {
  const headingId = useId();
  return (
    <section className="filing-status" aria-label="Saved document folder status">
      <h2 className="filing-status-title" id={headingId}>
        Document saved: {status.document.name}
      </h2>
      {status.error === null ? (
        <p className="filing-status-text" role="status">
          Filing the saved document in its selected folder…
        </p>
      ) : (
        <>
          <p className="filing-status-text" role="alert">
            {`The document was saved, but its folder assignment was not confirmed. ${status.error}`}
          </p>
          <p className="filing-status-text">
            Check its current position before retrying. An uploaded document can remain in Unfiled after leaving or
            restarting the app.
          </p>
          <MoveDocumentControl
            document={status.document}
            folders={folders}
            request={request}
            sample={sample}
            initialTarget={status.target}
            partial
            onSaved={(document) => {
              onSaved(status, document);
            }}
          />
          <button className="document-secondary-button filing-status-unfiled" type="button" onClick={onViewUnfiled}>
            View Unfiled documents
          </button>
        </>
      )}
    </section>
  );
}

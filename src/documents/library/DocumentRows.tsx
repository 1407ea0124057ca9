import { useId } from 'react';
import { formatRecordDate } from '../../core/formats';
import { documentTypeLabel, type DocumentList, type DocumentRecord } from '../types';
import type { DocumentTypeFilter } from './list-operations';

const TYPE_FILTERS: readonly { readonly value: DocumentTypeFilter; readonly label: string }[] = [
  { value: 'all', label: 'All files' },
  { value: 'drawing', label: 'Drawings' },
  { value: 'spec', label: 'Specs' },
  { value: 'submittal', label: 'Submittals' },
  { value: 'other', label: 'Other' },
];
const FIRST_PAGE =
  'Showing the latest 200 documents in this library. Search and filters apply to these records; older files are not included.';

function badgeOf(docType: string): string {
  if (docType === 'drawing') return 'DWG';
  return docType === 'spec' ? 'SPEC' : 'DOC';
}

export interface DocumentFiltersProps {
  search: string;
  type: DocumentTypeFilter;
  onSearch: (search: string) => void;
  onType: (type: DocumentTypeFilter) => void;
}

export function DocumentFilters({ search, type, onSearch, onType }: DocumentFiltersProps) {
  const searchId = useId();
  return (
    <div className="library-filters">
      <div className="field">
        <label className="field-label" htmlFor={searchId}>
          Search documents
        </label>
        <input
          className="field-control"
          id={searchId}
          type="search"
          value={search}
          placeholder="File name, trade or uploader"
          autoComplete="off"
          onChange={(event) => {
            onSearch(event.target.value);
          }}
        />
      </div>
      {search === '' ? null : (
        <button
          className="document-secondary-button"
          type="button"
          onClick={() => {
            onSearch('');
          }}
        >
          Clear document search
        </button>
      )}
      <div className="library-type-filters" role="group" aria-label="Document type filters">
        {TYPE_FILTERS.map((filter) => (
          <button
            key={filter.value}
            className="folder-chip"
            type="button"
            aria-pressed={type === filter.value}
            onClick={() => {
              onType(filter.value);
            }}
          >
            {filter.label}
          </button>
        ))}
      </div>
    </div>
  );
}

export interface DocumentRowsProps {
  list: DocumentList;
  rows: readonly DocumentRecord[];
  sample: boolean;
  filtered: boolean;
  /** The open folder's name, when a folder (not Unfiled) is open. */
  folderOpen: boolean;
  onSelect: (document: DocumentRecord) => void;
  onClearFilters: () => void;
}

/** The caption, the rows and, without rows, the empty state that fits. */
export function DocumentRows({ list, rows, sample, filtered, folderOpen, onSelect, onClearFilters }: DocumentRowsProps) {
  const count = rows.length;
  return (
    <section className="library-list" aria-label="Documents in this library">
      <p className="library-caption">
        <span>{`${count} ${count === 1 ? 'DOCUMENT' : 'DOCUMENTS'}`}</span>
        <span>{sample ? 'SAMPLE LIBRARY' : 'LATEST FIRST'}</span>
      </p>
      {list.has_more ? <p className="library-note">{FIRST_PAGE}</p> : null}
      {count > 0 ? (
        <ul className="library-rows">
          {rows.map((document) => (
            <li key={document.id}>
              <button
                className="library-row"
                type="button"
                aria-label={`View document: ${document.name}`}
                onClick={() => {
                  onSelect(document);
                }}
              >
                <span className="library-badge" aria-hidden="true">
                  {badgeOf(document.doc_type)}
                </span>
                <span className="library-row-main">
                  <span className="library-row-name">{document.name}</span>
                  <span className="library-row-detail">
                    {documentTypeLabel(document.doc_type)} · {formatRecordDate(document.created_at)}
                  </span>
                  <span className="library-row-detail">{document.uploader_name || 'Uploader not reported'}</span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      ) : (
        <EmptyRows filtered={filtered} folderOpen={folderOpen} onClearFilters={onClearFilters} />
      )}
    </section>
  );
}

function EmptyRows({ filtered, folderOpen, onClearFilters }: Pick<DocumentRowsProps, 'filtered' | 'folderOpen' | 'onClearFilters'>) {
  if (filtered) {
    return (
      <div className="empty-state">
        <h3 className="empty-state-title">No matching documents.</h3>
        <p className="empty-state-text">Try another file name or document type.</p>
        <div className="empty-state-action">
          <button className="form-button form-button-block" type="button" onClick={onClearFilters}>
            Clear search &amp; filters
          </button>
        </div>
      </div>
    );
  }
  return folderOpen ? (
    <div className="empty-state">
      <h3 className="empty-state-title">This folder is ready.</h3>
      <p className="empty-state-text">
        Upload a file, add a link or move an existing document here. This empty folder stays saved.
      </p>
    </div>
  ) : (
    <div className="empty-state">
      <h3 className="empty-state-title">A place for your project files.</h3>
      <p className="empty-state-text">Upload a file or add a document link to start this library.</p>
    </div>
  );
}

import { useEffect, useRef, useState } from 'react';
import { AddDocumentLinkForm, type DocumentLibrary } from '../AddDocumentLinkForm';
import type { DocumentRecord, ScreenRequest } from '../types';

export interface AddLinkSectionProps {
  shown: boolean;
  onShown: (shown: boolean) => void;
  /** The shown library; undefined when none can be shown. */
  library: DocumentLibrary | undefined;
  sample: boolean;
  request: ScreenRequest;
  scopeKey: string;
  onSaved: (document: DocumentRecord) => void;
  onReviewUnconfirmed: () => Promise<void>;
}

/** "Add document link" and the form it opens; closing only hides the form, so its input stays. */
export function AddLinkSection({ shown, onShown, library, sample, request, scopeKey, onSaved, onReviewUnconfirmed }: AddLinkSectionProps) {
  const [made, setMade] = useState(false);
  const area = useRef<HTMLElement>(null);
  const opener = useRef<HTMLButtonElement>(null);
  const focusMoves = useRef(false);

  // Opening brings the form into view with the cursor in its first field; closing returns to the button.
  useEffect(() => {
    if (!focusMoves.current) return;
    if (!shown) {
      opener.current?.focus();
      return;
    }
    area.current?.scrollIntoView({ block: 'start' });
    area.current?.querySelector<HTMLInputElement>('input[name="name"]')?.focus({ preventScroll: true });
  }, [shown]);

  function show(next: boolean) {
    focusMoves.current = true;
    if (next) setMade(true);
    onShown(next);
  }

  return (
    <>
      {shown ? null : (
        <button
          className="document-secondary-button library-add-link"
          type="button"
          ref={opener}
          disabled={library === undefined}
          onClick={() => {
            show(true);
          }}
        >
          Add document link
        </button>
      )}
      {made ? (
        <section className="library-link-form" aria-label="Add to this library." hidden={!shown} ref={area}>
          <div className="library-link-top">
            <h2 className="library-link-title">Add to this library.</h2>
            <button
              className="folder-form-close"
              type="button"
              aria-label="Close add document form"
              onClick={() => {
                show(false);
              }}
            >
              <svg viewBox="0 0 20 20" width="20" height="20" aria-hidden="true" focusable="false">
                <path d="M5 5l10 10M15 5 5 15" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
              </svg>
            </button>
          </div>
          <AddDocumentLinkForm
            library={library}
            sample={sample}
            request={request}
            scopeKey={scopeKey}
            onSaved={onSaved}
            onReviewUnconfirmed={onReviewUnconfirmed}
          />
        </section>
      ) : null}
    </>
  );
}

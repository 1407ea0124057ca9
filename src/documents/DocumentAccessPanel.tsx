/*
 * Shows where a selected document comes from and opens it in the system browser once an access
 * check has passed. Outside the sample workspace a check starts on mount; the record it yields
 * brings up the open button, and opening validates that record once more. Checks and openings
 * share run, which admits one at a time and keeps the completion of a superseded operation out of
 * the state. A held record is given up when a new check starts, an operation fails or its timer
 * fires, and the user then needs another check.
 */
import { useEffect, useEffectEvent, useId, useRef, useState } from 'react';
import { safeHttpsLink } from '../core/links';
import { Notice } from '../ui';
import { EXPIRED_ACCESS, accessDropDelay, checkDocumentAccess, requestDocumentAccess } from './document-access';
import type { DocumentAccess, DocumentRecord, ScreenRequest } from './types';
import './documents.css';

const CHECK_FAILED = 'Document access could not be checked.';
const OPEN_FAILED = 'The browser could not be opened. Check access and try again.';
const SENT_TO_BROWSER = 'Sent to the system browser. Return here if the source is unavailable.';
const EXTERNAL_NOTE =
  'CAIRN checks access to this saved record. External files open in your system browser; their contents and availability are controlled by the source.';
const PRIVATE_NOTE =
  'Access to this private file follows the document permissions. A temporary link opens the original in your system browser.';
const BUSY_TEXT = { checking: 'Checking document access…', opening: 'Opening source…' } as const;

export interface DocumentAccessPanelProps {
  document: DocumentRecord;
  sample: boolean;
  request: ScreenRequest;
  /** Opens a checked https link in the system browser (`openSecureLink`). */
  openUrl: (url: string) => Promise<void>;
}

type Busy = keyof typeof BUSY_TEXT | null;

// Each record object is one selection: a newly selected document and every library reload bring new objects,
// and with them a fresh panel, so no access record outlives the document it was checked for.
const selections = new WeakMap<DocumentRecord, number>();
let lastSelection = 0;

/**
 * Numbers record objects by identity: the first gets 1, the next new one 2, and the first still
 * gives 1 when seen again. A copy with equal fields gets a number of its own.
 */
function selectionOf(document: DocumentRecord): number {
  let selection = selections.get(document);
  if (selection === undefined) {
    selection = ++lastSelection;
    selections.set(document, selection);
  }
  return selection;
}

/** The selected document's source and the one way to open it: a fresh access check, then the system browser. */
export function DocumentAccessPanel(props: DocumentAccessPanelProps) {
  return <AccessPanel key={`${selectionOf(props.document)}:${props.sample}`} {...props} />;
}

/**
 * Keeps the message of a real Error, such as the service's refusal, and uses the fallback for
 * other thrown values or a blank message.
 */
function messageOf(failure: unknown, fallback: string): string {
  return failure instanceof Error && failure.message.trim() !== '' ? failure.message : fallback;
}

/**
 * Only the host name of an accepted link is shown; a URL that safeHttpsLink turns down is labelled
 * a private file.
 */
function sourceLine(document: DocumentRecord): string {
  const link = safeHttpsLink(document.file_url);
  return link === null ? 'Private file' : `External link · ${new URL(link).hostname}`;
}

function AccessPanel({ document, sample, request, openUrl }: DocumentAccessPanelProps) {
  const headingId = useId();
  const [access, setAccess] = useState<DocumentAccess | null>(null);
  const [busy, setBusy] = useState<Busy>(null);
  const [error, setError] = useState('');
  const [sent, setSent] = useState(false);
  // Completions carry the operation number; one that finds it changed (a newer operation, or the panel
  // closed) changes nothing.
  const operation = useRef(0);
  // A ref and not the busy state, because a second click can come before the next render and would
  // still see the old state.
  const inFlight = useRef(false);

  async function run(work: (isCurrent: () => boolean) => Promise<void>, kind: 'checking' | 'opening', fallback: string) {
    if (inFlight.current) return;
    inFlight.current = true;
    const mine = ++operation.current;
    const isCurrent = () => operation.current === mine;
    setBusy(kind);
    setError('');
    setSent(false);
    try {
      await work(isCurrent);
    } catch (failure) {
      if (isCurrent()) {
        setAccess(null);
        setError(messageOf(failure, fallback));
      }
    } finally {
      // A superseded operation must not release the guard, which may by now belong to a newer one.
      if (isCurrent()) {
        inFlight.current = false;
        setBusy(null);
      }
    }
  }

  function checkAccess() {
    void run(
      async (isCurrent) => {
        // Dropped before the request goes out, so the old record cannot be opened while its
        // replacement is being fetched.
        setAccess(null);
        const checked = await requestDocumentAccess(request, document);
        if (isCurrent()) setAccess(checked);
      },
      'checking',
      CHECK_FAILED,
    );
  }

  function openDocument(held: DocumentAccess) {
    void run(
      async (isCurrent) => {
        // Checked again at the moment of opening: the record may have expired since it was shown.
        const { url } = checkDocumentAccess(held, document, Date.now());
        await openUrl(url);
        if (isCurrent()) setSent(true);
      },
      'opening',
      OPEN_FAILED,
    );
  }

  // Lets the effect below call the current checkAccess without depending on it; as a dependency, a
  // function made anew on a render would run the effect again and start another check.
  const checkOnOpening = useEffectEvent(checkAccess);
  useEffect(() => {
    if (!sample) checkOnOpening();
    // Retires the running operation. Under StrictMode the first check is number 1, this cleanup
    // raises the counter to 2 and the second check becomes 3, so a late answer to 1 is ignored.
    // Without the reset of inFlight the second check would not start.
    return () => {
      operation.current += 1;
      inFlight.current = false;
    };
  }, [sample]);

  useEffect(() => {
    if (access === null) return;
    // A record good for 10 minutes is dropped after 595 s, 5 s ahead of its expiry.
    const timer = setTimeout(() => {
      setAccess(null);
      setError(EXPIRED_ACCESS);
    }, accessDropDelay(access, Date.now()));
    // A replaced record takes its timer with it; left running, that timer would remove the newer
    // record too early.
    return () => {
      clearTimeout(timer);
    };
  }, [access]);

  const isExternal = safeHttpsLink(document.file_url) !== null;
  return (
    <section className="document-access" aria-labelledby={headingId}>
      <p className="eyebrow">SELECTED DOCUMENT</p>
      <h3 className="document-access-name" id={headingId}>
        {document.name}
      </h3>
      <p className="document-access-source">{sourceLine(document)}</p>
      {sample ? (
        <>
          <p className="eyebrow">SAMPLE · NO REMOTE FILE</p>
          <Notice>
            This record illustrates the document library. No source file is attached and no external service has been
            contacted.
          </Notice>
        </>
      ) : (
        <>
          <Notice>{isExternal ? EXTERNAL_NOTE : PRIVATE_NOTE}</Notice>
          {access?.kind === 'storage' ? (
            <p className="document-access-file">
              {access.filename} · {(access.size / 1024).toFixed(1)} KB
            </p>
          ) : null}
          <p className="document-access-status" role="status">
            {busy === null ? (sent ? SENT_TO_BROWSER : '') : BUSY_TEXT[busy]}
          </p>
          <p className="document-access-error" role="alert">
            {error}
          </p>
          <div className="document-access-actions">
            {access === null ? null : (
              <button
                className="form-button form-button-block"
                type="button"
                disabled={busy !== null}
                onClick={() => {
                  openDocument(access);
                }}
              >
                {access.kind === 'storage' ? 'Open document' : 'Open external document'}
              </button>
            )}
            <button
              className="document-secondary-button"
              type="button"
              disabled={busy !== null}
              onClick={checkAccess}
            >
              {busy === null ? (access === null ? 'Check access again' : 'Refresh access check') : 'Please wait…'}
            </button>
          </div>
        </>
      )}
    </section>
  );
}

import { useEffect, useRef, useState } from 'react';
import type { Clipboard } from '../../platform/clipboard';

export const REFERENCE_COPIED = 'Reference copied.';
export const REFERENCE_SELECTED = 'Reference selected. Touch and hold it to copy it.';

/** Selects the reference's text, for the system's own copy where no clipboard can be written. */
function selectText(element: HTMLElement): void {
  const selection = window.getSelection();
  if (selection === null) return;
  selection.selectAllChildren(element);
}

/**
 * The operation's reference as plain monospace text that can be read out or selected, with a copy control.
 * A refused clipboard selects the text instead, so the user is never left without a way to keep it.
 */
export function ReceiptReference({ reference, clipboard }: { readonly reference: string; readonly clipboard: Clipboard }) {
  const text = useRef<HTMLElement>(null);
  const shown = useRef(true);
  const [note, setNote] = useState('');

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const copy = async () => {
    try {
      await clipboard.writeText(reference);
      if (shown.current) setNote(REFERENCE_COPIED);
    } catch {
      // No clipboard here, or it refused: the text is selected for the system's own copy instead.
      if (!shown.current || text.current === null) return;
      selectText(text.current);
      setNote(REFERENCE_SELECTED);
    }
  };

  return (
    <div className="payment-receipt">
      <dl className="payment-receipt-fact">
        <dt>Receipt reference</dt>
        <dd className="payment-reference" ref={text}>
          {reference}
        </dd>
      </dl>
      <button type="button" className="form-button form-button-secondary" onClick={() => void copy()}>
        Copy reference
      </button>
      <p className="payment-copy-note" role="status">
        {note}
      </p>
    </div>
  );
}

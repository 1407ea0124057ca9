/*
 * Shows a new invitation with its code in a read-only field and a button to copy it. The component
 * keeps no state: receipt, note and field ref come in as props, and copying is left to onCopy. The
 * outcome comes back as copyNote in the status line.
 */
import { useId, type RefObject } from 'react';
import { invitationDate } from './desk-rules';
import type { Receipt } from './desk-inputs';

export interface CodeReceiptProps {
  readonly sample: boolean;
  readonly receipt: Receipt;
  /**
   * While this is empty, the status line shows the KEEP_IT warning instead.
   */
  readonly copyNote: string;
  /**
   * Gives the owner of the ref the input element itself, for example to focus or select the code.
   */
  readonly codeField: RefObject<HTMLInputElement | null>;
  readonly onCopy: () => void;
}

const KEEP_IT = 'Copy it before leaving this screen. This code is not saved on your device and cannot be retrieved from the invitation list.';

/** The code of a new invitation, shown once and held only by this screen. */
export function CodeReceipt({ sample, receipt, copyNote, codeField, onCopy }: CodeReceiptProps) {
  // Prefixes the title and input ids, so the label and heading links stay unique if the receipt is
  // rendered more than once.
  const id = useId();
  const { invitation, code } = receipt;
  return (
    <section className="invite-section invite-receipt" aria-labelledby={`${id}-title`}>
      <p className="eyebrow" id={`${id}-title`}>
        {sample ? 'SAMPLE CODE / LOCAL ONLY' : 'NEW INVITATION / CODE SHOWN ONCE'}
      </p>
      <h2 className="invite-section-title">{invitation.project_name}</h2>
      <p className="invite-text">For {invitation.recipient_email ?? ''}</p>
      <p className="invite-text">Expires {invitationDate(invitation.expires_at)}</p>
      <div className="field">
        <label className="field-label" htmlFor={`${id}-code`}>
          Copy this invitation code
        </label>
        <input
          ref={codeField}
          id={`${id}-code`}
          className="field-control invite-code-input"
          type="text"
          readOnly
          value={code}
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          onFocus={(event) => {
            // Focusing the field selects the whole code, so copying by keyboard cannot pick up
            // just a part of it.
            event.currentTarget.select();
          }}
        />
      </div>
      <button type="button" className="invite-button invite-button-primary" onClick={onCopy}>
        Copy invitation code
      </button>
      <p className="invite-note" role="status">
        {copyNote || KEEP_IT}
      </p>
    </section>
  );
}

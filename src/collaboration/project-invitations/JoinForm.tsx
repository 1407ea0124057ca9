/*
 * Draws the form for redeeming an invitation code and, in the sample workspace, a panel that fills
 * in a ready-made code. The field is controlled: typing and the sample button both go through
 * setJoinCode, and the new value returns in the view. Submitting calls join without arguments, so
 * the command works from the code the desk already holds.
 */
import { useId } from 'react';
import { FIXED_SAMPLE_CODE } from './invitation-codes';
import type { DeskCommands, DeskView } from './use-desk';

export interface JoinFormProps {
  readonly sample: boolean;
  readonly view: DeskView;
  readonly commands: DeskCommands;
}

/** Redeeming a code. Its submit never navigates: a code must never reach an address. */
export function JoinForm({ sample, view, commands }: JoinFormProps) {
  // Prefixes the title and field ids, so labels still point at the right elements if the form is
  // drawn more than once on a page.
  const id = useId();
  // The field and the sample button follow busy and locked, while submitting follows
  // actionsDisabled and also needs a code that is more than spaces.
  const { joinCode, busy, locked, actionsDisabled } = view;
  return (
    <section className="invite-section" aria-labelledby={`${id}-title`}>
      <p className="eyebrow">01 / JOIN A PROJECT</p>
      <h2 className="invite-section-title" id={`${id}-title`}>
        Have an invitation?
      </h2>
      <p className="invite-text">Use the code from the project owner. It is bound to the recipient’s verified account.</p>
      <form
        className="invite-form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing what
          // the desk holds.
          event.preventDefault();
          commands.join();
        }}
      >
        <div className="field">
          <label className="field-label" htmlFor={`${id}-code`}>
            Invitation code
          </label>
          <input
            id={`${id}-code`}
            className="field-control invite-code-input"
            type="text"
            value={joinCode}
            maxLength={80}
            autoCapitalize="characters"
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
            placeholder={sample ? FIXED_SAMPLE_CODE : 'CR-…'}
            disabled={busy || locked}
            onChange={(event) => {
              commands.setJoinCode(event.currentTarget.value);
            }}
          />
        </div>
        <button
          type="submit"
          className="invite-button invite-button-primary"
          disabled={actionsDisabled || joinCode.trim() === ''}
        >
          {busy ? 'Checking action…' : 'Join project'}
        </button>
      </form>
      {sample ? (
        <div className="invite-sample-code">
          <p className="eyebrow">TRY THIS LOCAL SAMPLE CODE</p>
          <p className="invite-code-text">{FIXED_SAMPLE_CODE}</p>
          <button
            type="button"
            className="invite-button"
            disabled={busy || locked}
            onClick={() => {
              // Only fills the field; the code still has to be submitted with the join button.
              commands.setJoinCode(FIXED_SAMPLE_CODE);
            }}
          >
            Use sample code
          </button>
        </div>
      ) : null}
    </section>
  );
}

/*
 * Offers a project owner a foldable form for inviting a primary GC, or a short explanation when no
 * project is eligible. Project, recipient, expiry and the fold itself are all held by the desk:
 * the controls show values from the view and send changes through the commands. Submitting calls
 * create without arguments, so it acts on those held values.
 */
import { useId } from 'react';
import type { DeskCommands, DeskView } from './use-desk';
import type { ManagedProject } from './types';

export interface OwnerSectionProps {
  readonly sample: boolean;
  /**
   * Expected to hold just the projects that may be invited to; the list is drawn as given, and an
   * empty one replaces the form with the explanation.
   */
  readonly eligible: readonly ManagedProject[];
  readonly view: DeskView;
  readonly commands: DeskCommands;
}

/**
 * The days are what the desk stores and sends, the labels only what is read. The held expiry has
 * to equal one of these values for the select to show it.
 */
const EXPIRIES = [
  { days: 1, label: 'In 1 day' },
  { days: 7, label: 'In 7 days' },
  { days: 14, label: 'In 14 days' },
  { days: 30, label: 'In 30 days' },
] as const;

const FINE_PRINT =
  'The recipient becomes the project’s primary GC when they accept. Contract awards and payments have their own approval steps. Share the code yourself; creating it sends no external message.';

/**
 * Native validation is switched off with noValidate, so a malformed address such as gc@build
 * reaches create and is answered by the desk's own message. The button itself only checks that a
 * project is chosen and the recipient is not blank.
 */
function InviteForm({ sample, eligible, view, commands }: OwnerSectionProps) {
  const id = useId();
  const { chosenProject, recipient, expiry, busy, locked, actionsDisabled } = view;
  return (
    <form
      className="invite-form"
      noValidate
      onSubmit={(event) => {
        // Keeps the browser from submitting the form and reloading the page before create runs.
        event.preventDefault();
        commands.create();
      }}
    >
      <p className="invite-text">Invite a specific verified account to become your project’s primary GC.</p>
      <div className="field">
        <label className="field-label" htmlFor={`${id}-project`}>
          Project
        </label>
        <select
          id={`${id}-project`}
          className="field-control field-select"
          value={chosenProject}
          disabled={actionsDisabled}
          onChange={(event) => {
            // Option values are project ids, so the desk stores the id and not the name.
            commands.setChosenProject(event.currentTarget.value);
          }}
        >
          {eligible.map((project) => (
            <option key={project.id} value={project.id}>
              {project.name}
            </option>
          ))}
        </select>
      </div>
      <div className="field">
        <label className="field-label" htmlFor={`${id}-email`}>
          Recipient email<span aria-hidden="true"> *</span>
        </label>
        <input
          id={`${id}-email`}
          className="field-control"
          type="email"
          inputMode="email"
          autoCapitalize="none"
          autoComplete="off"
          spellCheck={false}
          required
          maxLength={320}
          placeholder="gc@example.com"
          value={recipient}
          disabled={busy || locked}
          onChange={(event) => {
            commands.setRecipient(event.currentTarget.value);
          }}
        />
      </div>
      <div className="field">
        <label className="field-label" htmlFor={`${id}-expiry`}>
          Invitation expires
        </label>
        <select
          id={`${id}-expiry`}
          className="field-control field-select"
          value={String(expiry)}
          disabled={actionsDisabled}
          onChange={(event) => {
            // A select always yields text, while the desk keeps the expiry as a number: choosing
            // "In 14 days" gives "14", stored as 14.
            commands.setExpiry(Number(event.currentTarget.value));
          }}
        >
          {EXPIRIES.map((choice) => (
            <option key={choice.days} value={String(choice.days)}>
              {choice.label}
            </option>
          ))}
        </select>
      </div>
      <p className="invite-text">{FINE_PRINT}</p>
      <button
        type="submit"
        className="invite-button invite-button-primary"
        disabled={actionsDisabled || chosenProject === '' || recipient.trim() === ''}
      >
        {busy ? 'Checking action…' : sample ? 'Create sample invitation' : 'Create invitation'}
      </button>
    </form>
  );
}

/** Inviting a primary GC to a project the account owns; folded away until wanted. */
export function OwnerSection(props: OwnerSectionProps) {
  const { view, commands, eligible } = props;
  return (
    <details
      className="invite-section invite-owner"
      open={view.ownerOpen}
      onToggle={(event) => {
        // The browser flips a details element by itself, so the resulting state is read back into
        // the desk. Without this the held ownerOpen and the element would drift apart, and a later
        // render could not be relied on to keep the fold as the user left it.
        commands.setOwnerOpen(event.currentTarget.open);
      }}
    >
      <summary className="invite-owner-summary">
        <span className="invite-owner-title">Invite your primary GC</span> <span className="eyebrow">OWNER</span>
      </summary>
      {eligible.length > 0 ? (
        <InviteForm {...props} />
      ) : (
        <p className="invite-text">
          No owner project is currently eligible for a primary GC invitation. Refresh after the project’s owner and GC
          assignment are updated.
        </p>
      )}
    </details>
  );
}

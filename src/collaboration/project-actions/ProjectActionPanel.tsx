/*
 * Shows where the account stands on one project and lets it decline or restore an opportunity, or
 * ask the owner for access. The panel settles on a project id and gives it to the useProjectAction
 * hook, which returns the answer, the error and the loading, locked and acting flags. Until there
 * is an answer, no decision or form is drawn. Actions go back through the hook's act, and the next
 * answer decides what is shown; nothing here marks an action as done by itself.
 */
import { useId, useState } from 'react';
import { useProjectAction, type ProjectActionView } from './use-project-action';
import type { PanelMode, ProjectActionAnswer, ScreenRequest } from './types';

export const LOCKED_SENTENCE = 'Submission is locked for this session. Refresh checks the saved state without submitting again.';
/**
 * Applies to the text as typed, including spaces at the ends that are trimmed later.
 */
const NOTE_LIMIT = 2_000;

export interface ProjectActionPanelProps {
  /** The account scope key in its `<mode>:<account id>:<account epoch>` form. */
  readonly scope: string;
  readonly sample: boolean;
  /** The project the panel is for; without one, the user types the id from an invitation. */
  readonly projectId: string | undefined;
  readonly mode: PanelMode;
  readonly request: ScreenRequest;
  readonly go: (screen: string) => void;
}

/**
 * The answer can't be null here: the panel draws the mode components once it has one. The disabled
 * flag covers loading and the lock; each component adds its own condition to it.
 */
interface ModeProps {
  readonly view: ProjectActionView;
  readonly answer: ProjectActionAnswer;
  readonly disabled: boolean;
}

function OpportunityDecision({ view, answer, disabled }: ModeProps) {
  // This one flag picks the text, the action sent and the button label, so the three can't
  // disagree.
  const declined = answer.state.declined;
  return (
    <>
      {declined ? <p className="project-action-strong">Declined for your opportunity list</p> : null}
      {/* Secondary: the screen's one primary action is building a bid. */}
      <button
        type="button"
        className="record-button record-button-secondary"
        disabled={disabled || !answer.can_decline}
        onClick={() => {
          view.act(declined ? 'restore' : 'decline');
        }}
      >
        {declined ? 'Restore opportunity' : 'Decline opportunity'}
      </button>
      <p className="project-action-text">
        This changes your own opportunity list. Existing bids and the project remain available for review.
      </p>
    </>
  );
}

interface AccessRequestProps extends ModeProps {
  readonly sample: boolean;
  /** Held by the panel, so that a refresh or a failure keeps what was typed. */
  readonly note: string;
  readonly setNote: (note: string) => void;
}

function AccessRequest({ view, answer, disabled, sample, note, setNote }: AccessRequestProps) {
  const noteId = useId();
  // The order of these cases matters. A recorded request is shown even when can_request is false,
  // and the form is reached when there is neither a recorded request nor a refusal.
  if (answer.state.access_requested_at !== null) {
    return (
      <>
        <p className="project-action-strong">Access request recorded</p>
        {answer.state.request_note === null ? null : <p className="project-action-note">{answer.state.request_note}</p>}
        <p className="project-action-text">
          The owner can review it in the project access inbox. Access changes require a separate invitation.
        </p>
      </>
    );
  }
  if (!answer.can_request) {
    return (
      <p className="project-action-text">
        You own this project. Review incoming requests below and issue a recipient-bound invitation when appropriate.
      </p>
    );
  }
  return (
    <div className="field">
      <label className="field-label" htmlFor={noteId}>
        Access needed
      </label>
      <textarea
        id={noteId}
        className="field-control"
        rows={4}
        maxLength={NOTE_LIMIT}
        value={note}
        aria-describedby={`${noteId}-help`}
        onChange={(event) => {
          setNote(event.target.value);
        }}
      />
      <p className="field-help" id={`${noteId}-help`}>
        Explain the project work and records you need.
      </p>
      <button
        type="button"
        className="record-button record-button-primary"
        disabled={disabled || note.trim() === ''}
        onClick={() => {
          // Passes the note as typed; the trim above merely decides whether the button is enabled.
          view.act('request_access', note);
        }}
      >
        {sample ? 'Send sample access request' : 'Send access request'}
      </button>
    </div>
  );
}

function ReceivedRequests({ answer, go }: { readonly answer: ProjectActionAnswer; readonly go: ProjectActionPanelProps['go'] }) {
  // Returns nothing for an empty list, so no empty list element is left in the page.
  if (answer.received_requests.length === 0) return null;
  return (
    <ul className="project-action-requests">
      {answer.received_requests.map((received, index) => (
        <li key={index} className="project-action-request">
          <p className="project-action-strong">{received.full_name ?? 'Workspace account'}</p>
          {received.request_note === null ? null : <p className="project-action-note">{received.request_note}</p>}
          <button
            type="button"
            className="record-button record-button-secondary"
            onClick={() => {
              go('join-project');
            }}
          >
            Review project invitations
          </button>
        </li>
      ))}
    </ul>
  );
}

/** The account's own decision about a project: declining an opportunity, or asking its owner for access. */
export function ProjectActionPanel({ scope, sample, projectId, mode, request, go }: ProjectActionPanelProps) {
  const [typedId, setTypedId] = useState('');
  // Kept here because AccessRequest is unmounted whenever the answer is null, and state held there
  // would be lost with it.
  const [note, setNote] = useState('');
  // A given project id is used as it stands and the typed one is trimmed, so ' 31 ' becomes '31'.
  // Each keystroke can change the id: typing 312 passes 3, 31 and 312 to the hook in turn.
  const id = projectId ?? typedId.trim();
  // Called even while the id is still empty, since hooks must run on every render.
  const view = useProjectAction(id, scope, sample, request);
  const { answer, error, loading, locked, acting } = view;
  const headingId = useId();
  const fieldId = useId();
  // Blocks the decision and request buttons. Refresh depends on loading alone, so a locked panel
  // can still check the saved state.
  const disabled = loading || locked;
  // The error and lock paragraphs stay in the page while empty, because screen readers announce
  // changes to a live region more reliably than one that appears with its text. The id field is
  // disabled during an action, not during a load, so the project can't change under a pending
  // action while typing can go on as answers arrive.
  return (
    <section className="record-panel project-action" aria-labelledby={headingId} aria-busy={loading}>
      <div className="project-action-top">
        <h2 className="project-action-heading" id={headingId}>
          {mode === 'opportunity' ? 'Your opportunity decision' : 'Request access'}
        </h2>
        <button type="button" className="record-button record-button-secondary project-action-refresh" disabled={loading} onClick={view.refresh}>
          Refresh project action
        </button>
      </div>
      {projectId === undefined ? (
        <div className="field">
          <label className="field-label" htmlFor={fieldId}>
            Requested project ID
          </label>
          <input
            id={fieldId}
            className="field-control"
            value={typedId}
            maxLength={200}
            disabled={acting}
            aria-describedby={`${fieldId}-help`}
            onChange={(event) => {
              setTypedId(event.target.value);
            }}
          />
          <p className="field-help" id={`${fieldId}-help`}>
            Project ID from your invitation
          </p>
        </div>
      ) : null}
      <div className="project-action-lines">
        <p className="form-error" role="alert">
          {error}
        </p>
        <p className="project-action-lock" role="status">
          {locked ? LOCKED_SENTENCE : ''}
        </p>
      </div>
      {answer === null ? null : mode === 'opportunity' ? (
        <OpportunityDecision view={view} answer={answer} disabled={disabled} />
      ) : (
        <>
          <AccessRequest view={view} answer={answer} disabled={disabled} sample={sample} note={note} setNote={setNote} />
          <ReceivedRequests answer={answer} go={go} />
        </>
      )}
    </section>
  );
}

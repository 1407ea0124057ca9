/*
 * Compares the project's owner with the signed-in user and picks the wording from the result:
 * request management for the owner, a restricted notice for anyone else. Both views share one
 * ProjectActionPanel, which receives the project id, the request function and the navigation
 * callback but not the ownership result. The steps and the two navigation buttons are the same for
 * both.
 */
import { ProjectActionPanel } from '../../collaboration';
import type { ServiceAnswer } from '../../core/request';
import { idText } from '../../core/values';
import { PageHeading } from '../../ui';
import '../buttons.css';
import './access-gate.css';

type RecordObject = Record<string, unknown>;
type Go = (screen: string, item?: RecordObject) => void;
type ScreenRequest = (path: string, body?: unknown, method?: string) => Promise<ServiceAnswer>;

export interface AccessGateProps {
  /**
   * May be undefined, in which case the user is not an owner and the panel gets no project id.
   */
  project: RecordObject | undefined;
  user: RecordObject;
  sample: boolean;
  scope: string;
  request: ScreenRequest;
  go: Go;
}

/**
 * Each sentence also serves as its React key, so no two steps may have the same text.
 */
const STEPS = [
  'Confirm the signed-in account.',
  'Confirm your workspace and project membership.',
  'Contact your workspace administrator.',
] as const;

/** Ownership as the record states it: an absent owner never matches, and ids compare as text. */
export function isProjectOwner(project: RecordObject | undefined, user: RecordObject): boolean {
  // An owner id of 7 and a user id of '7' both become '7' and match. An object yields null, as an
  // absent id does.
  const owner = idText(project?.owner_id);
  // Without the null check, a project with no owner and a user with no id would compare null with
  // null and count as a match.
  return owner !== null && owner === idText(user.id);
}

/**
 * Where a restricted record leads, and where an owner answers access requests. The restricted view names
 * nothing of the record that led here.
 */
export function AccessGate({ project, user, sample, scope, request, go }: AccessGateProps) {
  // Affects wording here and nothing else; the result is not handed to the panel.
  const owner = isProjectOwner(project, user);
  // The missing id changes from null to undefined for the panel's prop, while the key below falls
  // back to an empty text.
  const projectId = idText(project?.id) ?? undefined;
  return (
    <div className="access-gate">
      {owner ? (
        <PageHeading eyebrow="ACCESS CONTROL" title="Project access requests." />
      ) : (
        <h1 className="page-heading-title access-gate-title">This record is restricted.</h1>
      )}
      {/* Keyed by project: another project opens a panel of its own, unlocked. */}
      <ProjectActionPanel key={projectId ?? ''} scope={scope} sample={sample} projectId={projectId} mode="access" request={request} go={go} />
      <section className="access-gate-panel">
        <h2 className="access-gate-panel-title">{owner ? 'Manage incoming access requests.' : 'Check your project access.'}</h2>
        <p className="access-gate-panel-text">
          {owner
            ? 'Review the requested work and issue an invitation only when the account should join this project.'
            : 'Your active role does not provide access to this record. No protected record details are shown.'}
        </p>
      </section>
      <ol className="access-gate-steps">
        {STEPS.map((step) => (
          <li key={step}>{step}</li>
        ))}
      </ol>
      <div className="access-gate-actions">
        <button type="button" className="form-button form-button-block account-button-secondary" onClick={() => { go('profile'); }}>
          Review active account
        </button>
        <button type="button" className="form-button form-button-block" onClick={() => { go('projects'); }}>
          Return to your projects
        </button>
      </div>
    </div>
  );
}

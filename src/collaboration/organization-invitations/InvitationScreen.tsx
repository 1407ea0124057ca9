/*
 * Lays out the invitations page: the account's email, the organization inbox, the projects found
 * in the workspace data and three navigation buttons. The inbox receives its two service calls as
 * closures over the request function, so paths and HTTP methods stay here. Their answers are
 * passed on unchecked, because the inbox verifies them itself. After a confirmed accept the inbox
 * calls refresh, since the collections shown around it may have changed.
 */
import { NavButton, RecordList, projectsOf, type ProjectRecord, type RecordGo, type RecordRequest } from '../../field';
import { PageHeading } from '../../ui';
import { OrganizationInvitationInbox } from './OrganizationInvitationInbox';
import type { InvitationReply } from './types';

export interface InvitationScreenProps {
  /** `<service origin>:<mode>:<account id>`. */
  readonly scopeKey: string;
  readonly sample: boolean;
  readonly data: Readonly<Record<string, unknown>>;
  readonly user: ProjectRecord;
  readonly request: RecordRequest;
  readonly refresh: () => void;
  readonly go: RecordGo;
}

/**
 * The id is encoded as one path segment: a/b gives /organizations/invitations/a%2Fb/respond
 * instead of adding a segment.
 */
export function invitationRespondPath(id: string): string {
  return `/organizations/invitations/${encodeURIComponent(id)}/respond`;
}

/** Workspace invitations: the organization inbox beside the projects the account can already open. */
export function InvitationScreen({ scopeKey, sample, data, user, request, refresh, go }: InvitationScreenProps) {
  // A missing, non-string or empty email falls back to the fixed wording.
  const email = typeof user.email === 'string' && user.email !== '' ? user.email : 'Your signed-in account';
  return (
    <div className="record-screen">
      <PageHeading eyebrow="GET CONNECTED" title="Your invitations." />
      <section className="invite-section" aria-label="A place for your team.">
        <p className="invite-lead">A place for your team.</p>
        <p className="invite-identity">{email}</p>
      </section>
      <OrganizationInvitationInbox
        scopeKey={scopeKey}
        sample={sample}
        loadInvitations={() => request('/organizations/invitations')}
        respond={(id: string, action: InvitationReply) => request(invitationRespondPath(id), { action }, 'POST')}
        onAccepted={refresh}
      />
      <RecordList
        items={projectsOf(data).map((record) => ({ record }))}
        emptyTitle="No accessible projects yet"
        onOpen={({ record }) => {
          go('project', record);
        }}
      />
      <NavButton label="Create a project" screen="create-project" go={go} tone="primary" />
      <NavButton label="Project invitations & codes" screen="join-project" go={go} />
      <NavButton label="View your workspace roster" screen="people" go={go} />
    </div>
  );
}

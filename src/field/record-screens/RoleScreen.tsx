/*
 * Shows the signed-in user's role and name with a fixed explanation of where access comes from. It
 * sends no request; its two buttons only lead on to the profile and workspace screens, and both
 * carry the opened item along.
 */
import { textOrNotReported } from '../../core/formats';
import { Notice, PageHeading } from '../../ui';
import { NavButton } from './NavButton';
import type { Go, RecordObject } from './types';

export interface RoleScreenProps {
  readonly user: RecordObject;
  readonly selected: RecordObject | undefined;
  readonly go: Go;
}

/** The user's role as the authenticated profile gives it, and where access is managed. */
export function RoleScreen({ user, selected, go }: RoleScreenProps) {
  // The empty fallback makes a missing full name falsy, so the next field gets its turn: without a
  // full name "Ana" from the name field is shown, and without both "Your account".
  const name = textOrNotReported(user.full_name, '') || textOrNotReported(user.name, 'Your account');
  return (
    <div className="record-screen">
      <PageHeading eyebrow="ACTIVE CONTEXT" title="Your role, clearly defined." />
      <section className="record-panel" aria-label="Your role">
        <p className="record-panel-strong">{textOrNotReported(user.role, 'Role unavailable')}</p>
        <p className="record-panel-text">{name}</p>
      </section>
      <Notice>
        Your account role comes from your authenticated profile. Workspace administration and project membership
        determine access to individual records.
      </Notice>
      <div className="record-actions">
        <NavButton label="Open profile & settings" screen="profile" go={go} item={selected} tone="primary" />
        <NavButton label="Create a workspace" screen="workspace" go={go} item={selected} />
      </div>
    </div>
  );
}

import type { ReactNode } from 'react';
import { PageHeading } from '../../ui';
import { openSecureLink } from '../../core/links';
import { SERVICE_ORIGIN } from '../../core/service-origin';
import { GoButton } from './HubParts';
import { displayName, initials, roleBadge } from './profile-rules';
import type { Go, HubRecord } from './types';

export interface ProfileFrameProps {
  /** The session's user overlaid with the loaded profile (the sample owner in the sample workspace). */
  user: HubRecord | undefined;
  sample: boolean;
  go: Go;
  /** The app root's sign-out, which is also "Leave sample workspace". */
  signOut: () => void;
  /** Shows a short message as the toast. */
  showToast: (message: string) => void;
  /** The profile form; its place stays empty until it is given. */
  profileForm?: ReactNode;
}

const LINKS = [
  { label: 'Workspace & people', screen: 'workspace' },
  { label: 'My role & permissions', screen: 'role' },
  { label: 'Workspace invitations', screen: 'invitation' },
  { label: 'Join a project', screen: 'join-project' },
  { label: 'Review project access', screen: 'access' },
  { label: 'Connection & drafts', screen: 'sync' },
] as const;

// The link's own refusal; used too when a failure carries no sentence of its own.
const FALLBACK_LINK_FAILURE = 'Only secure web links can be opened.';

export function ProfileFrame({ user, sample, go, signOut, showToast, profileForm }: ProfileFrameProps) {
  const name = displayName(user);
  const email = typeof user?.email === 'string' ? user.email : '';
  function openPrivacy() {
    openSecureLink(`${SERVICE_ORIGIN}/privacy`).catch((failure: unknown) => {
      showToast(failure instanceof Error && failure.message !== '' ? failure.message : FALLBACK_LINK_FAILURE);
    });
  }
  return (
    <div className="hub">
      <PageHeading eyebrow="PROFILE & SETTINGS" title="Built around you." />
      <section className="profile-identity" aria-label={name || undefined}>
        <span className="profile-initials" aria-hidden="true">
          {initials(name)}
        </span>
        <span className="profile-identity-body">
          {name ? <span className="profile-name">{name}</span> : null}
          {email ? <span className="profile-email">{email}</span> : null}
          <span className="hub-badge">{roleBadge(user, sample)}</span>
        </span>
      </section>
      {profileForm}
      <ul className="overview-links">
        {LINKS.map((command) => (
          <li key={command.screen}>
            <GoButton command={command} go={go} />
          </li>
        ))}
        <li>
          <button type="button" className="hub-button hub-button-secondary" onClick={openPrivacy}>
            Privacy policy
          </button>
        </li>
        <li>
          <button type="button" className="hub-button hub-button-quiet" onClick={() => { signOut(); }}>
            {sample ? 'Leave sample workspace' : 'Sign out'}
          </button>
        </li>
      </ul>
      <p className="profile-version">{`CAIRN FIELD OS · ANDROID ${__APP_VERSION__}`}</p>
    </div>
  );
}

import type { MouseEvent, ReactNode } from 'react';
import { Notice, PageHeading } from '../../ui';

export interface AuthHeading {
  label: string;
  title: string;
  text?: string;
}

interface AuthScreenProps {
  heading: AuthHeading;
  notice: string;
  onBackToWelcome: () => void;
  /** The form, then the screen's links. */
  children: ReactNode;
}

/** A link to another sign-in screen: a real link for assistive technology, moved through the app's own navigation. */
export function ScreenLink({ screen, onOpen, children }: { screen: string; onOpen: () => void; children: ReactNode }) {
  function handleClick(event: MouseEvent<HTMLAnchorElement>) {
    event.preventDefault();
    onOpen();
  }
  return (
    <a className="signin-link" href={`#${screen}`} onClick={handleClick}>
      {children}
    </a>
  );
}

/** Every sign-in screen but Welcome: back link, heading block, notice, form and links, and the security line. */
export function AuthScreen({ heading, notice, onBackToWelcome, children }: AuthScreenProps) {
  return (
    <div className="auth-screen">
      <p className="auth-back">
        <ScreenLink screen="welcome" onOpen={onBackToWelcome}>
          <span className="auth-back-arrow" aria-hidden="true">
            ←
          </span>
          Back to welcome
        </ScreenLink>
      </p>
      <PageHeading eyebrow={heading.label} title={heading.title} text={heading.text} />
      <div className="auth-notice" role="status">
        {notice ? <Notice>{notice}</Notice> : null}
      </div>
      {children}
      <p className="auth-secure">Secure access. Your project, your permissions.</p>
    </div>
  );
}

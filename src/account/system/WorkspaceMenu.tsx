/*
 * Shows a fixed list of workspace screens as links, followed by a notice about access. It holds no
 * state: a click passes the link's screen key to the go callback, and the parent decides what to
 * show. A new entry in the list therefore also needs a key that the parent's callback understands.
 */
import type { MouseEvent } from 'react';
import { Notice, PageHeading } from '../../ui';
import './workspace-menu.css';

const LINKS = [
  { screen: 'people', label: 'People directory' },
  { screen: 'messages', label: 'Messages' },
  { screen: 'documents', label: 'Documents' },
  { screen: 'sync', label: 'Connection & drafts' },
  { screen: 'profile', label: 'Profile & settings' },
  { screen: 'search', label: 'Search your records' },
] as const;

export interface WorkspaceMenuProps {
  go: (screen: string) => void;
}

/** The workspace menu of the top bar; it also stands in for every screen that has no screen of its own yet. */
export function WorkspaceMenu({ go }: WorkspaceMenuProps) {
  // Takes the screen first and returns the click handler, so open('sync') gives a handler that
  // calls go('sync').
  const open = (screen: string) => (event: MouseEvent<HTMLAnchorElement>) => {
    // Without this the browser would also follow the href and change the address to, say, #people.
    event.preventDefault();
    go(screen);
  };
  return (
    <div className="workspace-menu">
      <PageHeading eyebrow="WORKSPACE CONTROL" title="Everything has its place." />
      <ul className="workspace-menu-links">
        {LINKS.map((link) => (
          <li key={link.screen}>
            <a className="workspace-menu-link" href={`#${link.screen}`} onClick={open(link.screen)}>
              <span>{link.label}</span>
              <svg viewBox="0 0 20 20" width="20" height="20" aria-hidden="true" focusable="false">
                <path d="M7.5 4.5 13 10l-5.5 5.5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
              </svg>
            </a>
          </li>
        ))}
      </ul>
      <Notice>
        Access follows your authenticated account and project membership. Service availability is shown separately from
        device connectivity.
      </Notice>
    </div>
  );
}

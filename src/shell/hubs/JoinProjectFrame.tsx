/*
 * Places the given desk above a fixed list of buttons, each of which opens another screen through
 * go.
 */
import type { ReactNode } from 'react';
import { GoButton } from './HubParts';
import type { Go } from './types';

export interface JoinProjectFrameProps {
  go: Go;
  /** The project invitation desk; its place stays empty until it is given. */
  desk?: ReactNode;
}

/**
 * The screen doubles as the React key of its list item, so each entry needs a different one.
 */
const LINKS = [
  { label: 'Browse accessible projects', screen: 'projects' },
  { label: 'Create a project', screen: 'create-project' },
  { label: 'Workspace invitations', screen: 'invitation' },
] as const;

export function JoinProjectFrame({ go, desk }: JoinProjectFrameProps) {
  return (
    <div className="hub">
      {desk}
      <ul className="overview-links">
        {LINKS.map((command) => (
          <li key={command.screen}>
            <GoButton command={command} go={go} />
          </li>
        ))}
      </ul>
    </div>
  );
}

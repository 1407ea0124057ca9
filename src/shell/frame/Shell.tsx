import type { MouseEvent } from 'react';
import { useAppState } from '../root/app-context';
import { BottomNav } from './BottomNav';
import { ContextBar } from './ContextBar';
import { MainContent } from './MainContent';
import { ProjectPicker } from './ProjectPicker';
import { TopBar } from './TopBar';
import './shell.css';

/**
 * Preventing the default keeps the hash out of the address, so focus has to be moved by hand.
 * Without an element of that id, nothing happens.
 */
function skipToContent(event: MouseEvent<HTMLAnchorElement>) {
  event.preventDefault();
  document.getElementById('main-content')?.focus();
}

function StatusStrips() {
  const sample = useAppState((state) => state.mode === 'sample');
  const online = useAppState((state) => state.online);
  return (
    <>
      {sample ? <p className="strip strip-sample">SAMPLE WORKSPACE · LOCAL PRACTICE, NO REAL TRANSACTIONS</p> : null}
      {online ? null : (
        <p className="strip strip-offline" role="status">
          {sample ? 'Offline · Sample changes stay in this session.' : 'Offline · Reconnect to save your work.'}
        </p>
      )}
    </>
  );
}

/** The frame around every screen of a signed-in or sample workspace. */
export function Shell() {
  const pickerOpen = useAppState((state) => state.pickerOpen);
  return (
    <div className="shell">
      {/* Behind the open picker nothing can take the focus or a tap, nor be read as part of the page. */}
      <div className="shell-behind" inert={pickerOpen}>
        <a className="skip-link" href="#main-content" onClick={skipToContent}>
          Skip to content
        </a>
        <TopBar />
        <ContextBar />
        <StatusStrips />
        <MainContent />
        <BottomNav />
      </div>
      <ProjectPicker />
    </div>
  );
}

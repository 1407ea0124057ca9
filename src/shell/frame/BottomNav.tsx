/*
 * Draws the main tabs as links, marks the one the current screen belongs to, and passes a press on
 * to the app's navigation.
 */
import type { MouseEvent } from 'react';
import { TABS, screenTab } from '../navigation/screens';
import { useAppActions, useAppState } from '../root/app-context';
import { TabIcon } from './icons';

export function BottomNav() {
  const { go } = useAppActions();
  const currentTab = useAppState((state) => screenTab(state.navigation.screen));
  return (
    <nav className="bottom-nav" aria-label="Main navigation">
      <ul>
        {TABS.map((tab) => (
          <li key={tab.id}>
            <a
              className="bottom-nav-tab"
              href={`#${tab.id}`}
              aria-current={tab.id === currentTab ? 'page' : undefined}
              onClick={(event: MouseEvent<HTMLAnchorElement>) => {
                // Stops the browser from following the fragment itself, so the change of screen
                // goes through go alone; the href still keeps the anchor a focusable link.
                event.preventDefault();
                go(tab.id);
              }}
            >
              <TabIcon tab={tab.id} />
              <span>{tab.label}</span>
            </a>
          </li>
        ))}
      </ul>
    </nav>
  );
}

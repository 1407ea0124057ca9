/*
 * Draws the bar with the way back, the project switch and the search button, from the current
 * screen and the chosen project. Screens that are tabs themselves get no back button.
 */
import { textOrNotReported } from '../../core/formats';
import { isTabScreen } from '../navigation/screens';
import { useAppActions, useAppState } from '../root/app-context';
import { chosenProject } from '../state/selectors';
import { BackIcon, ChevronDownIcon, SearchIcon } from './icons';

export function ContextBar() {
  const { back, go, openPicker } = useAppActions();
  const screen = useAppState((state) => state.navigation.screen);
  const project = useAppState(chosenProject);
  // The same words serve when no project is chosen and as the fallback for a project's name, so
  // the switch keeps a visible text in both cases.
  const projectName = project ? textOrNotReported(project.name, 'YOUR WORKSPACE') : 'YOUR WORKSPACE';

  return (
    <div className="context-bar">
      {isTabScreen(screen) ? null : (
        <button type="button" className="icon-button" aria-label="Go back" onClick={back}>
          <BackIcon />
        </button>
      )}
      <button type="button" className="project-switch" aria-label="Switch project" aria-haspopup="dialog" onClick={openPicker}>
        <span className="project-switch-name">{projectName}</span>
        <ChevronDownIcon />
      </button>
      <button
        type="button"
        className="icon-button"
        aria-label="Search records"
        onClick={() => {
          go('search');
        }}
      >
        <SearchIcon />
      </button>
    </div>
  );
}

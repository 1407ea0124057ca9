/*
 * Draws a modal sheet that lists the loaded projects and reports the one pressed through the app
 * actions. The sheet is mounted only while `pickerOpen` is true, so opening and closing are the
 * mount and unmount of `PickerSheet`. Its effects depend on that: on mount they note the focused
 * element, move the focus and start listening for keys, and on unmount they undo this. The key
 * listener and the pointer handler share one selector for what counts as a control.
 */
import { useEffect, useRef, type PointerEvent, type RefObject } from 'react';
import { sameProject } from '../../core/ids';
import { textOrNotReported } from '../../core/formats';
import { objectsOnly } from '../../core/values';
import { idText, type RecordObject } from '../navigation/navigation-state';
import { useAppActions, useAppState } from '../root/app-context';
import { chosenProject } from '../state/selectors';
import { CheckIcon, CloseIcon } from './icons';

/**
 * Takes the first usable value in the order location, address, status. An empty string is passed
 * over but the number 0 counts, so a location of '' with an address of '400 Harbor St' gives the
 * address. With none usable the fallback is '', which makes the row leave its second line out.
 */
function projectPlace(project: RecordObject): string {
  const place = [project.location, project.address, project.status].find(
    (value) => (typeof value === 'string' && value !== '') || typeof value === 'number',
  );
  return textOrNotReported(place, '');
}

/**
 * The sheet carries `tabIndex={-1}` and so does not match, which lets both users of this selector
 * tell it apart from the controls inside it.
 */
const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Keeps Tab and Shift+Tab inside the sheet, also when the focus sits on the sheet itself or escaped it. */
function trapFocus(event: globalThis.KeyboardEvent, sheet: HTMLElement) {
  // Queried at each Tab press, so the ends of the cycle follow the list as it is drawn now.
  const focusable = [...sheet.querySelectorAll<HTMLElement>(FOCUSABLE)];
  const first = focusable[0];
  const last = focusable[focusable.length - 1];
  if (first === undefined || last === undefined) return;
  const active = document.activeElement;
  // `contains` is also true for the element itself, hence the separate test against the sheet.
  // Focus on the sheet counts as outside: Tab then goes to the first control and Shift+Tab to the
  // last. Between the two ends neither branch runs and the browser moves the focus.
  const inside = active !== sheet && active !== null && sheet.contains(active);
  if (event.shiftKey && (!inside || active === first)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

/** Escape and the Tab trap, heard at the document so that they work wherever the focus went. */
function useModalKeys(sheet: RefObject<HTMLElement | null>, close: () => void) {
  useEffect(() => {
    const onKeyDown = (event: globalThis.KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        close();
      } else if (event.key === 'Tab' && sheet.current) {
        trapFocus(event, sheet.current);
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
    };
  }, [sheet, close]);
}

/** A press on the sheet outside its controls keeps the focus in the sheet instead of dropping it to the page. */
function keepFocusInSheet(event: PointerEvent<HTMLElement>) {
  // `focus()` works on the section because of its `tabIndex`; without that the call would do
  // nothing.
  if (event.target instanceof Element && event.target.closest(FOCUSABLE) === null) event.currentTarget.focus();
}

function PickerSheet() {
  const { closePicker, pickProject, go } = useAppActions();
  const data = useAppState((state) => state.data);
  const chosen = useAppState(chosenProject);
  const projects = objectsOnly(data.projects);
  const closeButton = useRef<HTMLButtonElement>(null);
  const sheet = useRef<HTMLElement>(null);
  useModalKeys(sheet, closePicker);

  useEffect(() => {
    // The focus goes back where it was (the project switch) when the sheet closes.
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // Must come after `opener` is read, or the close button would be remembered as the place to
    // return to.
    closeButton.current?.focus();
    return () => {
      if (opener?.isConnected) opener.focus();
    };
  }, []);

  return (
    <div
      className="sheet-backdrop"
      onClick={(event) => {
        // Clicks inside the sheet bubble up to here with another target, so just a press on the
        // bare backdrop closes.
        if (event.target === event.currentTarget) closePicker();
      }}
    >
      <section
        className="sheet"
        role="dialog"
        aria-modal="true"
        aria-label="Choose project"
        tabIndex={-1}
        ref={sheet}
        onPointerDown={keepFocusInSheet}
      >
        <header className="sheet-header">
          <h2 className="sheet-title">Your projects</h2>
          <button type="button" className="icon-button" aria-label="Close project picker" ref={closeButton} onClick={closePicker}>
            <CloseIcon />
          </button>
        </header>
        <ul className="picker-list">
          {projects.map((project, index) => {
            // A row without an id gets '' here and its position as key, such as `project-0` for
            // the first, so that two such rows do not share a key.
            const id = idText(project.id) ?? '';
            const isChosen = chosen !== undefined && sameProject(chosen.id, project.id);
            const place = projectPlace(project);
            return (
              <li key={id === '' ? `project-${index}` : id}>
                <button
                  type="button"
                  className="picker-project"
                  aria-current={isChosen ? 'true' : undefined}
                  onClick={() => {
                    // Nothing here hides the sheet; it stays until `pickerOpen` turns false in the
                    // state.
                    pickProject(id);
                  }}
                >
                  <span className="picker-project-text">
                    <span className="picker-project-name">{textOrNotReported(project.name)}</span>
                    {place === '' ? null : <span className="picker-project-place">{place}</span>}
                  </span>
                  {isChosen ? <CheckIcon /> : null}
                </button>
              </li>
            );
          })}
        </ul>
        <div className="sheet-actions">
          <button
            type="button"
            className="button button-quiet"
            onClick={() => {
              go('projects');
            }}
          >
            Browse all projects
          </button>
          <button
            type="button"
            className="button button-primary"
            onClick={() => {
              go('create-project');
            }}
          >
            Create a project
          </button>
        </div>
      </section>
    </div>
  );
}

export function ProjectPicker() {
  const open = useAppState((state) => state.pickerOpen);
  return open ? <PickerSheet /> : null;
}

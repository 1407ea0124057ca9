/*
 * A controlled form for picking one project: the parent owns `chosen` and `error`, and a selection
 * goes up through `onChoose` and shows only once it comes back as `chosen`.
 */
import { useId } from 'react';
import type { ProjectOption } from './card-rules';

export interface ProjectChooserProps {
  readonly options: readonly ProjectOption[];
  readonly chosen: string;
  readonly error: string;
  readonly onChoose: (value: string) => void;
  readonly onOpen: () => void;
  readonly onCancel: () => void;
}

/** The project choice a project link needs before it can open its screen. */
export function ProjectChooser({ options, chosen, error, onChoose, onOpen, onCancel }: ProjectChooserProps) {
  // Generated ids are unique to each instance, so the label and the help text stay tied to their
  // own select when several choosers are on the page.
  const selectId = useId();
  const noteId = useId();
  // Checked against the current options, not just for being filled in: it is false for the empty
  // "Select a project" value and for a project that has since left the list, and the open button
  // is then disabled.
  const available = options.some((option) => option.value === chosen);
  return (
    <div className="inbox-chooser">
      <label className="field-label" htmlFor={selectId}>
        Choose the related project
      </label>
      <select
        id={selectId}
        className="field-control field-select"
        aria-describedby={noteId}
        value={chosen}
        onChange={(event) => {
          onChoose(event.currentTarget.value);
        }}
      >
        <option value="">Select a project</option>
        {options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
      </select>
      <p className="field-help" id={noteId}>
        This update did not include a project reference.
      </p>
      {error === '' ? null : (
        <p className="form-error" role="alert">
          {error}
        </p>
      )}
      <div className="inbox-actions">
        <button type="button" className="form-button" disabled={!available} onClick={onOpen}>
          Open selected project
        </button>
        <button type="button" className="inbox-secondary-button" onClick={onCancel}>
          Cancel
        </button>
      </div>
    </div>
  );
}

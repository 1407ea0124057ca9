import { ChoiceField } from '../../ui';
import type { ProjectChoice } from './project-scope';

export interface FixedProjectFieldProps {
  readonly projectId: string;
  /** The current project's name; "Choose a project" without one. */
  readonly projectName: string | undefined;
}

/** The project of a form that cannot choose one: sent as a hidden field, shown with how to switch. */
export function FixedProjectField({ projectId, projectName }: FixedProjectFieldProps) {
  return (
    <div className="field record-fixed-project">
      <input type="hidden" name="project_id" value={projectId} />
      <p className="field-label">Project</p>
      <p className="record-fixed-project-name">{projectName ?? 'Choose a project'}</p>
      <p className="field-help">Use the project picker above to switch projects.</p>
    </div>
  );
}

export interface ChoosableProjectFieldProps {
  readonly projectId: string;
  readonly choices: readonly ProjectChoice[];
}

/** A required project choice, preset to the current project; "Choose project" first when nothing is preset. */
export function ChoosableProjectField({ projectId, choices }: ChoosableProjectFieldProps) {
  const preset = choices.some((choice) => choice.value === projectId) ? projectId : undefined;
  return <ChoiceField label="Project" name="project_id" options={choices} initialValue={preset} required />;
}

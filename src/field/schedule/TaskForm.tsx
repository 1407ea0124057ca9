import { DraftAwareForm } from '../../drafts';
import { TextField } from '../../ui';
import { ChoosableProjectField } from '../record-screens/ProjectField';
import type { ProjectChoice } from '../record-screens/project-scope';
import type { RecordRequest } from '../record-screens/types';
import { createScheduledTask } from './task-requests';

export interface TaskFormProps {
  readonly projectId: string;
  readonly choices: readonly ProjectChoice[];
  readonly sample: boolean;
  readonly request: RecordRequest;
  readonly refresh: () => void;
  /** The account and project the form belongs to; a lock after an unconfirmed save is kept under it. */
  readonly scopeKey: string;
}

// The date fields take four-digit years only: a fifth digit would make a date the service cannot order.
const LAST_DAY = '9999-12-31';

/** A new task for the schedule; it starts as pending and is confirmed by reading it back. */
export function TaskForm({ projectId, choices, sample, request, refresh, scopeKey }: TaskFormProps) {
  return (
    <DraftAwareForm
      label="Create scheduled task"
      success="Task saved to your project schedule."
      blockUnconfirmed
      scopeKey={scopeKey}
      disabled={choices.length === 0}
      onReviewUnconfirmed={() => {
        refresh();
        return Promise.resolve();
      }}
      submit={async (values) => {
        await createScheduledTask(request, values, sample);
        refresh();
      }}
    >
      <ChoosableProjectField projectId={projectId} choices={choices} />
      <TextField label="Task name" name="task_name" required maxLength={300} />
      <TextField label="Trade" name="trade" maxLength={300} />
      <TextField label="Start date" name="start_date" type="date" max={LAST_DAY} />
      <TextField label="End date" name="end_date" type="date" max={LAST_DAY} />
      <TextField label="Crew size" name="crew_size" type="number" min={0} max={100_000} step={1} />
      <p className="field-help task-form-note">
        Tasks start as pending. Open a task to start, complete or reopen it with the project permissions returned by the
        service.
      </p>
    </DraftAwareForm>
  );
}

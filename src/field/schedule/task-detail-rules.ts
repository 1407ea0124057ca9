import { textOrNotReported } from '../../core/formats';
import { isTaskStatus, type ReadTask, type TaskStatus } from './task-requests';
import { hasTaskProject } from './task-project';

const STATUS_LABELS: Readonly<Record<TaskStatus, string>> = {
  pending: 'Pending',
  in_progress: 'In progress',
  completed: 'Completed',
};

export interface TaskAction {
  readonly label: string;
  readonly target: TaskStatus;
}

/** The moves offered from each status, the main one first. */
const ACTIONS: Readonly<Record<TaskStatus, readonly TaskAction[]>> = {
  pending: [
    { label: 'Start task', target: 'in_progress' },
    { label: 'Mark complete', target: 'completed' },
  ],
  in_progress: [
    { label: 'Mark complete', target: 'completed' },
    { label: 'Return to pending', target: 'pending' },
  ],
  completed: [{ label: 'Reopen task', target: 'in_progress' }],
};

/** "In progress" for `in_progress`; another status as it is; "Status unavailable" without one. */
export function taskStatusLabel(status: unknown): string {
  if (isTaskStatus(status)) return STATUS_LABELS[status];
  return textOrNotReported(status, 'Status unavailable');
}

export function taskActions(status: TaskStatus): readonly TaskAction[] {
  return ACTIONS[status];
}

/** Completing work, and undoing a completion, wait for a ticked confirmation; other moves are sent at once. */
export function needsConfirmation(current: TaskStatus, target: TaskStatus): boolean {
  return target === 'completed' || current === 'completed';
}

export interface DetailState {
  /** The task as the last successful read confirmed it; null before one, or after a read failed. */
  readonly confirmed: ReadTask | null;
  readonly changeFailed: boolean;
}

/** The sentence shown when the task may not be changed here; null when its buttons are offered. */
export function detailNotice({ confirmed, changeFailed }: DetailState): string | null {
  if (changeFailed) {
    return 'Refresh the saved record before another change. The previous request will not be sent again automatically.';
  }
  if (confirmed === null || confirmed.record.can_update === undefined) {
    return 'Update permission is not confirmed. Refresh this task to check access.';
  }
  if (isTaskStatus(confirmed.status)) {
    return confirmed.canUpdate
      ? null
      : 'You can read this task. Status changes require a project manager or its creator with current project access.';
  }
  return 'This schedule uses a status that cannot be edited here.';
}

/** The success line of a confirmed change. */
export function changeSuccessLine(sample: boolean, from: string, to: TaskStatus): string {
  if (sample) return 'Updated in this sample workspace. No project records were changed.';
  const done = to === 'completed' ? 'completed' : from === 'completed' ? 'reopened' : 'updated';
  return `Task ${done}. The saved record has been checked.`;
}

function dayText(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value.slice(0, 10) : 'Not scheduled';
}

function crewText(value: unknown): string {
  const crew = textOrNotReported(value, '');
  return crew === '' ? 'Not reported' : `${crew} people`;
}

/** The task's name for the heading. */
export function taskHeadingTitle(task: Readonly<Record<string, unknown>>): string {
  return textOrNotReported(task.task_name, '') || textOrNotReported(task.title, 'Scheduled task');
}

/** Where the task belongs: the personal schedule, or its project. */
export function taskScheduleName(task: Readonly<Record<string, unknown>>): string {
  return hasTaskProject(task.project_id) ? textOrNotReported(task.project_name, 'Project schedule') : 'Personal schedule';
}

export function taskFacts(task: Readonly<Record<string, unknown>>): { label: string; value: string }[] {
  return [
    { label: 'Starts', value: dayText(task.start_date) },
    { label: 'Due', value: dayText(task.end_date) },
    { label: 'Trade', value: textOrNotReported(task.trade, 'Not specified') },
    { label: 'Crew', value: crewText(task.crew_size) },
  ];
}

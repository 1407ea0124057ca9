import { taskId } from '../../core/ids';
import { idText, isPlainObject, isTimestampText } from '../../core/values';
import { detailText, failedWriteOutcome, SAVE_NOT_CONFIRMED, unconfirmedSave } from '../record-screens/unconfirmed-save';
import type { RecordRequest } from '../record-screens/types';
import { taskDayNumber } from './days';
import { sameTaskProject } from './task-project';

export const TASK_STATUSES = ['pending', 'in_progress', 'completed'] as const;
export type TaskStatus = (typeof TASK_STATUSES)[number];

const NO_REFERENCE = 'This task has no valid saved reference. Refresh the schedule.';
const NOT_CONFIRMED = 'The service did not confirm this task. Refresh before making another change.';
const NOT_ALLOWED = 'Refresh the task to confirm your permission and its current status.';
const OTHER_STATUS = 'The service returned another status. Refresh the task before trying again.';
const UNCHECKED = 'The change may have been saved, but could not be checked. Refresh before trying again.';
const CHANGED_AGAIN = 'The task changed again before it could be confirmed. Refresh to see the latest status.';
const END_BEFORE_START = 'The end date must be on or after the start date.';
const NOT_A_DAY = 'Enter each date as a real calendar day.';
const CREW_OUT_OF_RANGE = 'Enter a crew size from 0 to 100,000 people.';
const MAX_CREW = 100_000;

/** A task as the service confirmed it on the last read. */
export interface ReadTask {
  /** The task reference, as used in its path. */
  readonly id: string;
  readonly status: string;
  readonly updatedAt: string | null;
  readonly canUpdate: boolean;
  /** Every field as read, for the summary. */
  readonly record: Readonly<Record<string, unknown>>;
}

export function isTaskStatus(value: unknown): value is TaskStatus {
  return TASK_STATUSES.some((status) => status === value);
}

/** The task of an answer when it is the requested one, of the expected project, with the fields a change relies on. */
function confirmedTask(answer: unknown, reference: string, expectedProjectId: unknown, sample: boolean): ReadTask {
  if (!isPlainObject(answer) || answer.detail || answer.error || answer.ok === false) throw new Error(NOT_CONFIRMED);
  const task = answer.task;
  if (!isPlainObject(task) || taskId(task.id, sample) !== reference || !('project_id' in task)) throw new Error(NOT_CONFIRMED);
  const { status, updated_at: updatedAt } = task;
  const named = typeof task.task_name === 'string' && task.task_name.trim() !== '';
  const timed = updatedAt === null || isTimestampText(updatedAt);
  if (!sameTaskProject(task.project_id, expectedProjectId) || !named || typeof status !== 'string' || !timed) {
    throw new Error(NOT_CONFIRMED);
  }
  return { id: reference, status, updatedAt, canUpdate: task.can_update === true, record: task };
}

function taskPath(reference: string): string {
  return `/scheduling/${encodeURIComponent(reference)}`;
}

/** Reads one task and accepts it only as the requested task of the expected project (none for a personal task). */
export async function readTask(
  request: RecordRequest,
  id: unknown,
  expectedProjectId: unknown,
  sample: boolean,
): Promise<ReadTask> {
  const reference = taskId(id, sample);
  if (reference === null) throw new Error(NO_REFERENCE);
  return confirmedTask(await request(taskPath(reference)), reference, expectedProjectId, sample);
}

/**
 * Moves a freshly read task to another of the three statuses, sent with the status and time last read, and
 * confirmed by reading it back: the read must show the new status at the very time the change answered with.
 */
export async function changeTaskStatus(
  request: RecordRequest,
  task: ReadTask,
  target: TaskStatus,
  sample: boolean,
): Promise<ReadTask> {
  const reference = taskId(task.id, sample);
  const current = task.status;
  const allowed = reference !== null && task.canUpdate && isTaskStatus(current) && current !== target;
  if (!allowed || !(task.updatedAt === null || isTimestampText(task.updatedAt))) throw new Error(NOT_ALLOWED);
  const expectedProject = task.record.project_id;
  const body = { status: target, expected_status: current, expected_updated_at: task.updatedAt };
  const changed = confirmedTask(await request(taskPath(reference), body, 'PATCH'), reference, expectedProject, sample);
  if (changed.status !== target) throw new Error(OTHER_STATUS);
  let read: ReadTask;
  try {
    read = await readTask(request, reference, expectedProject, sample);
  } catch {
    throw new Error(UNCHECKED);
  }
  if (read.status !== target || read.updatedAt !== changed.updatedAt) throw new Error(CHANGED_AGAIN);
  return read;
}

/** The form's text values of a new task. */
export interface TaskFormValues {
  readonly project_id?: unknown;
  readonly task_name?: unknown;
  readonly trade?: unknown;
  readonly start_date?: unknown;
  readonly end_date?: unknown;
  readonly crew_size?: unknown;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The entered date and its day, or null when empty; a date that names no real day is refused before sending. */
function enteredDate(value: unknown): { text: string; day: number } | null {
  const text = textOf(value).trim();
  if (text === '') return null;
  const day = taskDayNumber(text);
  if (day === null) throw new Error(NOT_A_DAY);
  return { text, day };
}

function crewOrNull(value: unknown): number | null {
  const text = textOf(value).trim();
  if (text === '') return null;
  const crew = Number(text);
  if (!Number.isSafeInteger(crew) || crew < 0 || crew > MAX_CREW) throw new Error(CREW_OUT_OF_RANGE);
  return crew;
}

/** The body of a new task; dates are compared as days, so a five-digit year cannot sort before a four-digit one. */
function newTaskBody(values: TaskFormValues): Record<string, unknown> {
  const start = enteredDate(values.start_date);
  const end = enteredDate(values.end_date);
  if (start !== null && end !== null && end.day < start.day) throw new Error(END_BEFORE_START);
  return {
    project_id: textOf(values.project_id),
    task_name: textOf(values.task_name).trim(),
    trade: textOf(values.trade),
    start_date: start?.text ?? null,
    end_date: end?.text ?? null,
    crew_size: crewOrNull(values.crew_size),
  };
}

/**
 * Creates a task and resolves with the service's answer. Only a refusal known to have saved nothing passes as it
 * came (the sample router's refusals are all such); any other failure, an answer with `detail` and one without an
 * `id` may hide a saved task, so they leave as `SAVE_UNCONFIRMED` and the form locks instead of inviting a copy.
 */
export async function createScheduledTask(
  request: RecordRequest,
  values: TaskFormValues,
  sample: boolean,
): Promise<Record<string, unknown>> {
  const body = newTaskBody(values);
  let answer: unknown;
  try {
    answer = await request('/scheduling', body, 'POST');
  } catch (error) {
    throw failedWriteOutcome(error, sample);
  }
  const detail = detailText(answer);
  if (detail !== null) throw unconfirmedSave(detail, 200);
  if (!isPlainObject(answer) || !answer.id || idText(answer.id) === null) throw unconfirmedSave(SAVE_NOT_CONFIRMED, 200);
  return answer;
}

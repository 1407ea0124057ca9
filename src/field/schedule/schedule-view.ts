import { isPlainObject } from '../../core/values';
import { sameTaskProject, hasTaskProject } from './task-project';
import { scheduleWindow, taskDayNumber, type WindowId } from './days';

export type TaskRecord = Readonly<Record<string, unknown>>;

export const STATUS_FILTERS = ['all', 'open', 'complete'] as const;
export type StatusFilter = (typeof STATUS_FILTERS)[number];

const COMPLETE_STATUSES: ReadonlySet<unknown> = new Set(['completed', 'done', 'complete']);

/** `completed`, `done` and `complete` count as complete; every other status, or none, as open. */
export function isCompleteStatus(status: unknown): boolean {
  return COMPLETE_STATUSES.has(status);
}

/** The smaller and larger of (start, else end) and (end, else start); null when neither date names a day. */
function taskSpan(task: TaskRecord): { first: number; last: number } | null {
  const start = taskDayNumber(task.start_date);
  const end = taskDayNumber(task.end_date);
  const from = start ?? end;
  const to = end ?? start;
  if (from === null || to === null) return null;
  return { first: Math.min(from, to), last: Math.max(from, to) };
}

/** Whether a task belongs in a date window; a task's span passes a window it overlaps, reversed dates included. */
export function taskPassesWindow(task: TaskRecord, windowId: WindowId, today: number): boolean {
  if (windowId === 'all') return true;
  const span = taskSpan(task);
  if (windowId === 'unscheduled') return span === null;
  const window = scheduleWindow(windowId, today);
  if (span === null || window === null) return false;
  return span.first <= window.last && span.last >= window.first;
}

function passesStatus(task: TaskRecord, filter: StatusFilter): boolean {
  if (filter === 'all') return true;
  return isCompleteStatus(task.status) === (filter === 'complete');
}

/** The day a task is listed under: its start, else its end; null when neither names a day. */
export function listedDayNumber(task: TaskRecord): number | null {
  return taskDayNumber(task.start_date) ?? taskDayNumber(task.end_date);
}

/** Undated tasks first; the sort is stable, so ties keep their list order. */
function byListedDay(a: { day: number | null }, b: { day: number | null }): number {
  if (a.day === b.day) return 0;
  if (a.day === null) return -1;
  if (b.day === null) return 1;
  return a.day - b.day;
}

export interface ScheduleQuery {
  /** The current project's id; empty or absent shows every project's tasks. */
  readonly projectId: unknown;
  readonly windowId: WindowId;
  readonly statusFilter: StatusFilter;
  /** Today as a day number. */
  readonly today: number;
}

export interface ScheduleView {
  readonly counts: { readonly scheduled: number; readonly open: number; readonly completed: number };
  /** The project tasks in view, by listed day; tasks without one come first, ties keep their order. */
  readonly entries: readonly TaskRecord[];
  /** The personal tasks in view, in list order. */
  readonly personal: readonly TaskRecord[];
}

/** What the schedule shows for the loaded tasks: counts over the project's tasks, the tasks in view, personal tasks. */
export function scheduleView(tasks: unknown, { projectId, windowId, statusFilter, today }: ScheduleQuery): ScheduleView {
  const records = Array.isArray(tasks) ? tasks.filter(isPlainObject) : [];
  const projectTasks: TaskRecord[] = [];
  const personal: TaskRecord[] = [];
  for (const task of records) {
    if (!hasTaskProject(task.project_id)) personal.push(task);
    else if (!hasTaskProject(projectId) || sameTaskProject(task.project_id, projectId)) projectTasks.push(task);
  }
  const inView = (task: TaskRecord) => taskPassesWindow(task, windowId, today) && passesStatus(task, statusFilter);
  const completed = projectTasks.filter((task) => isCompleteStatus(task.status)).length;
  const entries = projectTasks
    .filter(inView)
    .map((task) => ({ task, day: listedDayNumber(task) }))
    .sort(byListedDay)
    .map(({ task }) => task);
  return {
    counts: { scheduled: projectTasks.length, open: projectTasks.length - completed, completed },
    entries,
    personal: personal.filter(inView),
  };
}

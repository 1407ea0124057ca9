/*
 * Tests which tasks a schedule shows, from the date window of a single task up to the full view
 * with its project, status filter, counts and order. Everything is measured from one fixed day, so
 * the results don't depend on when the tests run. The view tests share one task list and vary only
 * the filters, which makes each expected id list traceable to the same few records.
 */
import { describe, expect, it } from 'vitest';
import { taskDayNumber, type WindowId } from './days';
import { isCompleteStatus, scheduleView, taskPassesWindow, type TaskRecord } from './schedule-view';

const day = (text: string) => taskDayNumber(text) ?? Number.NaN;
// Wednesday 5 March 2025: the week runs 3 to 9 March, the fortnight to 16 March, the month to 31 March.
const TODAY = day('2025-03-05');
/**
 * The filter in `passing` keeps this order and `toEqual` compares order, so each expected list
 * below must name its windows in the same sequence.
 */
const WINDOWS: readonly WindowId[] = ['all', 'week', 'fortnight', 'month', 'unscheduled'];

function passing(task: TaskRecord): WindowId[] {
  return WINDOWS.filter((windowId) => taskPassesWindow(task, windowId, TODAY));
}

describe('the window test', () => {
  // A single date stands for a one-day span, and a span passes if it shares any day with the
  // window. 20 February to 2 March misses the week starting on the 3rd but touches the month. An
  // impossible date counts as absent, so 30 February alone leaves the task unscheduled.
  it.each<[string, TaskRecord, WindowId[]]>([
    ['only an end date, on the week’s first day', { end_date: '2025-03-03' }, ['all', 'week', 'fortnight', 'month']],
    ['only a start date, the day after the week', { start_date: '2025-03-10' }, ['all', 'fortnight', 'month']],
    ['reversed dates, taken as 1 to 10 March', { start_date: '2025-03-10', end_date: '2025-03-01' }, ['all', 'week', 'fortnight', 'month']],
    ['a span around the whole month', { start_date: '2025-02-20', end_date: '2025-04-02' }, ['all', 'week', 'fortnight', 'month']],
    ['a span that ended the day before the week', { start_date: '2025-02-20', end_date: '2025-03-02' }, ['all', 'month']],
    ['an impossible start and no end', { start_date: '2025-02-30' }, ['all', 'unscheduled']],
    ['an impossible start, a real end', { start_date: '2025-02-30', end_date: '2025-03-04' }, ['all', 'week', 'fortnight', 'month']],
    ['no dates at all', {}, ['all', 'unscheduled']],
    ['dates with times', { start_date: '2025-03-09T22:00:00Z', end_date: null }, ['all', 'week', 'fortnight', 'month']],
  ])('%s', (_, task, windows) => {
    expect(passing(task)).toEqual(windows);
  });
});

describe('complete statuses', () => {
  it.each([
    ['completed', true],
    ['done', true],
    ['complete', true],
    ['Completed', false],
    ['in_progress', false],
    [undefined, false],
  ])('%s counts as complete: %s', (status, complete) => {
    expect(isCompleteStatus(status)).toBe(complete);
  });
});

describe('the schedule view', () => {
  // Project 7 is written as 7, '7' and 'proj-7', and all three must match. Tasks `e` and `f`, with
  // a null or absent project, are the personal ones. Tasks `a` and `h` share a date to test ties.
  const tasks: TaskRecord[] = [
    { id: 'a', project_id: 7, status: 'pending', start_date: '2025-03-12' },
    { id: 'b', project_id: 'proj-7', status: 'done', end_date: '2025-03-04' },
    { id: 'c', project_id: 7, status: 'in_progress' },
    { id: 'd', project_id: 8, status: 'pending', start_date: '2025-03-05' },
    { id: 'e', project_id: null, status: 'pending', start_date: '2025-03-06' },
    { id: 'f', status: 'completed' },
    { id: 'g', project_id: '7', status: 'pending', start_date: '2025-02-30', end_date: '2025-03-04' },
    { id: 'h', project_id: 7, status: 'pending', start_date: '2025-03-12' },
  ];
  const ids = (records: readonly TaskRecord[]) => records.map((task) => task.id);
  // The null and the text are added to every call, so each test also shows that entries which are
  // not records are passed over.
  const view = (windowId: WindowId, statusFilter: 'all' | 'open' | 'complete', projectId: unknown = '7') =>
    scheduleView([...tasks, null, 'noise'], { projectId, windowId, statusFilter, today: TODAY });

  it('counts the project’s tasks whatever the filters, personal tasks left out', () => {
    // Project 7 owns a, b, c, g and h, and only b is complete, giving 5, 4 and 1. With no project
    // chosen, d joins as one more open task.
    expect(view('week', 'complete').counts).toEqual({ scheduled: 5, open: 4, completed: 1 });
    expect(view('all', 'all', '').counts).toEqual({ scheduled: 6, open: 5, completed: 1 });
  });

  it('lists by start, else end date; undated first; ties in list order', () => {
    // c has no date; b and g both fall on 4 March, g by its end date because its start is
    // impossible; a and h follow on 12 March.
    expect(ids(view('all', 'all').entries)).toEqual(['c', 'b', 'g', 'a', 'h']);
  });

  // Personal tasks go through the same window and status filters: e, open on 6 March, appears in
  // the week, while the undated and completed f appears only under all dates or unscheduled.
  it.each<[WindowId, 'all' | 'open' | 'complete', string[], string[]]>([
    ['week', 'all', ['b', 'g'], ['e']],
    ['week', 'open', ['g'], ['e']],
    ['all', 'complete', ['b'], ['f']],
    ['unscheduled', 'all', ['c'], ['f']],
    ['fortnight', 'open', ['g', 'a', 'h'], ['e']],
  ])('under %s and %s shows %j and the personal tasks %j', (windowId, filter, entries, personal) => {
    const shown = view(windowId, filter);
    expect(ids(shown.entries)).toEqual(entries);
    expect(ids(shown.personal)).toEqual(personal);
  });

  it('shows every project’s tasks when no project is current', () => {
    // d, on 5 March, slots in between g and a; the personal e and f still stay out of the entries.
    expect(ids(view('all', 'all', '').entries)).toEqual(['c', 'b', 'g', 'd', 'a', 'h']);
  });
});

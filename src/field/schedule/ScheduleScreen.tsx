/*
 * Shows a project's tasks with two rows of toggles, the tasks without a project, and a form to add
 * one. The chosen window, the status filter and the day fixed at mounting go into scheduleView on
 * each render, and its result supplies the counts, the main list and the personal list. Pressing a
 * toggle changes state and so recomputes them all. Opening a task or the inspections goes out
 * through go, while saving is left to TaskForm.
 */
import { useState } from 'react';
import { recordScreenTitle, textOrNotReported } from '../../core/formats';
import { EmptyState, PageHeading, RECORDS_EMPTY_TEXT } from '../../ui';
import { NavButton } from '../record-screens/NavButton';
import type { ProjectChoice } from '../record-screens/project-scope';
import type { Go, RecordRequest } from '../record-screens/types';
import { formatDayNumber, localDayNumber, scheduleStatusLine, WINDOW_IDS, type WindowId } from './days';
import { listedDayNumber, scheduleView, STATUS_FILTERS, type StatusFilter, type TaskRecord } from './schedule-view';
import { TaskForm } from './TaskForm';

/**
 * The Record type makes a window id without a label a compile error, so a new id must be named
 * here too.
 */
const WINDOW_LABELS: Readonly<Record<WindowId, string>> = {
  all: 'All dates',
  week: 'Week',
  fortnight: '2 Wks',
  month: 'Month',
  unscheduled: 'Unscheduled',
};

const FILTER_LABELS: Readonly<Record<StatusFilter, string>> = { all: 'All tasks', open: 'Open', complete: 'Complete' };

export interface ScheduleScreenProps {
  /**
   * Left as unknown because this component does not look inside it; scheduleView turns it into the
   * task records used below.
   */
  readonly tasks: unknown;
  readonly projectId: string;
  readonly choices: readonly ProjectChoice[];
  readonly sample: boolean;
  readonly request: RecordRequest;
  readonly refresh: () => void;
  readonly go: Go;
  /**
   * Handed to TaskForm as its scopeKey; the lists and filters do not use it.
   */
  readonly taskFormScopeKey: string;
}

/**
 * The shared type T ties ids, labels, current and choose together, so the window row cannot be
 * given a status filter. The group keeps no state: the pressed button is whichever id equals
 * current, which leaves exactly one pressed as long as ids holds current once.
 */
function PressedGroup<T extends string>({
  label,
  ids,
  labels,
  current,
  choose,
}: {
  label: string;
  ids: readonly T[];
  labels: Readonly<Record<T, string>>;
  current: T;
  choose: (id: T) => void;
}) {
  return (
    <div className="schedule-toggles" role="group" aria-label={label}>
      {ids.map((id) => (
        <button
          key={id}
          type="button"
          className="schedule-toggle"
          aria-pressed={id === current}
          onClick={() => {
            choose(id);
          }}
        >
          {labels[id]}
        </button>
      ))}
    </div>
  );
}

/**
 * A task with trade Concrete and crew size 6 gives 'Concrete · 6 crew'; with neither it gives
 * 'Trade not set · Crew not reported'.
 */
function crewLine(task: TaskRecord): string {
  const trade = textOrNotReported(task.trade, 'Trade not set');
  // The empty fallback marks a missing size, so that the word crew is not added to a text saying
  // there is none.
  const crew = textOrNotReported(task.crew_size, '');
  return `${trade} · ${crew === '' ? 'Crew not reported' : `${crew} crew`}`;
}

/**
 * Underscores in the status become spaces, so in_progress reads 'in progress'. The entry holds no
 * state of its own, which is why the list can key its items by position.
 */
function TaskEntry({ task, go }: { task: TaskRecord; go: Go }) {
  return (
    <button
      type="button"
      className="record-entry record-entry-open"
      onClick={() => {
        go('task', task);
      }}
    >
      <span className="record-entry-top">
        <span className="eyebrow record-entry-eyebrow">{formatDayNumber(listedDayNumber(task))}</span>
        <span className="record-entry-mark">{textOrNotReported(task.status).replaceAll('_', ' ')}</span>
      </span>
      <span className="record-entry-title">{recordScreenTitle(task)}</span>
      <span className="record-entry-line">{crewLine(task)}</span>
    </button>
  );
}

/** The lookahead: the project's tasks by date window and status, the personal schedule, and a form to add a task. */
export function ScheduleScreen({ tasks, projectId, choices, sample, request, refresh, go, taskFormScopeKey }: ScheduleScreenProps) {
  // Computed once at mounting, so the list and the status line reckon from the same day through
  // every render until the screen is mounted again.
  const [today] = useState(() => localDayNumber(new Date()));
  // Both filters live just as long as this component is mounted; no code here resets them when
  // projectId changes.
  const [windowId, setWindowId] = useState<WindowId>('all');
  const [statusFilter, setStatusFilter] = useState<StatusFilter>('all');
  // Derived on each render instead of being stored, so it cannot fall behind the tasks or the
  // filters.
  const view = scheduleView(tasks, { projectId, windowId, statusFilter, today });
  // The labels also serve as React keys below, so they must stay distinct.
  const figures = [
    { label: 'Scheduled', value: view.counts.scheduled },
    { label: 'Open tasks', value: view.counts.open },
    { label: 'Completed', value: view.counts.completed },
  ];
  // The personal section disappears when its list is empty, whereas the main list gives way to an
  // empty state. TaskForm is mounted even while its details element is closed, so folding it does
  // not lose what was typed.
  return (
    <div className="record-screen schedule">
      <PageHeading eyebrow="LOOKAHEAD" title="Protect the next handoff." />
      <dl className="schedule-counts">
        {figures.map((figure) => (
          <div className="schedule-count" key={figure.label}>
            <dt className="eyebrow">{figure.label}</dt>
            <dd className="schedule-count-value">{figure.value}</dd>
          </div>
        ))}
      </dl>
      <PressedGroup label="Schedule date range" ids={WINDOW_IDS} labels={WINDOW_LABELS} current={windowId} choose={setWindowId} />
      <p className="record-status-line">{scheduleStatusLine(windowId, today)}</p>
      <PressedGroup label="Filter schedule" ids={STATUS_FILTERS} labels={FILTER_LABELS} current={statusFilter} choose={setStatusFilter} />
      {view.entries.length > 0 ? (
        <ul className="record-list" aria-label="Scheduled tasks">
          {view.entries.map((task, index) => (
            <li key={index}>
              <TaskEntry task={task} go={go} />
            </li>
          ))}
        </ul>
      ) : (
        <EmptyState title="No schedule tasks in this view" text={RECORDS_EMPTY_TEXT} />
      )}
      {view.personal.length > 0 ? (
        <section className="record-panel" aria-labelledby="personal-schedule-heading">
          <h2 className="eyebrow" id="personal-schedule-heading">
            PERSONAL SCHEDULE
          </h2>
          <p className="record-panel-text">Tasks without a project stay in your own schedule.</p>
          <ul className="record-list">
            {view.personal.map((task, index) => (
              <li key={index}>
                <button
                  type="button"
                  className="record-button record-button-secondary"
                  onClick={() => {
                    // Personal tasks open the same task screen as project tasks, with the whole
                    // record passed along.
                    go('task', task);
                  }}
                >
                  {recordScreenTitle(task)}
                </button>
              </li>
            ))}
          </ul>
        </section>
      ) : null}
      <details className="record-panel schedule-add">
        <summary className="schedule-add-summary">Add a scheduled task</summary>
        <TaskForm
          projectId={projectId}
          choices={choices}
          sample={sample}
          request={request}
          refresh={refresh}
          scopeKey={taskFormScopeKey}
        />
      </details>
      <div className="record-actions">
        <NavButton label="Open inspection schedule" screen="inspections" go={go} />
      </div>
    </div>
  );
}

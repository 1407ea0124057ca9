/*
 * Draws one task's summary, its status buttons and links to two other screens, working from two
 * copies of the record. The copy on display starts as the opened task, while the confirmed copy
 * comes from a finished read or change and is what every status change must start from. Opening or
 * refreshing runs a read that fills both. A status button either starts the change at once or
 * first opens the confirmation panel, and a saved change replaces both copies before the parent is
 * told to refresh. Refs hold the state that running async calls must see at its latest value.
 */
import { useEffect, useRef, useState } from 'react';
import { FactsList, Notice, PageHeading } from '../../ui';
import type { Go, RecordObject, RecordRequest } from '../record-screens/types';
import {
  changeSuccessLine,
  detailNotice,
  needsConfirmation,
  taskActions,
  taskFacts,
  taskHeadingTitle,
  taskScheduleName,
  taskStatusLabel,
} from './task-detail-rules';
import { changeTaskStatus, isTaskStatus, readTask, type ReadTask, type TaskStatus } from './task-requests';
import { hasTaskProject } from './task-project';
import { TaskChangePanel } from './TaskChangePanel';

export interface TaskDetailProps {
  /** The task as it was opened; its id and project are what every read must confirm. */
  readonly task: RecordObject;
  readonly sample: boolean;
  readonly request: RecordRequest;
  readonly refresh: () => void;
  readonly go: Go;
}

const READ_FAILED = 'Task unavailable. Please retry.';
const CHANGE_FAILED = 'The change could not be confirmed. Refresh before trying again.';

function messageOf(failure: unknown, fallback: string): string {
  // An Error whose message is blank or only spaces also gets the fallback, so a failure never
  // leaves the alert line empty.
  return failure instanceof Error && failure.message.trim() !== '' ? failure.message : fallback;
}

/**
 * One task, read afresh on opening and on "Refresh task", moved between its three statuses only on a fresh
 * read that allows it. Reads are numbered: an answer overtaken by a newer read, or arriving after the detail
 * closed, is dropped, and so is a change that ends after a newer read began.
 */
export function TaskDetail({ task, sample, request, refresh, go }: TaskDetailProps) {
  // The initial value is taken once, so a new `task` prop after the parent refreshes cannot change
  // the id and project that later reads are checked against.
  const [opened] = useState(task);
  // Kept when a read fails, so the heading and facts stay on screen while `confirmed` is null and
  // no change can start.
  const [shown, setShown] = useState<Readonly<Record<string, unknown>>>(task);
  const [confirmed, setConfirmed] = useState<ReadTask | null>(null);
  // True from the first draw, because the effect that starts the read runs only after it;
  // otherwise the buttons and notice would briefly act as if a read had ended.
  const [reading, setReading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  const [changeFailed, setChangeFailed] = useState(false);
  const [pendingTarget, setPendingTarget] = useState<TaskStatus | null>(null);
  const open = useRef(true);
  const readNumber = useRef(0);
  // Set in the same turn as the press: a second press before the next draw finds the work already running.
  const readingNow = useRef(true);
  const changing = useRef(false);

  /** Runs read number `mine`; only the newest read, while the detail is open, touches the state. */
  async function fetchTask(mine: number) {
    // A function rather than a stored value, since it must be asked again after the await, when
    // the refs may have moved on.
    const current = () => open.current && mine === readNumber.current;
    try {
      const fresh = await readTask(request, opened.id, opened.project_id, sample);
      if (!current()) return;
      setConfirmed(fresh);
      setShown(fresh.record);
      setChangeFailed(false);
    } catch (failure) {
      if (!current()) return;
      setConfirmed(null);
      setError(messageOf(failure, READ_FAILED));
    } finally {
      // This also runs after the early returns above. Without the check, an overtaken read would
      // clear the flag that belongs to the newer read still running.
      if (current()) {
        readingNow.current = false;
        setReading(false);
      }
    }
  }

  function refreshTask() {
    if (readingNow.current || changing.current) return;
    readingNow.current = true;
    readNumber.current += 1;
    setReading(true);
    // The target was picked from the earlier read's status, which this read may replace.
    setPendingTarget(null);
    setError('');
    setSuccess('');
    void fetchTask(readNumber.current);
  }

  useEffect(() => {
    // Set again here because React's Strict Mode runs effect, cleanup and effect in development;
    // `open` would otherwise stay false and every answer be dropped. In that case the reads are
    // numbered 1 and 2, and only 2 counts.
    open.current = true;
    readingNow.current = true;
    readNumber.current += 1;
    void fetchTask(readNumber.current);
    return () => {
      open.current = false;
    };
    // Read once per opening; the detail is created afresh for every task and project.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function change(target: TaskStatus) {
    if (changing.current || readingNow.current || confirmed === null) return;
    changing.current = true;
    const startedAfter = readNumber.current;
    // Taken before the await so that the success line can name the status the task is leaving.
    const from = confirmed.status;
    setSaving(true);
    setError('');
    setSuccess('');
    try {
      const saved = await changeTaskStatus(request, confirmed, target, sample);
      if (!open.current || startedAfter !== readNumber.current) return;
      setConfirmed(saved);
      setShown(saved.record);
      setSuccess(changeSuccessLine(sample, from, target));
      refresh();
    } catch (failure) {
      if (!open.current || startedAfter !== readNumber.current) return;
      setError(messageOf(failure, CHANGE_FAILED));
      // Stays set through a failed read; only a read that succeeds clears it.
      setChangeFailed(true);
    } finally {
      // Released even when the result was dropped, since a flag left true would block every later
      // refresh and change. The state setters below run only while the detail is open.
      changing.current = false;
      if (open.current) {
        setSaving(false);
        // Closes the panel after failure as well as success, so another try begins by choosing the
        // action again.
        setPendingTarget(null);
      }
    }
  }

  function choose(target: TaskStatus) {
    if (confirmed === null || !isTaskStatus(confirmed.status)) return;
    if (needsConfirmation(confirmed.status, target)) setPendingTarget(target);
    else void change(target);
  }

  // Held back during a read, because `confirmed` is null on the first one simply for want of an
  // answer.
  const notice = reading ? null : detailNotice({ confirmed, changeFailed });
  const status = confirmed?.status;
  // A refresh leaves the earlier `confirmed` in place until its answer arrives, so `reading` has
  // to be tested too or buttons would be offered from the old status.
  const actions = !reading && !saving && notice === null && isTaskStatus(status) ? taskActions(status) : [];
  const projectId = shown.project_id;

  return (
    <div className="record-screen task-detail">
      <PageHeading
        eyebrow="FIELD SEQUENCE"
        title={taskHeadingTitle(shown)}
        text={sample ? 'SAMPLE WORKSPACE · PRACTICE ONLY' : undefined}
      />
      <section className="record-panel" aria-label="Task summary">
        <p className="record-panel-strong">{taskStatusLabel(shown.status)}</p>
        <p className="record-panel-text">{taskScheduleName(shown)}</p>
        <FactsList facts={taskFacts(shown)} />
      </section>
      <div className="record-lines">
        <p className="record-status-line" role="status">
          {reading ? 'Checking the saved task and your project access…' : saving ? 'Saving and checking the task…' : ''}
        </p>
        <p className="form-error" role="alert">
          {error}
        </p>
        <p className="form-success" role="status">
          {success}
        </p>
      </div>
      {notice !== null ? <Notice>{notice}</Notice> : null}
      {actions.length > 0 && pendingTarget === null ? (
        <div className="record-actions">
          {actions.map((action, index) => (
            <button
              key={action.target}
              type="button"
              className={`record-button record-button-${index === 0 ? 'primary' : 'secondary'}`}
              onClick={() => {
                choose(action.target);
              }}
            >
              {action.label}
            </button>
          ))}
        </div>
      ) : null}
      {pendingTarget !== null ? (
        <TaskChangePanel
          target={pendingTarget}
          saving={saving}
          onConfirm={() => void change(pendingTarget)}
          onKeep={() => {
            setPendingTarget(null);
          }}
        />
      ) : null}
      <div className="record-actions">
        <button
          type="button"
          className="record-button record-button-secondary"
          disabled={reading || saving}
          onClick={refreshTask}
        >
          Refresh task
        </button>
        {hasTaskProject(projectId) ? (
          <>
            <button
              type="button"
              className="record-button record-button-secondary"
              disabled={saving}
              onClick={() => {
                go('capture', { project_id: projectId });
              }}
            >
              Add field evidence
            </button>
            <button
              type="button"
              className="record-button record-button-secondary"
              disabled={saving}
              onClick={() => {
                go('daily-log', { project_id: projectId });
              }}
            >
              Record work completed
            </button>
          </>
        ) : null}
      </div>
    </div>
  );
}

/*
 * Asks for a tick before a status change can be confirmed, with wording for completing or, for any
 * other target, reopening. It sends nothing itself: the parent acts on onConfirm and onKeep, and
 * reports a running save through saving.
 */
import { useEffect, useRef, useState } from 'react';
import { CheckField } from '../../ui';
import { taskStatusLabel } from './task-detail-rules';
import type { TaskStatus } from './task-requests';

export interface TaskChangePanelProps {
  readonly target: TaskStatus;
  readonly saving: boolean;
  readonly onConfirm: () => void;
  readonly onKeep: () => void;
}

/** The ticked confirmation a completion, or a reopening, needs before it is sent. */
export function TaskChangePanel({ target, saving, onConfirm, onKeep }: TaskChangePanelProps) {
  // The tick belongs to one mounting, so a panel closed and opened again starts unticked.
  const [ticked, setTicked] = useState(false);
  const heading = useRef<HTMLHeadingElement>(null);
  const completing = target === 'completed';

  // The empty dependency list moves focus once, when the panel appears, so keyboard and screen
  // reader users land on the question. The heading needs its tabIndex of -1 to accept focus from
  // code.
  useEffect(() => {
    heading.current?.focus();
  }, []);

  return (
    <section className="record-panel task-confirm" aria-labelledby="task-confirm-heading">
      <h2 className="task-confirm-heading" id="task-confirm-heading" ref={heading} tabIndex={-1}>
        {completing ? 'Confirm completed work.' : 'Reopen this task?'}
      </h2>
      <p className="record-panel-text">
        {completing
          ? 'Confirm that this task is finished. The status will be visible in the project schedule; it does not approve evidence or authorize payment.'
          : `The task will be marked ${taskStatusLabel(target).toLowerCase()}. Existing field evidence stays in its project records.`}
      </p>
      <CheckField onChange={setTicked}>I reviewed this task and confirm the change.</CheckField>
      <div className="record-actions">
        <button type="button" className="record-button record-button-primary" disabled={!ticked || saving} onClick={onConfirm}>
          {completing ? 'Confirm completion' : 'Confirm reopen'}
        </button>
        <button type="button" className="record-button record-button-secondary" onClick={onKeep}>
          Keep current status
        </button>
      </div>
    </section>
  );
}

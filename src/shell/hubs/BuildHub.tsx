/*
 * Draws the build page: the chosen project's card when there is one, its tasks or an empty state,
 * then the buttons for site work. Tasks are filtered by project before they are drawn, and each
 * row hands its full record to `go`. The page holds no state, so what it shows follows directly
 * from its props.
 */
import { EmptyState, PageHeading } from '../../ui';
import { formatDay } from '../../core/formats';
import { GoButton, HubSection, QuickCommands } from './HubParts';
import { ProjectCard } from './ProjectCard';
import { chosenProjectRecords, firstText, isCompleted, spaced, textOf } from './hub-rules';
import type { Go, HubProps, HubRecord } from './types';

const QUICK = [
  { label: 'Daily log', screen: 'daily-log' },
  { label: 'Open RFI', screen: 'rfi' },
  { label: 'Inspections', screen: 'inspections' },
] as const;

/**
 * One flag, `done`, drives both the tick and the lit dot, so the two marks agree. The tick is
 * hidden from assistive technology; the status is spoken through the dot's label instead.
 */
function TaskRow({ task, go }: { task: HubRecord; go: Go }) {
  const done = isCompleted(task);
  // 'in_progress' becomes 'in progress' for the label. With an empty status the dot loses its
  // image role and is hidden, since an image without a name would tell a listener nothing.
  const status = spaced(textOf(task.status));
  return (
    <button type="button" className="hub-row" onClick={() => { go('task', task); }}>
      <span className={done ? 'build-check build-check-done' : 'build-check'} aria-hidden="true">
        {done ? '✓' : ''}
      </span>{' '}
      <span className="hub-row-body">
        <span className="hub-row-title">{firstText([task.task_name, task.title], 'Project record')}</span>{' '}
        <span className="hub-row-line">{`${firstText([task.trade], 'Field work')} · ${formatDay(task.end_date)}`}</span>
      </span>{' '}
      {/* The dot repeats the task's status for those who cannot see its colour. */}
      <span
        className={done ? 'hub-dot hub-dot-lit' : 'hub-dot'}
        role={status ? 'img' : undefined}
        aria-label={status || undefined}
        aria-hidden={status ? undefined : true}
      />
    </button>
  );
}

export function BuildHub({ data, project, go }: HubProps) {
  // With no project chosen this keeps the tasks of all projects, so the page can list tasks while
  // showing no project card.
  const tasks = chosenProjectRecords(data.tasks, project);
  return (
    <div className="hub">
      <PageHeading eyebrow="PROJECT CONTROL" title="The build, live." text="Good work deserves a clear record." />
      {project ? <ProjectCard project={project} go={go} /> : null}
      <HubSection heading="TODAY ON SITE" viewAll="schedule" go={go}>
        {tasks.length > 0 ? (
          <ul className="hub-list">
            {tasks.map((task, index) => (
              <li key={index}>
                <TaskRow task={task} go={go} />
              </li>
            ))}
          </ul>
        ) : (
          <EmptyState title="Your field schedule is clear">
            <button type="button" className="hub-button hub-button-secondary" onClick={() => { go('schedule'); }}>
              Plan the next task
            </button>
          </EmptyState>
        )}
      </HubSection>
      <div className="hub-actions">
        <GoButton command={{ label: 'Capture progress proof', screen: 'capture' }} go={go} tone="primary" />
        <QuickCommands commands={QUICK} go={go} />
        <GoButton command={{ label: 'Scope & change orders', screen: 'change-order' }} go={go} />
      </div>
    </div>
  );
}

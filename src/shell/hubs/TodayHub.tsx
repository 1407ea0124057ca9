/*
 * Renders a workspace landing page from data the app root has already loaded; it fetches nothing
 * and keeps no state of its own. The task figure and the log list are narrowed to the chosen
 * project through `chosenProjectRecords`, while the project and unread figures cover the whole
 * workspace. Values pass through the hub rules before they are shown, so absent data becomes a
 * fallback text or an empty state. Presses leave through `go`, and a log row hands its record over
 * as the opened item.
 */
import { EmptyState, PageHeading } from '../../ui';
import { formatDay, hubRecordTitle } from '../../core/formats';
import { Figures, HubSection, QuickCommands } from './HubParts';
import { ProjectCard } from './ProjectCard';
import { chosenProjectRecords, dayLabel, firstText, greeting, isCompleted, twoDigits, unreadText } from './hub-rules';
import { workspaceProjectCount } from './project-rules';
import type { HubProps, HubRecord } from './types';

/**
 * An undefined user is allowed: the greeting then says "builder" in place of a name.
 */
export interface TodayHubProps extends HubProps {
  /** The signed-in user, whose first name the greeting uses. */
  user: HubRecord | undefined;
}

/**
 * `as const` keeps each `screen` a literal type instead of widening it to `string`, so a misspelt
 * screen name can be caught by the type check.
 */
const QUICK = [
  { label: 'Capture proof', screen: 'capture' },
  { label: 'Daily log', screen: 'daily-log' },
  { label: 'Schedule', screen: 'schedule' },
] as const;

export function TodayHub({ data, project, user, go }: TodayHubProps) {
  // Read once per render, so the day label and the greeting describe the same instant even when
  // rendering falls on midnight.
  const now = new Date();
  // Anything whose status is not exactly `completed` counts as open, including a task with no
  // status. With no project chosen, the tasks of the whole workspace are counted; a collection
  // that is not loaded yields an empty list, which shows as 00.
  const openTasks = chosenProjectRecords(data.tasks, project).filter((task) => !isCompleted(task));
  // Narrowing to the project must come before the cut: slicing first could leave fewer than three
  // rows although the project has more. Nothing is sorted here, so the rows are the first three in
  // the order the collection holds them.
  const logs = chosenProjectRecords(data.logs, project).slice(0, 3);
  return (
    <div className="hub">
      <PageHeading eyebrow={dayLabel(now)} title={greeting(now, user)} text="A clear view of what moves work forward." />
      {project ? (
        <ProjectCard project={project} go={go} featured />
      ) : (
        <EmptyState title="Your next build starts here">
          <button type="button" className="hub-button hub-button-primary" onClick={() => { go('create-project'); }}>
            Create your first project
          </button>
        </EmptyState>
      )}
      <Figures
        figures={[
          { label: 'PROJECTS', value: twoDigits(workspaceProjectCount(data.projects)), caption: 'in your workspace' },
          { label: 'FIELD TASKS', value: twoDigits(openTasks.length), caption: 'open work items' },
          { label: 'UPDATES', value: unreadText(data.notificationUnreadCount), caption: 'unread signals' },
        ]}
      />
      <button type="button" className="hub-feature" onClick={() => { go('assistant'); }}>
        <span className="eyebrow">CAIRN INTELLIGENCE</span>{' '}
        <span className="hub-feature-title">Bring clarity to your next decision.</span>{' '}
        <span className="hub-feature-text">Plans, scope and field questions. In context.</span>
      </button>
      <HubSection heading="FIELD SIGNALS" viewAll="activity" go={go}>
        {logs.length > 0 ? (
          <ol className="hub-list">
            {logs.map((log, index) => (
              <li key={index}>
                <button type="button" className="hub-row" onClick={() => { go('evidence', log); }}>
                  <span className="hub-row-number">{twoDigits(index + 1)}</span>{' '}
                  <span className="hub-row-body">
                    <span className="hub-row-title">{hubRecordTitle(log)}</span>{' '}
                    <span className="hub-row-line">
                      {`${formatDay(log.created_at)} · ${firstText([log.author_name], 'Project team')}`}
                    </span>
                  </span>
                </button>
              </li>
            ))}
          </ol>
        ) : (
          <EmptyState title="A fresh field feed">
            <button type="button" className="hub-button hub-button-secondary" onClick={() => { go('daily-log'); }}>
              Add a daily log
            </button>
          </EmptyState>
        )}
      </HubSection>
      <HubSection heading="QUICK COMMANDS" go={go}>
        <QuickCommands commands={QUICK} go={go} />
      </HubSection>
    </div>
  );
}

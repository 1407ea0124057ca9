/*
 * Shows a project's daily logs and change orders as one list and opens a pressed entry on the
 * screen for its kind. `activityRecords` picks the entries, `listItem` shapes them for
 * `RecordList`, and the mark each entry carries decides in `open` where it leads.
 */
import { recordScreenTitle } from '../../core/formats';
import { PageHeading } from '../../ui';
import { activityRecords, type ActivityEntry } from './activity-records';
import { NavButton } from './NavButton';
import { RecordList, type RecordListItem } from './RecordList';
import type { Go, RecordObject } from './types';

export interface ActivityScreenProps {
  readonly data: Readonly<Record<string, unknown>>;
  readonly project: RecordObject | undefined;
  readonly projectId: string;
  readonly selected: RecordObject | undefined;
  readonly go: Go;
}

/**
 * Only `body` is handed to `recordScreenTitle`, so a title stored on the log cannot take its
 * place. Change orders get no title here.
 */
function listItem({ record, mark }: ActivityEntry): RecordListItem {
  // A daily log is named by what was written in it.
  return mark === 'FIELD RECORD' ? { record, mark, title: recordScreenTitle({ body: record.body }) } : { record, mark };
}

/** Project activity: the project's daily logs and change orders, newest first. */
export function ActivityScreen({ data, project, projectId, selected, go }: ActivityScreenProps) {
  const entries = activityRecords(data.logs, data.changes, projectId);
  function open({ record, mark }: RecordListItem) {
    // The log is spread into a new object, so adding `__resource` leaves the loaded record
    // unchanged; a change order is passed as it is.
    if (mark === 'CHANGE ORDER') go('change-order', record);
    else go('evidence', { ...record, __resource: 'logs' });
  }
  return (
    <div className="record-screen">
      <PageHeading
        eyebrow="PROJECT ACTIVITY"
        title="The story of the work."
        text={project ? recordScreenTitle(project) : 'Your authorized project records'}
      />
      <RecordList items={entries.map(listItem)} emptyTitle="Activity will appear as work is recorded" onOpen={open} />
      <div className="record-actions">
        <NavButton label="Add a field record" screen="daily-log" go={go} item={selected} tone="primary" />
      </div>
    </div>
  );
}

/*
 * Checks how daily logs and change orders merge into one list, both for one project and with no
 * project chosen. Each expected line joins a record's id and mark, so order, filtering and
 * labelling are checked together.
 */
import { describe, expect, it } from 'vitest';
import { activityRecords } from './activity-records';

describe('project activity', () => {
  // The offset matters for log-new: 08:00+02:00 is 06:00 UTC. 30 February does not exist, so
  // log-impossible must sort as undated.
  const logs = [
    { id: 'log-old', project_id: 7, created_at: '2025-03-01T08:00:00Z' },
    { id: 'log-impossible', project_id: 7, created_at: '2025-02-30T10:00:00Z' },
    { id: 'log-new', project_id: 'proj-7', created_at: '2025-03-03T08:00:00+02:00' },
    { id: 'log-other', project_id: 8, created_at: '2025-03-04T08:00:00Z' },
    { id: 'log-undated', project_id: 7 },
  ];
  // co-tie shares log-old's instant and must follow it, because logs enter the merge first.
  const changes = [
    { id: 'co-tie', project_id: 7, created_at: '2025-03-01T08:00:00Z' },
    { id: 'co-mid', project_id: 7, created_at: '2025-03-02T08:00:00Z' },
    { id: 'co-none', created_at: '2025-03-05T08:00:00Z' },
  ];
  const shown = (projectId: string) => activityRecords(logs, changes, projectId).map(({ record, mark }) => `${String(record.id)} ${mark}`);

  it('merges the project’s logs and change orders, newest first, undated and unparseable last in their order', () => {
    expect(shown('7')).toEqual([
      'log-new FIELD RECORD',
      'co-mid CHANGE ORDER',
      'log-old FIELD RECORD',
      'co-tie CHANGE ORDER',
      'log-impossible FIELD RECORD',
      'log-undated FIELD RECORD',
    ]);
  });

  // co-none has no project id, so it shows up only here, and as the newest.
  it('lists every project’s records when no project is current', () => {
    expect(shown('')).toEqual([
      'co-none CHANGE ORDER',
      'log-other FIELD RECORD',
      'log-new FIELD RECORD',
      'co-mid CHANGE ORDER',
      'log-old FIELD RECORD',
      'co-tie CHANGE ORDER',
      'log-impossible FIELD RECORD',
      'log-undated FIELD RECORD',
    ]);
  });
});

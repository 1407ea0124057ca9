/*
 * Builds the practice records that a sample workspace opens with. The small builders fill in the
 * fields their records share and pass them through demo; buildSampleSeed gathers their lists and
 * adds the field, commercial and team parts. createSampleStores then fills its task, notification,
 * document and punch lists from the result, and openSampleWorkspaceData spreads the same seed into
 * the loaded data. Records point at one another by plain ids, and dates and counts are literals,
 * so related values have to be changed together by hand.
 */
import type { SampleRecord } from './records';
import { SAMPLE_OWNER } from './sample-owner';
import { CEDAR, CEDAR_NAME, demo, RIVERSIDE, RIVERSIDE_NAME, SUPERINTENDENT } from './seed-common';
import { commercial, fieldRecords, team } from './seed-records';
import type { SampleNotification, SamplePunchItem, SampleTask } from './types';

export { CEDAR, RIVERSIDE } from './seed-common';

/** The seed's lists of plain sample records, by collection. */
type RecordListName =
  | 'projects'
  | 'logs'
  | 'blueprints'
  | 'bids'
  | 'people'
  | 'organizations'
  | 'documents'
  | 'contracts'
  | 'payments'
  | 'rfis'
  | 'changes'
  | 'inspections'
  | 'photos'
  | 'threads';

/** The seed of the sample workspace, as the loaded data holds it. */
export interface SampleSeed extends Readonly<Record<RecordListName, readonly SampleRecord[]>> {
  readonly __demo: true;
  /**
   * These rows have no updated_at or can_update yet. createSampleStores adds both, and
   * openSampleWorkspaceData puts a copy of the finished list in place of this one in the loaded
   * data.
   */
  readonly tasks: readonly SampleTask[];
  /**
   * Punch items have numeric ids and name their project by number: 9001 here is the number that
   * punchProjectNumbers in the stores gives for RIVERSIDE.
   */
  readonly punchItems: readonly SamplePunchItem[];
  /**
   * The unread count is computed from the read flags of these rows when the workspace opens. Four
   * of the five seeded rows are unread, so it starts at 4.
   */
  readonly notifications: readonly SampleNotification[];
  /**
   * A single record, not a list. It comes from one of the parts spread in at the end of
   * buildSampleSeed, as do bridge, messages and profile.
   */
  readonly wallet: SampleRecord;
  readonly bridge: SampleRecord;
  /** Messages by thread id. */
  readonly messages: Readonly<Record<string, readonly SampleRecord[]>>;
  readonly profile: SampleRecord;
}

/**
 * The bid_count of 3 for RIVERSIDE is typed in, not computed, and matches the three bids listed in
 * buildSampleSeed. The CEDAR record has no progress or gc_id, so readers must cope with their
 * absence.
 */
function projects(): SampleRecord[] {
  return [
    demo({
      id: RIVERSIDE,
      name: RIVERSIDE_NAME,
      status: 'active',
      type: 'Commercial',
      budget: 2_600_000,
      progress: 68,
      bid_count: 3,
      owner_id: SAMPLE_OWNER.id,
      gc_id: SAMPLE_OWNER.id,
      image: '/assets/construction.jpg',
      location: 'Denver, CO',
      address: '1480 Riverside Parkway, Denver, CO 80202',
      description: 'Two storeys of retail and offices on a riverfront lot. Framing is up on level 2 and the storefront glazing starts this week.',
    }),
    demo({
      id: CEDAR,
      name: CEDAR_NAME,
      status: 'bidding',
      type: 'Residential',
      budget: 840_000,
      bid_count: 2,
      owner_id: SAMPLE_OWNER.id,
      image: '/assets/build.jpg',
      location: 'Boulder, CO',
      address: '220 Cedar Row, Boulder, CO 80302',
      description: 'Four attached townhomes with rear garages. Bids are open until the site plan is approved.',
    }),
  ];
}

/**
 * The name is stored twice, as task_name and as title, so both stay equal. Status is a plain
 * string here, so the compiler does not catch a value outside TASK_STATUSES.
 */
function task(id: string, taskName: string, trade: string, status: string, crewSize: number, start: string, end: string): SampleTask {
  return demo({
    id,
    project_id: RIVERSIDE,
    project_name: RIVERSIDE_NAME,
    task_name: taskName,
    title: taskName,
    trade,
    status,
    crew_size: crewSize,
    start_date: start,
    end_date: end,
  });
}

/**
 * Each of the three task statuses occurs once. A one-day task has the same start and end date, as
 * the slab walk does with 2026-09-09.
 */
function tasks(): SampleTask[] {
  return [
    task('demo-task-1', 'Frame and sheathe level 2 walls', 'Framing', 'in_progress', 12, '2026-09-09', '2026-09-12'),
    task('demo-task-2', 'Walk the slab before the pour', 'Concrete', 'completed', 3, '2026-09-09', '2026-09-09'),
    task('demo-task-3', 'Set storefront glazing on the south elevation', 'Glazing', 'pending', 8, '2026-09-10', '2026-09-14'),
  ];
}

/**
 * The contractor's id is derived from the bid's id: demo-bid-1 gives demo-bid-1-contractor, used
 * for both bidder_id and gc_id. Renaming a bid therefore renames its contractor too.
 */
function bid(id: string, gcName: string, amount: number, days: number, notes: string): SampleRecord {
  return demo({
    id,
    project_id: RIVERSIDE,
    project_name: RIVERSIDE_NAME,
    status: 'submitted',
    amount,
    timeline_days: days,
    gc_name: gcName,
    bidder_name: gcName,
    bidder_id: `${id}-contractor`,
    gc_id: `${id}-contractor`,
    owner_id: SAMPLE_OWNER.id,
    is_owner: true,
    notes,
  });
}

/**
 * Rows start unread. The link may be a project id, a name such as Chat, or null when there is
 * nowhere to go.
 */
function notification(id: string, type: string, link: string | null, title: string, body: string, createdAt: string): SampleNotification {
  return demo({ id, type, link, title, body, read: false, created_at: createdAt });
}

/**
 * Rows are written newest first, and nothing here sorts them. Where a row needs more fields, they
 * follow the spread because later keys win: read: true placed before it would be overwritten by
 * the builder's false.
 */
function notifications(): SampleNotification[] {
  return [
    notification('ntf-9005', 'generic', CEDAR, 'Cedar Row bid window is open', 'Two contractors have asked for the updated site plan.', '2026-09-10T16:20:00Z'),
    {
      ...notification('ntf-9004', 'message_received', 'Chat', 'New message from Sam Ortega', 'Crane is booked for Thursday at 7:00. Can you confirm the laydown area?', '2026-09-10T13:05:00Z'),
      actor_id: SUPERINTENDENT.id,
    },
    notification('ntf-9003', 'bid_awarded', 'Contracts', 'Agreement ready for Riverside Commons', 'The awarded bid has a draft agreement waiting for review.', '2026-09-10T09:30:00Z'),
    notification('ntf-9002', 'bid_received', 'Bids', 'A third bid arrived for Riverside Commons', 'Keystone Field Works submitted a bid of $1,940,000 over 120 days.', '2026-09-09T17:45:00Z'),
    {
      ...notification('ntf-9001', 'generic', null, 'Welcome to the sample workspace', 'Everything here is practice data. Nothing you do is sent anywhere.', '2026-09-09T08:00:00Z'),
      read: true,
      read_at: '2026-09-09T08:15:00Z',
    },
  ];
}

/**
 * The file name is given without folder or extension: site-logistics-plan becomes
 * sample/site-logistics-plan.pdf. createSampleStores runs checkDocument on each of these records,
 * so a changed field must still pass that check.
 */
function document(id: string, projectId: string | null, docType: string, name: string, file: string, createdAt: string): SampleRecord {
  return demo({
    id,
    project_id: projectId,
    name,
    doc_type: docType,
    file_url: `sample/${file}.pdf`,
    created_at: createdAt,
    uploaded_by: 'demo-user',
    uploader_name: SAMPLE_OWNER.full_name,
    trade: null,
  });
}

/**
 * The last entry has a null project, so the list also covers a document that belongs to no
 * project.
 */
function documents(): SampleRecord[] {
  return [
    document('demo-doc-1', RIVERSIDE, 'doc', 'Site logistics plan', 'site-logistics-plan', '2026-09-02T15:00:00Z'),
    document('demo-doc-2', RIVERSIDE, 'drawing', 'Architectural set, revision A', 'architectural-set-rev-a', '2026-08-24T12:00:00Z'),
    document('demo-doc-3', RIVERSIDE, 'spec', 'Storefront glazing requirements', 'storefront-glazing-requirements', '2026-08-26T10:30:00Z'),
    document('demo-doc-4', RIVERSIDE, 'submittal', 'Brick veneer sample submittal', 'brick-veneer-submittal', '2026-09-05T14:10:00Z'),
    document('demo-doc-5', CEDAR, 'drawing', 'Townhome site plan', 'townhome-site-plan', '2026-09-07T11:00:00Z'),
    document('demo-doc-6', null, 'doc', 'My field checklist', 'field-checklist', '2026-09-01T07:30:00Z'),
  ];
}

/** A fresh seed: every opening of the sample workspace starts from these records, never from a shared copy. */
export function buildSampleSeed(): SampleSeed {
  // The three spreads come last, so a key they return would replace one of the same name set above
  // them.
  return {
    __demo: true,
    projects: projects(),
    tasks: tasks(),
    blueprints: [
      demo({
        id: 'demo-plan',
        project_id: RIVERSIDE,
        title: 'Riverside Commons architectural set',
        filename: 'riverside-commons-architectural-a.pdf',
        scope_summary: 'Two-storey commercial shell with retail at grade and offices above: storefront glazing, brick veneer and metal panel band, interior partitions and core.',
        total_sqft: 18_420,
        confidence: 0.94,
        trades: ['Framing', 'Glazing', 'Masonry'],
        rooms_detected: 16,
        created_at: '2026-09-08T09:00:00Z',
      }),
    ],
    bids: [
      bid('demo-bid-1', 'Northgate Builders', 2_580_000, 112, 'Includes storefront glazing and the metal panel band. Excludes tenant fit-out.'),
      bid('demo-bid-2', 'Summit Ridge Construction', 2_710_000, 106, 'Faster schedule with a second framing crew. Allowance of $40,000 for winter protection.'),
      bid('demo-bid-3', 'Keystone Field Works', 1_940_000, 120, 'Lowest price. Excludes the loading dock canopy and site paving; clarify before comparing.'),
    ],
    punchItems: [
      demo({ id: 101, project_id: 9001, title: 'Patch drywall at the lobby column', location: 'Level 1 · Grid 3-C', trade: 'Drywall', status: 'open', priority: 'high', assigned_to: 9000, created_by: 9000 }),
      demo({ id: 102, project_id: 9001, title: 'Adjust the closer on stair 1 door', location: 'Level 2 · Stair 1', trade: 'Doors and hardware', status: 'done', priority: 'normal', assigned_to: 9000, created_by: 9000 }),
    ],
    notifications: notifications(),
    documents: documents(),
    ...fieldRecords(),
    ...commercial(),
    ...team(),
  };
}

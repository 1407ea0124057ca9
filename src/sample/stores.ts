import { copyOf, type SampleData, type SampleRecord } from './records';
import { buildSampleSeed, CEDAR, RIVERSIDE, type SampleSeed } from './seed';
import type {
  SampleDocument,
  SampleDocumentRules,
  SampleEnvironment,
  SampleInvitation,
  SampleNotification,
  SamplePunchItem,
  ScheduledSampleTask,
} from './types';

/** The sample workspace's in-memory lists, kept by the app root until sign-out or the next opening. */
export interface SampleStores {
  readonly tasks: readonly ScheduledSampleTask[];
  readonly invitations: readonly SampleInvitation[];
  readonly notifications: readonly SampleNotification[];
  readonly documents: readonly SampleDocument[];
  readonly punchItems: readonly SamplePunchItem[];
  /** The number each sample project goes by in the punch list, by project id. */
  readonly punchProjectNumbers: Readonly<Record<string, number>>;
  /** Messages sent in this run, in the order they were sent. */
  readonly sentMessages: readonly SampleRecord[];
}

function invitation(id: string, organizationId: string, organizationName: string, role: string): SampleInvitation {
  return { id, organization_id: organizationId, organization_name: organizationName, role, status: 'invited' };
}

/** Fills the stores from a seed; `openedAt` becomes the version of every sample task. */
export function createSampleStores(seed: SampleSeed, openedAt: string, rules: SampleDocumentRules): SampleStores {
  return {
    tasks: seed.tasks.map((task) => ({ ...copyOf(task), updated_at: openedAt, can_update: true })),
    invitations: [
      invitation('demo-invitation-1', 'demo-team-studio', 'Team Studio Architects', 'member'),
      invitation('demo-invitation-2', 'demo-team-build', 'Team Build Partners', 'admin'),
    ],
    notifications: copyOf(seed.notifications),
    documents: seed.documents.map((document) => ({ ...rules.checkDocument(document, true), __demo: true })),
    punchItems: copyOf(seed.punchItems),
    punchProjectNumbers: { [RIVERSIDE]: 9001, [CEDAR]: 9002 },
    sentMessages: [],
  };
}

/** The opening state of the sample workspace: the loaded data and the stores. */
export interface OpenedSampleWorkspace {
  readonly data: SampleData;
  readonly stores: SampleStores;
  /** The project the sample workspace opens on. */
  readonly projectId: string;
}

/**
 * Builds what the sample workspace opens with: a fresh seed, the stores filled from it, and the loaded data,
 * which is the seed with its unread count and with the sample tasks in place of the seed tasks.
 */
export function openSampleWorkspaceData(environment: SampleEnvironment): OpenedSampleWorkspace {
  const seed = buildSampleSeed();
  const stores = createSampleStores(seed, environment.now().toISOString(), environment);
  const data: SampleData = {
    ...seed,
    notificationUnreadCount: stores.notifications.filter((row) => !row.read).length,
    tasks: copyOf(stores.tasks),
  };
  return { data, stores, projectId: RIVERSIDE };
}

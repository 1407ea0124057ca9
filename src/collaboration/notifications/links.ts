import { isSampleId, positiveIdText, stripProjectPrefix } from '../../core/ids';
import { idText, isPlainObject } from '../../core/values';
import type { LinkTarget, Notification } from './types';

export const PROJECT_NOT_AVAILABLE =
  'The linked project is not in your available projects. Refresh your account or ask the project team for access.';
export const NO_CONVERSATION =
  'This notification has no verified conversation reference. Open your message list to find the conversation.';
export const LINK_NOT_SUPPORTED = 'This notification uses a link that cannot be opened in this app.';
export const NO_DESTINATION =
  'This notification has no saved destination. Review the update here or open the relevant workspace from the main menu.';

const RFI_LINK = /^rfi-[A-Za-z0-9-]{1,100}$/;
const PROJECT_LINK = /^proj-([1-9][0-9]*)$/;

type Row = Readonly<Record<string, unknown>>;

/** The links that lead to a screen once the user has chosen a project there. */
const PROJECT_LINKS: Readonly<Record<string, { label: string; screen: (type: string) => string }>> = {
  Bids: { label: 'Choose project for bids', screen: () => 'bid-compare' },
  Invites: { label: 'Choose invited project', screen: () => 'opportunity' },
  Contracts: { label: 'Choose project for contracts', screen: () => 'contract' },
  Escrow: { label: 'Choose project for payments', screen: (type) => (type === 'work_submitted' ? 'release' : 'vault') },
  'War Room': { label: 'Choose project for RFIs', screen: () => 'rfi' },
  'Field Command': { label: 'Choose project for field activity', screen: () => 'activity' },
};

/** The loaded projects by id without `proj-`, and the loaded threads by participant; the first of each wins. */
interface LinkIndex {
  readonly projects: ReadonlyMap<string, Row>;
  readonly threadsByParticipant: ReadonlyMap<string, Row>;
}

function indexBy(rows: readonly object[], keyOf: (row: Row) => string | null): Map<string, Row> {
  const index = new Map<string, Row>();
  for (const row of rows) {
    if (!isPlainObject(row)) continue;
    const key = keyOf(row);
    if (key !== null && !index.has(key)) index.set(key, row);
  }
  return index;
}

function unavailable(reason: string): LinkTarget {
  return { kind: 'unavailable', reason };
}

/** The project id a link names, without `proj-`; sample ids only in the sample workspace. */
function linkedProjectId(link: string, sample: boolean): string | null {
  const digits = PROJECT_LINK.exec(link)?.[1];
  // Project ids lie within the safe integer range, so a longer number simply matches no available project.
  if (digits !== undefined) return digits;
  return sample && isSampleId(link) ? link : null;
}

function projectTarget(index: LinkIndex, projectId: string): LinkTarget {
  const project = index.projects.get(projectId);
  return project === undefined
    ? unavailable(PROJECT_NOT_AVAILABLE)
    : { kind: 'direct', label: 'Open related project', screen: 'project', record: project };
}

/**
 * The conversation with the notification's actor. Ids are taken only within the safe integer range, so
 * that ordering them as numbers is exact and never swaps or merges two accounts.
 */
function conversationTarget(index: LinkIndex, notification: Notification, accountId: string, sample: boolean): LinkTarget {
  const actor = notification.actor_id;
  const thread = actor === null ? undefined : index.threadsByParticipant.get(String(actor));
  if (sample && thread !== undefined && typeof actor === 'string' && actor.startsWith('demo-')) {
    return { kind: 'direct', label: 'Open conversation', screen: 'messages', record: thread };
  }
  const actorNumber = positiveIdText(actor);
  const ownNumber = positiveIdText(accountId);
  if (actorNumber === null || ownNumber === null || actorNumber === ownNumber) return unavailable(NO_CONVERSATION);
  const [low, high] = [Number(actorNumber), Number(ownNumber)].sort((a, b) => a - b);
  const conversationId = `${String(low)}:${String(high)}`;
  const record =
    thread !== undefined && idText(thread.id) === conversationId
      ? thread
      : { id: conversationId, participant_id: Number(actorNumber), participant_name: 'Conversation' };
  return { kind: 'direct', label: 'Open conversation', screen: 'messages', record };
}

/** The link table, on the trimmed link. */
function resolveLink(index: LinkIndex, notification: Notification, accountId: string, sample: boolean): LinkTarget {
  const link = notification.link?.trim() ?? '';
  if (link === '' || link === 'Chat' || link === 'Messages') {
    if (link !== '' || notification.type === 'message_received') {
      return conversationTarget(index, notification, accountId, sample);
    }
    return unavailable(NO_DESTINATION);
  }
  if (RFI_LINK.test(link)) return { kind: 'direct', label: 'Open related RFI', screen: 'rfi', record: { id: link } };
  const projectId = linkedProjectId(link, sample);
  if (projectId !== null) return projectTarget(index, projectId);
  const chosen = Object.hasOwn(PROJECT_LINKS, link) ? PROJECT_LINKS[link] : undefined;
  if (chosen !== undefined) return { kind: 'project', label: chosen.label, screen: chosen.screen(notification.type) };
  return unavailable(LINK_NOT_SUPPORTED);
}

/**
 * Indexes the projects and threads once; the returned function resolves any number of notifications against
 * them, and gives the same target for the same notification object, so an unchanged card need not be redrawn.
 */
export function notificationLinkResolver(
  accountId: string,
  projects: readonly object[],
  threads: readonly object[],
  sample: boolean,
): (notification: Notification) => LinkTarget {
  const index: LinkIndex = {
    projects: indexBy(projects, (project) => stripProjectPrefix(project.id) || null),
    threadsByParticipant: indexBy(threads, (thread) => idText(thread.participant_id)),
  };
  const targets = new WeakMap<Notification, LinkTarget>();
  return (notification) => {
    let target = targets.get(notification);
    if (target === undefined) {
      target = resolveLink(index, notification, accountId, sample);
      targets.set(notification, target);
    }
    return target;
  };
}

/** Where one notification leads, against the available projects and the loaded threads. */
export function resolveNotificationLink(
  notification: Notification,
  accountId: string,
  projects: readonly object[],
  threads: readonly object[],
  sample: boolean,
): LinkTarget {
  return notificationLinkResolver(accountId, projects, threads, sample)(notification);
}

import { positiveIdText, sameProject } from '../../core/ids';
import { isPlainObject, objectsOnly } from '../../core/values';

export const PUNCH_STATUSES = ['open', 'in_progress', 'done', 'verified'] as const;
export type PunchStatus = (typeof PUNCH_STATUSES)[number];

export const PUNCH_PRIORITIES = ['low', 'normal', 'high', 'urgent'] as const;
export type PunchPriority = (typeof PUNCH_PRIORITIES)[number];

export const STATUS_LABELS: Readonly<Record<PunchStatus, string>> = {
  open: 'Open',
  in_progress: 'In progress',
  done: 'Ready for review',
  verified: 'Verified',
};

/** The label of the button that moves an item to each status. */
export const MOVE_LABELS: Readonly<Record<PunchStatus, string>> = {
  open: 'Reopen item',
  in_progress: 'Start / resume work',
  done: 'Mark ready for review',
  verified: 'Verify fix',
};

export const PRIORITY_LABELS: Readonly<Record<PunchPriority, string>> = {
  low: 'Low',
  normal: 'Normal',
  high: 'High',
  urgent: 'Urgent',
};

export function isPunchStatus(value: unknown): value is PunchStatus {
  return PUNCH_STATUSES.some((status) => status === value);
}

export function isPunchPriority(value: unknown): value is PunchPriority {
  return PUNCH_PRIORITIES.some((priority) => priority === value);
}

/** A punch item the panel may show: its id as a number, the rest as the service wrote it. */
export interface PunchItem {
  readonly id: number;
  readonly status: string;
  readonly title: string;
  readonly record: Readonly<Record<string, unknown>>;
}

/** A positive whole number within the exact range, written as a number or as decimal text without leading zero. */
export function punchNumber(value: unknown): number | null {
  const text = positiveIdText(value);
  return text === null ? null : Number(text);
}

/** The item when it is one the panel may use for this project, else null. */
export function usablePunchItem(entry: unknown, projectNumber: string): PunchItem | null {
  if (!isPlainObject(entry)) return null;
  const id = punchNumber(entry.id);
  const { title, status } = entry;
  if (id === null || !sameProject(entry.project_id, projectNumber) || typeof title !== 'string' || typeof status !== 'string') {
    return null;
  }
  return { id, status, title, record: entry };
}

/** The items of the list that belong to the project and carry what the panel needs; the others are dropped silently. */
export function usablePunchItems(items: unknown, projectNumber: string): PunchItem[] {
  if (!Array.isArray(items)) return [];
  const usable: PunchItem[] = [];
  for (const entry of items) {
    const item = usablePunchItem(entry, projectNumber);
    if (item !== null) usable.push(item);
  }
  return usable;
}

/** True when the item is assigned to the user: both the same positive whole number ("7" and 7 are, "07" is not). */
export function isAssignee(item: PunchItem, userId: unknown): boolean {
  const assigned = punchNumber(item.record.assigned_to);
  return assigned !== null && assigned === punchNumber(userId);
}

const MANAGER_MOVES: Readonly<Record<PunchStatus, readonly PunchStatus[]>> = {
  open: ['in_progress', 'done'],
  in_progress: ['done', 'open'],
  done: ['verified', 'in_progress'],
  verified: ['open'],
};

const ASSIGNEE_MOVES: Readonly<Record<PunchStatus, readonly PunchStatus[]>> = {
  open: ['in_progress', 'done'],
  in_progress: ['done'],
  done: ['in_progress'],
  verified: [],
};

export interface PunchActor {
  readonly manager: boolean;
  readonly userId: unknown;
}

/** The statuses the user may move the item to, in the order their buttons appear. */
export function punchMoves(item: PunchItem, { manager, userId }: PunchActor): readonly PunchStatus[] {
  if (!isPunchStatus(item.status)) return [];
  if (manager) return MANAGER_MOVES[item.status];
  return isAssignee(item, userId) ? ASSIGNEE_MOVES[item.status] : [];
}

export interface PunchMember {
  readonly id: number;
  readonly name: string;
}

function nonBlankText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

function memberName(member: Record<string, unknown>, id: number): string {
  return (
    nonBlankText(member.full_name) ??
    nonBlankText(member.name) ??
    nonBlankText(member.invited_email) ??
    `Workspace member ${String(id)}`
  );
}

/** The active members of the user's organizations with a numeric account, each once, then the user as "Me". */
export function assignableMembers(organizations: unknown, user: { readonly id?: unknown }): PunchMember[] {
  const userNumber = punchNumber(user.id);
  const members: PunchMember[] = [];
  const seen = new Set<number>();
  for (const organization of objectsOnly(organizations)) {
    for (const member of objectsOnly(organization.members)) {
      const id = punchNumber(member.user_id);
      if (member.status !== 'active' || id === null || id === userNumber || seen.has(id)) continue;
      seen.add(id);
      members.push({ id, name: memberName(member, id) });
    }
  }
  // Only a user whose id would pass the assignee check is offered, so no choice can be refused on saving.
  if (userNumber !== null) members.push({ id: userNumber, name: 'Me' });
  return members;
}

/** Who an item is assigned to, as the list shows it. */
export function assigneeText(item: PunchItem, members: readonly PunchMember[]): string {
  const raw = item.record.assigned_to;
  const id = punchNumber(raw);
  const member = id === null ? undefined : members.find((candidate) => candidate.id === id);
  if (member !== undefined) return member.name;
  if (typeof raw === 'string' ? raw.trim() !== '' : typeof raw === 'number') return `Member ${String(raw)}`;
  return 'Unassigned';
}

export type PunchFilter = 'open' | 'done' | 'verified' | 'all';

export const PUNCH_FILTERS: readonly { readonly value: PunchFilter; readonly label: string }[] = [
  { value: 'open', label: 'Open work' },
  { value: 'done', label: 'Review' },
  { value: 'verified', label: 'Verified' },
  { value: 'all', label: 'All' },
];

export function passesFilter(item: PunchItem, filter: PunchFilter): boolean {
  if (filter === 'all') return true;
  if (filter === 'open') return item.status === 'open' || item.status === 'in_progress';
  return item.status === filter;
}

export function filterPunchItems(items: readonly PunchItem[], filter: PunchFilter): PunchItem[] {
  return items.filter((item) => passesFilter(item, filter));
}

/** The filter that shows an item after it moved to the status. */
export function filterFor(status: string): PunchFilter {
  if (status === 'done') return 'done';
  if (status === 'verified') return 'verified';
  return 'open';
}

export interface PunchCounts {
  readonly open: number;
  readonly review: number;
  readonly verified: number;
}

export function punchCounts(items: readonly PunchItem[]): PunchCounts {
  let open = 0;
  let review = 0;
  let verified = 0;
  for (const { status } of items) {
    if (status === 'open' || status === 'in_progress') open += 1;
    else if (status === 'done') review += 1;
    else if (status === 'verified') verified += 1;
  }
  return { open, review, verified };
}

import { idText, isPlainObject, objectsOnly } from '../../core/values';
import type { Member } from './types';

function presentText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

function recipientOf(value: unknown): string | number | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return null;
}

/** `full_name`, else `invited_email`, else "Member " and the user id. */
export function memberDisplayName(record: Readonly<Record<string, unknown>>): string {
  return presentText(record.full_name) ?? presentText(record.invited_email) ?? `Member ${idText(record.user_id) ?? ''}`;
}

/**
 * Every member of every organization of the user who has a linked account and is not the user: invited
 * addresses cannot receive a message, and nobody writes to themself.
 */
export function membersToMessage(organizations: unknown, userId: unknown): Member[] {
  const own = idText(userId);
  const members: Member[] = [];
  for (const organization of objectsOnly(organizations)) {
    const name = presentText(organization.name) ?? '';
    for (const member of objectsOnly(organization.members)) {
      const recipient = recipientOf(member.user_id);
      if (recipient === null || String(recipient) === own) continue;
      members.push({ user_id: recipient, displayName: memberDisplayName(member), organization: name });
    }
  }
  return members;
}

/** The members whose display name holds the search text, ignoring case. */
export function filterMembers(members: readonly Member[], search: string): readonly Member[] {
  const wanted = search.toLowerCase();
  if (wanted === '') return members;
  return members.filter((member) => member.displayName.toLowerCase().includes(wanted));
}

/** The member a new conversation is started with, from the opened item; null when it names no account. */
export function memberOfItem(item: Readonly<Record<string, unknown>> | undefined): Member | null {
  if (item === undefined || !isPlainObject(item)) return null;
  const recipient = recipientOf(item.user_id);
  if (recipient === null) return null;
  return { user_id: recipient, displayName: memberDisplayName(item), organization: presentText(item.company_name) ?? '' };
}

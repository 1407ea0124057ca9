import { sameProject } from '../../core/ids';
import { isCalendarDate, parseTimestamp } from '../../core/timestamps';
import type { InvitationList, ProjectInvitation } from './types';

/** A pending invitation past its expiry is shown as expired before the service says so. */
export function shownStatus(invitation: ProjectInvitation, now: number): ProjectInvitation['status'] {
  const expires = parseTimestamp(invitation.expires_at);
  return invitation.status === 'pending' && expires !== null && expires.getTime() <= now ? 'expired' : invitation.status;
}

/** The project to offer: the one chosen while still eligible, else the current project, else the first eligible. */
export function chosenProjectAfter(chosen: string, list: InvitationList, currentProjectId: unknown): string {
  const eligible = list.managed_projects.filter((project) => project.can_invite);
  if (chosen !== '' && eligible.some((project) => project.id === chosen)) return chosen;
  const current =
    currentProjectId === undefined || currentProjectId === null || currentProjectId === ''
      ? undefined
      : eligible.find((project) => sameProject(project.id, currentProjectId));
  return (current ?? eligible[0])?.id ?? '';
}

/** The answered invitation first, in place of its earlier copy. */
export function withInvitation(list: InvitationList, invitation: ProjectInvitation): InvitationList {
  return { ...list, invitations: [invitation, ...list.invitations.filter((shown) => shown.id !== invitation.id)] };
}

/** Counts are shown with two digits. */
export function twoDigits(count: number): string {
  return String(count).padStart(2, '0');
}

const DATE_OPTIONS: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric', year: 'numeric' };

/** Month abbreviation, day and year in the device's language; a date-only value shows the day written. */
export function invitationDate(value: string): string {
  const date = parseTimestamp(value);
  if (date === null) return value;
  return date.toLocaleDateString(undefined, isCalendarDate(value) ? { ...DATE_OPTIONS, timeZone: 'UTC' } : DATE_OPTIONS);
}

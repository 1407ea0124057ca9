import type { HubRecord } from './types';

function words(value: unknown): string[] {
  return typeof value === 'string' ? value.trim().split(/\s+/).filter((word) => word !== '') : [];
}

/** The initials of the first two words of the name, or a single placeholder letter without a name. */
export function initials(name: string): string {
  const letters = words(name)
    .slice(0, 2)
    .map((word) => Array.from(word)[0] ?? '');
  return letters.length > 0 ? letters.join('').toUpperCase() : 'C';
}

/** The user's name as the profile shows it, or the empty text. */
export function displayName(user: HubRecord | undefined): string {
  for (const value of [user?.full_name, user?.fullName]) {
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return '';
}

/** The role badge: the role, else "Member", marked in the sample workspace. */
export function roleBadge(user: HubRecord | undefined, sample: boolean): string {
  const role = typeof user?.role === 'string' && user.role.trim() !== '' ? user.role : 'Member';
  return sample ? `${role} · SAMPLE` : role;
}

import { idText, isPlainObject } from '../../core/values';
import { isShown } from './shown-people';
import type { PeoplePage, Person } from './types';

export const UNVERIFIED = 'The directory response could not be verified.';
export const SELECTED_GONE = 'The selected member is no longer in your directory.';

/** GET `/people?`, the selected person, then the trimmed search text and the offset, every value percent-encoded. */
export function peoplePath(selectedId: string | undefined, search: string, offset: number): string {
  const selection = selectedId === undefined ? '' : `id=${encodeURIComponent(selectedId)}&`;
  return `/people?${selection}q=${encodeURIComponent(search.trim())}&offset=${encodeURIComponent(String(offset))}`;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** A person whose `id` and `user_id` are both given and name the same account; else null. */
function personOf(value: unknown): Person | null {
  if (!isPlainObject(value) || !value.id || !value.user_id) return null;
  const id = idText(value.id);
  if (id === null || id !== idText(value.user_id)) return null;
  return {
    id,
    user_id: id,
    full_name: textOrNull(value.full_name),
    company_name: textOrNull(value.company_name),
    trade_category: textOrNull(value.trade_category),
  };
}

/** Absent or null ends the paging; anything else must be a whole number past the offset used, or paging could loop. */
function nextOffsetOf(value: unknown, offset: number): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value <= offset) throw new Error(UNVERIFIED);
  return value;
}

/**
 * Checks one page of the directory as a whole: one person who is not what the directory promises, one person
 * twice, or one already shown above (on a later page) refuses the page, so nobody appears twice.
 */
export function checkPeoplePage(
  answer: unknown,
  selectedId: string | undefined,
  shown: readonly Person[],
  offset: number,
): PeoplePage {
  if (!isPlainObject(answer) || !Array.isArray(answer.people)) throw new Error(UNVERIFIED);
  const people: Person[] = [];
  const onPage = new Set<string>();
  for (const entry of answer.people) {
    const person = personOf(entry);
    const repeated = person !== null && (onPage.has(person.user_id) || (offset > 0 && isShown(shown, person.user_id)));
    if (person === null || repeated) throw new Error(UNVERIFIED);
    onPage.add(person.user_id);
    people.push(person);
  }
  const nextOffset = nextOffsetOf(answer.next_offset, offset);
  if (selectedId !== undefined && (people.length !== 1 || people[0]?.id !== selectedId)) throw new Error(SELECTED_GONE);
  return { people, nextOffset };
}

/**
 * The sample directory: the seed's people that match the selection and whose name, company and trade, joined by
 * spaces, hold the trimmed search text, ignoring case. One page; nothing leaves the device.
 */
export function samplePeopleAnswer(samplePeople: unknown, selectedId: string | undefined, search: string): Record<string, unknown> {
  const wanted = search.trim().toLowerCase();
  const people = (Array.isArray(samplePeople) ? samplePeople : []).filter((entry) => {
    if (!isPlainObject(entry)) return false;
    if (selectedId !== undefined && idText(entry.id) !== selectedId) return false;
    const words = [entry.full_name, entry.company_name, entry.trade_category].map((value) => (typeof value === 'string' ? value : ''));
    return words.join(' ').toLowerCase().includes(wanted);
  });
  return { people, next_offset: null };
}

/** `full_name`, else "Workspace member". */
export function personName(person: Person): string {
  return person.full_name ?? 'Workspace member';
}

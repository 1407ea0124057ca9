import type { Person } from './types';

/**
 * Where each shown person stands in the list, shared by a list and the lists made by appending to it: an id
 * counts as shown in a list when its place lies inside that list. Checking a page against everyone above it
 * then costs the page's size, not the list's.
 */
const places = new WeakMap<readonly Person[], Map<string, number>>();

function placesOf(shown: readonly Person[]): Map<string, number> {
  let known = places.get(shown);
  if (known === undefined) {
    known = new Map();
    shown.forEach((person, index) => {
      if (known?.has(person.user_id) === false) known.set(person.user_id, index);
    });
    places.set(shown, known);
  }
  return known;
}

/** True when someone with this user id is in the list. */
export function isShown(shown: readonly Person[], userId: string): boolean {
  const place = placesOf(shown).get(userId);
  return place !== undefined && place < shown.length;
}

/** The list with a checked page below it. */
export function appendPeople(shown: readonly Person[], page: readonly Person[]): readonly Person[] {
  const next = [...shown, ...page];
  const known = placesOf(shown);
  // Shared only from the newest list of its line; a second list made from an older one starts its own.
  if (known.size !== shown.length) return next;
  page.forEach((person, index) => {
    if (!known.has(person.user_id)) known.set(person.user_id, shown.length + index);
  });
  places.set(next, known);
  return next;
}

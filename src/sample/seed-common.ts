/**
 * Holds the ids and names that seed records share, so that references between them agree, and the
 * helper that marks a record.
 */
export const RIVERSIDE = 'demo-riverside';
export const CEDAR = 'demo-cedar';
export const RIVERSIDE_NAME = 'Riverside Commons';
export const CEDAR_NAME = 'Cedar Row Townhomes';
export const SUPERINTENDENT = { id: 'demo-superintendent', name: 'Sam Ortega', role: 'Superintendent' } as const;
export const TEAM_THREAD = 'demo:team';

/** Every record of the seed carries the sample mark. */
export function demo<T extends object>(record: T): T & { readonly __demo: true } {
  // Returns a marked copy; nested records need their own call.
  return { ...record, __demo: true };
}

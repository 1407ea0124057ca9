/** How many account scopes keep their sample commercial services (the ledger too) at a time. */
export const MAX_SAMPLE_SCOPES = 16;

/**
 * Services kept per account scope key, the oldest dropped once more than the limit exist, so that a long run
 * of sample visits (each a new scope key) cannot grow memory without bound.
 */
export function scopedStore<T>(limit = MAX_SAMPLE_SCOPES): (scopeKey: string, create: () => T) => T {
  const kept = new Map<string, T>();
  return (scopeKey, create) => {
    const existing = kept.get(scopeKey);
    if (existing !== undefined) return existing;
    const created = create();
    kept.set(scopeKey, created);
    if (kept.size > limit) {
      const oldest = kept.keys().next().value;
      if (oldest !== undefined) kept.delete(oldest);
    }
    return created;
  };
}

/** The clock of a sample service, given when the scope's service is first created. */
export interface SampleClock {
  now(): Date;
}

export const SYSTEM_CLOCK: SampleClock = { now: () => new Date() };

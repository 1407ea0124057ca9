/*
 * Renders a read-only list of whatever profile record it is given. Raw field names become labels,
 * and one formatter turns every value into text, with a dash for what cannot be printed.
 */
import type { RecordObject } from './profile-payload';

const NOT_SHOWN = new Set(['id', 'email', 'role']);
const EMPTY = '—';

function shownValue(value: unknown): string {
  if (typeof value === 'boolean') return value ? 'Yes' : 'No';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : EMPTY;
  if (typeof value === 'string') return value === '' ? EMPTY : value;
  // Items that are neither text nor number are dropped before joining: ['NY', null, 7] reads "NY,
  // 7", while [] and [null] show the dash.
  if (Array.isArray(value)) {
    const items = value.filter((item): item is string | number => typeof item === 'string' || typeof item === 'number');
    return items.length === 0 ? EMPTY : items.join(', ');
  }
  // null, undefined and nested objects end here, so an object never reaches the page as "[object
  // Object]".
  return EMPTY;
}

/** The settings read for review while a form is locked: what the service holds now, beside the kept input. */
export function LatestSavedProfile({ profile }: { profile: RecordObject }) {
  const fields = Object.entries(profile).filter(([name]) => !NOT_SHOWN.has(name));
  return (
    <section className="profile-review" aria-labelledby="profile-review-title">
      <h2 className="profile-section-title" id="profile-review-title">
        Latest saved profile
      </h2>
      <p>Your original form and submission lock remain in place.</p>
      <dl className="facts-list">
        {fields.map(([name, value]) => (
          <div className="fact" key={name}>
            <dt>{name.replaceAll('_', ' ')}</dt>
            <dd>{shownValue(value)}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}

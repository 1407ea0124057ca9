import { textOrNotReported } from '../core/formats';

export interface Fact {
  label: string;
  value: unknown;
}

export interface FactsListProps {
  facts: readonly Fact[];
  /** Shown for a missing, empty or object value; "Not reported" unless a screen says otherwise. */
  fallback?: string;
}

export function FactsList({ facts, fallback }: FactsListProps) {
  return (
    <dl className="facts-list">
      {facts.map((fact, index) => (
        <div className="fact" key={`${String(index)}:${fact.label}`}>
          <dt>{fact.label}</dt>
          <dd>{textOrNotReported(fact.value, fallback)}</dd>
        </div>
      ))}
    </dl>
  );
}

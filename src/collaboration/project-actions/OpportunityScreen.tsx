/*
 * Shows one project open for bidding: a card of facts, a description, two buttons that lead on
 * with the record, and the panel for the account's decision. The opened item takes precedence over
 * the chosen project, and with neither the user is sent to browse bids. Values in a record are
 * treated as unknown, so each one passes through a fallback or a formatter before it is shown.
 */
import { formatMoneyOrNotReported, formatRecordDate, labelize, recordScreenTitle, textOrNotReported } from '../../core/formats';
import { idText } from '../../core/values';
import { NavButton, type ProjectRecord, type RecordGo } from '../../field';
import { EmptyState, FactsList, PageHeading, RECORDS_EMPTY_TEXT } from '../../ui';
import { ProjectActionPanel } from './ProjectActionPanel';
import type { ScreenRequest } from './types';

export interface OpportunityScreenProps {
  /** The opened item. */
  readonly selected: ProjectRecord | undefined;
  /** The chosen project. */
  readonly project: ProjectRecord | undefined;
  /** The account scope key in its `<mode>:<account id>:<account epoch>` form. */
  readonly scope: string;
  readonly sample: boolean;
  readonly request: ScreenRequest;
  readonly go: RecordGo;
}

/**
 * Zero and false count as given; a plain truthiness test would lose them.
 */
function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function firstGiven(values: readonly unknown[], fallback: string): string {
  // Objects and arrays are skipped, so they can't reach the page as text. An undefined result can
  // only mean that nothing matched, since isGiven rejects undefined itself.
  const found = values.find((value) => isGiven(value) && typeof value !== 'object');
  return found === undefined ? fallback : textOrNotReported(found);
}

function OpportunityCard({ record }: { readonly record: ProjectRecord }) {
  // Tested with isGiven because ?? would keep an empty string. A budget of '' falls back to the
  // estimated cost, while a budget of 0 stays 0.
  const budget = isGiven(record.budget) ? record.budget : record.estimated_cost;
  return (
    <section className="record-panel opportunity-card" aria-label="Opportunity details">
      <span className="opportunity-badge">{isGiven(record.status) ? labelize(record.status) : 'Opportunity'}</span>
      <p className="opportunity-name">{recordScreenTitle(record)}</p>
      <p className="opportunity-location">{firstGiven([record.location, record.address], 'Location not provided')}</p>
      <FactsList
        facts={[
          { label: 'Bid deadline', value: formatRecordDate(record.bid_deadline) },
          { label: 'Budget', value: formatMoneyOrNotReported(budget) },
          { label: 'Scope', value: firstGiven([record.project_type, record.type], 'Not reported') },
        ]}
      />
    </section>
  );
}

function Opportunity({ record, scope, sample, request, go }: Omit<OpportunityScreenProps, 'selected' | 'project'> & { readonly record: ProjectRecord }) {
  // A record without a usable id gives undefined, not null, because undefined is what makes the
  // panel ask for a typed project id.
  const projectId = idText(record.id) ?? undefined;
  return (
    <div className="record-screen opportunity">
      <PageHeading eyebrow="BUILD YOUR PIPELINE" title={recordScreenTitle(record)} />
      <OpportunityCard record={record} />
      <p className="opportunity-description">
        {firstGiven([record.description, record.scope_summary], 'Review the project scope with the owner before bidding.')}
      </p>
      <div className="record-actions">
        <NavButton label="Build your bid" screen="submit-bid" go={go} item={record} tone="primary" />
        <NavButton label="Review plans" screen="plan-sets" go={go} item={record} />
      </div>
      {/* Keyed by project: another opportunity opens a panel of its own, unlocked. */}
      <ProjectActionPanel key={projectId ?? ''} scope={scope} sample={sample} projectId={projectId} mode="opportunity" request={request} go={go} />
    </div>
  );
}

/** One project open for bidding, with the account's own decision about it. */
export function OpportunityScreen({ selected, project, ...rest }: OpportunityScreenProps) {
  // One record is chosen as a whole. Fields missing from the opened item are not filled in from
  // the chosen project.
  const record = selected ?? project;
  if (record === undefined) {
    return (
      <div className="record-screen">
        <EmptyState title="Choose an opportunity" text={RECORDS_EMPTY_TEXT}>
          <NavButton label="Browse opportunities" screen="bids" go={rest.go} tone="primary" />
        </EmptyState>
      </div>
    );
  }
  // The rest props no longer hold selected or project, so everything below works from this one
  // record.
  return <Opportunity record={record} {...rest} />;
}

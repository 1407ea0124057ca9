import { useState } from 'react';
import { idText } from '../../core/values';
import { draftStore, type DraftLease, type DraftRecord } from '../../drafts';
import { CommercialActionForm } from '../records/CommercialActionForm';
import type { ActionKindRow } from '../records/action-kind';
import type { CommercialFormProps } from '../records/tables';
import type { CommercialRecord } from '../register';
import { AwardDraftPanel } from './AwardDraftPanel';
import { awardConfirmed } from './bid-rules';

function nameOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** "This selects …": the contractor by name, or "the bidder" when the record names none. */
export function awardFootnote(record: CommercialRecord | null): string {
  const name = nameOf(record?.gc_name) || 'the bidder';
  return `This selects ${name}, closes competing submitted bids and creates a contract awaiting signature.`;
}

/** The award draft's project: the chosen project's id as text, else the commercial project id. */
function draftProjectId(props: CommercialFormProps): string {
  const chosen = idText(props.chosenProject?.id);
  return chosen === null || chosen === '' ? props.project : chosen;
}

/**
 * The award row of the action form for one opened bid. The read-back must show the award of the bidder as the
 * bid was opened; after it the award notes are removed, under the lease of the account they belong to.
 */
function awardKind(opened: CommercialRecord, draft: { current: DraftRecord | null }, lease: DraftLease): ActionKindRow {
  return {
    label: 'Confirm bid award',
    section: 'award',
    consent: 'record',
    body: (_, values) => ({
      action: 'award_bid',
      id: opened.id,
      expected_revision: opened.revision,
      consent: values.consent === 'on',
    }),
    verify: (saved) => awardConfirmed(saved, opened),
    facts: (props) => (
      <>
        <p className="award-footnote">{awardFootnote(opened)}</p>
        <AwardDraftPanel
          projectId={draftProjectId(props)}
          projectName={nameOf(props.chosenProject?.name) || 'Project'}
          bidId={idText(opened.id) ?? ''}
          revision={idText(opened.revision) ?? ''}
          current={props.current}
          onDraft={(found) => {
            draft.current = found;
          }}
        />
      </>
    ),
    afterSaved: async () => {
      const found = draft.current;
      if (found !== null && lease()) await draftStore.remove(found.key, found.revision);
    },
  };
}

/** "Confirm bid award": the record's facts, the footnote, the private award notes and the consent. */
export function AwardActionForm(props: CommercialFormProps) {
  // One row per form: it holds the bid as opened and the draft the panel last reported.
  const [kind] = useState(() => awardKind(props.row ?? {}, { current: null }, draftStore.captureLease()));
  return <CommercialActionForm {...props} kind={kind} />;
}

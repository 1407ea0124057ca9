import { useEffect, useRef } from 'react';
import { DraftAwareForm } from '../../drafts';
import { FixedProjectField, NavButton, type ProjectRecord as RecordObject, type RecordGo, type RecordRequest, type WriteContext } from '../../field';
import { CheckField, Notice, PageHeading, TextField } from '../../ui';
import { submitBid } from './submit-bid';

export interface SubmitBidScreenProps {
  readonly projectId: string;
  /** The current project's name, if it has one. */
  readonly projectName: string | undefined;
  /** True while the loaded projects are empty: no bid can name a project yet. */
  readonly noProjects: boolean;
  readonly sample: boolean;
  readonly accountId: string;
  readonly scopeKey: string;
  readonly request: RecordRequest;
  readonly refresh: () => void;
  readonly go: RecordGo;
  /** The opened item, handed on to My Bids so that it scopes the same project. */
  readonly selected: RecordObject | undefined;
}

// As long as a draft field may be: a scope grown by reviewed quantities must still fit.
const MAX_BID_TEXT = 30_000;

/** `<mode>:<account id>:bid:<project id>`: one bid draft per project and account. */
export function bidDraftKey(sample: boolean, accountId: string, projectId: string): string {
  return `${sample ? 'sample' : 'live'}:${accountId}:bid:${projectId}`;
}

/**
 * The bid form. A bid whose outcome is unknown locks it, since a second press could place a second bid; the
 * review reads the bids afresh. The bid draft stays until a bid is confirmed.
 */
export function SubmitBidScreen(props: SubmitBidScreenProps) {
  const { projectId, projectName, noProjects, sample, accountId, scopeKey, request, refresh, go, selected } = props;
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // A bid confirmed after the user moved on must not reload the lists of the screen now shown.
  const write: WriteContext = {
    request,
    sample,
    refresh: () => {
      if (shown.current) refresh();
    },
  };

  async function review(): Promise<void> {
    await request('/bids');
    if (shown.current) refresh();
  }

  return (
    <div className="record-screen bid-screen">
      <PageHeading eyebrow="PRICE & TERMS" title="Put your best bid forward." />
      <section className="record-panel bid-form" aria-label="Submit bid">
        <DraftAwareForm
          label="Submit bid for review"
          success="Bid received. Open My Bids to review the submitted record."
          draftKey={bidDraftKey(sample, accountId, projectId)}
          projectName={projectName ?? 'Project'}
          disabled={noProjects}
          blockUnconfirmed
          onReviewUnconfirmed={review}
          scopeKey={scopeKey}
          submit={(values) => submitBid(write, values, projectId)}
        >
          <FixedProjectField projectId={projectId} projectName={projectName} />
          <TextField label="Base bid (USD)" name="amount" type="number" required min={0.01} max={999_999_999_999} step={0.01} />
          <TextField label="Duration (calendar days)" name="timeline_days" type="number" required min={1} max={36_500} step={1} />
          <TextField
            label="Included scope"
            name="scope"
            type="textarea"
            required
            maxLength={MAX_BID_TEXT}
            help="Work included, drawing revisions and delivery assumptions"
          />
          <TextField
            label="Allowances & exclusions"
            name="exclusions"
            type="textarea"
            maxLength={MAX_BID_TEXT}
            help="Materials, permits, working hours and exclusions"
          />
          <CheckField name="authorized" required>
            I have reviewed this price and scope and am authorized to submit this bid.
          </CheckField>
          <Notice>
            Submitting creates a commercial bid and may notify the project owner. Award decisions remain with the owner.
          </Notice>
        </DraftAwareForm>
      </section>
      <NavButton label="Review my bids" screen="my-bids" go={go} item={selected} />
    </div>
  );
}

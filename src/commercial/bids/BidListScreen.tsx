import { NavButton, RecordList, type ProjectRecord, type RecordGo } from '../../field';
import { PageHeading } from '../../ui';
import { BidCards } from './BidCards';
import { bidCounts, bidderName, type Bid } from './bid-rules';

export interface BidListScreenProps {
  readonly mode: 'mine' | 'compare';
  /** The bids to show: the account's own for `mine`, the project's for `compare`, in the service's order. */
  readonly bids: readonly Bid[];
  readonly go: RecordGo;
  /** The opened item, handed on to the bid form so that it scopes the same project. */
  readonly selected: ProjectRecord | undefined;
}

const HEADINGS = {
  mine: { eyebrow: 'BID PIPELINE', title: 'Every bid, in view.', empty: 'No bids submitted yet' },
  compare: { eyebrow: 'OWNER REVIEW', title: 'Compare with confidence.', empty: 'No comparable bids available' },
} as const;

function listTitle(bid: Bid): string {
  return bidderName(bid, '') || (typeof bid.project_name === 'string' && bid.project_name.trim()) || 'Bid';
}

function BidCounts({ bids }: { bids: readonly Bid[] }) {
  const counts = bidCounts(bids);
  const figures: readonly (readonly [string, number])[] = [
    ['Available bids', counts.all],
    ['In review', counts.review],
    ['Awarded', counts.awarded],
  ];
  return (
    <dl className="bid-counts">
      {figures.map(([label, count]) => (
        <div key={label} className="bid-count">
          <dt>{label}</dt>
          <dd>{count}</dd>
        </div>
      ))}
    </dl>
  );
}

/** My bids, or the owner's side-by-side comparison; both open a bid's award review. */
export function BidListScreen({ mode, bids, go, selected }: BidListScreenProps) {
  const heading = HEADINGS[mode];
  return (
    <div className="record-screen bid-screen">
      <PageHeading eyebrow={heading.eyebrow} title={heading.title} />
      <BidCounts bids={bids} />
      {mode === 'compare' && bids.length > 0 ? (
        <BidCards bids={bids} go={go} />
      ) : (
        <RecordList
          items={bids.map((record) => ({ record, title: listTitle(record) }))}
          emptyTitle={heading.empty}
          onOpen={({ record }) => {
            go('award', record);
          }}
        />
      )}
      <NavButton label="Prepare a bid" screen="submit-bid" go={go} item={selected} />
    </div>
  );
}

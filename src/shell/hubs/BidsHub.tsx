/*
 * Draws the bids page from the loaded records: a count, one numbered card per bid, and buttons to
 * related screens. The list is filtered once for the chosen project, and the count, the numbering
 * and the cards all read that result, so they cannot disagree. Every press leaves through `go`;
 * the page keeps no state.
 */
import type { ReactNode } from 'react';
import { Notice, PageHeading } from '../../ui';
import { formatDollars } from '../../core/formats';
import { GoButton, HubSection } from './HubParts';
import { chosenProjectRecords, firstText, spaced, textOf, twoDigits } from './hub-rules';
import type { Go, HubProps, HubRecord } from './types';

export interface BidsHubProps extends HubProps {
  /**
   * The project opportunity list, built by the app root with its own inputs (scope key, sample flag, loaded
   * projects, request). Its section stays out until it is given.
   */
  opportunities?: ReactNode;
}

/**
 * The whole card is one button and hands the full bid record to the award screen. The explicit
 * spaces between the spans keep the words apart in the button's text, which is also its accessible
 * name.
 */
function BidCard({ bid, number, go }: { bid: HubRecord; number: number; go: Go }) {
  // A status such as 'under_review' becomes 'under review'. An empty result leaves the badge out
  // instead of drawing an empty one.
  const status = spaced(textOf(bid.status));
  return (
    <button type="button" className="bid-card" onClick={() => { go('award', bid); }}>
      <span className="bid-card-top">
        <span className="bid-card-name">
          {`${twoDigits(number)} / ${firstText([bid.bidder_name, bid.gc_name], 'CONTRACTOR')}`}
        </span>{' '}
        {status ? <span className="hub-badge">{status}</span> : null}
      </span>{' '}
      <span className="bid-card-amount">{formatDollars(bid.amount)}</span>{' '}
      <span className="bid-card-line">{`${firstText([bid.timeline_days], '—')} calendar days`}</span>{' '}
      <span className="hub-link-text">Review scope</span>
    </button>
  );
}

export function BidsHub({ data, project, go, opportunities }: BidsHubProps) {
  // Card numbers are positions in this filtered list, so they start at 01 for each project and are
  // not ids.
  const bids = chosenProjectRecords(data.bids, project);
  return (
    <div className="hub">
      <PageHeading eyebrow="BID INTELLIGENCE" title="Choose with clarity." text="A stronger comparison. A considered decision." />
      <section className="hub-panel hub-panel-strong" aria-label="YOUR PROJECT PIPELINE">
        <p className="eyebrow">YOUR PROJECT PIPELINE</p>
        <p className="hub-panel-figure">{twoDigits(bids.length)}</p>
        <p className="hub-panel-text">Bids available for your review</p>
        <GoButton command={{ label: 'Compare project bids', screen: 'bid-compare' }} go={go} />
      </section>
      <HubSection heading="BIDS IN VIEW" viewAll="my-bids" go={go}>
        {bids.length > 0 ? (
          <ol className="hub-list">
            {bids.map((bid, index) => (
              <li key={index}>
                <BidCard bid={bid} number={index + 1} go={go} />
              </li>
            ))}
          </ol>
        ) : null}
      </HubSection>
      {opportunities ? (
        <HubSection heading="PROJECT OPPORTUNITIES" go={go}>
          {opportunities}
        </HubSection>
      ) : null}
      <div className="hub-actions">
        <GoButton command={{ label: 'Prepare a bid', screen: 'submit-bid' }} go={go} tone="primary" />
        <Notice>AI informs the comparison. The authorized owner makes the award decision.</Notice>
      </div>
    </div>
  );
}

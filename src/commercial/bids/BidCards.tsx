/*
 * Draws a set of bids for comparison: a row of cards with price, duration and any score, then one
 * collapsible section per bid with its notes, then a closing notice. The chosen order is state of
 * the outer component, and cards and sections are both drawn from the same sorted array, so they
 * stay in step. Pressing a card's button passes the whole bid to `go`, which the parent supplies.
 */
import { useState } from 'react';
import { formatMoneyOrNotReported, textOrNotReported } from '../../core/formats';
import type { RecordGo } from '../../field';
import { ChoiceField, Notice, type ChoiceOption } from '../../ui';
import { StatusBadge } from '../records/RecordList';
import { bidderName, orderBids, shownScore, type Bid, type BidOrder } from './bid-rules';

/**
 * Typing each value as `BidOrder` makes an order that does not exist fail to compile. The first
 * entry matches both the initial state and the field's initial value below.
 */
const ORDERS: readonly (ChoiceOption & { value: BidOrder })[] = [
  { value: 'all', label: 'Service order' },
  { value: 'price', label: 'Lowest price first' },
  { value: 'duration', label: 'Shortest duration first' },
];

/**
 * Narrows the plain string reported by the choice field by looking it up in `ORDERS`, so a newly
 * listed option is accepted without a change here.
 */
function isOrder(value: string): value is BidOrder {
  return ORDERS.some((order) => order.value === value);
}

function daysText(value: unknown): string {
  return `${textOrNotReported(value, '—')} days`;
}

function BidCard({ bid, go }: { bid: Bid; go: RecordGo }) {
  const name = bidderName(bid);
  // Null means there is no score to show, and the whole figure is then left out instead of
  // standing empty.
  const score = shownScore(bid.ai_score);
  return (
    <li className="compare-card">
      <div className="compare-card-head">
        <h3 className="compare-card-name">{name}</h3>
        <StatusBadge status={bid.status} />
      </div>
      <dl className="compare-card-figures">
        <div className="compare-card-figure">
          <dt>Total bid</dt>
          <dd>{formatMoneyOrNotReported(bid.amount)}</dd>
        </div>
        <div className="compare-card-figure">
          <dt>Calendar duration</dt>
          <dd>{daysText(bid.timeline_days)}</dd>
        </div>
        {score !== null ? (
          <div className="compare-card-figure">
            <dt>Advisory score</dt>
            <dd>{score}</dd>
          </div>
        ) : null}
      </dl>
      <button
        type="button"
        className="record-button record-button-secondary"
        aria-label={`Review bid from ${name}`}
        onClick={() => {
          go('award', bid);
        }}
      >
        Review bid
      </button>
    </li>
  );
}

/**
 * Absent, non-text and whitespace-only notes all get the fallback sentence; other notes are
 * returned untrimmed, line breaks included.
 */
function notesOf(bid: Bid): string {
  return typeof bid.notes === 'string' && bid.notes.trim() !== ''
    ? bid.notes
    : 'No scope or exclusions supplied. Clarify with the bidder before making an award.';
}

/** The bids side by side in the chosen order, then each bid's scope and exclusions, then the advisory notice. */
export function BidCards({ bids, go }: { bids: readonly Bid[]; go: RecordGo }) {
  const [order, setOrder] = useState<BidOrder>('all');
  // The sorted array must hold the same bid objects as `bids`: the keys are looked up by object
  // identity, so a copied bid would find no place and get an undefined key.
  const ordered = orderBids(bids, order);
  // Each bid keeps its element across orders, an opened scope section included: keyed by its service position.
  const places = new Map(bids.map((bid, index) => [bid, index]));
  return (
    <>
      <ChoiceField
        label="Compare by"
        name="order"
        options={ORDERS}
        initialValue="all"
        onChange={(value) => {
          // A value outside `ORDERS` leaves the current order as it is.
          if (isOrder(value)) setOrder(value);
        }}
      />
      <p className="eyebrow bid-scroll-line">{`${String(bids.length)} BIDS · SCROLL TO COMPARE`}</p>
      <ul className="compare-cards" aria-label="Bids side by side" tabIndex={0}>
        {ordered.map((bid) => (
          <BidCard key={places.get(bid)} bid={bid} go={go} />
        ))}
      </ul>
      <section className="bid-scopes" aria-labelledby="bid-scopes-title">
        <h2 id="bid-scopes-title" className="eyebrow bid-scopes-title">
          SCOPE &amp; EXCLUSIONS
        </h2>
        {ordered.map((bid) => (
          <details key={places.get(bid)} className="record-panel bid-scope">
            <summary className="bid-scope-summary">{bidderName(bid)}</summary>
            <p className="bid-scope-notes">{notesOf(bid)}</p>
          </details>
        ))}
      </section>
      <Notice>
        Prices and durations are presented as supplied. Verify equivalent scope, exclusions and risk. AI scores are
        advisory; the owner makes the award decision.
      </Notice>
    </>
  );
}

/*
 * Draws the plans landing screen from the loaded blueprints, narrowed to the chosen project. The
 * first record of that narrowed list feeds the large card, the area and confidence figures and the
 * scope panel, while the whole list feeds the count and the numbered rows. Without drawings the
 * card gives way to an upload prompt and the scope section keeps only its heading row. No state is
 * held here: a press hands a screen name to `go`, along with the record when a drawing was
 * pressed.
 */
import { EmptyState, PageHeading } from '../../ui';
import { formatDay } from '../../core/formats';
import { listOrEmpty } from '../../core/values';
import { Figures, GoButton, HubSection } from './HubParts';
import { areaText, chosenProjectRecords, confidenceText, firstText, twoDigits } from './hub-rules';
import type { HubProps, HubRecord } from './types';

/** A sheet with a plan on it, drawn here: the card's small drawing illustration. */
function DrawingPicture() {
  return (
    <svg className="plans-picture" viewBox="0 0 64 64" aria-hidden="true" focusable="false">
      <rect className="plans-picture-sheet" x="6" y="8" width="52" height="48" rx="3" />
      <path className="plans-picture-lines" d="M14 18h36v28H14zM30 18v12h20M14 34h10v12M38 30v16" />
    </svg>
  );
}

/**
 * The filename comes before the title here, while the rows further down prefer the title, so a
 * drawing that has both can read differently in the two places. The explicit spaces between the
 * spans keep their words apart in the button's text.
 */
function DrawingCard({ drawing, go }: { drawing: HubRecord; go: HubProps['go'] }) {
  return (
    <button type="button" className="plans-card" onClick={() => { go('plan-detail', drawing); }}>
      <DrawingPicture />
      <span className="plans-card-body">
        <span className="eyebrow">ANALYZED DRAWING</span>{' '}
        <span className="plans-card-name">{firstText([drawing.filename, drawing.title], 'Project record')}</span>{' '}
        <span className="plans-card-state">● ANALYSIS RECORDED</span>
      </span>
    </button>
  );
}

function ScopePanel({ drawing }: { drawing: HubRecord }) {
  // Trades arrive unchecked, so entries that are not text or are empty are dropped: ['Electrical',
  // '', 7] leaves one chip. Repeated trades stay, which is why the chips are keyed by position and
  // not by name.
  const trades = listOrEmpty(drawing.trades).filter((trade): trade is string => typeof trade === 'string' && trade !== '');
  return (
    <div className="hub-panel">
      <p className="hub-panel-text">{firstText([drawing.scope_summary], 'No scope summary reported.')}</p>
      {trades.length > 0 ? (
        <ul className="hub-chips">
          {trades.map((trade, index) => (
            <li className="hub-chip" key={index}>
              {trade}
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}

export function PlansHub({ data, project, go }: HubProps) {
  const drawings = chosenProjectRecords(data.blueprints, project);
  // Undefined when the project has no drawings, hence the optional reads in the figures below.
  // Those figures are shown even then, with a count of 00.
  const first = drawings[0];
  return (
    <div className="hub">
      <PageHeading eyebrow="PLAN INTELLIGENCE" title="Plans → proof." text="Know the scope. Build with confidence." />
      {first ? (
        <DrawingCard drawing={first} go={go} />
      ) : (
        <EmptyState title="Bring your drawings into focus">
          <button type="button" className="hub-button hub-button-primary" onClick={() => { go('upload'); }}>
            Upload a drawing
          </button>
        </EmptyState>
      )}
      <Figures
        figures={[
          { label: 'DRAWINGS', value: twoDigits(drawings.length) },
          { label: 'AREA / SF', value: areaText(first?.total_sqft) },
          { label: 'CONFIDENCE', value: confidenceText(first?.confidence) },
        ]}
      />
      <HubSection heading="SCOPE AT A GLANCE" viewAll="plan-sets" go={go}>
        {first ? <ScopePanel drawing={first} /> : null}
        {drawings.length > 0 ? (
          <ol className="hub-list">
            {drawings.map((drawing, index) => (
              <li key={index}>
                <button type="button" className="hub-row" onClick={() => { go('takeoff', drawing); }}>
                  <span className="hub-row-number">{twoDigits(index + 1)}</span>{' '}
                  <span className="hub-row-body">
                    <span className="hub-row-title">{firstText([drawing.title, drawing.filename], 'Project record')}</span>{' '}
                    <span className="hub-row-line">{`${formatDay(drawing.created_at)} · Review quantities`}</span>
                  </span>
                </button>
              </li>
            ))}
          </ol>
        ) : null}
      </HubSection>
      <div className="hub-actions">
        <GoButton command={{ label: 'Upload & analyze a drawing', screen: 'upload' }} go={go} tone="primary" />
        <GoButton command={{ label: 'Prepare the evidence. Review the bids.', screen: 'bid-compare' }} go={go} />
      </div>
    </div>
  );
}

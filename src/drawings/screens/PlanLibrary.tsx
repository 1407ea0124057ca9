/*
 * Lists a project's drawings as cards that can be narrowed by status. Records are first limited to
 * the project, then passed through the chosen filter, and each remaining one becomes a button that
 * opens its detail screen. The filter is the only state held here. An empty result is replaced by
 * a message that depends on the filter.
 */
import { useMemo, useState } from 'react';
import { labelize, recordScreenTitle, statusTone } from '../../core/formats';
import { EmptyState, PageHeading } from '../../ui';
import { RouteButton, type Go } from './RouteButton';
import {
  PLAN_FILTERS,
  PLAN_FILTER_LABELS,
  drawingCardLine,
  drawingStatus,
  filterDrawings,
  projectDrawings,
  type PlanFilter,
} from './plan-library';
import { sheetLabel, type PlanRecord } from './plan-records';
import './plan-screens.css';

export interface PlanLibraryProps {
  readonly blueprints: unknown;
  readonly selected: PlanRecord | undefined;
  readonly project: PlanRecord | undefined;
  readonly go: Go;
}

function DrawingCard({ drawing, go }: { drawing: PlanRecord; go: Go }) {
  // The one status value feeds both the chip's colour class and its label, so the two stay in
  // step.
  const status = drawingStatus(drawing);
  return (
    <li>
      <button type="button" className="plan-card" onClick={() => { go('plan-detail', drawing); }}>
        <span className="plan-card-top">
          <span className="plan-card-sheet">{sheetLabel(drawing, 'PLAN')}</span>
          <span className={`plan-chip plan-chip-${statusTone(status)}`}>{labelize(status)}</span>
        </span>
        <span className="plan-card-title">{recordScreenTitle(drawing)}</span>
        <span className="plan-card-line">{drawingCardLine(drawing)}</span>
      </button>
    </li>
  );
}

/** The project's drawings as the service analysed them, by status. */
export function PlanLibrary({ blueprints, selected, project, go }: PlanLibraryProps) {
  const [filter, setFilter] = useState<PlanFilter>('all');
  // The open project wins over the selected drawing's project, and with neither id every record is
  // listed. Depending on the ids rather than the objects avoids filtering again when an equal
  // project arrives as a new object.
  const drawings = useMemo(() => projectDrawings(blueprints, project?.id ?? selected?.project_id), [blueprints, project?.id, selected?.project_id]);
  const shown = useMemo(() => filterDrawings(drawings, filter), [drawings, filter]);
  // The index is part of each card's key, so records with a repeated or absent id still get
  // distinct keys.
  return (
    <div className="plan-screen">
      <PageHeading eyebrow="PLAN LIBRARY" title="The right drawing, on site." />
      <div className="plan-filters" role="group" aria-label="Show plans">
        {PLAN_FILTERS.map((id) => (
          <button key={id} type="button" className="plan-filter" aria-pressed={id === filter} onClick={() => { setFilter(id); }}>
            {PLAN_FILTER_LABELS[id]}
          </button>
        ))}
      </div>
      {shown.length === 0 ? (
        <EmptyState title={filter === 'archived' ? 'No archived plans reported' : 'Your plan library is ready'} />
      ) : (
        <ul className="plan-cards">
          {shown.map((drawing, index) => (
            <DrawingCard key={`${String(drawing.id)}-${String(index)}`} drawing={drawing} go={go} />
          ))}
        </ul>
      )}
      <div className="plan-actions">
        <RouteButton label="Upload & analysis" screen="upload" go={go} />
      </div>
    </div>
  );
}

/*
 * Presents one analysed drawing: preview, file name and scope, a list of facts, its revisions and
 * buttons to the viewer and the quantities. The record is first resolved against the loaded
 * collection, and an unusable one ends in the prompt to choose a drawing. Field values are unknown
 * data, so they pass through formatters that supply fallback text. The revision list also decides
 * whether the closing notice appears.
 */
import { formatRecordDate, recordScreenTitle, textOrNotReported } from '../../core/formats';
import { objectsOnly } from '../../core/values';
import { RecordList } from '../../field';
import { FactsList, Notice, PageHeading } from '../../ui';
import { ChooseDrawingFirst } from './ChooseDrawingFirst';
import { DrawingPreview } from './DrawingPreview';
import { RouteButton, type Go } from './RouteButton';
import { currentDrawing, floorArea, isUsableDrawing, roomCount, sheetLabel, tradeList, type PlanRecord } from './plan-records';
import './plan-screens.css';

export interface PlanDetailProps {
  readonly blueprints: unknown;
  readonly selected: PlanRecord | undefined;
  readonly project: PlanRecord | undefined;
  readonly sample: boolean;
  readonly go: Go;
}

function RevisionHistory({ revisions }: { revisions: PlanRecord[] }) {
  // A revision without its own revision or sheet number is titled by its record title.
  const items = revisions.map((record) => ({ record, title: sheetLabel(record, recordScreenTitle(record)) }));
  return (
    <section className="plan-section" aria-labelledby="revision-history">
      <p className="eyebrow" id="revision-history">
        REVISION HISTORY
      </p>
      <RecordList items={items} emptyTitle="No revisions reported" />
    </section>
  );
}

/** One drawing as the project service analysed it, with the road to its original and its quantities. */
export function PlanDetail({ blueprints, selected, project, sample, go }: PlanDetailProps) {
  const drawing = currentDrawing(blueprints, selected, project);
  // This check also narrows the type, so the code below can read fields without handling
  // undefined.
  if (!isUsableDrawing(drawing)) return <ChooseDrawingFirst go={go} />;
  const title = recordScreenTitle(drawing);
  // Null means no history was reported: the field is no array, or an empty one. A non-empty array
  // whose entries are all dropped stays an empty list, so the section appears with its own empty
  // title and the notice stays away.
  const revisions = Array.isArray(drawing.revisions) && drawing.revisions.length > 0 ? objectsOnly(drawing.revisions) : null;
  return (
    <div className="plan-screen">
      <PageHeading eyebrow="PLAN DETAIL" title={title} />
      <DrawingPreview drawing={drawing} title={title} sample={sample} />
      <section className="plan-panel" aria-labelledby="analyzed-drawing">
        <p className="eyebrow" id="analyzed-drawing">
          ANALYZED DRAWING
        </p>
        <p className="plan-panel-name">{textOrNotReported(drawing.filename)}</p>
        <p className="viewer-text">{textOrNotReported(drawing.scope_summary, 'No scope summary reported.')}</p>
      </section>
      <FactsList
        facts={[
          { label: 'Uploaded', value: formatRecordDate(drawing.created_at) },
          { label: 'Floor area', value: floorArea(drawing.total_sqft) },
          { label: 'Rooms', value: roomCount(drawing.rooms_detected) },
          { label: 'Trades', value: tradeList(drawing.trades) },
          { label: 'Revision', value: drawing.revision },
        ]}
      />
      {revisions === null ? null : <RevisionHistory revisions={revisions} />}
      <div className="plan-actions">
        <RouteButton label="Open current drawing" screen="sheet" item={drawing} go={go} primary />
        <RouteButton label="Review quantities" screen="takeoff" item={drawing} go={go} />
      </div>
      {revisions === null ? <Notice>Revision history is not reported. Confirm the title block before field use.</Notice> : null}
    </div>
  );
}

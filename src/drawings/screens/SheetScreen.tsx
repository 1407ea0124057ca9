/*
 * Puts a drawing's key facts above the viewer that opens its original. The drawing is resolved
 * from the loaded collection and checked for usability first; without a usable one the viewer is
 * never mounted. Identifiers and the file name come from the record, while the scope key, request,
 * link opener and optional renderer are handed through unchanged.
 */
import { formatRecordDate, recordScreenTitle, textOrNotReported } from '../../core/formats';
import { FactsList, PageHeading } from '../../ui';
import type { PdfRenderer, ScreenRequest } from '../types';
import { DrawingViewer } from '../viewer/DrawingViewer';
import { ChooseDrawingFirst } from './ChooseDrawingFirst';
import { RouteButton, type Go } from './RouteButton';
import { currentDrawing, isUsableDrawing, type PlanRecord } from './plan-records';
import './plan-screens.css';

export interface SheetScreenProps {
  readonly blueprints: unknown;
  readonly selected: PlanRecord | undefined;
  readonly project: PlanRecord | undefined;
  readonly sample: boolean;
  readonly scopeKey: string;
  readonly request: ScreenRequest;
  readonly openUrl: (url: string) => Promise<void>;
  readonly go: Go;
  readonly renderer?: () => Promise<PdfRenderer>;
}

/** The drawing viewer screen: the drawing's facts, then its original in the viewer. */
export function SheetScreen({ blueprints, selected, project, sample, scopeKey, request, openUrl, go, renderer }: SheetScreenProps) {
  // A fresh copy from the collection replaces the record that was opened, so the facts and the
  // viewer describe the same data.
  const drawing = currentDrawing(blueprints, selected, project);
  if (!isUsableDrawing(drawing)) return <ChooseDrawingFirst go={go} />;
  // A missing, blank or non-text project name falls back to the drawing's project id. A name of
  // only spaces counts as blank, but an accepted name is shown untrimmed.
  const projectName = typeof project?.name === 'string' && project.name.trim() !== '' ? project.name : textOrNotReported(drawing.project_id);
  return (
    <div className="plan-screen">
      <PageHeading eyebrow="DRAWING VIEWER" title={recordScreenTitle(drawing)} />
      <FactsList
        facts={[
          { label: 'Filename', value: drawing.filename },
          { label: 'Recorded', value: formatRecordDate(drawing.created_at) },
          { label: 'Revision', value: drawing.revision },
          { label: 'Project', value: projectName },
        ]}
      />
      <DrawingViewer
        blueprintId={drawing.id}
        projectId={drawing.project_id}
        filename={drawing.filename}
        scopeKey={scopeKey}
        sample={sample}
        request={request}
        openUrl={openUrl}
        renderer={renderer}
      />
      <div className="plan-actions">
        <RouteButton label="Review extracted quantities" screen="takeoff" item={drawing} go={go} />
      </div>
    </div>
  );
}

import { useRef, useState } from 'react';
import type { FieldKind, FieldRecord, FieldRequest } from '../records/kinds';
import { ActionForms } from './ActionForms';
import type { FieldActionRequest } from './field-actions';
import { KindFacts } from './KindFacts';
import { checkLinkedDrawing, DRAWING_NOT_CHECKED } from './linked-drawing';
import './detail.css';

export interface FieldRecordDetailProps {
  readonly kind: FieldKind;
  /** The record as read; the forms keep the read they were built from. */
  readonly record: FieldRecord;
  readonly projectId: string | null;
  readonly sample: boolean;
  readonly online: boolean;
  readonly locked: boolean;
  readonly drawings: readonly Record<string, unknown>[];
  readonly request: FieldRequest;
  readonly write: (action: FieldActionRequest) => Promise<unknown>;
  readonly review: () => Promise<unknown>;
  readonly openSource: (url: string) => void;
  /** The screen's load count; a check begun under an older count changes nothing. */
  readonly loads: number;
  /** True while the screen is open and no load began after the one given. */
  readonly isCurrent: (loads: number) => boolean;
  readonly go: (drawing: Record<string, unknown>) => void;
}

interface DrawingCheck {
  readonly loads: number;
  readonly running: boolean;
  readonly error: string;
}

function messageOf(failure: unknown): string {
  return failure instanceof Error && failure.message.trim() !== '' ? failure.message : DRAWING_NOT_CHECKED;
}

function ViewMarkup(props: FieldRecordDetailProps) {
  const { record, sample, online, loads } = props;
  const [check, setCheck] = useState<DrawingCheck | null>(null);
  // A ref, so a second press in the same tick finds the check already running.
  const running = useRef(false);
  // Every load clears the check: one begun under an older load is not shown.
  const shown = check !== null && check.loads === loads ? check : null;
  const offline = !sample && !online;

  async function run() {
    if (running.current || offline) return;
    running.current = true;
    const since = loads;
    setCheck({ loads: since, running: true, error: '' });
    try {
      const drawing = await checkLinkedDrawing(props.request, record, props.drawings, sample);
      if (props.isCurrent(since)) props.go(drawing);
      if (props.isCurrent(since)) setCheck({ loads: since, running: false, error: '' });
    } catch (failure) {
      if (props.isCurrent(since)) setCheck({ loads: since, running: false, error: messageOf(failure) });
    } finally {
      running.current = false;
    }
  }

  return (
    <div className="field-detail-markup">
      <button type="button" className="field-button" disabled={shown?.running === true || offline} onClick={() => void run()}>
        {shown?.running === true ? 'Checking linked drawing…' : 'View markup'}
      </button>
      <p className="field-error" role="alert">
        {shown?.error ?? ''}
      </p>
    </div>
  );
}

/**
 * An opened record's own facts and the actions its flags allow. The forms are built from the read they were
 * opened with: a later read never swaps their prefills or expected state under what is being typed.
 */
export function FieldRecordDetail(props: FieldRecordDetailProps) {
  const [builtFrom] = useState(props.record);
  const hasDrawing = props.kind === 'rfi' && props.record.blueprint_id !== undefined && props.record.blueprint_id !== null && props.record.blueprint_id !== '';
  return (
    <>
      <KindFacts kind={props.kind} record={props.record} openSource={props.openSource} />
      {hasDrawing && <ViewMarkup {...props} />}
      <ActionForms
        kind={props.kind}
        record={builtFrom}
        projectId={props.projectId}
        sample={props.sample}
        locked={props.locked}
        offline={!props.sample && !props.online}
        drawings={props.drawings}
        write={props.write}
        review={props.review}
      />
    </>
  );
}

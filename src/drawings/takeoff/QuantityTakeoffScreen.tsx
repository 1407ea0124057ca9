/*
 * Resolves the plan and project into one target, then shows either a way to choose a drawing or
 * the review editor for it. The hook holds the review, the edited items, the drafts and the
 * handoff; this code turns that state into text and decides which buttons are usable. Edits go
 * from the item list to the hook and come back as new items. The order is save first, then hand
 * over: the handoff needs a saved version with no unsaved edits, and once prepared it opens the
 * confirmation panel.
 */
import { useMemo } from 'react';
import { formatDayTime } from '../../core/formats';
import { MAX_QUANTITY_ITEMS } from '../../drafts';
import { EmptyState, Notice, PageHeading } from '../../ui';
import { ChooseDrawingFirst } from '../screens/ChooseDrawingFirst';
import { RouteButton, type Go } from '../screens/RouteButton';
import type { ScreenRequest } from '../types';
import { HandoffPanel } from './HandoffPanel';
import type { QuantityReview } from './review';
import { takeoffTarget } from './takeoff-context';
import { TakeoffItems } from './TakeoffItems';
import { useQuantityReview } from './use-quantity-review';
import './takeoff.css';

/**
 * Field values are unknown, so each one must be checked for its type before it is shown.
 */
type ShownRecord = Readonly<Record<string, unknown>>;

export interface QuantityTakeoffScreenProps {
  readonly plan: ShownRecord | undefined;
  /**
   * Without a project the review can still be shown, but sending it to the estimate is disabled.
   */
  readonly project: ShownRecord | undefined;
  readonly sample: boolean;
  readonly online: boolean;
  /** In the sample workspace, the review last saved for this drawing in the sample data. */
  readonly sampleReview: unknown;
  readonly request: ScreenRequest;
  readonly onSampleSaved: (review: QuantityReview) => void;
  readonly go: Go;
}

/**
 * Built once for all renders. The undefined locale means the user's own, so 18420 appears as
 * 18,420 in US English.
 */
const areaDigits = new Intl.NumberFormat(undefined, { maximumFractionDigits: 2 });

/**
 * The title wins over the filename. A value of spaces only counts as missing, while a usable one
 * is returned untrimmed.
 */
function drawingName(drawing: ShownRecord): string {
  for (const value of [drawing.title, drawing.filename]) {
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  return 'Drawing record';
}

/**
 * Accepts text or a finite number: 3 and '3' both give "Drawing revision 3". Blank text, NaN and
 * other types are reported as missing.
 */
function revisionLine(revision: unknown): string {
  const shown = typeof revision === 'number' && Number.isFinite(revision) ? String(revision) : revision;
  return typeof shown === 'string' && shown.trim() !== '' ? `Drawing revision ${shown}` : 'Drawing revision not reported';
}

/** Turns a drawing's extracted quantities into a reviewed, versioned list, and hands a saved one to the estimate. */
export function QuantityTakeoffScreen(props: QuantityTakeoffScreenProps) {
  const { plan, project, go } = props;
  // Keeps the same target object until the plan or project changes, so an ordinary render does not
  // hand the hook a new one.
  const target = useMemo(() => takeoffTarget(plan, project), [plan, project]);
  // The choice is made here, before the review component mounts, because a hook cannot be called
  // conditionally within one component. The review hook therefore runs only with a drawing id
  // present.
  if (target.drawingId === null) return <ChooseDrawingFirst go={go} />;
  return <TakeoffReview {...props} target={target} />;
}

/**
 * Mounted only with a drawing id. It passes its props to the hook and sends every action back
 * there, keeping no state itself.
 */
function TakeoffReview({ target, project, sample, online, sampleReview, request, onSampleSaved, go }: QuantityTakeoffScreenProps & { target: ReturnType<typeof takeoffTarget> }) {
  const state = useQuantityReview({ target, project, sample, online, sampleReview, request, onSampleSaved, go });
  // Saving needs unsaved edits unless the version is 0, so extracted quantities can be saved
  // unchanged as the first review. The handoff is the opposite: any unsaved edit blocks it.
  const { review, items, loading, busy, dirty, liveOffline, shownDraft, handoff } = state;
  const { drawing } = target;
  const name = drawingName(drawing);
  // Editing needs an explicit true, so a review still loading counts as read-only. Without it the
  // items are locked and the add, save and draft buttons are left out.
  const canEdit = review?.can_edit === true;
  // Blocks saving to the project and the handoff, but not saving a local draft.
  const offlineReview = review?.offline === true;
  // Zero stands both for no review loaded and for one never saved. Either way the badge reads NEW
  // REVIEW and the handoff stays disabled.
  const version = review?.version ?? 0;
  // An area that is missing, not a number or not finite shows a dash, so it cannot be mistaken for
  // a measured zero.
  const area = typeof drawing.total_sqft === 'number' && Number.isFinite(drawing.total_sqft) ? areaDigits.format(drawing.total_sqft) : '—';
  // Compared as text because draft fields are strings: version 2 against a draft's '1' shows the
  // warning, and '2' does not. A draft without a version never matches, so it always warns.
  const draftVersionDiffers = shownDraft !== null && String(version) !== (shownDraft.fields.expected_version ?? '');
  return (
    <div className="takeoff-screen">
      <PageHeading eyebrow="QUANTITY REVIEW" title="Measure with context." text={name} />
      <section className="takeoff-panel" aria-labelledby="takeoff-area">
        <p className="eyebrow" id="takeoff-area">
          ORIGINAL EXTRACTED FLOOR AREA
        </p>
        <p className="takeoff-area">
          <span className="takeoff-area-value">{area}</span> <span>SF</span>
        </p>
        <p className="takeoff-text">{revisionLine(drawing.revision)}</p>
      </section>
      <div className="takeoff-line">
        <h2 className="takeoff-section-title">Reviewed quantities</h2>
        <span className="takeoff-badge">{version > 0 ? `REV ${String(version)}` : 'NEW REVIEW'}</span>
      </div>
      <Notice>
        Keep source references with every quantity. These edits create a human review; check dimensions before ordering materials or pricing work.
      </Notice>
      {loading ? <p className="takeoff-text" role="status">Loading quantity review…</p> : null}
      {state.error === '' ? null : <p className="form-error" role="alert">{state.error}</p>}
      <p className="form-success" role="status">{state.success}</p>
      {offlineReview ? (
        <Notice>You are editing local work. Save a draft, then reconnect and reload the current project review before submitting.</Notice>
      ) : null}
      {shownDraft === null ? null : (
        <section className="takeoff-panel" aria-labelledby="takeoff-draft-title">
          <h2 className="takeoff-section-title" id="takeoff-draft-title">
            A saved draft is available
          </h2>
          <p className="takeoff-text">
            {`Saved ${formatDayTime(shownDraft.savedAt)}. `}
            {draftVersionDiffers ? 'The server revision changed. Compare the draft with the current quantities before saving.' : null}
          </p>
          <button type="button" className="form-button form-button-block takeoff-secondary" disabled={busy || loading} onClick={state.restoreDraft}>
            Restore quantity draft
          </button>
        </section>
      )}
      {loading || review === null ? null : (
        <>
          {canEdit ? null : (
            <Notice>Your access allows you to read this review. The drawing uploader or project manager can change it.</Notice>
          )}
          {items.length === 0 ? (
            <EmptyState title="Start your quantity review" text="Add materials and their drawing references." />
          ) : (
            <TakeoffItems items={items} disabled={busy || !canEdit} onChange={state.editItems} />
          )}
          {canEdit ? (
            <div className="takeoff-actions">
              <button
                type="button"
                className="form-button form-button-block takeoff-secondary"
                disabled={busy || items.length >= MAX_QUANTITY_ITEMS}
                onClick={state.addItem}
              >
                Add quantity
              </button>
              <button
                type="button"
                className="form-button form-button-block"
                disabled={busy || offlineReview || liveOffline || (!dirty && version > 0)}
                onClick={state.save}
              >
                {busy ? 'Saving…' : 'Save quantity review'}
              </button>
              <button
                type="button"
                className="form-button form-button-block takeoff-secondary"
                disabled={busy || target.draftProjectId === ''}
                onClick={state.saveDraft}
              >
                Save quantity draft
              </button>
            </div>
          ) : null}
        </>
      )}
      <div className="takeoff-actions">
        <button
          type="button"
          className="form-button form-button-block"
          disabled={busy || dirty || version === 0 || offlineReview || liveOffline || project === undefined}
          onClick={state.prepareHandoff}
        >
          Send to estimate
        </button>
        <Notice>Only the saved quantity version is carried into the estimate. Prices and delivery terms remain for you to enter and confirm.</Notice>
      </div>
      {handoff === null ? null : (
        <HandoffPanel handoff={handoff} drawingName={name} busy={busy} onConfirm={state.confirmHandoff} onClose={state.closeHandoff} />
      )}
      {state.confirmingReload ? (
        <section className="takeoff-panel takeoff-confirm" role="alertdialog" aria-labelledby="takeoff-reload-question">
          <p className="takeoff-question" id="takeoff-reload-question">
            Reload the saved review and replace your unsaved fields?
          </p>
          <div className="takeoff-actions">
            <button type="button" className="form-button form-button-block takeoff-secondary" onClick={state.keepEditing}>
              Keep editing
            </button>
            <button type="button" className="form-button form-button-block" onClick={state.reload}>
              Reload saved review
            </button>
          </div>
        </section>
      ) : null}
      <div className="takeoff-actions">
        <button type="button" className="form-button form-button-block takeoff-secondary" disabled={busy || loading} onClick={state.askReload}>
          Reload quantities
        </button>
        <RouteButton label="Open source drawing" screen="sheet" item={drawing} go={go} />
      </div>
    </div>
  );
}

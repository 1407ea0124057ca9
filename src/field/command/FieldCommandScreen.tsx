/*
 * Draws the screen for one kind of field record and decides which of its parts are in view. The
 * outer component only turns scope, project, kind and user into a React key; the body under it
 * calls `useFieldScreen` once and hands the result down as `field`. The toolbar, detail, form and
 * list read `field.state` and report back through the callbacks on `field`, so the hook holds the
 * shared state and only the record just left is kept here. With no project id the middle part is a
 * prompt to choose one, unless `rfiById` is set.
 */
import { useState, type ReactNode } from 'react';
import { sameProject } from '../../core/ids';
import { openSecureLink } from '../../core/links';
import { idText } from '../../core/values';
import { EmptyState } from '../../ui';
import type { FieldKind, FieldRecord, FieldRequest } from '../records/kinds';
import type { SampleFieldSeed } from '../sample';
import { FieldRecordDetail } from '../detail/FieldRecordDetail';
import { CreateForm } from './CreateForm';
import { OtherSources, SourceCard } from './FieldSources';
import { RecordDetail } from './RecordDetail';
import { RecordList } from './RecordList';
import { ReviewPanel } from './ReviewPanel';
import { createDraftKey, isDraftKind, recordCountText, shownText, type FieldItem } from './screen-item';
import { FIELD_HEADINGS, SCREEN_TEXT } from './screen-texts';
import { useFieldScreen, type FieldScreen } from './use-field-screen';
import './field.css';

export interface FieldCommandScreenProps {
  readonly screen: FieldKind;
  /**
   * Part of the screen's identity, so a change here remounts everything below; it also goes to the
   * hook and the create form.
   */
  readonly scopeKey: string;
  readonly sample: boolean;
  /** The device's connectivity; true when not given. */
  readonly online?: boolean;
  /** The current project (`id`, `name`), or none. */
  readonly project: FieldItem | undefined;
  /** The signed-in user (`id`). */
  readonly user: FieldItem;
  /** The item the screen was opened with: a record, a field source, a creation intent, a list marker, or none. */
  readonly selected: FieldItem | undefined;
  /**
   * Goes to the hook only; the record detail is given `field.request` instead of this one.
   */
  readonly request: FieldRequest;
  readonly onSelect: (screen: FieldKind, item: FieldItem) => void;
  /** Called with every confirmed record. */
  readonly onSaved: (record: FieldRecord) => void;
  /** The project's daily logs and progress photos, each marked with its resource. */
  readonly evidenceSources: readonly FieldRecord[];
  /**
   * Reaches both the opened record's detail and the create form.
   */
  readonly drawings: readonly FieldRecord[];
  /** Opens the drawing viewer on a linked drawing the account was shown to see. */
  readonly onOpenDrawing: (drawing: FieldRecord) => void;
  /** Shown on the inspections screen. */
  readonly punchPanel?: ReactNode;
  /** The sample workspace's own collections, which seed the sample field records. */
  readonly sampleSeed: SampleFieldSeed;
}

/**
 * Folds a missing project, an unusable id and an empty id into one null, so callers need a single
 * test for "no project".
 */
function projectIdOf(project: FieldItem | undefined): string | null {
  const id = idText(project?.id);
  return id === null || id === '' ? null : id;
}

/** An action on an opened RFI is written in the RFI's own project, maybe none. */
function rfiProjectOf(rfi: FieldRecord): string | null {
  const id = idText(rfi.project_id);
  return id === null || id === '' ? null : id;
}

/**
 * The field command screen of one record kind. A new scope, project, screen or user makes a new screen, which is
 * the only thing that ends the lock after an unconfirmed write.
 */
export function FieldCommandScreen(props: FieldCommandScreenProps) {
  // The array is serialised rather than joined, so the parts cannot run into each other and a
  // missing project stays distinct: scope "a" without a project gives `["a",null,"rfi","7"]`,
  // which no project id written as text can equal.
  const identity = JSON.stringify([props.scopeKey, projectIdOf(props.project), props.screen, idText(props.user.id)]);
  // A changed key makes React discard the old body with its hook state and typed input. Changes to
  // `selected`, `request` or `online` leave the key alone and only render again, so the hook has
  // to follow those itself.
  return <FieldCommandBody key={identity} {...props} />;
}

function FieldCommandBody(props: FieldCommandScreenProps) {
  const { screen: kind, sample, project } = props;
  const projectId = projectIdOf(project);
  // The hook and the draft key take text, so a user without an id becomes an empty string here,
  // while the identity above keeps the null.
  const userId = idText(props.user.id) ?? '';
  // `openSecureLink` is handed in as the second argument and not called by this screen directly;
  // the source cards and the detail open links through `field.openLink`.
  const field = useFieldScreen(
    {
      kind,
      scopeKey: props.scopeKey,
      sample,
      online: props.online ?? true,
      projectId,
      userId,
      item: props.selected,
      request: props.request,
      sampleSeed: props.sampleSeed,
      onSelect: props.onSelect,
      onSaved: props.onSaved,
    },
    openSecureLink,
  );
  const { state, rfiById } = field;
  const heading = FIELD_HEADINGS[kind];
  // Until the RFI is opened its project is unknown, so the private text also covers that wait.
  // With current project 5, an opened RFI of project 9 shows the private text and one of project 5
  // shows the project's name.
  const privateRfi = rfiById && (state.opened === null || projectId === null || !sameProject(state.opened.project_id, projectId));
  const projectLine = privateRfi ? SCREEN_TEXT.privateRfi : project ? shownText(project.name) : SCREEN_TEXT.chooseProjectLine;
  return (
    <div className="field-screen">
      <header className="page-heading field-heading">
        <p className="eyebrow">
          {SCREEN_TEXT.eyebrow}
          {heading.number}
          <span className="field-mark">{sample ? SCREEN_TEXT.sampleMark : SCREEN_TEXT.liveMark}</span>
        </p>
        <h1 className="page-heading-title">{heading.title}</h1>
        <p className="page-heading-text">{heading.description}</p>
        <p className="field-project-line">{projectLine}</p>
        <p className="field-count">{recordCountText(state.records.length)}</p>
      </header>
      {projectId === null && !rfiById ? (
        <section className="field-card">
          <h2 className="field-card-title">{SCREEN_TEXT.projectFirstTitle}</h2>
          <p className="field-card-line">{SCREEN_TEXT.projectFirstText}</p>
        </section>
      ) : (
        <FieldScreenBody {...props} field={field} projectId={projectId} userId={userId} />
      )}
      <p className="field-footer">{sample ? SCREEN_TEXT.sampleFooter : SCREEN_TEXT.liveFooter}</p>
    </div>
  );
}

interface BodyProps extends FieldCommandScreenProps {
  /**
   * The one hook result made in `FieldCommandBody`; pass it on rather than calling the hook again,
   * or the parts would stop sharing the same state.
   */
  readonly field: FieldScreen;
  /**
   * Null here only when `rfiById` let the body be drawn without a project; the create form is then
   * left out, because it needs a project to write to.
   */
  readonly projectId: string | null;
  readonly userId: string;
}

function FieldToolbar({ kind, field }: { kind: FieldKind; field: FieldScreen }) {
  const { state, offline } = field;
  // A draft kind offers its form even when creation is not granted, provided the device is offline
  // or the load failed; the button then reads as opening a local draft. Online, with no error and
  // `mayCreate` false, the button is absent for every kind.
  const offersForm = state.mayCreate || (isDraftKind(kind) && (offline || state.error !== ''));
  return (
    <div className="field-toolbar">
      <button
        type="button"
        className="field-button"
        disabled={state.loading || state.createShown || state.locked || offline}
        onClick={field.refresh}
      >
        {state.loading ? SCREEN_TEXT.refreshing : SCREEN_TEXT.refresh}
      </button>
      {!state.createShown && offersForm && (
        <button type="button" className="field-button field-button-primary" disabled={state.locked} onClick={field.newForm}>
          {state.mayCreate ? `${SCREEN_TEXT.newPrefix}${FIELD_HEADINGS[kind].newWord}` : SCREEN_TEXT.openLocalDraft}
        </button>
      )}
    </div>
  );
}

function FieldScreenBody({ screen: kind, sample, field, projectId, userId, ...props }: BodyProps) {
  const { state, offline } = field;
  // Both halves are needed: a failed load is no longer loading, yet its records must not be
  // presented as the answer.
  const settled = !state.loading && state.error === '';
  // Decides three things below: the offline wording, whether the form stays in view during a load,
  // and whether it gets a draft key.
  const draftKind = isDraftKind(kind);
  // Generation 2 with record 41 selected gives "2:41", and with nothing selected "2:". A change in
  // either part mounts a fresh detail or form, so input from one record or form cannot carry over
  // to the next.
  const formKey = `${String(state.formGeneration)}:${state.selectedId ?? ''}`;
  // The empty state hangs on this flag too, so a failed load or a lost connection never looks like
  // a project without records.
  const showList = !offline && settled && state.opened === null && !state.createShown;
  // The record left with "All records", whose row then takes the focus back.
  const [leftRecord, setLeftRecord] = useState<string | null>(null);
  function allRecords() {
    // `RecordList` looks at `returnTo` only as it mounts, so the id has to be set by the time the
    // list appears; setting it later would not move the focus.
    setLeftRecord(idText(state.opened?.id));
    field.allRecords();
  }
  // During a load the create form depends on the kind: a draft kind stays in view with `disabled`
  // set, so its text can still be seen, while the other kinds are hidden until the load settles.
  // The form receives the source only when `formFromSource` is set, so a form opened with "New"
  // does not start from the source at hand.
  return (
    <>
      <FieldToolbar kind={kind} field={field} />
      {offline && (
        <section className="field-card" aria-label={SCREEN_TEXT.offlineTitle}>
          <h2 className="field-card-title">{SCREEN_TEXT.offlineTitle}</h2>
          <p className="field-card-line">{draftKind ? SCREEN_TEXT.offlineDraftText : SCREEN_TEXT.offlineText}</p>
        </section>
      )}
      {/* One line kept for both, so neither pushes the screen down when it appears. */}
      <div className="field-messages">
        <p className="field-notice" role="status">
          {state.notice}
        </p>
        <p className="field-error" role="alert">
          {state.linkError}
        </p>
      </div>
      {state.review !== null && <ReviewPanel kind={kind} records={state.review} />}
      {state.error !== '' && (
        <section className="field-card field-card-alert" role="alert">
          <h2 className="field-card-title">{SCREEN_TEXT.failedTitle}</h2>
          <p className="field-card-line">{state.error}</p>
          <button type="button" className="field-button" onClick={field.refresh}>
            {SCREEN_TEXT.tryAgain}
          </button>
        </section>
      )}
      {state.loading && (
        <p className="field-loading" role="status">
          {SCREEN_TEXT.loading}
        </p>
      )}
      {kind === 'evidence' && state.source !== null && settled && state.opened === null && !state.createShown && (
        <SourceCard source={state.source} onOpenLink={field.openLink} onSubmit={field.submitSource} />
      )}
      {/* Kept mounted while a load runs or fails, so a reload never loses what was typed. */}
      {state.opened !== null && (
        <div key={`detail:${formKey}`} hidden={!settled}>
          <RecordDetail kind={kind} record={state.opened} onAllRecords={allRecords}>
            <FieldRecordDetail
              kind={kind}
              record={state.opened}
              projectId={kind === 'rfi' ? rfiProjectOf(state.opened) : projectId}
              sample={sample}
              online={props.online ?? true}
              locked={state.locked}
              drawings={props.drawings}
              request={field.request}
              write={field.write}
              review={field.review}
              openSource={field.openLink}
              loads={state.loads}
              isCurrent={field.isCurrent}
              go={props.onOpenDrawing}
            />
          </RecordDetail>
        </div>
      )}
      {state.createShown && projectId !== null && (
        <div key={`create:${formKey}`} hidden={!draftKind && !settled}>
          {/* While locked the form is the only place to review from, and "New" cannot bring it back. */}
          <button type="button" className="field-link" disabled={state.locked} onClick={field.closeForm}>
            {SCREEN_TEXT.backToRecords}
          </button>
          <CreateForm
            kind={kind}
            projectId={projectId}
            projectName={shownText(props.project?.name)}
            scopeKey={props.scopeKey}
            draftKey={draftKind ? createDraftKey(sample, userId, kind, projectId) : undefined}
            disabled={state.locked || offline || (draftKind && (!state.mayCreate || !settled))}
            drawings={props.drawings}
            source={state.formFromSource ? state.source : null}
            submit={(body) => field.write({ body })}
            review={field.review}
          />
        </div>
      )}
      {showList &&
        (state.records.length === 0 ? (
          <EmptyState
            title={SCREEN_TEXT.emptyTitle}
            text={state.mayCreate ? SCREEN_TEXT.emptyCreate : SCREEN_TEXT.emptyNone}
          />
        ) : (
          <RecordList kind={kind} records={state.records} onOpen={field.chooseRecord} returnTo={leftRecord} />
        ))}
      {kind === 'evidence' && props.evidenceSources.length > 0 && (
        <OtherSources sources={props.evidenceSources} onOpenLink={field.openLink} />
      )}
      {kind === 'inspections' && props.punchPanel}
    </>
  );
}

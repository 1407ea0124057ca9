/*
 * Shows one project's commercial records as tabs, a list, a selected record and a stack of forms.
 * The project id is checked first; one that is refused ends in a message and a button to the
 * projects, before anything is loaded. After that `useCommercialRecords` owns the state, and the
 * view turns clicks into dispatches or into calls of its load, select, save and review. What
 * differs between sections comes from the tables, which reach back into the screen through a
 * `SectionContext`. The forms are rendered outside the loading and error branches, so a reload or
 * a failed load does not take them away.
 */
import { commercialProjectId } from '../../core/ids';
import { textOrNotReported } from '../../core/formats';
import { PageHeading } from '../../ui';
import { recordIdText, type CommercialRecord, type CommercialRequest, type RegisterPage } from '../register';
import { COMMERCIAL_TABLES } from './default-tables';
import type { FormEntry } from './form-stack';
import { FormRegion } from './FormRegion';
import { RECORDS_MESSAGES } from './messages';
import { RecordList } from './RecordList';
import { shownPage } from './records-state';
import { RELATED_SCREENS, SCREEN_ROWS, type CommercialRecordsScreenId } from './screens';
import { SelectedRecord } from './SelectedRecord';
import type { CommercialFormProps, CommercialTables, SectionContext } from './tables';
import { useCommercialRecords } from './use-commercial-records';
import './commercial.css';

type Item = Readonly<Record<string, unknown>>;

export interface CommercialRecordsScreenProps {
  readonly screen: CommercialRecordsScreenId;
  /** The chosen project. */
  readonly project: Item | undefined;
  /** The item the screen was opened with. */
  readonly selected: Item | undefined;
  /** The loaded `changes` collection; only the sample ledger reads it. */
  readonly approvedChanges: unknown;
  /**
   * Goes to the records hook with the other props; the forms are given the hook's own `scopeKey`
   * instead.
   */
  readonly scopeKey: string;
  /**
   * Also decides how the project id is checked and which wording the mode line and the forms use.
   */
  readonly sample: boolean;
  /**
   * A form does not receive this directly but what `formRequest` returns for its entry key.
   */
  readonly request: CommercialRequest;
  readonly go: (screen: string, item?: Record<string, unknown>) => void;
  /** The app root's merge of records a form saved. */
  readonly onChanged: (page: RegisterPage) => void;
  /** The sections' own parts and the form kinds. */
  readonly tables?: CommercialTables;
}

/**
 * Turns the error thrown for an unusable id into a value, so the caller can branch on it while
 * rendering. 'proj-42' gives the id '42', while 'proj-0' gives the sentence asking for a project;
 * a missing project is checked as an undefined id.
 */
function projectCheck(project: Item | undefined, sample: boolean): { id: string } | { error: string } {
  try {
    return { id: commercialProjectId(project?.id, sample) };
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
}

/** The register of one project's commercial records by section, the record read by itself, and the open forms. */
export function CommercialRecordsScreen(props: CommercialRecordsScreenProps) {
  // Stays free of hooks because it may return early; the hook lives in `RecordsView`, which is
  // rendered only with a checked id.
  const checked = projectCheck(props.project, props.sample);
  if ('error' in checked) {
    return (
      <div className="commercial-screen">
        <p className="commercial-error" role="alert">
          {checked.error}
        </p>
        <button
          type="button"
          className="form-button"
          onClick={() => {
            props.go('projects');
          }}
        >
          {RECORDS_MESSAGES.chooseProject}
        </button>
      </div>
    );
  }
  // No key is set, so a change of project here updates the mounted view instead of starting a new
  // one; the hook and `shownPage` are given the new id.
  return <RecordsView {...props} projectId={checked.id} />;
}

function RecordsView(props: CommercialRecordsScreenProps & { readonly projectId: string }) {
  const { screen, project, sample, go, projectId, tables = COMMERCIAL_TABLES } = props;
  const records = useCommercialRecords({ ...props, projectId });
  const { state, dispatch } = records;
  const row = SCREEN_ROWS[screen];
  const page = shownPage(state, projectId);
  // May be undefined for a section without parts of its own, hence the optional calls below and
  // the plain `RecordList` as the fallback.
  const view = tables.sections[state.shown];
  // Ids are brought to text by `recordIdText` before the list compares them.
  const selectedId = state.selected === null ? null : recordIdText(state.selected.id);

  const context: SectionContext = {
    page,
    chosenProject: project,
    pages: state.pages,
    sample,
    go,
    openForm: (kind: string, record: CommercialRecord | null) => {
      // A kind missing from the tables is ignored. The page shown at this moment travels with the
      // action, so the form has the page it was opened from.
      if (tables.forms[kind] !== undefined) dispatch({ type: 'formOpened', kind, record, page });
    },
    showSection: (section) => {
      dispatch({ type: 'tabChosen', section });
    },
  };

  // Row, page and conflict flag come from the form's entry, not from the current selection, so
  // selecting another record does not change what an open form acts on. `pages` follows the
  // current state.
  const propsOf = (entry: FormEntry): CommercialFormProps => ({
    stale: entry.conflict,
    scope: records.scopeKey,
    project: projectId,
    chosenProject: project,
    row: entry.record,
    page: entry.page,
    pages: state.pages,
    request: records.formRequest(entry.key),
    sample,
    current: records.current,
    onSaved: (saved) => {
      // The entry key tells the hook which form the saved page belongs to, as several can be open.
      records.save(entry.key, saved);
    },
    onReview: records.review,
  });

  // Shared by "Refresh" and "Try again". The promise is dropped on purpose, since the outcome is
  // shown from the state.
  const reload = () => {
    void records.load();
  };

  return (
    <div className="commercial-screen">
      <PageHeading eyebrow={`${textOrNotReported(project?.name, 'PROJECT')} / COMMERCIAL`} title={row.title} text={row.line} />
      <div className="commercial-mode">
        <p className="eyebrow">{sample ? RECORDS_MESSAGES.sampleLine : RECORDS_MESSAGES.liveLine}</p>
        <button
          type="button"
          className="commercial-refresh"
          aria-label={RECORDS_MESSAGES.refresh}
          disabled={state.loading}
          onClick={reload}
        >
          Refresh
        </button>
      </div>
      {row.tabs ? (
        <div className="commercial-tabs" role="group" aria-label="Register sections">
          {row.tabs.map(([section, label]) => (
            <button
              key={section}
              type="button"
              className="commercial-tab"
              aria-pressed={state.shown === section}
              onClick={() => {
                // Choosing a tab only changes which section is shown; both sections were read by
                // the load.
                dispatch({ type: 'tabChosen', section });
              }}
            >
              {label}
            </button>
          ))}
        </div>
      ) : null}
      <div className="commercial-status" role="status">
        {state.loading ? <p>{RECORDS_MESSAGES.loading}</p> : null}
        {state.notice !== '' ? <p className="commercial-notice">{state.notice}</p> : null}
      </div>
      {state.error !== '' ? (
        <div className="commercial-failure" role="alert">
          <p className="commercial-error">{state.error}</p>
          <button type="button" className="form-button form-button-secondary" onClick={reload}>
            {RECORDS_MESSAGES.tryAgain}
          </button>
        </div>
      ) : null}
      {!state.loading && state.error === '' ? (
        <>
          {view?.head?.(context)}
          {view?.view ? (
            view.view(context)
          ) : (
            <RecordList
              section={state.shown}
              records={page.records}
              selectedId={selectedId}
              onSelect={(record) => {
                // The list entry just names the record to read. The hook reads it by itself, so
                // the detail can differ from the list.
                void records.select(record);
              }}
            />
          )}
          {view?.afterList?.(context)}
          {state.selected !== null ? (
            <SelectedRecord section={state.shown} record={state.selected}>
              {view?.detail?.(state.selected, context)}
            </SelectedRecord>
          ) : null}
          {page.has_more ? <p className="commercial-more">{RECORDS_MESSAGES.hasMore}</p> : null}
        </>
      ) : null}
      <FormRegion
        entries={state.forms}
        active={state.activeForm}
        shown={state.formShown}
        forms={tables.forms}
        propsOf={propsOf}
        openings={state.openings}
        onClose={() => {
          // Closing is not discarding: opening the same action again brings the form back with its
          // input, unless it was in conflict.
          dispatch({ type: 'formClosed' });
        }}
      />
      <nav className="commercial-related" aria-label="Related commercial screens">
        {RELATED_SCREENS.filter(([target]) => target !== screen).map(([target, label]) => (
          <button
            key={target}
            type="button"
            className="commercial-link"
            onClick={() => {
              // Called without an item, so the selected record is not carried over to the other
              // screen.
              go(target);
            }}
          >
            {label}
          </button>
        ))}
      </nav>
    </div>
  );
}

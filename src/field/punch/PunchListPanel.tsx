/*
 * Renders one project's punch list: heading, counts, messages, the manager's form for new items,
 * filter buttons and the entries. The outer component checks that the project has a usable number
 * and only then mounts the body, where one hook takes the raw props and returns the panel's state
 * and handlers. Items come back from that hook and pass through the current filter into the list,
 * while the counts are taken before filtering. Clicks and form submissions go to the hook's
 * handlers, so no component here calls `request` itself.
 */
import { projectNumber } from '../../core/ids';
import { Notice } from '../../ui';
import type { FieldRequest } from '../records/kinds';
import { PunchItemEntry } from './PunchItemEntry';
import { PunchItemForm } from './PunchItemForm';
import { filterPunchItems, punchCounts, PUNCH_FILTERS } from './punch-rules';
import { PUNCH_TEXT } from './punch-texts';
import { usePunchPanel, type PunchPanel } from './use-punch-panel';
import './punch.css';

export interface PunchListPanelProps {
  /** The chosen project (`id`, `name`); in the sample workspace its sample punch number is the id. */
  readonly project: { readonly id?: unknown; readonly name?: unknown } | undefined;
  readonly user: { readonly id?: unknown };
  /** Whether the service lets the user manage this project's punch items. */
  readonly manager: boolean;
  /**
   * Shows the sample line in the heading and is part of the body's key, so switching it discards
   * the panel's state.
   */
  readonly sample: boolean;
  /** The loaded `punchItems` collection. */
  readonly items: unknown;
  readonly organizations: unknown;
  /**
   * Handed on to the hook unchanged.
   */
  readonly request: FieldRequest;
  readonly refresh: () => void;
  /** The project's punch list is still loading. */
  readonly loading: boolean;
  /** Why the project's punch list failed to load, or empty. */
  readonly loadError: string;
}

/** The punch list of one project. A new project, user or workspace mode makes a new panel, which ends any lock. */
export function PunchListPanel(props: PunchListPanelProps) {
  const number = projectNumber(props.project?.id);
  // Returning here keeps the body, and with it the hook, from ever running without a project
  // number.
  if (number === null) {
    return (
      <section className="punch-panel" aria-labelledby="punch-no-project">
        <h2 className="field-card-title" id="punch-no-project">
          {PUNCH_TEXT.noProjectTitle}
        </h2>
        <p className="field-card-line">{PUNCH_TEXT.noProjectText}</p>
      </section>
    );
  }
  // JSON keeps the three parts apart and keeps their types: project 12 and user 7 outside the
  // sample give `["12",7,false]`, while a user id of "7" gives another key and so a remount.
  // `projectNumber` is the checked text, whereas the spread `project` still carries its id as
  // received.
  return <PunchPanelBody key={JSON.stringify([number, props.user.id, props.sample])} {...props} projectNumber={number} />;
}

function PunchHeading({ project, sample }: Pick<PunchListPanelProps, 'project' | 'sample'>) {
  // Trimming only decides whether the name is blank; a usable name is shown with its spaces as
  // received.
  const name = typeof project?.name === 'string' && project.name.trim() !== '' ? project.name : PUNCH_TEXT.projectFallback;
  return (
    <header className="punch-heading">
      <p className="eyebrow">{PUNCH_TEXT.eyebrow}</p>
      <h2 className="punch-title">{PUNCH_TEXT.title}</h2>
      <p className="punch-project">{name}</p>
      {sample && <p className="punch-sample">{PUNCH_TEXT.sampleLine}</p>}
    </header>
  );
}

function PunchCounts({ panel }: { panel: PunchPanel }) {
  // Counted over all the panel's items, so choosing a filter doesn't change the figures. An item
  // with a status outside the four known ones adds to none of them: 'open', 'in_progress' and
  // 'odd' give 2, 0 and 0 although three items exist.
  const counts = punchCounts(panel.items);
  const figures = [
    [PUNCH_TEXT.countOpen, counts.open],
    [PUNCH_TEXT.countReview, counts.review],
    [PUNCH_TEXT.countVerified, counts.verified],
  ] as const;
  return (
    <div className="punch-counts" role="group" aria-label={PUNCH_TEXT.countsGroup}>
      {figures.map(([label, count]) => (
        <p key={label} className="punch-count">
          <span className="punch-count-number">{count}</span>
          <span className="punch-count-label">{label}</span>
        </p>
      ))}
    </div>
  );
}

function PunchEmpty({ panel, manager }: { panel: PunchPanel; manager: boolean }) {
  // Tells a filter that hides everything from a project without items. Only in the second case
  // does the text depend on whether the user is a manager.
  const any = panel.items.length > 0;
  const text = any ? PUNCH_TEXT.emptyViewText : manager ? PUNCH_TEXT.emptyManagerText : PUNCH_TEXT.emptyOtherText;
  return (
    <div className="empty-state">
      <h3 className="empty-state-title">{any ? PUNCH_TEXT.emptyViewTitle : PUNCH_TEXT.emptyTitle}</h3>
      <p className="empty-state-text">{text}</p>
    </div>
  );
}

/**
 * A component of its own because React hooks must run on every render, which the early return in
 * `PunchListPanel` would break. Its state lives as long as the key given there stays the same.
 */
function PunchPanelBody(props: PunchListPanelProps & { readonly projectNumber: string }) {
  const { manager, sample } = props;
  const panel = usePunchPanel({
    projectNumber: props.projectNumber,
    user: props.user,
    manager,
    sample,
    collection: props.items,
    organizations: props.organizations,
    request: props.request,
    refresh: props.refresh,
    loading: props.loading,
    loadError: props.loadError,
  });
  // Worked out on each render, so an item leaves the view once its status in `panel.items` no
  // longer passes the filter.
  const shown = filterPunchItems(panel.items, panel.filter);
  // After a failed load an empty list proves nothing about the project, so the empty state is held
  // back and the add button is disabled. Items that the panel still holds are listed all the same.
  const failed = props.loadError !== '';
  const formDisabled = panel.createDisabled;
  // The alert and status elements are rendered even while they have no text, because screen
  // readers announce changes inside a live region more dependably when it already exists. A
  // changed `formGeneration` remounts the form and drops its state, which merely closing it
  // doesn't do.
  return (
    <section className="punch-panel" aria-label={PUNCH_TEXT.eyebrow}>
      <PunchHeading project={props.project} sample={sample} />
      <PunchCounts panel={panel} />
      <Notice>{manager ? PUNCH_TEXT.managerNotice : PUNCH_TEXT.assigneeNotice}</Notice>
      <div className="punch-messages" role="alert">
        {panel.errorLines.map((line) => (
          <p key={line} className="punch-error">
            {line}
          </p>
        ))}
      </div>
      {panel.showRefresh && (
        <button type="button" className="field-button" disabled={panel.saving !== null || panel.loading} onClick={panel.refreshList}>
          {PUNCH_TEXT.refresh}
        </button>
      )}
      <p className="punch-success" role="status">
        {panel.success}
      </p>
      {panel.loading && <p className="field-loading">{PUNCH_TEXT.loading}</p>}
      {manager && (
        <>
          <button
            type="button"
            className="field-button field-button-primary punch-add"
            aria-expanded={panel.formOpen}
            disabled={panel.saving !== null || panel.loading || failed}
            onClick={panel.toggleForm}
          >
            {panel.formOpen ? PUNCH_TEXT.closeItem : PUNCH_TEXT.addItem}
          </button>
          {/* Kept mounted while closed, so that closing never loses what was typed. */}
          <div hidden={!panel.formOpen}>
            <PunchItemForm
              key={panel.formGeneration}
              members={panel.members}
              disabled={formDisabled}
              saving={panel.saving?.kind === 'create'}
              onSubmit={panel.create}
            />
          </div>
        </>
      )}
      <div className="punch-filters" role="group" aria-label={PUNCH_TEXT.filterGroup}>
        {PUNCH_FILTERS.map((choice) => (
          <button
            key={choice.value}
            type="button"
            className="punch-filter"
            aria-pressed={panel.filter === choice.value}
            onClick={() => {
              // Nothing is filtered here: the pressed state and `shown` both follow from
              // `panel.filter` on the next render.
              panel.chooseFilter(choice.value);
            }}
          >
            {choice.label}
          </button>
        ))}
      </div>
      {shown.length === 0 && !panel.loading && !failed && <PunchEmpty panel={panel} manager={manager} />}
      {shown.length > 0 && (
        <ul className="punch-items">
          {shown.map((item) => (
            <PunchItemEntry
              key={item.id}
              item={item}
              actor={panel.actor}
              members={panel.members}
              saving={panel.saving}
              movesDisabled={panel.movesDisabled}
              review={panel.review}
              onMove={panel.move}
              onReview={panel.openReview}
              onTick={panel.tickReview}
              onCancelReview={panel.closeReview}
            />
          ))}
        </ul>
      )}
    </section>
  );
}

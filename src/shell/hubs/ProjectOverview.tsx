/*
 * Shows one project: its progress or status, three figures, its description and the buttons to its
 * work areas. The opened project is preferred, then the chosen one, and with neither the screen
 * only offers the project list. Figures come from the project record where it carries them,
 * otherwise from the loaded collections, which are counted only once they are known to have
 * loaded. The buttons pass a screen name without the project.
 */
import { EmptyState, PageHeading } from '../../ui';
import { formatDollars } from '../../core/formats';
import { Figures, GoButton, HubSection, QuickCommands } from './HubParts';
import { stripProjectPrefix } from '../../core/ids';
import { collectionKey } from '../loading/collection-table';
import { chosenProjectRecords, finiteNumber, firstText, hasLoaded, progressPercent, spaced, twoDigits } from './hub-rules';
import type { Go, HubData, HubRecord } from './types';

export interface ProjectOverviewProps {
  data: HubData;
  /** The opened item: the project passed to `go`, or its freshest loaded copy. */
  selected: HubRecord | undefined;
  /** The chosen project, shown when no project was opened. */
  project: HubRecord | undefined;
  go: Go;
}

/**
 * Each screen appears once, as its name is also the React key of the list item. `as const` keeps
 * the names as literal types, which `GoButton` needs to accept them as screens.
 */
const WORKSPACE = [
  { label: 'Plans & documents', screen: 'plan-sets' },
  { label: 'Schedule & tasks', screen: 'schedule' },
  { label: 'Compare bids', screen: 'bid-compare' },
  { label: 'Project activity', screen: 'activity' },
  { label: 'Contracts & values', screen: 'contract' },
  { label: 'Project vault', screen: 'vault' },
] as const;

const QUICK = [
  { label: 'Add log', screen: 'daily-log' },
  { label: 'Open RFI', screen: 'rfi' },
  { label: 'Capture', screen: 'capture' },
] as const;

function ControlPanel({ project }: { project: HubRecord }) {
  // Null means there is no progress to show and the status takes its place. The check below
  // compares with null, so a progress of 0 would still read as 0% and not as a status.
  const progress = progressPercent(project.progress);
  return (
    <section className="hub-panel hub-panel-strong" aria-label="PROJECT CONTROL">
      <p className="eyebrow">PROJECT CONTROL</p>
      {progress === null ? (
        <>
          <p className="hub-panel-figure hub-panel-word">{spaced(firstText([project.status], 'Active'))}</p>
          <p className="hub-panel-text">Current project status</p>
        </>
      ) : (
        <>
          <p className="hub-panel-figure">{`${progress}%`}</p>
          <p className="hub-panel-text">Recorded progress</p>
        </>
      )}
    </section>
  );
}

// A project just created carries the budget it was created with as `estimated_value` until the service lists it.
function budgetText(project: HubRecord): string {
  // The dash is how the formatter reports that there is no amount, so the comparison below depends
  // on that exact character. With no budget and an estimate of 250000 the result is $250,000.
  const budget = formatDollars(project.budget);
  return budget === '—' ? formatDollars(project.estimated_value) : budget;
}

// A figure of a collection that has not loaded yet reads "—", never a count of nothing.
function bidsText(data: HubData, project: HubRecord): string {
  // A count reported on the project wins over the loaded list, even before that list has loaded: 3
  // gives 03 though only one bid is listed. Comparing with null lets a reported 0 stand as a
  // count.
  const reported = finiteNumber(project.bid_count);
  if (reported !== null) return twoDigits(reported);
  return hasLoaded(data, collectionKey('bids', '')) ? twoDigits(chosenProjectRecords(data.bids, project).length) : '—';
}

function tasksText(data: HubData, project: HubRecord): string {
  // Tasks are loaded per project, unlike bids, so the load mark is looked up under the number
  // without its prefix: 'proj-14' leads to 'tasks:14'. The records are still narrowed to the
  // project, because the list can hold tasks of others.
  const key = collectionKey('tasks', stripProjectPrefix(project.id));
  return hasLoaded(data, key) ? twoDigits(chosenProjectRecords(data.tasks, project).length) : '—';
}

export function ProjectOverview({ data, selected, project, go }: ProjectOverviewProps) {
  const shown = selected ?? project;
  // Everything below relies on this early return, as the panel and the figure helpers take a
  // project that exists.
  if (!shown) {
    return (
      <div className="hub">
        <EmptyState title="Choose a project">
          <GoButton command={{ label: 'Browse projects', screen: 'projects' }} go={go} tone="primary" />
        </EmptyState>
      </div>
    );
  }
  return (
    <div className="hub">
      <PageHeading
        eyebrow="PROJECT OVERVIEW"
        title={firstText([shown.name], 'Project overview')}
        text={firstText([shown.location, shown.address], '')}
      />
      <ControlPanel project={shown} />
      <Figures
        figures={[
          { label: 'BUDGET', value: budgetText(shown) },
          { label: 'BIDS', value: bidsText(data, shown) },
          { label: 'TASKS', value: tasksText(data, shown) },
        ]}
      />
      <p className="hub-text">
        {firstText([shown.description], 'Keep plans, decisions and field records connected to this project.')}
      </p>
      <HubSection heading="PROJECT WORKSPACE" go={go}>
        <ul className="overview-links">
          {WORKSPACE.map((command) => (
            <li key={command.screen}>
              <GoButton command={command} go={go} />
            </li>
          ))}
        </ul>
        <QuickCommands commands={QUICK} go={go} />
      </HubSection>
    </div>
  );
}

/*
 * Reads which projects this account declined, then splits the loaded projects into an open list
 * and a collapsed declined list. The read runs on mount and again on a retry press; its outcome
 * lands in one preferences state, from which the lists are derived. While that state is loading or
 * failed there are no lists, so no project is shown as open before its declined status is known.
 * Pressing an entry in either list hands the whole project to the caller.
 */
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { textOrNotReported } from '../../core/formats';
import { opportunityProjects, type OpportunityProject } from './opportunity-projects';
import { PREFERENCES_UNAVAILABLE, readDeclinedProjects } from './project-action-requests';
import { sampleProjectActionRequest } from './sample-project-actions';
import type { ScreenRequest } from './types';

export interface OpportunityListProps {
  /** The account scope key in its `<mode>:<account id>:<account epoch>` form. */
  readonly scope: string;
  readonly sample: boolean;
  readonly projects: unknown;
  readonly request: ScreenRequest;
  readonly go: (screen: 'opportunity', project: OpportunityProject) => void;
}

/**
 * The declined set exists in the loaded state alone, so the compiler keeps code from building
 * lists out of a pending or failed read.
 */
type Preferences = { readonly state: 'loading' } | { readonly state: 'failed' } | { readonly state: 'loaded'; readonly declined: ReadonlySet<string> };

function lineOf(project: OpportunityProject): string {
  // Location wins over address. Empty and object values are passed over: a location of '' with the
  // address '220 Cedar Row' gives the address.
  for (const value of [project.location, project.address]) {
    if (value !== undefined && value !== null && value !== '' && typeof value !== 'object') return textOrNotReported(value);
  }
  return 'Project opportunity';
}

function OpportunityButtons({ projects, go }: { readonly projects: readonly OpportunityProject[]; readonly go: OpportunityListProps['go'] }) {
  return (
    <ul className="opportunity-list">
      {projects.map((project, index) => (
        <li key={index}>
          <button
            type="button"
            className="opportunity-entry"
            onClick={() => {
              go('opportunity', project);
            }}
          >
            <span className="opportunity-entry-name">{textOrNotReported(project.name, 'Project opportunity')}</span>{' '}
            <span className="opportunity-entry-line">{lineOf(project)}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/** The loaded projects open for bidding, those this account declined apart; nothing until its preferences are read. */
export function OpportunityList({ scope, sample, projects, request, go }: OpportunityListProps) {
  // Memoized because read and load depend on it: a new function on every render would give both a
  // new identity each time.
  const send = useMemo(() => (sample ? sampleProjectActionRequest(scope) : request), [sample, scope, request]);
  const [preferences, setPreferences] = useState<Preferences>({ state: 'loading' });
  // Numbers the reads so that a late answer can be recognised. If read 1 is still pending when
  // read 2 starts, read 1 finds 2 here and is dropped, whether it succeeded or failed.
  const loads = useRef(0);
  const shown = useRef(false);

  const read = useCallback(async () => {
    loads.current += 1;
    const number = loads.current;
    setPreferences({ state: 'loading' });
    try {
      const declined = await readDeclinedProjects(send);
      if (shown.current && number === loads.current) setPreferences({ state: 'loaded', declined });
    } catch {
      // Whatever went wrong, the list stays empty: a declined project must never show as open.
      if (shown.current && number === loads.current) setPreferences({ state: 'failed' });
    }
  }, [send]);

  const load = useCallback(() => {
    void read();
  }, [read]);

  // An effect event sees the current read without being a dependency, so a changed request or
  // scope doesn't rerun the mount effect.
  const loadOnOpening = useEffectEvent(() => {
    if (shown.current) void read();
  });
  useEffect(() => {
    // Set here and not just once at creation: Strict Mode runs the cleanup and then the effect
    // again, and without this line the second run would find false and load nothing.
    shown.current = true;
    loadOnOpening();
    return () => {
      shown.current = false;
    };
  }, []);

  const lists = useMemo(
    () => (preferences.state === 'loaded' ? opportunityProjects(projects, preferences.declined) : null),
    [preferences, projects],
  );

  // Must come before the check for null lists. They are null after a failure too, so the other
  // order would show the busy placeholder and hide the retry button.
  if (preferences.state === 'failed') {
    return (
      <div className="opportunity-preferences">
        <p className="form-error" role="alert">
          {PREFERENCES_UNAVAILABLE}
        </p>
        <button type="button" className="opportunity-retry" onClick={load}>
          Retry opportunity preferences
        </button>
      </div>
    );
  }
  if (lists === null) return <div className="opportunity-preferences" aria-busy="true" />;
  return (
    <div className="opportunity-preferences">
      <OpportunityButtons projects={lists.open} go={go} />
      {lists.declined.length > 0 ? (
        <details className="opportunity-declined">
          <summary className="opportunity-declined-summary">Declined opportunities</summary>
          <OpportunityButtons projects={lists.declined} go={go} />
        </details>
      ) : null}
    </div>
  );
}

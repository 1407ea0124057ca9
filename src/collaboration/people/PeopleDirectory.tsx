/*
 * Shows either the searchable list of people or the card of one person, depending on whether
 * `selected` carries an id. `useDirectory` does all the loading and holds the search text, the
 * people, the error and the next offset; the components here draw that state and pass clicks and
 * typing back to it. Leaving a view goes through `go`: a row opens "people" with that person, the
 * card returns to "people" without one, and its message button opens "messages".
 */
import { useId } from 'react';
import { EmptyState, PageHeading } from '../../ui';
import { initialsOf } from '../messages/message-records';
import { personName } from './people-page';
import type { Person } from './types';
import { useDirectory } from './use-directory';
import '../messages/messages.css';

/**
 * Limits what can be typed into the field; the hook itself sets no limit on the text it is given.
 */
const MAX_SEARCH = 120;
const FOOTER =
  'This directory includes active members of workspaces you share. Workspace membership and project access are managed separately.';

type RecordObject = Readonly<Record<string, unknown>>;

export interface PeopleDirectoryProps {
  readonly sample: boolean;
  /** The seed's people (sample workspace only). */
  readonly samplePeople: unknown;
  /** The user's id as text. */
  readonly userId: string;
  /** The person the screen was opened with. */
  readonly selected: RecordObject | undefined;
  /**
   * The answer stays `unknown` because `checkPeoplePage` decides whether it can be shown. A
   * rejection's message appears as the error line.
   */
  readonly request: (path: string) => Promise<unknown>;
  /**
   * Without `item`, "people" means the whole directory; with one, that person.
   */
  readonly go: (screen: string, item?: RecordObject) => void;
}

/**
 * Spreading turns the `Person` interface, which has no index signature, into a plain object type
 * that `RecordObject` accepts. The receiver gets a copy.
 */
function personRecord(person: Person): RecordObject {
  return { ...person };
}

/**
 * One person's card. The user's own card has no message button. A person without a name is headed
 * "Workspace member", but the button then reads "Message team member".
 */
function MemberView({ person, isUser, go }: { person: Person; isUser: boolean; go: PeopleDirectoryProps['go'] }) {
  const name = personName(person);
  return (
    <section className="person-card" aria-label={name}>
      <h2 className="person-name">{name}</h2>
      <p className="person-line">{`${person.company_name ?? 'Shared workspace'} · ${person.trade_category ?? 'Team member'}`}</p>
      {isUser ? null : (
        <button
          type="button"
          className="form-button form-button-block"
          onClick={() => {
            // `title` comes after the spread and holds the displayed name, so it is filled even
            // when `full_name` is null.
            go('messages', { ...personRecord(person), title: name });
          }}
        >
          {`Message ${person.full_name ?? 'team member'}`}
        </button>
      )}
      <button
        type="button"
        className="form-button form-button-block messages-secondary"
        onClick={() => {
          go('people');
        }}
      >
        All workspace members
      </button>
    </section>
  );
}

/**
 * `user_id` can serve as the key because a page that repeats someone is refused before it reaches
 * the list. Each row shows the company, else the trade, else "Team member".
 */
function PeopleList({ people, go }: { people: readonly Person[]; go: PeopleDirectoryProps['go'] }) {
  return (
    <ul className="thread-list" aria-label="Workspace members">
      {people.map((person) => (
        <li key={person.user_id}>
          <button
            type="button"
            className="thread-row"
            onClick={() => {
              go('people', personRecord(person));
            }}
          >
            <span className="person-initials" aria-hidden="true">
              {initialsOf(person.full_name)}
            </span>
            <span className="thread-text">
              <span className="thread-name">{personName(person)}</span>
              <span className="thread-last">{person.company_name ?? person.trade_category ?? 'Team member'}</span>
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/** The directory of the members of the workspaces the user shares, with a search, paging and a member view. */
export function PeopleDirectory({ sample, samplePeople, userId, selected, request, go }: PeopleDirectoryProps) {
  // Ids arrive as numbers or text, so 45 and "45" select the same person. A missing id, or one of
  // another type, leaves this undefined and the list is shown.
  const selectedId = typeof selected?.id === 'string' || typeof selected?.id === 'number' ? String(selected.id) : undefined;
  const directory = useDirectory({ sample, samplePeople, selectedId: selectedId === '' ? undefined : selectedId, request });
  const searchId = useId();
  const { people, error, loading, nextOffset } = directory;
  // The member card waits for this, so a refresh takes it away until the person has been checked
  // again. The list does not wait for it.
  const settled = !loading && error === '';

  return (
    <div className="people">
      <PageHeading eyebrow="YOUR WORKSPACE" title="People behind the project." />
      <div className="people-toolbar">
        <p className="eyebrow">{sample ? 'SAMPLE DIRECTORY' : 'SHARED WORKSPACE MEMBERS'}</p>
        <button type="button" className="form-button messages-secondary" disabled={loading} onClick={directory.refresh}>
          Refresh people
        </button>
      </div>
      {selectedId === undefined ? (
        <div className="field">
          <label className="field-label" htmlFor={searchId}>
            Search your directory
          </label>
          <input
            id={searchId}
            className="field-control"
            type="search"
            value={directory.search}
            maxLength={MAX_SEARCH}
            placeholder="Name, company or trade"
            autoComplete="off"
            onChange={(event) => {
              // Runs on every key; the hook decides when a search is sent, so no delay belongs
              // here.
              directory.changeSearch(event.currentTarget.value);
            }}
          />
        </div>
      ) : null}
      <p className="messages-status" role="status">
        {loading ? 'Loading current workspace members…' : ''}
      </p>
      <p className="form-error messages-error-line" role="alert">
        {error}
      </p>
      {selectedId !== undefined ? (
        settled && directory.selected !== null ? (
          <MemberView person={directory.selected} isUser={directory.selected.user_id === userId} go={go} />
        ) : null
      ) : error !== '' ? null : people.length > 0 ? (
        // The list stays while the next page or a refresh loads, so that nothing jumps.
        <PeopleList people={people} go={go} />
      ) : loading ? null : (
        <EmptyState title="No matching workspace members" />
      )}
      {selectedId === undefined && nextOffset !== null ? (
        <button type="button" className="form-button form-button-block messages-secondary" disabled={loading} onClick={directory.loadMore}>
          More members
        </button>
      ) : null}
      <p className="messages-note">{FOOTER}</p>
    </div>
  );
}

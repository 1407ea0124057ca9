/*
 * Holds the state of a punch list panel in a React hook and lets one create, move or list read run
 * at a time. A create or move passes `start`, goes out through the save function, ends in `saved`,
 * an error or a lock, and reaches `finish` either way; a list read takes the same `busy` ref but
 * shows as `reading`. Confirmed saves and list reads both replace the shown items with what the
 * service's list held. A failure of unknown outcome locks creating for as long as the hook stays
 * mounted, and moving until a later list read succeeds.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { isOutcomeUnknown } from '../../core/outcome';
import { FORM_MESSAGES } from '../../drafts';
import type { FieldRequest } from '../records/kinds';
import { buildPunchItem, type PunchItemBody, type PunchItemFields } from './build-punch-item';
import {
  assignableMembers,
  filterFor,
  punchMoves,
  usablePunchItems,
  type PunchFilter,
  type PunchItem,
  type PunchMember,
  type PunchStatus,
} from './punch-rules';
import { createPunchItem, movePunchItem, PUNCH_SENTENCES, readPunchList, type PunchSave } from './punch-saves';
import { PUNCH_TEXT } from './punch-texts';

export interface PunchPanelInputs {
  readonly projectNumber: string;
  readonly user: { readonly id?: unknown };
  readonly manager: boolean;
  readonly sample: boolean;
  /** The loaded `punchItems` collection. */
  readonly collection: unknown;
  readonly organizations: unknown;
  readonly request: FieldRequest;
  readonly refresh: () => void;
  readonly loading: boolean;
  readonly loadError: string;
}

/** What is being saved: the new item, or one item's move. */
export type PunchSaving = { readonly kind: 'create' } | { readonly kind: 'move'; readonly id: number; readonly status: PunchStatus };

/**
 * The item being looked over before a move to `verified`, one at a time. A confirmed save or a
 * change of filter drops it.
 */
export interface PunchReview {
  readonly id: number;
  readonly ticked: boolean;
}

function messageOf(error: unknown): string {
  return error instanceof Error && error.message.trim() !== '' ? error.message : PUNCH_SENTENCES.fallback;
}

/** The panel's state and actions for one project, user and workspace mode. */
export function usePunchPanel(inputs: PunchPanelInputs) {
  const { projectNumber, collection, manager, sample } = inputs;
  // The items are kept with the collection they were taken from, so a render can tell by identity
  // that another collection has arrived.
  const [list, setList] = useState(() => ({ collection, items: usablePunchItems(collection, projectNumber) }));
  const [filter, setFilter] = useState<PunchFilter>('open');
  const [formOpen, setFormOpen] = useState(false);
  const [formGeneration, setFormGeneration] = useState(0);
  const [saving, setSaving] = useState<PunchSaving | null>(null);
  const [reading, setReading] = useState(false);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  const [review, setReview] = useState<PunchReview | null>(null);
  // The message of a create whose outcome is unknown: the form stays locked until the panel is made afresh.
  const [createLock, setCreateLock] = useState<string | null>(null);
  // After a move whose outcome is unknown, the moves wait for a list read started after it.
  const [moveLockAfter, setMoveLockAfter] = useState<number | null>(null);
  // Decided in the same tick as a press, so a double press sends once.
  const busy = useRef(false);
  // Counts the list reads started here, so that a move lock can tell a later read from an earlier
  // one.
  const reads = useRef(0);
  const alive = useRef(true);
  const latest = useRef(inputs);

  // Runs after every render, so a request that settles later uses the current collection and
  // `refresh`, not those of the render that sent it.
  useEffect(() => {
    latest.current = inputs;
  });

  // The setup sets the ref to true again because Strict Mode runs setup, cleanup and setup on the
  // same refs; without it the panel would ignore its results in development.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The collection changed (loaded, refreshed or written by the sample service): the panel follows it.
  if (list.collection !== collection) setList({ collection, items: usablePunchItems(collection, projectNumber) });

  const members: PunchMember[] = useMemo(() => assignableMembers(inputs.organizations, inputs.user), [inputs.organizations, inputs.user]);
  // A failed load blocks changes just as a running one does, since the shown items may then be out
  // of date.
  const blocked = inputs.loading || reading || inputs.loadError !== '';
  const movesDisabled = blocked || saving !== null || moveLockAfter !== null;
  const createDisabled = blocked || saving !== null || createLock !== null;
  const actor = { manager, userId: inputs.user.id };

  // Pairs the confirmed items with the collection of the latest render. Paired with an older one,
  // they would fail the identity check on the next render and be replaced by the collection's own
  // items.
  function saved(result: PunchSave, nextFilter: PunchFilter) {
    setList({ collection: latest.current.collection, items: result.items });
    setSuccess(sample ? PUNCH_TEXT.savedSample : PUNCH_TEXT.saved);
    setReview(null);
    setFilter(nextFilter);
    latest.current.refresh();
  }

  // Returns false while another action holds the ref. `saving` changes only with the next render,
  // so two presses within one render are told apart by the ref alone.
  function start(kind: PunchSaving): boolean {
    if (busy.current) return false;
    busy.current = true;
    setSaving(kind);
    setError('');
    setSuccess('');
    return true;
  }

  // Frees the ref even after an unmount, but sets state only while mounted.
  function finish() {
    busy.current = false;
    if (alive.current) setSaving(null);
  }

  // The body is built before `start`, so an entry that `buildPunchItem` rejects shows its message,
  // sends nothing and leaves `busy` untouched.
  function create(fields: PunchItemFields) {
    if (busy.current || createDisabled) return;
    let body: PunchItemBody;
    try {
      body = buildPunchItem(fields, projectNumber, members);
    } catch (failure) {
      setSuccess('');
      setError(messageOf(failure));
      return;
    }
    if (!start({ kind: 'create' })) return;
    createPunchItem(inputs.request, body, projectNumber, sample)
      .then(
        (result) => {
          if (!alive.current) return;
          saved(result, 'open');
          setFormOpen(false);
          // Closing the form and raising the generation happen only after a confirmed create; a
          // failed one leaves both as they were.
          setFormGeneration((generation) => generation + 1);
        },
        (failure: unknown) => {
          if (!alive.current) return;
          // The message goes into the lock and not into `error`, because the next move or refresh
          // clears `error` while the lock has to stay visible.
          if (isOutcomeUnknown(failure)) setCreateLock(messageOf(failure));
          else setError(messageOf(failure));
        },
      )
      .finally(finish);
  }

  function move(item: PunchItem, status: PunchStatus) {
    if (busy.current || movesDisabled || !punchMoves(item, actor).includes(status)) return;
    // Verifying needs an open, ticked review of this very item; a review ticked for item 4 does
    // not let item 5 through.
    if (status === 'verified' && !(review?.id === item.id && review.ticked)) return;
    if (!start({ kind: 'move', id: item.id, status })) return;
    movePunchItem(inputs.request, item, status, projectNumber, sample)
      .then(
        (result) => {
          if (alive.current) saved(result, filterFor(result.item.status));
        },
        (failure: unknown) => {
          if (!alive.current) return;
          // Stores the number of reads started so far. After two reads the lock is 2, and the next
          // refresh, with serial 3, may lift it because 3 > 2.
          if (isOutcomeUnknown(failure)) setMoveLockAfter(reads.current);
          setError(messageOf(failure));
        },
      )
      .finally(finish);
  }

  /** Clears the change error, asks the loader to refresh and reads the list itself; it never resends a change. */
  function refreshList() {
    // Takes `busy` directly rather than through `start`, because nothing is being saved and
    // `saving` must stay null.
    if (busy.current || inputs.loading) return;
    busy.current = true;
    reads.current += 1;
    const serial = reads.current;
    setError('');
    setSuccess('');
    setReading(true);
    inputs.refresh();
    readPunchList(inputs.request, projectNumber)
      .then(
        (items) => {
          if (!alive.current) return;
          setList({ collection: latest.current.collection, items });
          // Reached only when the read succeeded, so a failed refresh keeps the moves locked.
          setMoveLockAfter((lock) => (lock !== null && serial > lock ? null : lock));
        },
        (failure: unknown) => {
          if (alive.current) setError(messageOf(failure));
        },
      )
      .finally(() => {
        busy.current = false;
        if (alive.current) setReading(false);
      });
  }

  function chooseFilter(next: PunchFilter) {
    setFilter(next);
    setReview(null);
  }

  // A create lock adds two lines, its own message and the explanation, and they stay through later
  // refreshes; empty messages drop out.
  const errorLines = [inputs.loadError, error, ...(createLock === null ? [] : [createLock, FORM_MESSAGES.lockExplanation])].filter(
    (line) => line !== '',
  );

  return {
    items: list.items,
    members,
    filter,
    formOpen,
    formGeneration,
    saving,
    loading: inputs.loading || reading,
    errorLines,
    showRefresh: errorLines.length > 0 || moveLockAfter !== null,
    success,
    review,
    createDisabled,
    movesDisabled,
    actor,
    create,
    move,
    refreshList,
    chooseFilter,
    toggleForm: () => {
      setFormOpen((open) => !open);
    },
    openReview: (id: number) => {
      setReview({ id, ticked: false });
    },
    tickReview: (ticked: boolean) => {
      // A tick without an open review changes nothing.
      setReview((current) => (current === null ? null : { ...current, ticked }));
    },
    closeReview: () => {
      setReview(null);
    },
  };
}

export type PunchPanel = ReturnType<typeof usePunchPanel>;

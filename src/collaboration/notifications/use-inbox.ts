import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { wasNeverSent } from '../../core/outcome';
import { checkNotificationPage, notificationPagePath } from './notification-page';
import {
  appendNextPage,
  checkUnreadFilter,
  pageAfterReadAll,
  pageAfterReadOne,
  startTrail,
  type PageTrail,
} from './inbox-pages';
import { markAllNotificationsRead, markNotificationRead } from './read-status';
import type { NotificationPage, ScreenRequest } from './types';

export const LOAD_FAILED = 'Notifications could not be loaded. Please retry.';
export const CHANGE_FAILED = 'The saved status could not be checked. Refresh before trying again.';
const MARKED_ONE = 'Marked as read. Saved status checked.';
const MARKED_ALL = 'Inbox marked as read. Saved status checked.';

export interface InboxInputs {
  readonly sample: boolean;
  readonly request: ScreenRequest;
  readonly onUnreadCount: (count: number) => void;
}

export interface InboxView {
  readonly page: NotificationPage | null;
  readonly unreadOnly: boolean;
  readonly loading: boolean;
  readonly busy: boolean;
  readonly error: string;
  readonly success: string;
  /** Set after a change whose outcome was not confirmed; only a page load clears it. */
  readonly refreshRequired: boolean;
  /** The notification whose project chooser is open, and the project chosen there (empty for none). */
  readonly chooser: { readonly id: string; readonly projectId: string } | null;
}

export interface InboxCommands {
  readonly loadFirstPage: () => void;
  readonly loadNextPage: () => void;
  readonly setUnreadOnly: (unreadOnly: boolean) => void;
  readonly markRead: (id: string) => void;
  readonly markAllRead: () => void;
  readonly openChooser: (id: string) => void;
  readonly chooseProject: (projectId: string) => void;
  readonly closeChooser: () => void;
}

function messageOf(failure: unknown, fallback: string): string {
  return failure instanceof Error && failure.message.trim() !== '' ? failure.message : fallback;
}

/**
 * The inbox's loading and changing. Every decision reads refs that change in the same tick as the decision,
 * so a double tap starts one request; completions carry the operation number and change nothing once it moved on.
 */
export function useInbox({ sample, request, onUnreadCount }: InboxInputs): InboxView & InboxCommands {
  const [page, setPage] = useState<NotificationPage | null>(null);
  const [unreadOnly, setUnreadOnlyState] = useState(false);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  const [refreshRequired, setRefreshRequired] = useState(false);
  const [chooser, setChooser] = useState<InboxView['chooser']>(null);
  // Counts finished changes; drawing the outcome of one releases the change guard.
  const [settled, setSettled] = useState(0);

  const open = useRef(true);

  const operation = useRef(0);
  const loadingRef = useRef(false);
  const busyRef = useRef(false);
  const lockedRef = useRef(false);
  const pageRef = useRef<NotificationPage | null>(null);
  // Read through functions: the refs change while a request is on its way.
  const isOpen = () => open.current;
  const shownPage = () => pageRef.current;
  const unreadOnlyRef = useRef(false);
  const trail = useRef<PageTrail>({ shownIds: new Set(), usedCursors: new Set() });
  // The app root hands a new function with every render; the latest one is the one to report to.
  const report = useRef(onUnreadCount);
  useEffect(() => {
    report.current = onUnreadCount;
  });

  // A change holds the guard until its outcome has been drawn: a press in between would act on buttons that
  // are about to go (a card just marked read) or before the user could see a failure.
  useLayoutEffect(() => {
    busyRef.current = false;
  }, [settled]);

  const showPage = useCallback((next: NotificationPage | null) => {
    pageRef.current = next;
    setPage(next);
  }, []);

  const load = useCallback(
    async (cursor: string | undefined) => {
      const mine = ++operation.current;
      const isCurrent = () => isOpen() && operation.current === mine;
      loadingRef.current = true;
      setLoading(true);
      setError('');
      setSuccess('');
      setChooser(null);
      const filter = unreadOnlyRef.current;
      try {
        const checked = checkNotificationPage(await request(notificationPagePath(filter, cursor)), sample);
        if (!isCurrent()) return;
        checkUnreadFilter(checked, filter);
        const shown = pageRef.current;
        if (cursor === undefined || shown === null) {
          trail.current = startTrail(checked);
          showPage(checked);
        } else {
          showPage(appendNextPage(shown, checked, cursor, trail.current));
        }
        lockedRef.current = false;
        setRefreshRequired(false);
        report.current(checked.unread_count);
      } catch (failure) {
        if (isCurrent()) setError(messageOf(failure, LOAD_FAILED));
      } finally {
        if (isCurrent()) {
          loadingRef.current = false;
          setLoading(false);
        }
      }
    },
    [request, sample, showPage],
  );

  const loadFirstPage = useCallback(() => {
    if (!open.current || busyRef.current) return;
    void load(undefined);
  }, [load]);

  const loadNextPage = useCallback(() => {
    const cursor = pageRef.current?.next_cursor;
    if (!open.current || busyRef.current || loadingRef.current || lockedRef.current || cursor == null) return;
    void load(cursor);
  }, [load]);

  const setUnreadOnly = useCallback(
    (next: boolean) => {
      if (!open.current || busyRef.current || unreadOnlyRef.current === next) return;
      unreadOnlyRef.current = next;
      setUnreadOnlyState(next);
      showPage(null);
      void load(undefined);
    },
    [load, showPage],
  );

  const change = useCallback(
    async (work: () => Promise<(shown: NotificationPage) => NotificationPage>, done: string) => {
      if (!open.current || busyRef.current || loadingRef.current || lockedRef.current || pageRef.current === null) return;
      busyRef.current = true;
      setBusy(true);
      setError('');
      setSuccess('');
      setChooser(null);
      const mine = operation.current;
      const isCurrent = () => isOpen() && operation.current === mine;
      try {
        const apply = await work();
        const shown = shownPage();
        if (!isCurrent() || shown === null) return;
        const next = apply(shown);
        showPage(next);
        report.current(next.unread_count);
        setSuccess(`${sample ? 'Sample only. ' : ''}${done}`);
      } catch (failure) {
        if (!isCurrent()) return;
        // A change that never left the device cannot have been saved; anything else may have been.
        if (!wasNeverSent(failure)) {
          lockedRef.current = true;
          setRefreshRequired(true);
        }
        setError(messageOf(failure, CHANGE_FAILED));
      } finally {
        if (isOpen()) {
          setBusy(false);
          setSettled((count) => count + 1);
        }
      }
    },
    [sample, showPage],
  );

  const markRead = useCallback(
    (id: string) => {
      // Only a shown unread one: a card just marked read keeps its button until the outcome is drawn.
      if (pageRef.current?.notifications.find((notification) => notification.id === id)?.read !== false) return;
      void change(async () => {
        const { notification, unreadCount } = await markNotificationRead(request, id, sample);
        return (shown) => pageAfterReadOne(shown, notification, unreadCount, unreadOnlyRef.current);
      }, MARKED_ONE);
    },
    [change, request, sample],
  );

  const markAllRead = useCallback(() => {
    if (pageRef.current?.unread_count === 0) return;
    void change(async () => {
      await markAllNotificationsRead(request, sample);
      return (shown) => pageAfterReadAll(shown, unreadOnlyRef.current);
    }, MARKED_ALL);
  }, [change, request, sample]);

  const openChooser = useCallback((id: string) => {
    setChooser({ id, projectId: '' });
  }, []);
  const chooseProject = useCallback((projectId: string) => {
    setChooser((current) => (current === null ? null : { ...current, projectId }));
  }, []);
  const closeChooser = useCallback(() => {
    setChooser(null);
  }, []);

  // The first page of the current filter loads once when the inbox opens; closing it drops whatever is on its way.
  const loadOnOpening = useEffectEvent(() => {
    loadFirstPage();
  });
  useEffect(() => {
    open.current = true;
    loadOnOpening();
    return () => {
      open.current = false;
      operation.current += 1;
    };
  }, []);

  return {
    page,
    unreadOnly,
    loading,
    busy,
    error,
    success,
    refreshRequired,
    chooser,
    loadFirstPage,
    loadNextPage,
    setUnreadOnly,
    markRead,
    markAllRead,
    openChooser,
    chooseProject,
    closeChooser,
  };
}

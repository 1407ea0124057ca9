/*
 * Draws the notifications screen: the unread figure, the filter and refresh controls, the status
 * and error lines, the cards and the paging button. The exported component only wraps the inner
 * one in a key, so a new account or workspace remounts it. Page, filter, progress flags and open
 * chooser all come from one `useInbox` call, and the buttons hand their actions back to that hook.
 * Link targets and project options are derived from the props, memoised, and passed to the cards
 * together with the hook's callbacks.
 */
import { useMemo } from 'react';
import { EmptyState, PageHeading, useFocusReturn } from '../../ui';
import { projectOptions } from './card-rules';
import { notificationLinkResolver } from './links';
import { NotificationCard } from './NotificationCard';
import type { ScreenRequest } from './types';
import { useInbox } from './use-inbox';
import './inbox.css';

/**
 * Shown under an error while `refreshRequired` is set. That flag also blocks marking as read and
 * loading older pages, while the buttons that load the first page again stay usable as the way
 * out.
 */
const LOCK_SENTENCE = 'Refresh before another change. Your last request will not be sent again automatically.';
/**
 * Appears only when the page reports no paging and at least 50 cards are shown: 49 leave it out,
 * 50 bring it in.
 */
const NO_PAGING_NOTE = 'This service shows its latest records. Use Unread to check older unread updates.';
/** With no paging from the service, a page this long may be cut off. */
const LATEST_RECORDS_ONLY = 50;

export interface NotificationsInboxProps {
  /** `<service origin>:<sample|live>:<account id>`. */
  readonly scopeKey: string;
  /**
   * One side of a conversation id: account `12` with actor 45 gives `12:45`. In the live
   * workspace, text that is not a positive id leaves conversation links unavailable.
   */
  readonly accountId: string;
  /**
   * Also decides which links resolve: sample project ids and `demo-` participants open only when
   * this is true.
   */
  readonly sample: boolean;
  /** The available projects. */
  readonly projects: readonly object[];
  /** The loaded message threads. */
  readonly threads: readonly object[];
  readonly request: ScreenRequest;
  readonly go: (screen: string, item?: Readonly<Record<string, unknown>>) => void;
  /** Reports the current unread count to the app root. */
  readonly onUnreadCount: (count: number) => void;
}

/** The inbox, started afresh for every account and workspace, so that nothing shown outlives its account. */
export function NotificationsInbox(props: NotificationsInboxProps) {
  // React drops the old `Inbox` with its hook state whenever this key changes. The newline keeps
  // the parts apart, so scope `a1` with account `2` cannot read the same as scope `a` with account
  // `12`.
  return <Inbox key={`${props.scopeKey}\n${props.accountId}\n${String(props.sample)}`} {...props} />;
}

function Inbox(props: NotificationsInboxProps) {
  const { sample, request, onUnreadCount, go } = props;
  const inbox = useInbox({ sample, request, onUnreadCount });
  const { accountId, projects, threads } = props;
  // The resolver keeps its indexes and a cache of targets by notification object. A new one starts
  // with an empty cache and gives every card a new `target`, so `projects` and `threads` should
  // keep their identity while their content is unchanged.
  const targetOf = useMemo(
    () => notificationLinkResolver(accountId, projects, threads, sample),
    [accountId, projects, threads, sample],
  );
  const options = useMemo(() => projectOptions(projects), [projects]);
  const { page, unreadOnly, loading, busy, error, success, refreshRequired, chooser } = inbox;
  // The `page === null` term has to stay: the "Mark all read" button evaluates `markBlocked ||
  // page.unread_count === 0`, and reads the page only once this is false.
  const markBlocked = loading || busy || refreshRequired || page === null;
  // Inside the cards a running change is the fieldset's to disable, so that a change does not redraw every card.
  const cardMarkBlocked = loading || refreshRequired;
  const notifications = page?.notifications ?? [];
  // A null page means nothing has loaded, which is not the same as an empty list. Without the
  // `error` test, a failed request over an empty page would still claim a clear inbox.
  const showEmpty = page !== null && notifications.length === 0 && !loading && error === '';
  // Controls are really disabled while the inbox works, which drops the focus; it returns to the pressed one after.
  const holdFocus = useFocusReturn(!busy && !loading);

  // The capture phase runs before a button's own `onClick`, so `holdFocus` is called before that
  // handler can start work that disables the button.
  return (
    <div className="inbox" onClickCapture={holdFocus}>
      <PageHeading eyebrow="YOUR WORK, IN VIEW" title="Notifications." />
      <section className="inbox-figure" aria-label="Unread updates">
        <p className="inbox-figure-number">{page === null ? '—' : page.unread_count}</p>
        <p className="inbox-figure-label">Unread updates</p>
        <p className="inbox-figure-caption">Stay close to what changed.</p>
        {sample ? <p className="eyebrow">SAMPLE INBOX · PRACTICE ONLY</p> : null}
      </section>

      <div className="inbox-toolbar">
        <div className="inbox-filters" role="group" aria-label="Show">
          {([false, true] as const).map((only) => (
            <button
              key={String(only)}
              type="button"
              className="inbox-filter"
              aria-pressed={unreadOnly === only}
              disabled={busy}
              onClick={() => {
                // Runs for the filter already in force too, since the buttons are disabled only by
                // `busy`. They stay usable during a load, unlike the refresh buttons.
                inbox.setUnreadOnly(only);
              }}
            >
              {only ? 'Unread' : 'All'}
            </button>
          ))}
        </div>
        <button type="button" className="inbox-secondary-button" disabled={busy || loading} onClick={inbox.loadFirstPage}>
          Refresh inbox
        </button>
      </div>
      <button
        type="button"
        className="form-button form-button-block"
        disabled={markBlocked || page.unread_count === 0}
        onClick={inbox.markAllRead}
      >
        Mark all read
      </button>

      {/* One reserved line for both: a load clears the success text before it starts. */}
      <p className="inbox-status" role="status">
        {loading ? 'Loading notifications…' : <span className="inbox-success">{success}</span>}
      </p>
      {error === '' ? null : (
        <div className="inbox-error" role="alert">
          <p className="inbox-error-text">{error}</p>
          {refreshRequired ? <p className="inbox-error-text">{LOCK_SENTENCE}</p> : null}
          <button type="button" className="inbox-secondary-button" disabled={busy || loading} onClick={inbox.loadFirstPage}>
            Refresh &amp; check
          </button>
        </div>
      )}

      {showEmpty ? (
        unreadOnly ? (
          <EmptyState title="No unread updates." text="Your current unread list has been checked." />
        ) : (
          <EmptyState title="A clear inbox." text="New project and team updates will appear here." />
        )
      ) : null}
      {notifications.length === 0 ? null : (
        <fieldset className="inbox-cards" disabled={busy}>
          <ul className="inbox-list" aria-label="Notifications">
            {notifications.map((notification) => (
              <NotificationCard
                key={notification.id}
                notification={notification}
                target={targetOf(notification)}
                projectOptions={options}
                markBlocked={cardMarkBlocked}
                chosenProject={chooser?.id === notification.id ? chooser.projectId : null}
                go={go}
                onMarkRead={inbox.markRead}
                onOpenChooser={inbox.openChooser}
                onChooseProject={inbox.chooseProject}
                onCloseChooser={inbox.closeChooser}
              />
            ))}
          </ul>
        </fieldset>
      )}

      {page?.has_more ? (
        <button
          type="button"
          className="inbox-secondary-button inbox-more"
          disabled={loading || busy || refreshRequired}
          onClick={inbox.loadNextPage}
        >
          Load older notifications
        </button>
      ) : null}
      {page !== null && !page.pagination_available && notifications.length >= LATEST_RECORDS_ONLY ? (
        <p className="inbox-note">{NO_PAGING_NOTE}</p>
      ) : null}
    </div>
  );
}

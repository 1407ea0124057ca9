/*
 * Renders the header and sends its three buttons to the today, notifications and system screens
 * through the shared go action. Mode, connection and unread count come from app state, so the bar
 * needs no props.
 */
import { isCount } from '../../core/values';
import { useAppActions, useAppState } from '../root/app-context';
import { BellIcon, MenuIcon } from './icons';

/**
 * Sample mode wins over the connection: sample with online false still gives SAMPLE. The
 * lowercased label also ends the badge's class name, as in connection-offline, so changing a label
 * here changes the styling hook too.
 */
function connectionLabel(sample: boolean, online: boolean): string {
  if (sample) return 'SAMPLE';
  return online ? 'ONLINE' : 'OFFLINE';
}

export function TopBar() {
  const { go } = useAppActions();
  const sample = useAppState((state) => state.mode === 'sample');
  const online = useAppState((state) => state.online);
  const unread = useAppState((state) => state.data.notificationUnreadCount);
  // The count must pass isCount before it is compared, and zero shows no dot. This one flag
  // decides both the dot and the aria-describedby that points at its id, so the reference exists
  // only together with its target.
  const hasUnread = isCount(unread) && unread > 0;
  const badge = connectionLabel(sample, online);

  return (
    <header className="top-bar">
      <button
        type="button"
        className="brand-button"
        aria-label="CAIRN Today"
        onClick={() => {
          go('today');
        }}
      >
        <img className="brand-logo" src="/assets/cairn.svg" alt="" width="28" height="28" />
        <span className="brand-name">CAIRN</span>
        <span className="brand-tag">FIELD OS</span>
      </button>
      <span className={`connection-badge connection-${badge.toLowerCase()}`}>{badge}</span>
      <div className="top-bar-actions">
        <button
          type="button"
          className="icon-button"
          aria-label="Notifications"
          aria-describedby={hasUnread ? 'unread-dot' : undefined}
          onClick={() => {
            go('notifications');
          }}
        >
          <BellIcon />
          {hasUnread ? (
            <span className="unread-dot" id="unread-dot">
              <span className="visually-hidden">Unread notifications</span>
            </span>
          ) : null}
        </button>
        <button
          type="button"
          className="icon-button"
          aria-label="Open workspace menu"
          onClick={() => {
            go('system');
          }}
        >
          <MenuIcon />
        </button>
      </div>
    </header>
  );
}

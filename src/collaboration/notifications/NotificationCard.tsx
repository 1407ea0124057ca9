import { memo, useRef, useState } from 'react';
import { formatDayTime } from '../../core/formats';
import { categoryLabel, type ProjectOption } from './card-rules';
import { ProjectChooser } from './ProjectChooser';
import type { LinkTarget, Notification } from './types';

const NO_AVAILABLE_PROJECT = 'Choose an available project.';

export interface NotificationCardProps {
  readonly notification: Notification;
  readonly target: LinkTarget;
  readonly projectOptions: readonly ProjectOption[];
  /** "Mark as read" is held back: loading or a refresh required. (A running change disables every card at once.) */
  readonly markBlocked: boolean;
  /** The project chosen in this card's open chooser, or null while it is closed. */
  readonly chosenProject: string | null;
  readonly go: (screen: string, item?: Readonly<Record<string, unknown>>) => void;
  readonly onMarkRead: (id: string) => void;
  readonly onOpenChooser: (id: string) => void;
  readonly onChooseProject: (projectId: string) => void;
  readonly onCloseChooser: () => void;
}

/**
 * What the notification says. Drawn once per notification: a change running flips the buttons of every card,
 * and the text and its formatted time need not be redrawn with them.
 */
const CardSummary = memo(function CardSummary({ notification }: { readonly notification: Notification }) {
  return (
    <>
      <p className="inbox-card-labels">
        <span className="eyebrow">{categoryLabel(notification.type)}</span>
        {notification.read ? null : <span className="inbox-unread-badge">UNREAD</span>}
      </p>
      <h2 className="inbox-card-title">{notification.title}</h2>
      {notification.body === null || notification.body === '' ? null : <p className="inbox-card-body">{notification.body}</p>}
      <p className="inbox-card-time">
        <time dateTime={notification.created_at}>{formatDayTime(notification.created_at)}</time>
      </p>
    </>
  );
});

/** One notification: what it is, when it came, where it leads, and marking it read. Service text renders as text. */
export const NotificationCard = memo(function NotificationCard(props: NotificationCardProps) {
  const { notification, target, markBlocked, chosenProject } = props;
  const openButton = useRef<HTMLButtonElement>(null);
  const [chooserError, setChooserError] = useState('');

  function openTarget() {
    if (target.kind === 'direct') props.go(target.screen, target.record);
    else if (target.kind === 'project') {
      setChooserError('');
      props.onOpenChooser(notification.id);
    }
  }

  function openChosenProject() {
    if (target.kind !== 'project') return;
    const option = props.projectOptions.find((candidate) => candidate.value === chosenProject);
    if (option === undefined) {
      setChooserError(NO_AVAILABLE_PROJECT);
      return;
    }
    props.go(target.screen, target.screen === 'opportunity' ? option.project : { project_id: option.project.id });
  }

  function cancelChooser() {
    props.onCloseChooser();
    openButton.current?.focus();
  }

  return (
    <li className="inbox-card">
      <CardSummary notification={notification} />
      {target.kind === 'unavailable' ? (
        <p className="inbox-card-reason">{target.reason}</p>
      ) : (
        <button type="button" className="inbox-secondary-button" ref={openButton} onClick={openTarget}>
          {target.label}
        </button>
      )}
      {target.kind === 'project' && chosenProject !== null ? (
        <ProjectChooser
          options={props.projectOptions}
          chosen={chosenProject}
          error={chooserError}
          onChoose={(value) => {
            setChooserError('');
            props.onChooseProject(value);
          }}
          onOpen={openChosenProject}
          onCancel={cancelChooser}
        />
      ) : null}
      {notification.read ? null : (
        <button
          type="button"
          className="inbox-secondary-button"
          disabled={markBlocked}
          onClick={() => {
            props.onMarkRead(notification.id);
          }}
        >
          Mark as read
        </button>
      )}
    </li>
  );
});

import type { ReactNode } from 'react';

/** The empty-place wording of the hub screens. */
export const HUB_EMPTY_TEXT = 'Your project records will appear here.';
/** The empty-place wording of the project record screens. */
export const RECORDS_EMPTY_TEXT = 'Your authorized records will appear here when available.';

export interface EmptyStateProps {
  title: string;
  text?: string;
  /** An optional action, such as a button that leads to where records are made. */
  children?: ReactNode;
}

export function EmptyState({ title, text = HUB_EMPTY_TEXT, children }: EmptyStateProps) {
  return (
    <div className="empty-state">
      <h2 className="empty-state-title">{title}</h2>
      <p className="empty-state-text">{text}</p>
      {children ? <div className="empty-state-action">{children}</div> : null}
    </div>
  );
}

import { useEffect, useRef, type ReactNode } from 'react';
import { formatDayTime } from '../../core/formats';
import { fieldRecordTitle, type FieldKind, type FieldRecord } from '../records/kinds';
import { authorName, shownText } from './screen-item';
import { StatusBadge } from './RecordList';
import { SCREEN_TEXT } from './screen-texts';

export interface RecordDetailProps {
  readonly kind: FieldKind;
  readonly record: FieldRecord;
  readonly onAllRecords: () => void;
  /** The kind's own facts and actions, drawn under the common header. */
  readonly children?: ReactNode;
}

/** The opened record: the header every kind shares, then what the kind adds. */
export function RecordDetail({ kind, record, onAllRecords, children }: RecordDetailProps) {
  const heading = useRef<HTMLHeadingElement>(null);
  // A save, or an opening in place on a locked screen, redraws the detail under the button just pressed; the
  // focus then goes to the record shown rather than back to the start of the page.
  useEffect(() => {
    const active = document.activeElement;
    if (active === null || active === document.body) heading.current?.focus();
  }, []);
  return (
    <article className="field-detail" aria-label={fieldRecordTitle(kind, record) || SCREEN_TEXT.projectRecord}>
      <button type="button" className="field-link" onClick={onAllRecords}>
        {SCREEN_TEXT.allRecords}
      </button>
      <p className="field-detail-top">
        <StatusBadge kind={kind} record={record} />
        <span className="field-detail-id">{shownText(record.id).slice(0, 28)}</span>
      </p>
      <h2 ref={heading} className="field-detail-title" tabIndex={-1}>{fieldRecordTitle(kind, record)}</h2>
      <p className="field-detail-line">
        {authorName(record)} · {formatDayTime(record.created_at)}
      </p>
      {children}
    </article>
  );
}

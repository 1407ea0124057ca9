import { useEffect, useEffectEvent, useRef } from 'react';
import { formatDayTime, statusTone } from '../../core/formats';
import { idText } from '../../core/values';
import { fieldRecordTitle, fieldStatusText, type FieldKind, type FieldRecord } from '../records/kinds';
import { listLastLine, shownText } from './screen-item';

export interface RecordListProps {
  readonly kind: FieldKind;
  readonly records: readonly FieldRecord[];
  readonly onOpen: (record: FieldRecord) => void;
  /** The record just left with "All records": its row takes the focus the closed detail had. */
  readonly returnTo?: string | null;
}

export function StatusBadge({ kind, record }: { kind: FieldKind; record: FieldRecord }) {
  const status = fieldStatusText(kind, record);
  return <span className={`field-badge field-badge-${statusTone(status.replaceAll(' ', '_'))}`}>{status}</span>;
}

/** One button per record: status, creation time, title and the kind's last line. */
export function RecordList({ kind, records, onOpen, returnTo = null }: RecordListProps) {
  const list = useRef<HTMLUListElement>(null);
  const returnFocus = useEffectEvent(() => {
    const active = document.activeElement;
    if (returnTo === null || (active !== null && active !== document.body)) return;
    const index = records.findIndex((record) => idText(record.id) === returnTo);
    list.current?.querySelectorAll<HTMLButtonElement>('.field-row')[index]?.focus();
  });
  // Only as the list appears: a later refresh must not move the focus.
  useEffect(() => {
    returnFocus();
  }, []);
  return (
    <ul ref={list} className="field-list">
      {records.map((record, index) => (
        <li key={`${String(index)}:${shownText(record.id)}`}>
          <button
            type="button"
            className="field-row"
            onClick={() => {
              onOpen(record);
            }}
          >
            <span className="field-row-top">
              <StatusBadge kind={kind} record={record} />
              <span className="field-row-time">{formatDayTime(record.created_at)}</span>
            </span>
            <span className="field-row-title">{fieldRecordTitle(kind, record)}</span>
            <span className="field-row-line">{listLastLine(kind, record)}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}

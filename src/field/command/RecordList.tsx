import { formatDayTime, statusTone } from '../../core/formats';
import { fieldRecordTitle, fieldStatusText, type FieldKind, type FieldRecord } from '../records/kinds';
import { listLastLine, shownText } from './screen-item';

export interface RecordListProps {
  readonly kind: FieldKind;
  readonly records: readonly FieldRecord[];
  readonly onOpen: (record: FieldRecord) => void;
}

export function StatusBadge({ kind, record }: { kind: FieldKind; record: FieldRecord }) {
  const status = fieldStatusText(kind, record);
  return <span className={`field-badge field-badge-${statusTone(status.replaceAll(' ', '_'))}`}>{status}</span>;
}

/** One button per record: status, creation time, title and the kind's last line. */
export function RecordList({ kind, records, onOpen }: RecordListProps) {
  return (
    <ul className="field-list">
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

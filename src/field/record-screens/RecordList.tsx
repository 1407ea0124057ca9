import { formatMoneyOrNotReported, formatRecordDate, recordScreenTitle, textOrNotReported } from '../../core/formats';
import { EmptyState, RECORDS_EMPTY_TEXT } from '../../ui';
import type { RecordObject } from './types';

export interface RecordListItem {
  readonly record: RecordObject;
  /** The display name, when the screen takes it from another field than the usual ones. */
  readonly title?: string;
  /** A label of the record's kind, for display only. */
  readonly mark?: string;
}

export interface RecordListProps {
  readonly items: readonly RecordListItem[];
  /** The screen's empty title. */
  readonly emptyTitle: string;
  /** Given only when the screen lets the user open its records. */
  readonly onOpen?: (item: RecordListItem) => void;
}

const EYEBROW_FIELDS = ['project_name', 'doc_type', 'kind', 'id'] as const;

function eyebrowOf(record: RecordObject): string {
  for (const field of EYEBROW_FIELDS) {
    const text = textOrNotReported(record[field], '');
    if (text !== '') return text;
  }
  return 'RECORD';
}

function hasAmount(record: RecordObject): boolean {
  return record.amount !== undefined && record.amount !== null && record.amount !== '';
}

/** The amount and " · " when there is one, then the status, else the result, else the creation date. */
function recordLine(record: RecordObject): string {
  const amount = hasAmount(record) ? `${formatMoneyOrNotReported(record.amount)} · ` : '';
  const state = textOrNotReported(record.status, '') || textOrNotReported(record.result, '');
  return amount + (state || formatRecordDate(record.created_at));
}

function EntryBody({ item }: { item: RecordListItem }) {
  return (
    <>
      <span className="record-entry-top">
        <span className="eyebrow record-entry-eyebrow">{eyebrowOf(item.record)}</span>
        {item.mark ? <span className="record-entry-mark">{item.mark}</span> : null}
      </span>
      <span className="record-entry-title">{item.title ?? recordScreenTitle(item.record)}</span>
      <span className="record-entry-line">{recordLine(item.record)}</span>
    </>
  );
}

/** The records of a screen; entries are buttons only when the screen can open them. */
export function RecordList({ items, emptyTitle, onOpen }: RecordListProps) {
  if (items.length === 0) return <EmptyState title={emptyTitle} text={RECORDS_EMPTY_TEXT} />;
  return (
    <ul className="record-list">
      {items.map((item, index) => (
        <li key={index}>
          {onOpen ? (
            <button
              type="button"
              className="record-entry record-entry-open"
              onClick={() => {
                onOpen(item);
              }}
            >
              <EntryBody item={item} />
            </button>
          ) : (
            <div className="record-entry">
              <EntryBody item={item} />
            </div>
          )}
        </li>
      ))}
    </ul>
  );
}

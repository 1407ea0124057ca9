/*
 * Draws one section's records as a list of buttons, or a sentence when there are none. The list
 * holds no state: the caller passes the selected id in and gets the clicked record back through
 * the callback. The status badge here also heads the detail of a selected record, so a change to
 * it shows in both places.
 */
import { labelize, statusTone } from '../../core/formats';
import { recordIdText, type CommercialRecord, type RegisterSection } from '../register';
import { emptySectionText, recordAmount, recordTitle } from './record-display';

export function StatusBadge({ status }: { status: unknown }) {
  return <span className={`commercial-badge commercial-badge-${statusTone(status)}`}>{labelize(status)}</span>;
}

interface RecordListProps {
  readonly section: RegisterSection;
  readonly records: readonly CommercialRecord[];
  readonly selectedId: string | null;
  readonly onSelect: (record: CommercialRecord) => void;
}

/** The records of a section as buttons; the one shown in detail is marked. */
export function RecordList({ section, records, selectedId, onSelect }: RecordListProps) {
  if (records.length === 0) return <p className="commercial-empty">{emptySectionText(section)}</p>;
  return (
    <ul className="commercial-list">
      {records.map((record, index) => {
        // An id without a text form gives null, and such a row is never marked, even while nothing
        // is selected and `selectedId` is null too. The index in the key keeps rows distinct when
        // ids repeat or are missing.
        const id = recordIdText(record.id);
        const selected = id !== null && id === selectedId;
        return (
          <li key={`${String(index)}:${id ?? ''}`}>
            <button
              type="button"
              className="commercial-row"
              aria-current={selected ? 'true' : undefined}
              onClick={() => {
                onSelect(record);
              }}
            >
              {/* The spaces keep the parts apart in the button's accessible name; the grid does not show them. */}
              <span className="commercial-row-title">{recordTitle(section, record)}</span>{' '}
              <span className="commercial-row-amount">{recordAmount(section, record)}</span>{' '}
              <StatusBadge status={record.status} />
            </button>
          </li>
        );
      })}
    </ul>
  );
}

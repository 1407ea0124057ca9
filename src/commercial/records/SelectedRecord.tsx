/*
 * Draws the head of one record's detail: id, status badge and amount, with whatever the caller
 * nests placed below. It shares the badge and the amount rule with the list and the display
 * helpers, so a row and its detail agree. The section decides which field of the record counts as
 * the amount.
 */
import type { ReactNode } from 'react';
import { textOrNotReported } from '../../core/formats';
import type { CommercialRecord, RegisterSection } from '../register';
import { recordAmount } from './record-display';
import { StatusBadge } from './RecordList';

interface SelectedRecordProps {
  readonly section: RegisterSection;
  readonly record: CommercialRecord;
  readonly children?: ReactNode;
}

/** The record read by itself: its id, status and amount, then the section's own detail. */
export function SelectedRecord({ section, record, children }: SelectedRecordProps) {
  return (
    <section className="commercial-detail" aria-label="Verified record">
      <div className="commercial-detail-head">
        <p className="eyebrow commercial-detail-id">
          VERIFIED RECORD / <span className="commercial-detail-id-value">{textOrNotReported(record.id)}</span>
        </p>
        <StatusBadge status={record.status} />
      </div>
      <p className="commercial-detail-amount">{recordAmount(section, record)}</p>
      {children}
    </section>
  );
}

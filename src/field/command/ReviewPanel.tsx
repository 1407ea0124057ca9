import { useEffect, useRef } from 'react';
import { fieldRecordTitle, type FieldKind, type FieldRecord } from '../records/kinds';
import { reviewLine, shownText } from './screen-item';
import { SCREEN_TEXT } from './screen-texts';

const MAX_REVIEWED = 12;

export interface ReviewPanelProps {
  readonly kind: FieldKind;
  readonly records: readonly FieldRecord[];
}

/** What a review read back, for comparison with the preserved form; it never submits anything. */
export function ReviewPanel({ kind, records }: ReviewPanelProps) {
  const panel = useRef<HTMLElement>(null);
  // The review is asked for from the locked form further down; each answer takes the focus, so it is seen and heard.
  useEffect(() => {
    panel.current?.focus();
  }, [records]);
  return (
    <section ref={panel} className="field-card field-review" aria-label={SCREEN_TEXT.reviewTitle} tabIndex={-1}>
      <h2 className="field-card-title">{SCREEN_TEXT.reviewTitle}</h2>
      <p className="field-card-line">{SCREEN_TEXT.reviewText}</p>
      {records.length === 0 ? (
        <p className="field-card-line">{SCREEN_TEXT.reviewEmpty}</p>
      ) : (
        <ul className="field-review-list">
          {records.slice(0, MAX_REVIEWED).map((record, index) => (
            <li key={`${String(index)}:${shownText(record.id)}`}>
              <p className="field-review-title">{fieldRecordTitle(kind, record)}</p>
              <p className="field-review-line">{reviewLine(kind, record)}</p>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/*
 * Draws the logs and photos that evidence can come from: a card for the source in hand and a
 * collapsed list of the others. Both hold no state and pass clicks to their callbacks. Only the
 * card can start a submission; the list just opens links.
 */
import { formatDayTime } from '../../core/formats';
import type { FieldRecord } from '../records/kinds';
import { otherSourceName, shownText, sourceLink, sourceTitle } from './screen-item';
import { SCREEN_TEXT } from './screen-texts';

export interface SourceCardProps {
  readonly source: FieldRecord;
  readonly onOpenLink: (url: string) => void;
  readonly onSubmit: () => void;
}

/** The field source an evidence submission starts from. */
export function SourceCard({ source, onOpenLink, onSubmit }: SourceCardProps) {
  // An empty text means no link here and leaves the button out, whereas the list below tests for
  // the null that `sourceLink` gives.
  const link = shownText(source.photo_url);
  // `uploaded_at` counts only when `created_at` is null or undefined; if both are set, the
  // creation time is shown.
  const time = formatDayTime(source.created_at ?? source.uploaded_at);
  // Only the resource `logs` gets the log wording; every other value is labelled as a photo.
  return (
    <section className="field-card" aria-label={sourceTitle(source)}>
      <p className="eyebrow">
        {SCREEN_TEXT.sourceEyebrow}
        {source.__resource === 'logs' ? SCREEN_TEXT.sourceLog : SCREEN_TEXT.sourcePhoto}
      </p>
      <h2 className="field-card-title">{sourceTitle(source)}</h2>
      <p className="field-card-line">
        {time}
        {SCREEN_TEXT.sourceLine}
      </p>
      <div className="field-actions">
        {link !== '' && (
          <button
            type="button"
            className="field-button"
            onClick={() => {
              onOpenLink(link);
            }}
          >
            {SCREEN_TEXT.openSource}
          </button>
        )}
        <button type="button" className="field-button field-button-primary" onClick={onSubmit}>
          {SCREEN_TEXT.submitSource}
        </button>
      </div>
    </section>
  );
}

export interface OtherSourcesProps {
  readonly sources: readonly FieldRecord[];
  readonly onOpenLink: (url: string) => void;
}

/** The project's other logs and photos, collapsed. */
export function OtherSources({ sources, onOpenLink }: OtherSourcesProps) {
  // The native `details` element keeps track of open and closed, so no React state is needed.
  return (
    <details className="field-sources">
      <summary className="field-sources-summary">
        {SCREEN_TEXT.otherSources}
        {sources.length}
      </summary>
      <ul className="field-sources-list">
        {sources.map((source, index) => {
          const link = sourceLink(source);
          // The index keeps keys distinct when ids repeat, as a log and a photo may share one:
          // "0:7" and "1:7".
          return (
            <li key={`${String(index)}:${shownText(source.id)}`} className="field-source">
              <p className="field-source-name">{otherSourceName(source)}</p>
              {link !== null && (
                <button
                  type="button"
                  className="field-button"
                  onClick={() => {
                    onOpenLink(link);
                  }}
                >
                  {SCREEN_TEXT.openSource}
                </button>
              )}
              <p className="field-source-line">{SCREEN_TEXT.sourceAttachment}</p>
            </li>
          );
        })}
      </ul>
    </details>
  );
}

import { useEffect, useRef } from 'react';
import type { FormEntry } from './form-stack';
import { RECORDS_MESSAGES } from './messages';
import type { CommercialFormProps, CommercialTables } from './tables';

interface FormRegionProps {
  readonly entries: readonly FormEntry[];
  readonly active: string | null;
  readonly shown: boolean;
  readonly forms: CommercialTables['forms'];
  /** The props of one entry's form. */
  readonly propsOf: (entry: FormEntry) => CommercialFormProps;
  readonly onClose: () => void;
  /** Changes with every opening, so that reopening the visible form brings it into view again. */
  readonly openings: number;
}

/**
 * Every form of the stack, kept alive with its input while the screen is shown; only the active one is
 * visible, and only while the region is shown. Opening a form brings its heading into view with the focus.
 */
export function FormRegion({ entries, active, shown, forms, propsOf, onClose, openings }: FormRegionProps) {
  const headings = useRef(new Map<string, HTMLHeadingElement>());

  useEffect(() => {
    if (shown && active !== null) headings.current.get(active)?.focus();
  }, [shown, active, openings]);

  return (
    <div className="commercial-forms">
      {entries.map((entry) => {
        const kind = forms[entry.kind];
        if (kind === undefined) return null;
        const visible = shown && entry.key === active;
        return (
          <section key={entry.key} className="commercial-form" hidden={!visible} aria-label={kind.heading(entry.record)}>
            <div className="commercial-form-head">
              <h2
                className="commercial-form-title"
                tabIndex={-1}
                ref={(element) => {
                  if (element === null) headings.current.delete(entry.key);
                  else headings.current.set(entry.key, element);
                }}
              >
                {kind.heading(entry.record)}
              </h2>
              <button type="button" className="commercial-close" aria-label={RECORDS_MESSAGES.closeForm} onClick={onClose}>
                Close
              </button>
            </div>
            {kind.render(propsOf(entry))}
          </section>
        );
      })}
    </div>
  );
}

import { useId, type ReactNode } from 'react';
import type { ScreenId } from '../navigation/screens';
import type { Go } from './types';

export interface FigureProps {
  label: string;
  value: string;
  caption?: string;
}

/** A figure row: a label, a big tabular number and an optional caption. */
export function Figures({ figures }: { figures: readonly FigureProps[] }) {
  return (
    <dl className="hub-figures">
      {figures.map((figure) => (
        <div className={figure.caption ? 'hub-figure' : 'hub-figure hub-figure-plain'} key={figure.label}>
          <dt className="eyebrow">{figure.label}</dt>
          <dd className="hub-figure-value">{figure.value}</dd>
          {figure.caption ? <dd className="hub-figure-caption">{figure.caption}</dd> : null}
        </div>
      ))}
    </dl>
  );
}

export interface SectionProps {
  heading: string;
  /** The screen that "View all" opens; without one the row shows only the heading. */
  viewAll?: ScreenId;
  go: Go;
  children?: ReactNode;
}

/** A section with its heading row; "View all" is described by the heading so each one is told apart. */
export function HubSection({ heading, viewAll, go, children }: SectionProps) {
  const headingId = useId();
  return (
    <section className="hub-section" aria-labelledby={headingId}>
      <div className="hub-section-row">
        <h2 className="hub-section-heading" id={headingId}>
          {heading}
        </h2>
        {viewAll ? (
          <button
            type="button"
            className="hub-link"
            aria-describedby={headingId}
            onClick={() => {
              go(viewAll);
            }}
          >
            View all
          </button>
        ) : null}
      </div>
      {children}
    </section>
  );
}

export interface Command {
  label: string;
  screen: ScreenId;
}

/** A button that opens a screen; `tone` sets its weight (one primary per screen). */
export function GoButton({
  command,
  go,
  tone = 'secondary',
}: {
  command: Command;
  go: Go;
  tone?: 'primary' | 'secondary';
}) {
  return (
    <button
      type="button"
      className={`hub-button hub-button-${tone}`}
      onClick={() => {
        go(command.screen);
      }}
    >
      {command.label}
    </button>
  );
}

/** A row of equal quick buttons. */
export function QuickCommands({ commands, go, label }: { commands: readonly Command[]; go: Go; label?: string }) {
  return (
    <div className="hub-quick" role="group" aria-label={label}>
      {commands.map((command) => (
        <GoButton key={command.screen} command={command} go={go} />
      ))}
    </div>
  );
}

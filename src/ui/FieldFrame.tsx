import { useId, type ReactNode } from 'react';

/** What a field's control spreads onto itself so that its label names it and its help line describes it. */
export interface FieldControlIds {
  id: string;
  'aria-describedby': string | undefined;
}

interface FieldFrameProps {
  label: string;
  required: boolean;
  /** A line of help under the control, tied to it as its description. */
  help?: string;
  /** Draws the control with the ids that tie it to the label and the help line. */
  children: (ids: FieldControlIds) => ReactNode;
}

/**
 * One labelled field: the label above its control, then the help line if there is one. A required field's label
 * carries " *" for the eye; the control's own `required` tells assistive technology.
 */
export function FieldFrame({ label, required, help, children }: FieldFrameProps) {
  const id = useId();
  const helpId = help ? `${id}-help` : undefined;
  return (
    <div className="field">
      <label className="field-label" htmlFor={id}>
        {label}
        {required ? <span aria-hidden="true"> *</span> : null}
      </label>
      {children({ id, 'aria-describedby': helpId })}
      {help ? (
        <p className="field-help" id={helpId}>
          {help}
        </p>
      ) : null}
    </div>
  );
}

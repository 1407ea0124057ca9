import type { ReactNode } from 'react';
import { FieldFrame } from '../ui';
import './form-controls.css';

// Controlled inputs of the commercial forms: values that other fields and live totals follow as they change.

interface ControlProps {
  readonly label: string;
  readonly name: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  /** Marked and announced as required; the form's own checks give the sentence when it is missing. */
  readonly required?: boolean;
  readonly readOnly?: boolean;
}

export interface AmountInputProps extends ControlProps {
  /** Whole dollars ask for the numeric keyboard, amounts with cents for the decimal one. */
  readonly keyboard?: 'numeric' | 'decimal';
  readonly type?: 'text' | 'date';
  readonly maxLength?: number;
  readonly pattern?: string;
  readonly min?: string;
}

export function CommercialInput({
  label,
  name,
  value,
  onChange,
  required = true,
  readOnly = false,
  keyboard,
  type = 'text',
  maxLength = 300,
  pattern,
  min,
}: AmountInputProps) {
  return (
    <FieldFrame label={label} required={required}>
      {(ids) => (
        <input
          {...ids}
          className="field-control"
          name={name}
          type={type}
          value={value}
          aria-required={required}
          readOnly={readOnly}
          inputMode={keyboard}
          maxLength={type === 'date' ? undefined : maxLength}
          pattern={pattern}
          min={min}
          onChange={(event) => {
            onChange(event.currentTarget.value);
          }}
        />
      )}
    </FieldFrame>
  );
}

export function CommercialTextArea({
  label,
  name,
  value,
  onChange,
  required = true,
  readOnly = false,
  maxLength = 1000,
}: ControlProps & { readonly maxLength?: number }) {
  return (
    <FieldFrame label={label} required={required}>
      {(ids) => (
        <textarea
          {...ids}
          className="field-control"
          name={name}
          rows={2}
          value={value}
          aria-required={required}
          readOnly={readOnly}
          maxLength={maxLength}
          onChange={(event) => {
            onChange(event.currentTarget.value);
          }}
        />
      )}
    </FieldFrame>
  );
}

export interface SelectOption {
  readonly value: string;
  readonly label: string;
}

interface CommercialSelectProps extends ControlProps {
  /** The first entry, of value '': "Choose contract", "No linked contract". */
  readonly none: string;
  readonly options: readonly SelectOption[];
}

export function CommercialSelect({ label, name, value, onChange, required = true, none, options }: CommercialSelectProps) {
  return (
    <FieldFrame label={label} required={required}>
      {(ids) => (
        <select
          {...ids}
          className="field-control field-select"
          name={name}
          value={value}
          aria-required={required}
          onChange={(event) => {
            onChange(event.currentTarget.value);
          }}
        >
          <option value="">{none}</option>
          {options.map((option) => (
            <option key={option.value} value={option.value}>
              {option.label}
            </option>
          ))}
        </select>
      )}
    </FieldFrame>
  );
}

/** A group of facts or lines under a small upper-case head. */
interface BlockProps {
  readonly head: string;
  readonly children: ReactNode;
  readonly className?: string;
}

export function Block({ head, children, className }: BlockProps) {
  return (
    <section className={`commercial-block${className ? ` ${className}` : ''}`} aria-label={head}>
      <p className="eyebrow">{head}</p>
      {children}
    </section>
  );
}

/** The head of one line of a list being edited: its name, and its remove button or, once locked, "Locked". */
interface EditLineHeadProps {
  readonly eyebrow: string;
  /** The remove button's name for assistive technology, naming the line. */
  readonly removeLabel: string;
  /** The last line left, which cannot be removed. */
  readonly only: boolean;
  readonly locked?: boolean;
  readonly onRemove: () => void;
}

export function EditLineHead({ eyebrow, removeLabel, only, locked = false, onRemove }: EditLineHeadProps) {
  return (
    <div className="commercial-edit-line-head">
      <p className="eyebrow">{eyebrow}</p>
      {locked ? (
        <span className="commercial-lock">Locked</span>
      ) : (
        <button type="button" className="commercial-remove" aria-label={removeLabel} disabled={only} onClick={onRemove}>
          Remove
        </button>
      )}
    </div>
  );
}

/** A big amount; too wide for the line, it breaks after a digit group, never inside one. */
export function FigureValue({ text }: { readonly text: string }) {
  const groups = text.split(',');
  return (
    <p className="commercial-figure-value">
      {groups.map((group, index) => (
        <span key={String(index)}>
          {group}
          {index < groups.length - 1 ? (
            <>
              ,<wbr />
            </>
          ) : null}
        </span>
      ))}
    </p>
  );
}

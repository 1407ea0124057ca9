/*
 * Draws labelled native form controls: a one-line input, a text area and a drop-down. Each ties
 * its label to its control through a generated id and leaves the value to the DOM, where a form
 * finds it under `name`. The initial value is read on mount, so passing a different one later does
 * not replace what the user has entered.
 */
import { useId } from 'react';
import { FieldLabel } from './FieldLabel';
import type { ChoiceOption } from './ChoiceField';

// The inputs of the field record forms: longer limits than the common text field, and a choice with no empty option.

export interface FieldInputProps {
  label: string;
  name: string;
  type?: 'text' | 'email' | 'url' | 'tel' | 'number' | 'date' | 'datetime-local';
  initialValue?: string;
  placeholder?: string;
  required?: boolean;
  min?: number | string;
  max?: number | string;
  step?: number | 'any';
  /**
   * Browsers apply this to text-like types and ignore it for number and date inputs; there `min`,
   * `max` and `step` set the bounds.
   */
  maxLength?: number;
}

export function FieldInput({
  label,
  name,
  type = 'text',
  initialValue,
  placeholder,
  required = false,
  min,
  max,
  step,
  maxLength = 1000,
}: FieldInputProps) {
  // A generated id keeps label and input paired even when two forms on the page use the same
  // `name`.
  const id = useId();
  return (
    <div className="field">
      <FieldLabel htmlFor={id} label={label} required={required} />
      <input
        id={id}
        className="field-control"
        name={name}
        type={type}
        defaultValue={initialValue}
        placeholder={placeholder}
        required={required}
        min={min}
        max={max}
        step={step}
        maxLength={maxLength}
        inputMode={type === 'email' ? 'email' : type === 'url' ? 'url' : undefined}
        autoCapitalize={type === 'email' || type === 'url' ? 'none' : undefined}
      />
    </div>
  );
}

export interface FieldTextProps {
  label: string;
  name: string;
  initialValue?: string;
  placeholder?: string;
  /** Multi-line field record texts are required unless a form marks one optional. */
  required?: boolean;
  maxLength?: number;
}

/**
 * The limit holds back typing, not the starting text: a longer `initialValue` is still shown
 * whole.
 */
export function FieldText({ label, name, initialValue, placeholder, required = true, maxLength = 10_000 }: FieldTextProps) {
  const id = useId();
  return (
    <div className="field">
      <FieldLabel htmlFor={id} label={label} required={required} />
      <textarea
        id={id}
        className="field-control"
        name={name}
        rows={4}
        defaultValue={initialValue}
        placeholder={placeholder}
        required={required}
        maxLength={maxLength}
      />
    </div>
  );
}

export interface FieldChoiceProps {
  label: string;
  name: string;
  /**
   * Each `value` doubles as the React key, so values must be unique within the list.
   */
  options: readonly ChoiceOption[];
  /** Starts on the first option unless another value is given. */
  initialValue?: string;
}

/**
 * With options a and b and no initial value, a is selected. `??` falls back for undefined alone,
 * so an empty string is kept as a given value. The label never shows the required mark, since the
 * list has no blank entry to guard against.
 */
export function FieldChoice({ label, name, options, initialValue }: FieldChoiceProps) {
  const id = useId();
  return (
    <div className="field">
      <FieldLabel htmlFor={id} label={label} required={false} />
      <select id={id} className="field-control field-select" name={name} defaultValue={initialValue ?? options[0]?.value}>
        {options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
      </select>
    </div>
  );
}

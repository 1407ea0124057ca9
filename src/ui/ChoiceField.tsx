import type { ChangeEvent } from 'react';
import { FieldFrame } from './FieldFrame';

export interface ChoiceOption {
  value: string;
  label: string;
}

export interface ChoiceFieldProps {
  label: string;
  name: string;
  options: readonly ChoiceOption[];
  initialValue?: string;
  required?: boolean;
  /** Told about every change, for forms whose other fields depend on the choice. */
  onChange?: (value: string) => void;
  /** A line of help under the choice, tied to it as its description. */
  help?: string;
  /** The empty first choice, offered while nothing is chosen: "Choose <label>" unless given. */
  none?: string;
}

export function ChoiceField({ label, name, options, initialValue, required = false, onChange, help, none }: ChoiceFieldProps) {
  const handleChange = onChange
    ? (event: ChangeEvent<HTMLSelectElement>) => {
        onChange(event.currentTarget.value);
      }
    : undefined;
  return (
    <FieldFrame label={label} required={required} help={help}>
      {(ids) => (
        <select
          {...ids}
          name={name}
          className="field-control field-select"
          defaultValue={initialValue ?? ''}
          required={required}
          onChange={handleChange}
        >
          {initialValue === undefined ? <option value="">{none ?? `Choose ${label.toLowerCase()}`}</option> : null}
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

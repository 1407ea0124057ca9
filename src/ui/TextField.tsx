import type { HTMLInputAutoCompleteAttribute } from 'react';
import { FieldFrame } from './FieldFrame';

export type TextFieldType = 'text' | 'email' | 'password' | 'tel' | 'number' | 'date' | 'textarea';

export interface TextFieldProps {
  label: string;
  name: string;
  type?: TextFieldType;
  initialValue?: string;
  placeholder?: string;
  required?: boolean;
  /** Lower bound of a number or date field. */
  min?: number | string;
  /** Upper bound of a number or date field. */
  max?: number | string;
  /** The step of a number field; any step unless a form asks for whole numbers. */
  step?: number;
  minLength?: number;
  maxLength?: number;
  /** Overrides the default offer of saved values, e.g. `new-password` when an account is created. */
  autoComplete?: HTMLInputAutoCompleteAttribute;
  /** A line of help under the field, tied to it as its description. */
  help?: string;
}

const DEFAULT_MAX_LENGTH = 300;

// E-mail fields offer saved addresses and password fields saved current passwords.
function defaultAutoComplete(type: TextFieldType): HTMLInputAutoCompleteAttribute | undefined {
  if (type === 'email') return 'email';
  if (type === 'password') return 'current-password';
  return undefined;
}

export function TextField({
  label,
  name,
  type = 'text',
  initialValue,
  placeholder,
  required = false,
  min,
  max,
  step,
  minLength,
  maxLength = DEFAULT_MAX_LENGTH,
  autoComplete,
  help,
}: TextFieldProps) {
  const control = {
    name,
    defaultValue: initialValue,
    placeholder,
    required,
    minLength,
    maxLength,
    autoComplete: autoComplete ?? defaultAutoComplete(type),
    className: 'field-control',
  };
  return (
    <FieldFrame label={label} required={required} help={help}>
      {(ids) =>
        type === 'textarea' ? (
          <textarea {...ids} {...control} rows={4} />
        ) : (
          <input
            {...ids}
            {...control}
            type={type}
            min={min}
            max={max}
            step={type === 'number' ? (step ?? 'any') : undefined}
            inputMode={type === 'email' ? 'email' : undefined}
            autoCapitalize={type === 'email' ? 'none' : undefined}
            spellCheck={type === 'email' ? false : undefined}
          />
        )
      }
    </FieldFrame>
  );
}

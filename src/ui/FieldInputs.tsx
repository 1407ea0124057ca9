import { ChoiceField, type ChoiceOption } from './ChoiceField';
import { FieldFrame } from './FieldFrame';
import { TextField } from './TextField';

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
  maxLength?: number;
  /** A whole-value pattern the entry must match, such as `https://.+` for links that must be secure. */
  pattern?: string;
  /** The keyboard for amounts: numeric for whole numbers, decimal for amounts with cents. */
  keyboard?: 'numeric' | 'decimal';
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
  pattern,
  keyboard,
}: FieldInputProps) {
  return (
    <FieldFrame label={label} required={required}>
      {(ids) => (
        <input
          {...ids}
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
          pattern={pattern}
          inputMode={type === 'email' ? 'email' : type === 'url' ? 'url' : keyboard}
          autoCapitalize={type === 'email' || type === 'url' ? 'none' : undefined}
        />
      )}
    </FieldFrame>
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

export function FieldText({ label, name, initialValue, placeholder, required = true, maxLength = 10_000 }: FieldTextProps) {
  return (
    <TextField
      label={label}
      name={name}
      type="textarea"
      initialValue={initialValue}
      placeholder={placeholder}
      required={required}
      maxLength={maxLength}
    />
  );
}

export interface FieldChoiceProps {
  label: string;
  name: string;
  options: readonly ChoiceOption[];
  /** Starts on the first option unless another value is given. */
  initialValue?: string;
}

export function FieldChoice({ label, name, options, initialValue }: FieldChoiceProps) {
  // A given start value keeps the common choice's empty option out, even when there are no options to start on.
  return <ChoiceField label={label} name={name} options={options} initialValue={initialValue ?? options[0]?.value ?? ''} />;
}

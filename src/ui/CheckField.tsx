import type { ChangeEvent, ReactNode } from 'react';

export interface CheckFieldProps {
  /** The box's label; may hold links, which open without ticking the box. */
  children: ReactNode;
  name?: string;
  required?: boolean;
  initialChecked?: boolean;
  onChange?: (checked: boolean) => void;
}

/** A box and its label as one row: a press anywhere on the row, a gloved one included, toggles the box. */
export function CheckField({ children, name, required = false, initialChecked = false, onChange }: CheckFieldProps) {
  const handleChange = onChange
    ? (event: ChangeEvent<HTMLInputElement>) => {
        onChange(event.currentTarget.checked);
      }
    : undefined;
  return (
    <label className="field-check">
      <input type="checkbox" name={name} required={required} defaultChecked={initialChecked} onChange={handleChange} />
      <span className="field-check-text">{children}</span>
    </label>
  );
}

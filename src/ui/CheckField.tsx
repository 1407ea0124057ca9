import { useId, type ChangeEvent, type ReactNode } from 'react';

export interface CheckFieldProps {
  /** The box's label; may hold links, which open without ticking the box. */
  children: ReactNode;
  name?: string;
  required?: boolean;
  initialChecked?: boolean;
  onChange?: (checked: boolean) => void;
}

export function CheckField({ children, name, required = false, initialChecked = false, onChange }: CheckFieldProps) {
  const id = useId();
  const handleChange = onChange
    ? (event: ChangeEvent<HTMLInputElement>) => {
        onChange(event.currentTarget.checked);
      }
    : undefined;
  return (
    <div className="field-check">
      <input
        id={id}
        type="checkbox"
        name={name}
        required={required}
        defaultChecked={initialChecked}
        onChange={handleChange}
      />
      <label htmlFor={id}>{children}</label>
    </div>
  );
}

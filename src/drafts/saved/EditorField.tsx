/*
 * Draws one field of the draft editor from its description, as a select, a textarea or an input
 * according to `control`. It holds no value itself: each change goes up as a string and returns
 * through `value`.
 */
import { useId } from 'react';
import { choiceOptions, type EditorField as EditorFieldSpec } from './editor-fields';

interface EditorFieldProps {
  field: EditorFieldSpec;
  /**
   * Text for number fields too, so a cleared one is an empty string and not NaN.
   */
  value: string;
  onChange: (value: string) => void;
}

/**
 * Looked up only after `choice` and `lines` have been handled, so these four keys cover what is
 * left. `line` needs the mapping because HTML has no such input type.
 */
const INPUT_TYPES = { line: 'text', email: 'email', url: 'url', number: 'number' } as const;

/** One labelled, controlled field of the draft editor. */
export function EditorField({ field, value, onChange }: EditorFieldProps) {
  const id = useId();
  // Asks only for `currentTarget.value`, which lets one handler serve all three elements.
  const change = (event: { currentTarget: { value: string } }) => {
    onChange(event.currentTarget.value);
  };
  return (
    <div className="field">
      <label className="field-label" htmlFor={id}>
        {field.label}
      </label>
      {field.control === 'choice' ? (
        <select id={id} className="field-control field-select" value={value} onChange={change}>
          {choiceOptions(field, value).map((option) => (
            <option key={option.value} value={option.value}>
              {option.label}
            </option>
          ))}
        </select>
      ) : field.control === 'lines' ? (
        <textarea id={id} className="field-control" rows={4} maxLength={field.maxLength} value={value} onChange={change} />
      ) : (
        <input
          id={id}
          className="field-control"
          type={INPUT_TYPES[field.control]}
          inputMode={field.control === 'number' ? 'decimal' : field.control === 'line' ? undefined : field.control}
          step={field.control === 'number' ? 'any' : undefined}
          maxLength={field.control === 'number' ? undefined : field.maxLength}
          autoCapitalize={field.control === 'email' || field.control === 'url' ? 'none' : undefined}
          spellCheck={field.control === 'email' || field.control === 'url' ? false : undefined}
          value={value}
          onChange={change}
        />
      )}
    </div>
  );
}

interface FieldLabelProps {
  htmlFor: string;
  label: string;
  required: boolean;
}

/** A field's visible label; required fields carry " *" (the input's own `required` tells assistive technology). */
export function FieldLabel({ htmlFor, label, required }: FieldLabelProps) {
  return (
    <label className="field-label" htmlFor={htmlFor}>
      {label}
      {required ? <span aria-hidden="true"> *</span> : null}
    </label>
  );
}

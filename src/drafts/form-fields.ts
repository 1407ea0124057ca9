/** The values a form hands to its submit operation: every named field, texts and chosen files. */
export type DraftFormValues = Record<string, FormDataEntryValue>;

type ValueField = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

// Restored text never goes into these: their value is not the user's typed text, or must not be prefilled.
const UNPLACEABLE_INPUTS = new Set(['checkbox', 'radio', 'file', 'hidden', 'password']);
// Whatever these hold, it is not an entry that can be "only spaces".
const NOT_TEXT_INPUTS = new Set(['checkbox', 'radio', 'file', 'hidden', 'submit', 'button', 'reset', 'image']);

function isValueField(element: Element): element is ValueField {
  return (
    element instanceof HTMLInputElement || element instanceof HTMLSelectElement || element instanceof HTMLTextAreaElement
  );
}

function valueFields(form: HTMLFormElement): ValueField[] {
  return Array.from(form.elements).filter(isValueField);
}

export function formValues(form: HTMLFormElement): DraftFormValues {
  const values: DraftFormValues = {};
  for (const [name, value] of new FormData(form)) values[name] = value;
  return values;
}

/** The text values of the form's named fields; chosen files are left out. */
export function formTextValues(form: HTMLFormElement): Record<string, string> {
  const values: Record<string, string> = {};
  for (const [name, value] of new FormData(form)) if (typeof value === 'string') values[name] = value;
  return values;
}

/** The value of the form's `project_id` field, or null when it has none. */
export function projectFieldValue(form: HTMLFormElement): string | null {
  const field = form.elements.namedItem('project_id');
  if (field instanceof RadioNodeList) return field.value;
  return field !== null && isValueField(field) ? field.value : null;
}

function isTextEntry(field: ValueField): field is HTMLInputElement | HTMLTextAreaElement {
  if (field instanceof HTMLSelectElement) return false;
  return !(field instanceof HTMLInputElement && NOT_TEXT_INPUTS.has(field.type));
}

/**
 * The first field, in form order, that breaks a constraint it declares (required, range, step, length, pattern).
 * An empty required text is left to the blank check, so that it gets the form's own sentence, as spaces do.
 */
export function firstInvalidField(form: HTMLFormElement): ValueField | null {
  return (
    valueFields(form).find(
      (field) => field.willValidate && !field.validity.valid && !(field.validity.valueMissing && isTextEntry(field)),
    ) ?? null
  );
}

// Spaces are part of a password: only an empty one is blank.
function isBlank(field: HTMLInputElement | HTMLTextAreaElement): boolean {
  return field instanceof HTMLInputElement && field.type === 'password' ? field.value === '' : field.value.trim() === '';
}

/** The first required one-line or multi-line field that holds nothing but white space (a password: nothing). */
export function firstBlankRequiredField(form: HTMLFormElement): HTMLInputElement | HTMLTextAreaElement | null {
  for (const field of valueFields(form)) {
    if (!isTextEntry(field) || !field.required || !field.willValidate) continue;
    if (isBlank(field)) return field;
  }
  return null;
}

// The prototype's setter bypasses the value tracking of controlled inputs, and the events then let their
// owners see the new value exactly as if it had been typed.
function setFieldValue(field: ValueField, value: string): void {
  const prototype =
    field instanceof HTMLSelectElement
      ? HTMLSelectElement.prototype
      : field instanceof HTMLTextAreaElement
        ? HTMLTextAreaElement.prototype
        : HTMLInputElement.prototype;
  Object.getOwnPropertyDescriptor(prototype, 'value')?.set?.call(field, value);
  field.dispatchEvent(new Event('input', { bubbles: true }));
  field.dispatchEvent(new Event('change', { bubbles: true }));
}

function canTake(field: ValueField, value: string): boolean {
  if (field instanceof HTMLSelectElement) return Array.from(field.options).some((option) => option.value === value);
  if (field instanceof HTMLTextAreaElement) return true;
  return !UNPLACEABLE_INPUTS.has(field.type);
}

/**
 * Puts restored values into the fields that can take them, and removes those from `pending`. A value whose
 * field is missing, or whose list has no such option yet, stays pending; a value of a touched field is dropped.
 */
export function placePendingValues(form: HTMLFormElement, pending: Map<string, string>, touched: ReadonlySet<string>): void {
  for (const [name, value] of pending) {
    if (touched.has(name)) {
      pending.delete(name);
      continue;
    }
    const field = valueFields(form).find((candidate) => candidate.name === name && canTake(candidate, value));
    if (!field) continue;
    pending.delete(name);
    setFieldValue(field, value);
  }
}

/** Opens every collapsed section around the form, so restored values are seen. */
export function openEnclosingSections(form: HTMLFormElement): void {
  for (let section = form.closest('details'); section; section = section.parentElement?.closest('details') ?? null) {
    section.open = true;
  }
}

/** The name of the form field an input event came from, if it has one. */
export function fieldNameOf(target: EventTarget | null): string | null {
  return target instanceof Element && isValueField(target) && target.name !== '' ? target.name : null;
}

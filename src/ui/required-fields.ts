// The forms set noValidate, so the app, not the browser, tells the user what is missing: this is the one place a
// required field of a simple form is enforced. Spaces alone are not an entry, except in a password, which may be
// made of them; a password must still hold something, a required box must be ticked and a required choice made.
const NOT_ENTRY_INPUT_TYPES = new Set(['radio', 'hidden', 'file', 'submit', 'button', 'reset', 'image']);
// A password switched to plain text for reading is still a password.
const PASSWORD_AUTOCOMPLETE = /(^|\s)(current|new)-password$/;

export type FormControl = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

function isFormControl(element: Element): element is FormControl {
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement;
}

function isPassword(input: HTMLInputElement): boolean {
  return input.type === 'password' || PASSWORD_AUTOCOMPLETE.test(input.getAttribute('autocomplete') ?? '');
}

function holdsNoEntry(control: FormControl): boolean {
  if (control instanceof HTMLSelectElement) return control.value === '';
  if (control instanceof HTMLTextAreaElement) return control.value.trim() === '';
  if (NOT_ENTRY_INPUT_TYPES.has(control.type)) return false;
  if (control.type === 'checkbox') return !control.checked;
  return isPassword(control) ? control.value === '' : control.value.trim() === '';
}

// `:disabled` also covers fields inside a disabled group, which the form leaves out of its values.
function formControls(form: HTMLFormElement): FormControl[] {
  return Array.from(form.elements).filter(isFormControl).filter((control) => !control.matches(':disabled'));
}

/** The first required field of the form, in form order, that holds no entry, if any. */
export function firstBlankRequiredField(form: HTMLFormElement): FormControl | null {
  return formControls(form).find((control) => control.required && holdsNoEntry(control)) ?? null;
}

/** The first field, in form order, that breaks another constraint it declares (length, range, e-mail form). */
export function firstBrokenConstraint(form: HTMLFormElement): FormControl | null {
  return formControls(form).find((control) => control.willValidate && !control.validity.valid) ?? null;
}

// Spaces alone are not an entry. Check boxes are left to the browser's own required check, and passwords may
// legitimately be made of spaces, so neither is tested here.
const EXEMPT_INPUT_TYPES = new Set(['checkbox', 'radio', 'password', 'hidden', 'file', 'submit', 'button', 'reset', 'image']);
// A password switched to plain text for reading is still a password.
const PASSWORD_AUTOCOMPLETE = /(^|\s)(current|new)-password$/;

type TextControl = HTMLInputElement | HTMLTextAreaElement;

function isCheckedTextControl(element: Element): element is TextControl {
  if (element instanceof HTMLTextAreaElement) return true;
  if (!(element instanceof HTMLInputElement) || EXEMPT_INPUT_TYPES.has(element.type)) return false;
  return !PASSWORD_AUTOCOMPLETE.test(element.getAttribute('autocomplete') ?? '');
}

/** The first required one-line or multi-line field of the form that holds nothing but white space, if any. */
export function firstBlankRequiredField(form: HTMLFormElement): TextControl | null {
  for (const element of Array.from(form.elements)) {
    // `:disabled` also covers fields inside a disabled group, which the form leaves out of its values.
    if (isCheckedTextControl(element) && element.required && !element.matches(':disabled') && element.value.trim() === '') {
      return element;
    }
  }
  return null;
}

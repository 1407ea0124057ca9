// Spaces alone are not an entry. Check boxes are left to the browser's own required check, and passwords may
// legitimately be made of spaces, so neither is tested here.
const EXEMPT_INPUT_TYPES = new Set(['checkbox', 'radio', 'password', 'hidden', 'file', 'submit', 'button', 'reset', 'image']);

type TextControl = HTMLInputElement | HTMLTextAreaElement;

function isCheckedTextControl(element: Element): element is TextControl {
  if (element instanceof HTMLTextAreaElement) return true;
  return element instanceof HTMLInputElement && !EXEMPT_INPUT_TYPES.has(element.type);
}

/** The first required one-line or multi-line field of the form that holds nothing but white space, if any. */
export function firstBlankRequiredField(form: HTMLFormElement): TextControl | null {
  for (const element of Array.from(form.elements)) {
    if (isCheckedTextControl(element) && element.required && !element.disabled && element.value.trim() === '') {
      return element;
    }
  }
  return null;
}

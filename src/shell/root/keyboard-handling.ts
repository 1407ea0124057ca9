import type { KeyboardEvents } from '../../platform/keyboard';

const TEXT_INPUT_TYPES: ReadonlySet<string> = new Set(['text', 'search', 'email', 'url', 'tel', 'password', 'number']);

/** The scrolling containers a focused field is kept visible in: the main content and the sign-in frame. */
const SCROLL_CONTAINERS = '#main-content, #sign-in-shell';

function isTextEntry(element: Element): element is HTMLElement {
  if (element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLInputElement) return TEXT_INPUT_TYPES.has(element.type.toLowerCase());
  return element instanceof HTMLElement && element.isContentEditable;
}

/**
 * Brings the focused text field to the middle of the part of its container that the keyboard leaves
 * visible. A field taller than that band is aligned so that its upper half stays in view.
 */
export function keepFocusedFieldInView(view: Window): void {
  const field = view.document.activeElement;
  if (field === null || !isTextEntry(field)) return;
  const container = field.closest(SCROLL_CONTAINERS);
  if (container === null) return;
  const viewport = view.visualViewport;
  const viewTop = viewport ? viewport.offsetTop : 0;
  const viewBottom = viewport ? viewport.offsetTop + viewport.height : view.innerHeight;
  const box = container.getBoundingClientRect();
  const bandTop = Math.max(box.top, viewTop);
  const bandHeight = Math.min(box.bottom, viewBottom) - bandTop;
  if (bandHeight <= 0) return;
  const fieldBox = field.getBoundingClientRect();
  const point = fieldBox.top + Math.min(fieldBox.height, bandHeight) / 2;
  container.scrollTop += point - (bandTop + bandHeight / 2);
}

/**
 * While the device keyboard shows, the app is marked keyboard-open (the bottom navigation hides) and the
 * focused field is kept in view after every focus change and resize, at most once per drawn frame.
 * When a keyboard listener cannot be installed, the handling switches itself off entirely.
 */
export async function installKeyboardHandling(keyboard: KeyboardEvents, view: Window): Promise<() => void> {
  const root = view.document.documentElement;
  let open = false;
  let frame: number | null = null;

  const schedule = () => {
    if (!open || frame !== null) return;
    frame = view.requestAnimationFrame(() => {
      frame = null;
      keepFocusedFieldInView(view);
    });
  };
  const cancelFrame = () => {
    if (frame !== null) view.cancelAnimationFrame(frame);
    frame = null;
  };

  view.addEventListener('focusin', schedule);
  view.addEventListener('resize', schedule);
  view.visualViewport?.addEventListener('resize', schedule);
  const removals: (() => void)[] = [
    () => {
      view.removeEventListener('focusin', schedule);
      view.removeEventListener('resize', schedule);
      view.visualViewport?.removeEventListener('resize', schedule);
    },
  ];
  const removeAll = () => {
    for (const remove of removals.splice(0)) remove();
    cancelFrame();
    open = false;
    root.removeAttribute('data-keyboard');
  };

  try {
    removals.push(
      await keyboard.onShown(() => {
        open = true;
        root.setAttribute('data-keyboard', 'open');
        schedule();
      }),
    );
    removals.push(
      await keyboard.onHidden(() => {
        open = false;
        root.removeAttribute('data-keyboard');
        cancelFrame();
      }),
    );
  } catch {
    removeAll();
  }
  return removeAll;
}

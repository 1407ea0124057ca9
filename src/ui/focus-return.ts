import { useEffect, useRef } from 'react';

/**
 * Buttons and fields are really disabled while a form works, and a disabled element loses the focus. This puts
 * the focus back where it was once the form is idle again, unless something else took it meanwhile (a lock
 * panel, a success line) or the element stays disabled. Call the returned function as the work starts.
 */
export function useFocusReturn(idle: boolean): () => void {
  const held = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (!idle) return;
    const element = held.current;
    held.current = null;
    if (element === null || !element.isConnected || element.matches(':disabled')) return;
    const active = document.activeElement;
    if (active === null || active === document.body) element.focus();
  }, [idle]);
  return () => {
    held.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  };
}

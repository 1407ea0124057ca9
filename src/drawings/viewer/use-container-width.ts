import { useEffect, useState, type RefObject } from 'react';

const INITIAL_WIDTH = 300;

/**
 * The width of the pane's scroll area in display pixels, followed as it changes (rotation of the phone, a
 * window resize, side by side), so fit to width keeps fitting. A hidden pane reports 0, which is not taken.
 */
export function useContainerWidth(box: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(INITIAL_WIDTH);
  useEffect(() => {
    const element = box.current;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const measured = Math.floor(entries.at(-1)?.contentRect.width ?? 0);
      if (measured > 0) setWidth(measured);
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, [box]);
  return width;
}

import { useLayoutEffect, useState } from 'preact/hooks';
import type { Size } from './painter';

/**
 * The viewport's size in logical pixels, following its changes (a turn, a keyboard, a split
 * window): the document element fills it (the stylesheet sets its height to 100 %).
 */
export function useViewport(): Size | null {
  const [size, setSize] = useState<Size | null>(null);
  useLayoutEffect(() => {
    const root = document.documentElement;
    const observer = new ResizeObserver(() =>
      setSize({ width: root.clientWidth, height: root.clientHeight }),
    );
    observer.observe(root);
    return () => observer.disconnect();
  }, []);
  return size;
}

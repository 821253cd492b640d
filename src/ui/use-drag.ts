import { useRef } from 'preact/hooks';

interface DragHandlers {
  onPointerDown: (event: PointerEvent) => void;
  onPointerMove: (event: PointerEvent) => void;
  onPointerUp: (event: PointerEvent) => void;
  onPointerCancel: (event: PointerEvent) => void;
}

/**
 * Relative drags with touch, pen or mouse: `onDelta` gets the movement since the previous
 * update, in logical pixels. The element keeps the pointer once a drag starts on it, and its
 * `touch-action: none` (set in CSS) keeps the page from scrolling or zooming meanwhile.
 */
export function useDrag(onDelta: (dx: number, dy: number) => void): DragHandlers {
  // The handlers are made afresh at each render, so each calls that render's `onDelta`.
  const last = useRef<{ id: number; x: number; y: number } | null>(null);

  const end = (event: PointerEvent) => {
    if (last.current?.id === event.pointerId) last.current = null;
  };
  return {
    onPointerDown(event) {
      if (last.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
      event.stopPropagation();
      (event.currentTarget as Element).setPointerCapture(event.pointerId);
      last.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
    },
    onPointerMove(event) {
      const from = last.current;
      if (from?.id !== event.pointerId) return;
      const dx = event.clientX - from.x;
      const dy = event.clientY - from.y;
      last.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
      if (dx !== 0 || dy !== 0) onDelta(dx, dy);
    },
    onPointerUp: end,
    onPointerCancel: end,
  };
}

// A tap and a long press on one element: a press held for half a second is a
// long press, and the click that ends it is not a tap.
import { useRef } from 'react';

/** A press held this long is a long press. */
const LONG_PRESS_MS = 500;

/** Calls `onTap` on a tap and `onLongPress` when the press is held. */
export function usePress(onTap: () => void, onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const long = useRef(false);
  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    onPointerDown: () => {
      long.current = false;
      clear();
      timer.current = setTimeout(() => {
        long.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: clear,
    onPointerLeave: clear,
    onPointerCancel: clear,
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
    onClick: () => {
      if (!long.current) onTap();
      long.current = false;
    },
  };
}

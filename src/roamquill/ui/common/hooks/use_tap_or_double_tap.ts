// One handler for a surface that opens on a tap and acts on a double tap: a
// single tap waits out the double-tap window before it runs.
import { useEffect, useRef } from 'react';

/** Two taps this close together are a double tap. */
const DOUBLE_TAP_MS = 300;

export function useTapOrDoubleTap(onTap: () => void, onDoubleTap: () => void): () => void {
  const lastTap = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const handlers = useRef({ onTap, onDoubleTap });
  useEffect(() => {
    handlers.current = { onTap, onDoubleTap };
  });
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);
  return () => {
    const now = Date.now();
    if (now - lastTap.current < DOUBLE_TAP_MS) {
      lastTap.current = 0;
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      handlers.current.onDoubleTap();
      return;
    }
    lastTap.current = now;
    timer.current = setTimeout(() => {
      timer.current = null;
      handlers.current.onTap();
    }, DOUBLE_TAP_MS);
  };
}

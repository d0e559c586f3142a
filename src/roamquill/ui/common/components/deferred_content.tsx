// Content drawn just after its first draw, in work the browser can interrupt:
// a list row coming in during a fling lays out `pending` in the scroll frame
// and its full content follows without holding that frame.
import { useDeferredValue, type ReactNode } from 'react';

export function DeferredContent({ pending, children }: { pending: ReactNode; children?: ReactNode }) {
  const ready = useDeferredValue(true, false);
  return ready ? children : pending;
}

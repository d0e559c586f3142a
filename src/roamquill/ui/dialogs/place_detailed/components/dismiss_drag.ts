// Swiping the place card away: a downward drag while the page is at its top,
// or a drag from the leading edge. The page follows the finger over black and
// springs back when let go short of closing.
import { useRef, useState, type PointerEvent as ReactPointerEvent, type RefObject, type TouchEvent as ReactTouchEvent } from 'react';

/** How far a drag moves before its direction is decided. */
const SLOP = 8;
/** A drag from closer than this to the leading edge may close the card sideways. */
const EDGE = 24;
/** The distances past which letting go closes the card. */
const DISMISS_DOWN = 120;
const DISMISS_SIDEWAYS = 100;
/** The spring back of a drag let go short of closing. */
export const SETTLE_MS = 200;

type Axis = 'down' | 'sideways' | 'none';

interface DragStart {
  readonly x: number;
  readonly y: number;
  /** The page's scroll position when the drag began. */
  readonly top: number;
  axis: Axis | null;
}

/** The direction a drag takes once it has moved past the slop; null while it has not. */
function dragAxis(start: { x: number; top: number }, dx: number, dy: number): Axis | null {
  if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return null;
  if (start.top <= 0 && dy > 0 && dy > Math.abs(dx)) return 'down';
  if (start.x < EDGE && dx > 0 && dx > Math.abs(dy)) return 'sideways';
  return 'none';
}

export interface DismissDrag {
  /** The page's shift while it follows a drag; null when it rests. */
  readonly shift: { readonly x: number; readonly y: number } | null;
  /** True while the page springs back (and for the whole of a drag): black shows behind it. */
  readonly exposed: boolean;
  readonly settling: boolean;
  readonly handlers: {
    onPointerDown(e: ReactPointerEvent): void;
    onPointerMove(e: ReactPointerEvent): void;
    onPointerUp(e: ReactPointerEvent): void;
    onPointerCancel(e: ReactPointerEvent): void;
    onTouchStart(e: ReactTouchEvent): void;
    onTouchMove(e: ReactTouchEvent): void;
    onTouchEnd(e: ReactTouchEvent): void;
    onTouchCancel(e: ReactTouchEvent): void;
  };
}

/**
 * Touches are read as touch events, which keep coming while the browser pans
 * the page; a mouse or a pen as pointer events.
 */
export function useDismissDrag(onDismissed: () => void, scroller: RefObject<HTMLElement | null>): DismissDrag {
  const start = useRef<DragStart | null>(null);
  const [shift, setShift] = useState<{ x: number; y: number } | null>(null);
  const [settling, setSettling] = useState(false);

  const begin = (x: number, y: number) => {
    start.current = { x, y, top: scroller.current?.scrollTop ?? 0, axis: null };
  };
  const move = (x: number, y: number) => {
    const s = start.current;
    if (!s) return;
    const dx = x - s.x;
    const dy = y - s.y;
    if (s.axis === null) {
      s.axis = dragAxis(s, dx, dy);
      // A mouse drag that moves the page selects no text on its way.
      if (s.axis === 'down' || s.axis === 'sideways') window.getSelection()?.removeAllRanges();
    }
    if (s.axis === 'down') setShift({ x: 0, y: Math.max(0, dy) });
    else if (s.axis === 'sideways') setShift({ x: Math.max(0, dx), y: 0 });
  };
  const end = (x: number | null, y: number | null) => {
    const s = start.current;
    start.current = null;
    if (!s) return;
    const dx = x === null ? 0 : x - s.x;
    const dy = y === null ? 0 : y - s.y;
    const axis = s.axis ?? dragAxis(s, dx, dy);
    if ((axis === 'down' && dy > DISMISS_DOWN) || (axis === 'sideways' && dx > DISMISS_SIDEWAYS)) {
      // The page stays where the finger left it while the screen closes.
      onDismissed();
      return;
    }
    if (axis === 'down' || axis === 'sideways') {
      setSettling(true);
      setShift(null);
      setTimeout(() => setSettling(false), SETTLE_MS);
    }
  };
  const notTouch = (e: ReactPointerEvent) => e.pointerType !== 'touch';
  const firstTouch = (e: ReactTouchEvent) => e.touches[0] ?? e.changedTouches[0] ?? null;

  return {
    shift,
    exposed: shift !== null || settling,
    settling,
    handlers: {
      onPointerDown: (e) => {
        if (notTouch(e)) begin(e.clientX, e.clientY);
      },
      onPointerMove: (e) => {
        if (notTouch(e)) move(e.clientX, e.clientY);
      },
      onPointerUp: (e) => {
        if (notTouch(e)) end(e.clientX, e.clientY);
      },
      onPointerCancel: (e) => {
        if (notTouch(e)) end(null, null);
      },
      onTouchStart: (e) => {
        const t = firstTouch(e);
        if (t && e.touches.length === 1) begin(t.clientX, t.clientY);
        else start.current = null;
      },
      onTouchMove: (e) => {
        const t = firstTouch(e);
        if (t) move(t.clientX, t.clientY);
      },
      onTouchEnd: (e) => {
        const t = e.changedTouches[0] ?? null;
        end(t ? t.clientX : null, t ? t.clientY : null);
      },
      onTouchCancel: () => end(null, null),
    },
  };
}

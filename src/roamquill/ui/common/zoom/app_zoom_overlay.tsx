// Pinch-to-zoom for pictures inside scrolling lists: while two fingers pinch,
// the picture is lifted over a dimmed overlay and follows the pinch (scale
// and the fingers' midpoint); when a finger lifts it springs back into place
// and the overlay goes away.
import { useCallback, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import './app_zoom_overlay.css';

export interface AppZoomOverlayProps {
  readonly children: ReactNode;
  /** The largest scale; 2 by default. */
  readonly maxScale?: number;
  /** The overlay's black at this opacity; 0.26 by default. */
  readonly overlayOpacity?: number;
  /** How long the spring back takes, in milliseconds; 200 by default. */
  readonly resetDurationMs?: number;
  /** Off: the picture is drawn as it is. */
  readonly enabled?: boolean;
}

/**
 * Viewport coordinates, as clientX and clientY give them.
 */
interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * Everything needed to draw the lifted copy. It exists from the second finger landing until the
 * spring back has ended; null means the picture rests in its list.
 */
interface Lift {
  readonly rect: { readonly left: number; readonly top: number; readonly width: number; readonly height: number };
  readonly scale: number;
  /** The midpoint's move since the pinch began. */
  readonly dx: number;
  readonly dy: number;
  /** The pinch's first midpoint, relative to the picture. */
  readonly originX: number;
  /**
   * Used as the transform origin, so the spot of the picture first held between the fingers stays
   * under their midpoint while it grows.
   */
  readonly originY: number;
  readonly releasing: boolean;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const midpoint = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/** The scale of a pinch from `start` to `now` apart, kept within 1 and `max`. */
function pinchScale(start: number, now: number, max: number): number {
  // Two fingers reported at the same point give a start distance of 0; dividing by it would yield
  // Infinity or NaN.
  if (start <= 0) return 1;
  // With a start of 100 and a max of 2: 150 apart gives 1.5, 300 gives 3 cut to 2, and 50 gives
  // 0.5 raised to 1, so the picture never shrinks below its own size.
  return Math.min(max, Math.max(1, now / start));
}

export function AppZoomOverlay({ children, maxScale = 2, overlayOpacity = 0.26, resetDurationMs = 200, enabled = true }: AppZoomOverlayProps) {
  const box = useRef<HTMLDivElement>(null);
  // Fingers now down, by pointer id. A Map keeps insertion order even when an entry is
  // overwritten, so the first two values remain the same pair from move to move.
  const pointers = useRef(new Map<number, Point>());
  // Set only while a pinch runs. It is a ref because moves need the values at once and no drawing
  // depends on them.
  const start = useRef<{ distance: number; mid: Point } | null>(null);
  const [lift, setLift] = useState<Lift | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Reads the ref at unmount, so a spring back still pending then does not set state later.
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);

  const release = useCallback(() => {
    start.current = null;
    // Keeps the rectangle and origin and resets only scale and shift, so the CSS transition runs
    // back to the exact starting place. A lift already springing back is left as it is.
    setLift((current) => (current && !current.releasing ? { ...current, scale: 1, dx: 0, dy: 0, releasing: true } : current));
    if (timer.current) clearTimeout(timer.current);
    // Waits as long as the CSS transition takes; removing the layer sooner would cut the animation
    // short.
    timer.current = setTimeout(() => setLift(null), resetDurationMs);
  }, [resetDurationMs]);

  const onPointerDown = (e: ReactPointerEvent) => {
    if (!enabled || e.pointerType === 'mouse') return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // Only the second finger starts a pinch: one finger is left to scrolling, and a third does not
    // restart the measurement.
    if (pointers.current.size !== 2 || !box.current) return;
    const [a, b] = [...pointers.current.values()] as [Point, Point];
    const r = box.current.getBoundingClientRect();
    const mid = midpoint(a, b);
    start.current = { distance: distance(a, b), mid };
    // A new pinch may begin during the last spring back; its pending timer would otherwise remove
    // the new lift midway.
    if (timer.current) clearTimeout(timer.current);
    // Both the rectangle and the midpoint are in viewport coordinates, so subtracting gives an
    // offset inside the picture: a midpoint at x 140 over a left edge at 40 gives originX 100.
    setLift({ rect: { left: r.left, top: r.top, width: r.width, height: r.height }, scale: 1, dx: 0, dy: 0, originX: mid.x - r.left, originY: mid.y - r.top, releasing: false });
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const s = start.current;
    // After a release the remaining finger may keep moving; with no start recorded it changes
    // nothing.
    if (!s || pointers.current.size < 2) return;
    const [a, b] = [...pointers.current.values()] as [Point, Point];
    const mid = midpoint(a, b);
    const scale = pinchScale(s.distance, distance(a, b), maxScale);
    setLift((current) => (current && !current.releasing ? { ...current, scale, dx: mid.x - s.mid.x, dy: mid.y - s.mid.y } : current));
  };

  const onPointerEnd = (e: ReactPointerEvent) => {
    // Map.delete returns false for a pointer never recorded, such as a mouse, so its release ends
    // nothing.
    if (!pointers.current.delete(e.pointerId)) return;
    if (start.current && pointers.current.size < 2) release();
  };

  // While lifted, the original is hidden through visibility rather than removed, so it keeps its
  // space and the list around it does not jump.
  const lifted = lift !== null;
  return (
    <div
      ref={box}
      className="app-zoom"
      data-testid="app-zoom"
      data-zooming={lifted || undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={enabled ? { touchAction: 'pan-x pan-y' } : undefined}
    >
      <div className="app-zoom-content" style={lifted ? { visibility: 'hidden' } : undefined}>
        {children}
      </div>
      {lift &&
        createPortal(
          <div className="app-zoom-layer" data-testid="app-zoom-layer">
            <div
              className="app-zoom-overlay"
              data-testid="app-zoom-overlay"
              style={{ backgroundColor: `rgba(0, 0, 0, ${overlayOpacity})`, opacity: lift.releasing ? 0 : 1, transition: `opacity ${resetDurationMs}ms ease` }}
            />
            <div
              className="app-zoom-lifted"
              data-testid="app-zoom-lifted"
              data-scale={lift.scale}
              style={{
                left: lift.rect.left,
                top: lift.rect.top,
                width: lift.rect.width,
                height: lift.rect.height,
                transformOrigin: `${lift.originX}px ${lift.originY}px`,
                transform: `translate(${lift.dx}px, ${lift.dy}px) scale(${lift.scale})`,
                transition: lift.releasing ? `transform ${resetDurationMs}ms ease` : 'none',
              }}
            >
              {children}
            </div>
          </div>,
          document.body,
        )}
    </div>
  );
}

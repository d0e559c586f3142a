// Pull to refresh over a list: pulled down from the top, the list follows
// the finger (80 px at full pull) and a fading circle, 50 px wide and grey,
// turns in the space it leaves; let go at full pull, the refresh runs with the
// circle turning, then the list slides back. A pull that starts anywhere but
// at the top of the list, or that turns sideways (a swipe between tabs), is
// left to the list.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { FadingCircle } from '../images/app_image';
import { useAppTheme } from '../theme';
import { cssColor } from '../theme/colors/color';
import './components.css';

/** How far the list moves at full pull, px. */
const REFRESH_DISPLACEMENT = 80;
/** How far the finger travels for a full pull, px. */
export const REFRESH_DRAG_EXTENT = 120;
/** The pull goes no further than this, as a share of a full pull. */
const MAX_VALUE = 1.5;

type Phase = 'idle' | 'dragging' | 'refreshing';

interface Drag {
  readonly x: number;
  readonly y: number;
  /** Null until the first clear move says whether it is a vertical pull. */
  vertical: boolean | null;
}

/** Whether `target`, or a scrolled box between it and `root`, is scrolled down. */
function scrolledDown(target: EventTarget | null, root: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== root; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}

export interface AppRefreshIndicatorProps {
  readonly onRefresh: () => Promise<unknown>;
  readonly children: ReactNode;
  readonly className?: string;
}

export function AppRefreshIndicator({ onRefresh, children, className }: AppRefreshIndicatorProps) {
  const theme = useAppTheme();
  const root = useRef<HTMLDivElement>(null);
  const [value, setValue] = useState(0);
  const [phase, setPhase] = useState<Phase>('idle');
  const latest = useRef({ value, phase, onRefresh });
  useEffect(() => {
    latest.current = { value, phase, onRefresh };
  });

  useEffect(() => {
    const el = root.current;
    if (!el) return;
    let drag: Drag | null = null;
    // A mouse pull ends with a click on what it started on: that click is not a tap.
    let swallowClick = false;
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.preventDefault();
      e.stopPropagation();
    };
    const start = (x: number, y: number, target: EventTarget | null) => {
      drag = latest.current.phase !== 'refreshing' && !scrolledDown(target, el) ? { x, y, vertical: null } : null;
    };
    /** True while the move belongs to the pull. */
    const move = (x: number, y: number): boolean => {
      if (!drag) return false;
      const dx = x - drag.x;
      const dy = y - drag.y;
      if (drag.vertical === null) {
        if (Math.abs(dx) < 6 && Math.abs(dy) < 6) return false;
        drag.vertical = dy > 0 && Math.abs(dy) > Math.abs(dx);
        if (!drag.vertical) {
          drag = null;
          return false;
        }
        setPhase('dragging');
        // A mouse pull may have begun a text selection in its first pixels.
        window.getSelection()?.removeAllRanges();
      }
      setValue(Math.min(MAX_VALUE, Math.max(0, dy / REFRESH_DRAG_EXTENT)));
      return true;
    };
    const end = () => {
      if (!drag?.vertical) {
        drag = null;
        return;
      }
      drag = null;
      swallowClick = true;
      setTimeout(() => (swallowClick = false), 0);
      if (latest.current.value < 1) {
        setPhase('idle');
        setValue(0);
        return;
      }
      setPhase('refreshing');
      setValue(1);
      void Promise.resolve()
        .then(() => latest.current.onRefresh())
        .catch(() => undefined)
        .finally(() => {
          setPhase('idle');
          setValue(0);
        });
    };
    const onTouchStart = (e: TouchEvent) => start(e.touches[0]!.clientX, e.touches[0]!.clientY, e.target);
    const onTouchMove = (e: TouchEvent) => {
      if (move(e.touches[0]!.clientX, e.touches[0]!.clientY) && e.cancelable) e.preventDefault();
    };
    const onMouseMove = (e: MouseEvent) => {
      // A pull with the mouse selects no text.
      if (move(e.clientX, e.clientY)) e.preventDefault();
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      end();
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      start(e.clientX, e.clientY, e.target);
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('mousedown', onMouseDown);
    el.addEventListener('click', onClick, true);
    return () => {
      el.removeEventListener('click', onClick, true);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('mousedown', onMouseDown);
      onMouseUp();
    };
  }, []);

  const active = value > 0 || phase === 'refreshing';
  const offset = REFRESH_DISPLACEMENT * value;
  return (
    <div
      ref={root}
      className={`app-refresh${className ? ` ${className}` : ''}`}
      data-testid="app-refresh"
      data-phase={phase}
    >
      <div className="app-refresh-indicator" style={{ height: offset }} aria-hidden={!active} data-testid="app-refresh-indicator">
        {active && <FadingCircle size={50} color={cssColor(theme.colors.additional1)} />}
      </div>
      <div className="app-refresh-content" style={offset > 0 ? { transform: `translateY(${offset}px)` } : undefined}>
        {children}
      </div>
    </div>
  );
}

// Pages side by side that the user swipes between, kept in step with a tab
// bar: a tapped tab scrolls to its page, a swipe that comes to rest on a page
// selects its tab. Each page is one screen wide and snaps into place.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import './components.css';

export interface SwipePagesProps {
  /** The page shown (the selected tab). */
  readonly page: number;
  /** A swipe came to rest on another page. */
  readonly onPageChange: (page: number) => void;
  readonly children: readonly ReactNode[];
  readonly className?: string;
  readonly testId?: string;
}

export function SwipePages({ page, onPageChange, children, className, testId }: SwipePagesProps) {
  const pager = useRef<HTMLDivElement>(null);
  // The page a selection scrolls to; swipes pick a page only when no such scroll runs.
  const target = useRef<number | null>(null);
  const first = useRef(true);
  useLayoutEffect(() => {
    const el = pager.current;
    const initial = first.current;
    first.current = false;
    if (!el || el.clientWidth === 0) return;
    if (Math.round(el.scrollLeft / el.clientWidth) === page) return;
    // The first page is reached without an animation; a later selection slides.
    target.current = page;
    el.scrollTo({ left: page * el.clientWidth, behavior: initial ? 'auto' : 'smooth' });
  }, [page]);
  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const next = Math.round(el.scrollLeft / el.clientWidth);
    const aligned = Math.abs(el.scrollLeft - next * el.clientWidth) < 2;
    if (target.current !== null) {
      if (aligned && next === target.current) target.current = null;
      return;
    }
    if (aligned && next !== page) onPageChange(next);
  };
  return (
    <div className={`app-swipe-pages${className ? ` ${className}` : ''}`} ref={pager} onScroll={onScroll} data-testid={testId} data-page={page}>
      {children.map((child, i) => (
        <div key={i} className="app-swipe-page" data-page-index={i} aria-hidden={i !== page}>
          {child}
        </div>
      ))}
    </div>
  );
}

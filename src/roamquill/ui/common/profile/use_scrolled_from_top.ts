// Whether a page has been scrolled away from its top, told by a one-pixel
// mark at the top of the page: an intersection observer says when the mark
// leaves the screen, so scrolling itself costs nothing (no scroll events, no
// reads of the scroll position while the page draws new rows).
import { useEffect, useRef, useState } from 'react';

/** A ref for the mark (placed first in the page) and whether the page is scrolled past it. */
export function useScrolledFromTop<T extends HTMLElement>(): readonly [React.RefObject<T | null>, boolean] {
  const mark = useRef<T>(null);
  const [scrolled, setScrolled] = useState(false);
  useEffect(() => {
    const el = mark.current;
    if (el === null || typeof IntersectionObserver === 'undefined') return;
    // The mark clipped by the scrolling page by any amount means the page has left its top. A busy page can be
    // told of several crossings at once, oldest first: the last one is where the mark is now.
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (entry !== undefined) setScrolled(!entry.isIntersecting || entry.intersectionRatio < 1);
      },
      { threshold: [0, 1] },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [mark, scrolled];
}

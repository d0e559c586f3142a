import { useLayoutEffect, useRef, useState } from 'react';

/**
 * Whether a text set on one line in `probe` is wider than `box`; measured
 * again whenever the box changes size or `text` changes. The observer
 * reports the first size once layout is done, so a mounting card forces no
 * extra layout.
 */
export function useOverflowsOneLine<B extends HTMLElement = HTMLDivElement, P extends HTMLElement = HTMLSpanElement>(text: string) {
  const box = useRef<B>(null);
  const probe = useRef<P>(null);
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const measure = () => {
      const width = box.current?.clientWidth ?? 0;
      const needed = probe.current?.scrollWidth ?? 0;
      setOverflows(width > 0 && needed > width);
    };
    if (typeof ResizeObserver === 'undefined' || !box.current) {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(box.current);
    return () => observer.disconnect();
  }, [text]);
  return { box, probe, overflows };
}

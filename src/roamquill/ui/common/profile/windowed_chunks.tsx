// A long list drawn in chunks: a chunk gets its items once it comes near the
// screen and keeps them; until then it is an empty box of its estimated
// height. So a profile with a thousand moments or places mounts only the
// tiles the user has scrolled to, a few at a time.
import { useEffect, useRef, useState, type ReactNode } from 'react';

export interface WindowedChunksProps<T> {
  readonly items: readonly T[];
  readonly chunkSize: number;
  /** The height a chunk takes before it was ever drawn. */
  readonly estimateHeight: (count: number) => number;
  readonly renderChunk: (items: readonly T[], start: number) => ReactNode;
  readonly className?: string;
}

function Chunk({ height, children, eager }: { height: number; children: () => ReactNode; eager: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(eager);
  useEffect(() => {
    const el = box.current;
    if (near) return;
    if (!el || typeof IntersectionObserver === 'undefined') {
      setNear(true);
      return;
    }
    const observer = new IntersectionObserver(
      ([entry]) => {
        if (entry?.isIntersecting) setNear(true);
      },
      { rootMargin: '900px 0px' },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [near]);
  return (
    <div ref={box} className="windowed-chunk" data-near={near} style={near ? undefined : { height }}>
      {near ? children() : null}
    </div>
  );
}

export function WindowedChunks<T>({ items, chunkSize, estimateHeight, renderChunk, className }: WindowedChunksProps<T>) {
  const chunks: { start: number; items: readonly T[] }[] = [];
  for (let start = 0; start < items.length; start += chunkSize) chunks.push({ start, items: items.slice(start, start + chunkSize) });
  return (
    <div className={className}>
      {chunks.map((c, i) => (
        <Chunk key={c.start} height={estimateHeight(c.items.length)} eager={i === 0}>
          {() => renderChunk(c.items, c.start)}
        </Chunk>
      ))}
    </div>
  );
}

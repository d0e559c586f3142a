// A long list drawn in chunks: only the chunks near the screen hold their
// items; the others keep their last height as an empty box. So a profile
// with a thousand moments or places mounts a few dozen tiles, not all.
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
  const [measured, setMeasured] = useState<number | null>(null);
  useEffect(() => {
    const el = box.current;
    if (!el || typeof IntersectionObserver === 'undefined') {
      setNear(true);
      return;
    }
    const observer = new IntersectionObserver(
      ([entry]) => {
        if (!entry) return;
        if (!entry.isIntersecting) setMeasured(el.getBoundingClientRect().height || null);
        setNear(entry.isIntersecting);
      },
      { rootMargin: '600px 0px' },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} className="windowed-chunk" data-near={near} style={near ? undefined : { height: measured ?? height }}>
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

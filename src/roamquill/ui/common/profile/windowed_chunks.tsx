// A long list inside a page that scrolls as a whole (the profile's header,
// tabs, then the list), drawn in chunks by a virtualized list on the page's
// scroll element: only the chunks near the screen are mounted, so a profile
// with a thousand moments or places keeps a few dozen tiles in the page
// however far it is scrolled.
import { memo, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { VirtualList } from '../components/virtual_list';

export interface WindowedChunksProps<T> {
  readonly items: readonly T[];
  readonly chunkSize: number;
  /** The height a chunk takes before it was ever drawn. */
  readonly estimateHeight: (count: number) => number;
  readonly renderChunk: (items: readonly T[], start: number) => ReactNode;
  readonly className?: string;
}

interface ChunkOf<T> {
  readonly start: number;
  readonly items: readonly T[];
}

/** The scroll element of the Ionic page around `el`, or the nearest scrolling ancestor. */
async function scrollParentOf(el: HTMLElement): Promise<HTMLElement | null> {
  const content = el.closest('ion-content') as (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
  if (content?.getScrollElement) return content.getScrollElement();
  for (let p = el.parentElement; p !== null; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return null;
}

const chunkKey = (c: ChunkOf<unknown>) => c.start;

interface ChunkViewProps {
  readonly chunk: ChunkOf<unknown>;
  readonly render: (items: readonly unknown[], start: number) => ReactNode;
}

/**
 * One drawn chunk. The list draws again on every scrolled frame; a chunk
 * already on screen keeps its tiles as they are (same items, same drawing).
 */
const ChunkView = memo(function ChunkView({ chunk, render }: ChunkViewProps) {
  return <div className="windowed-chunk">{render(chunk.items, chunk.start)}</div>;
});

export function WindowedChunks<T>({ items, chunkSize, estimateHeight, renderChunk, className }: WindowedChunksProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  // Without layout (no IntersectionObserver: a test DOM) every chunk is drawn.
  const [parent, setParent] = useState<HTMLElement | 'none' | null>(() => (typeof IntersectionObserver === 'undefined' ? 'none' : null));
  useEffect(() => {
    const el = box.current;
    if (el === null || parent !== null) return;
    let live = true;
    void scrollParentOf(el).then((found) => live && setParent(found ?? 'none'));
    return () => {
      live = false;
    };
  }, [parent]);
  const chunks = useMemo(() => {
    const out: ChunkOf<T>[] = [];
    for (let start = 0; start < items.length; start += chunkSize) out.push({ start, items: items.slice(start, start + chunkSize) });
    return out;
  }, [items, chunkSize]);
  const render = renderChunk as ChunkViewProps['render'];
  const chunk = (c: ChunkOf<T>) => <ChunkView chunk={c} render={render} />;
  return (
    <div ref={box} className={className}>
      {parent === 'none' ? (
        chunks.map((c) => <div key={c.start}>{chunk(c)}</div>)
      ) : parent === null ? (
        chunks[0] !== undefined && chunk(chunks[0])
      ) : (
        <VirtualList
          scrollParent={parent}
          items={chunks}
          itemKey={chunkKey}
          renderItem={chunk}
          estimateSize={estimateHeight(chunkSize)}
          overscan={1}
        />
      )}
    </div>
  );
}

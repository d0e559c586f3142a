// A long list that mounts only the rows near the screen: each row is placed
// at a guessed height until its size observer reports it, rows are placed by
// the list itself between renders, and the list draws again only when the
// set of rows near the screen changes. It scrolls in an element of its own,
// or in a page's scroll element that also holds what stands around it.
import { elementScroll, observeElementRect, useVirtualizer, type Key, type Rect, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type HTMLAttributes, type ReactNode } from 'react';
import './virtual_list.css';

/**
 * A row's height from its size observer's report; a row just mounted keeps the
 * height it had, or its estimate, until that report comes after the next
 * layout (reading the element's height here would lay the page out in the
 * middle of the commit, once for every new row), and so does a row hidden
 * with its list. The height is kept to the fraction of a pixel, so rows stand
 * where they would in the page's flow.
 */
export function measureRow<S extends Element, K extends Key>(el: Element, entry: ResizeObserverEntry | undefined, v: Virtualizer<S, Element, K>): number {
  const box = entry?.borderBoxSize?.[0];
  // A row of no width is not laid out (its list is in a hidden tab): it keeps its height for when it is shown again.
  if (box !== undefined && box.inlineSize > 0) return box.blockSize;
  const index = v.indexFromElement(el);
  return v.itemSizeCache.get(v.options.getItemKey(index)) ?? v.options.estimateSize(index);
}

/** `measureRow` in whole pixels. */
export function measureRowWhole<S extends Element, K extends Key>(el: Element, entry: ResizeObserverEntry | undefined, v: Virtualizer<S, Element, K>): number {
  return Math.round(measureRow(el, entry, v));
}

/** How far (px) the scroll element may stand from a place and still be at it (offsets may be fractional). */
const SAME_PLACE_PX = 1;

/**
 * The list's scroll writes, made as the list's own, except over a move the
 * reader has made since the list last knew where the element was (its last
 * write, or the last scroll event). A move's scroll event comes only with the
 * next frame; a write in between (a correction for rows measured late, or one
 * the browser clamped and the list tries again) is worked out from where the
 * list thought the element was, and would put the reader back there. Such a
 * write is left out: the element stays where the reader took it, and the
 * scroll event tells the list. The element pulled to its end by content that
 * shrank under it has not been moved by the reader.
 */
export function keepingReaderScroll<S extends Element, K extends Key>(): (
  offset: number,
  options: { adjustments?: number; behavior?: ScrollBehavior },
  instance: Virtualizer<S, Element, K>,
) => void {
  let known: number | null = null;
  let watched: Element | null = null;
  return (offset, options, instance) => {
    const el = instance.scrollElement;
    if (el === null) return;
    if (el !== watched) {
      watched = el;
      known = null;
      // Captured: at the element it is heard before the list's own listener, which may write at once.
      el.addEventListener('scroll', () => (known = el.scrollTop), { capture: true, passive: true });
    }
    if (known !== null) {
      const top = el.scrollTop;
      // The content's height only when the element moved: the write itself needs no more of the layout than its offset.
      if (Math.abs(top - known) > SAME_PLACE_PX) {
        const max = el.scrollHeight - el.clientHeight;
        const pulledToEnd = known > max && Math.abs(top - max) <= SAME_PLACE_PX;
        if (!pulledToEnd) return;
      }
    }
    elementScroll(offset, options, instance);
    known = el.scrollTop;
  };
}

/**
 * After a draw: whether to say the list's end was reached, and the length it
 * was said for. It is said once the last row is drawn, once per length (a
 * longer list has a new end); a list emptied or cut short (a refresh) has a
 * new end at any length.
 */
export function endAfterDraw(lastDrawnIndex: number | undefined, count: number, toldAt: number): { readonly tell: boolean; readonly toldAt: number } {
  const told = count < toldAt ? -1 : toldAt;
  if (count > 0 && lastDrawnIndex === count - 1 && told !== count) return { tell: true, toldAt: count };
  return { tell: false, toldAt: told };
}

/**
 * The scroll element's size as the list reads it; a hidden one (a tab in the
 * background, which lays out at no size) leaves the list as it was, so it
 * neither drops its rows while hidden nor draws them all again when shown.
 */
function observeShownRect<S extends Element, K extends Key>(instance: Virtualizer<S, Element, K>, cb: (rect: Rect) => void) {
  return observeElementRect(instance, (rect) => {
    if (rect.width > 0 || rect.height > 0) cb(rect);
  });
}

/** Where the list sits inside its scroll element's content (px from the content's top). */
function offsetWithin(el: HTMLElement, scroller: HTMLElement): number {
  return Math.round(el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
}

export interface VirtualListProps<T> {
  readonly items: readonly T[];
  readonly itemKey: (item: T, index: number) => Key;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** The height (px) a row is placed at until it is measured. */
  readonly estimateSize: number;
  /** Rows drawn beyond each edge of the screen. */
  readonly overscan?: number;
  /** Space (px) above the first row. */
  readonly paddingStart?: number;
  /** Drawn below the last row. */
  readonly footer?: ReactNode;
  /** Called once the last row is drawn, once for each length of the list. */
  readonly onEndReached?: () => void;
  /** The row placed at the top when the list opens. */
  readonly initialIndex?: number;
  /** The list's scroll element, or, with `scrollParent`, the box that holds the rows. */
  readonly className?: string;
  readonly rowClassName?: string;
  readonly scrollerRef?: (el: HTMLElement | null) => void;
  /** Attributes and handlers of the scroll element (or the box of the rows in a scroll parent). */
  readonly boxProps?: HTMLAttributes<HTMLDivElement> & { readonly [data: `data-${string}`]: string | undefined };
  /** A page's scroll element to place the rows in, in place of a scroll element of the list's own. */
  readonly scrollParent?: HTMLElement;
}

interface RowContentProps {
  readonly item: unknown;
  readonly index: number;
  readonly render: (item: unknown, index: number) => ReactNode;
}

/**
 * One row's content. The list draws again each time rows come near the screen
 * or leave it; a row already drawn keeps its content as it is (same item, same
 * drawing), so only the rows coming in are drawn.
 */
const RowContent = memo(function RowContent({ item, index, render }: RowContentProps) {
  return render(item, index);
});

/** The scroll element's own look while the list scrolls in it. */
const OWN_SCROLLER = { height: '100%', outline: 'none', overflowY: 'auto', position: 'relative' } as const;

export function VirtualList<T>({ items, itemKey, renderItem, estimateSize, overscan = 3, paddingStart = 0, footer, onEndReached, initialIndex, className, rowClassName, scrollerRef, boxProps, scrollParent }: VirtualListProps<T>) {
  const own = useRef<HTMLDivElement | null>(null);
  const rowsBox = useRef<HTMLDivElement | null>(null);
  // Every key is asked for after each change of the rows: worked out once per list.
  const keys = useMemo(() => items.map(itemKey), [items, itemKey]);
  const getItemKey = useCallback((index: number) => keys[index]!, [keys]);
  const estimate = useCallback(() => estimateSize, [estimateSize]);
  // The rows' offset inside a page's scroll element (what stands above the list there).
  const [margin, setMargin] = useState(0);
  // The virtualizer keeps its own state and draws the rows' places itself; this component is left to React as written.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, Element, Key>({
    count: items.length,
    getScrollElement: () => scrollParent ?? own.current,
    estimateSize: estimate,
    getItemKey,
    observeElementRect: observeShownRect,
    measureElement: measureRow,
    useFlushSync: false,
    overscan,
    paddingStart,
    scrollMargin: margin,
    directDomUpdates: true,
    // Rows are placed by `top`, not a transform: a transform would make each row the frame of fixed overlays (menus, sheets).
    directDomUpdatesMode: 'position',
  });

  // In a page's scroll element the rows begin below what stands above them, which may change size.
  useLayoutEffect(() => {
    const box = rowsBox.current;
    if (scrollParent === undefined || box === null) return;
    const update = () => {
      if (scrollParent.clientHeight > 0) setMargin(offsetWithin(box, scrollParent));
    };
    update();
    const observer = new ResizeObserver(update);
    for (const child of Array.from(scrollParent.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [scrollParent]);

  const opened = useRef(false);
  useLayoutEffect(() => {
    if (opened.current || items.length === 0) return;
    opened.current = true;
    if (initialIndex !== undefined && initialIndex > 0) virtualizer.scrollToIndex(Math.min(initialIndex, items.length - 1), { align: 'start' });
  }, [items.length, initialIndex, virtualizer]);

  const drawn = virtualizer.getVirtualItems();
  const end = useRef(onEndReached);
  end.current = onEndReached;
  const toldAt = useRef(-1);
  const lastDrawn = drawn[drawn.length - 1]?.index;
  useEffect(() => {
    const next = endAfterDraw(lastDrawn, items.length, toldAt.current);
    toldAt.current = next.toldAt;
    if (next.tell) end.current?.();
  }, [lastDrawn, items.length]);

  const attachOwn = useCallback(
    (el: HTMLDivElement | null) => {
      own.current = el;
      scrollerRef?.(el);
    },
    [scrollerRef],
  );
  const attachRows = useCallback(
    (el: HTMLDivElement | null) => {
      rowsBox.current = el;
      virtualizer.containerRef(el);
    },
    [virtualizer],
  );
  const rows = (
    <div ref={attachRows} className="virtual-list-rows">
      {drawn.map((row) => (
        <div key={row.key} ref={virtualizer.measureElement} data-index={row.index} className={rowClassName === undefined ? 'virtual-list-row' : `virtual-list-row ${rowClassName}`}>
          <RowContent item={items[row.index]} index={row.index} render={renderItem as RowContentProps['render']} />
        </div>
      ))}
    </div>
  );
  if (scrollParent !== undefined) {
    return (
      <div {...boxProps} className={className}>
        {rows}
        {footer}
      </div>
    );
  }
  return (
    <div {...boxProps} ref={attachOwn} className={className} style={OWN_SCROLLER}>
      {rows}
      {footer}
    </div>
  );
}

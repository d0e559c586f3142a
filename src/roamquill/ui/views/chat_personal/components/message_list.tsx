// The conversation's virtualized message list: oldest at the top, opened at
// the newest message, which stays in view as messages arrive while the reader
// is there; an older page put in front keeps the rows on screen in place.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import { keepingReaderScroll, measureRowWhole } from '../../../common/components/virtual_list';

/** Distance from the bottom (px) within which the list follows new messages. */
const FOLLOW_THRESHOLD_PX = 80;
/** Distance from the top (px) at which the next older page is asked for. */
export const EARLIER_THRESHOLD_PX = 400;
/** Height of the spinner strip above the oldest row while an older page loads. */
const EARLIER_SPINNER_PX = 48;
/** Space under the newest message. */
const NEWEST_SPACE_PX = 12;

export interface MessageListHandle {
  /** Scrolls to the newest message and keeps following from there. */
  scrollToNewest(): void;
}

export interface MessageListProps<T> {
  /** Oldest first. */
  readonly rows: readonly T[];
  readonly keyOf: (row: T, index: number) => string;
  /** The height (px) a row is placed at until it is measured. */
  readonly estimateRow: (row: T, index: number) => number;
  readonly renderRow: (row: T, index: number) => ReactNode;
  readonly onStartReached: () => void;
  readonly loadingEarlier: boolean;
  /** The spinner drawn above the oldest row while an older page loads. */
  readonly earlierSpinner: ReactNode;
  /** The scroll element, once mounted. */
  readonly onScroller: (el: HTMLDivElement | null) => void;
  readonly onClick?: () => void;
  /** After each scroll: how far (px) the newest message's end lies below the screen's bottom. */
  readonly onDistanceFromNewest?: (px: number) => void;
  readonly handle?: Ref<MessageListHandle>;
}

/** The strip above the oldest row: whether a load of older messages is on, and whether its space is kept. */
export interface EarlierSpace {
  readonly loading: boolean;
  readonly kept: boolean;
  /** The oldest row's key when the last load began. */
  readonly oldestAtLoad: string | undefined;
}

/**
 * The strip's space after a render: it is there while a load is on, and kept
 * after a load that brought older rows, so the next page's spinner shows in
 * space already there and the rows do not move for it; a load that brought
 * none (the chat's start, or a failure) gives the space back.
 */
export function earlierSpaceAfter(space: EarlierSpace, loading: boolean, oldest: string | undefined): EarlierSpace {
  if (space.loading === loading) return space;
  if (loading) return { loading, kept: space.kept, oldestAtLoad: oldest };
  return { loading, kept: oldest !== space.oldestAtLoad, oldestAtLoad: space.oldestAtLoad };
}

/**
 * Whether a scroll position asks for the next older page: near the top, having
 * just come there, or there while the list grew since the last ask.
 */
export function wantsEarlier(scrollTop: number, previousTop: number, grewSinceAsked: boolean): boolean {
  if (scrollTop < 0 || scrollTop >= EARLIER_THRESHOLD_PX) return false;
  return previousTop >= EARLIER_THRESHOLD_PX || grewSinceAsked;
}

function sameKeys(a: readonly string[], b: readonly string[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export function MessageList<T>({ rows, keyOf, estimateRow, renderRow, onStartReached, loadingEarlier, earlierSpinner, onScroller, onClick, onDistanceFromNewest, handle }: MessageListProps<T>) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Every key is asked for after each change of the rows: worked out once per list. A change that keeps
  // every row's key (a read mark, an edit) keeps the keys too, so the list does not place all its rows anew.
  const lastKeys = useRef<readonly string[]>([]);
  const keys = useMemo(() => {
    const fresh = rows.map(keyOf);
    return sameKeys(lastKeys.current, fresh) ? lastKeys.current : fresh;
  }, [rows, keyOf]);
  useLayoutEffect(() => {
    lastKeys.current = keys;
  }, [keys]);
  const getItemKey = useCallback((index: number) => keys[index]!, [keys]);
  const estimate = useRef(estimateRow);
  estimate.current = estimateRow;
  const estimateSize = useCallback((index: number) => (index < rows.length ? estimate.current(rows[index]!, index) : 0), [rows]);
  // Worked out in the render itself: the virtualizer takes its padding in this same render.
  const [earlierSpace, setEarlierSpace] = useState<EarlierSpace>(() => ({ loading: loadingEarlier, kept: false, oldestAtLoad: keys[0] }));
  const space = earlierSpaceAfter(earlierSpace, loadingEarlier, keys[0]);
  if (space !== earlierSpace) setEarlierSpace(space);
  // The reader's own scroll is never undone by a correction worked out before the list saw it.
  const [scrollToFn] = useState(() => keepingReaderScroll<HTMLDivElement, string>());
  // The virtualizer keeps its own state and draws the rows' places itself; this component is left to React as written.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    getItemKey,
    measureElement: measureRowWhole,
    scrollToFn,
    useFlushSync: false,
    anchorTo: 'end',
    followOnAppend: true,
    scrollEndThreshold: FOLLOW_THRESHOLD_PX,
    paddingStart: space.loading || space.kept ? EARLIER_SPINNER_PX : 0,
    // The space under the newest message belongs to the list, so the row that was the newest keeps its size when one comes in.
    paddingEnd: NEWEST_SPACE_PX,
    overscan: 6,
    directDomUpdates: true,
    // Rows are placed by `top`, not a transform: a transform would make each row the frame of fixed overlays (the message menu).
    directDomUpdatesMode: 'position',
  });

  // A page put in front gives the row that was the oldest a new neighbour
  // above: its day heading goes to the page above and its top spacing and
  // name follow the new neighbour, so it changes size at its top. The
  // virtualizer takes a change of a row that spans the screen's top edge as
  // one at the row's bottom and leaves the offset, which moves every row
  // below it; for this row the change is taken above the reader instead.
  // Other rows keep the virtualizer's own rule.
  const previousKeys = useRef(keys);
  useLayoutEffect(() => {
    const before = previousKeys.current;
    previousKeys.current = keys;
    const oldest = before[0];
    virtualizer.shouldAdjustScrollPositionOnItemSizeChange = undefined;
    // A row not drawn now is measured again when it comes back, and the virtualizer takes that size above the reader already.
    if (oldest === undefined || keys.length <= before.length || keys[0] === oldest || !virtualizer.elementsCache.has(oldest)) return;
    virtualizer.shouldAdjustScrollPositionOnItemSizeChange = (item, _delta, v) => {
      const top = v.scrollOffset ?? 0;
      if (item.key === oldest) {
        virtualizer.shouldAdjustScrollPositionOnItemSizeChange = undefined;
        return item.start <= top;
      }
      // The virtualizer's rule: a first size of a row above the top edge, or a new size of a row wholly above it.
      return v.itemSizeCache.has(item.key) ? item.end <= top && v.scrollDirection !== 'backward' : item.start < top;
    };
  }, [keys, virtualizer]);

  useImperativeHandle(handle, () => ({ scrollToNewest: () => virtualizer.scrollToEnd({ behavior: 'smooth' }) }), [virtualizer]);

  // Opens at the newest message once there are rows.
  const opened = useRef(false);
  useLayoutEffect(() => {
    if (opened.current || rows.length === 0) return;
    opened.current = true;
    virtualizer.scrollToEnd();
  }, [rows.length, virtualizer]);

  // Older pages: asked for when the reader comes near the top, and again
  // when a page came in and the list still stands there (a short chat). A
  // list that did not grow since the last ask is not asked again until the
  // reader leaves the top and comes back.
  const start = useRef(onStartReached);
  start.current = onStartReached;
  const lastTop = useRef(Number.POSITIVE_INFINITY);
  const askedAt = useRef(-1);
  const count = rows.length;
  const ask = () => {
    askedAt.current = count;
    start.current();
  };
  const onScroll = () => {
    const el = scrollRef.current;
    if (el === null || !opened.current) return;
    const top = el.scrollTop;
    if (wantsEarlier(top, lastTop.current, askedAt.current !== count)) ask();
    lastTop.current = top;
    // Sizes from the virtualizer's figures (the element's would lay the page out again); the offset from the
    // element, read above: this handler runs before the virtualizer's own scroll listener has taken the scroll in.
    onDistanceFromNewest?.(Math.max(0, virtualizer.getTotalSize() - (virtualizer.scrollRect?.height ?? 0) - top));
  };
  // Read from the virtualizer's own figures: reading the element's here would lay the page out once more a render.
  useEffect(() => {
    if (!opened.current || loadingEarlier || askedAt.current === count) return;
    const top = virtualizer.scrollOffset ?? 0;
    // Rows that do not fill the screen give nothing to scroll: asked at once.
    const fits = virtualizer.getTotalSize() <= (virtualizer.scrollRect?.height ?? 0);
    if (fits || (askedAt.current >= 0 && top < EARLIER_THRESHOLD_PX)) ask();
  });

  const attachScroller = useCallback(
    (el: HTMLDivElement | null) => {
      scrollRef.current = el;
      onScroller(el);
    },
    [onScroller],
  );
  const items = virtualizer.getVirtualItems();
  return (
    <div
      ref={attachScroller}
      className="chat-personal-list"
      data-testid="chat-list"
      onScroll={onScroll}
      onClick={onClick}
    >
      <div className="chat-personal-list-space" />
      <div ref={virtualizer.containerRef} className="chat-personal-list-rows">
        {loadingEarlier ? <div className="chat-personal-list-earlier">{earlierSpinner}</div> : null}
        {items.map((item) => (
          <div key={item.key} ref={virtualizer.measureElement} data-index={item.index} className="chat-personal-list-row">
            {renderRow(rows[item.index]!, item.index)}
          </div>
        ))}
      </div>
    </div>
  );
}

// Building blocks of scrolling lists: items with separators, and a pinned header.
import type { ReactNode } from 'react';
import './components.css';

export type IndexedBuilder = (index: number) => ReactNode;

/** A lazy child list with a separator between neighbouring items. */
export class SliverChildBuilderDelegateSeparated {
  constructor(
    readonly itemBuilder: IndexedBuilder,
    readonly itemCount: number,
    readonly separatorBuilder: IndexedBuilder,
  ) {}

  /** Items and separators: max(0, 2n − 1). */
  get childCount(): number {
    return Math.max(0, 2 * this.itemCount - 1);
  }

  /** Child i: item i/2 at even places, separator (i−1)/2 (the one after that item) at odd ones. */
  build(index: number): ReactNode {
    return index % 2 === 0 ? this.itemBuilder(index / 2) : this.separatorBuilder((index - 1) / 2);
  }

  /** The item number of child i for accessibility; separators have none. */
  semanticIndex(index: number): number | undefined {
    return index % 2 === 0 ? index / 2 : undefined;
  }
}

/** Renders a separated list (all children; the caller virtualises long lists). */
export function SeparatedList({ delegate }: { delegate: SliverChildBuilderDelegateSeparated }) {
  const children: ReactNode[] = [];
  for (let i = 0; i < delegate.childCount; i++) {
    const item = delegate.semanticIndex(i);
    children.push(
      <div key={i} role={item === undefined ? 'presentation' : 'listitem'} aria-posinset={item === undefined ? undefined : item + 1}>
        {delegate.build(i)}
      </div>,
    );
  }
  return <div role="list">{children}</div>;
}

/** A header of fixed extent pinned to the top of its scroller. */
export class SliverAppBarDelegate {
  constructor(
    readonly minHeight: number,
    readonly maxHeight: number,
    readonly child: ReactNode,
  ) {}

  get minExtent(): number {
    return this.minHeight;
  }

  get maxExtent(): number {
    return Math.max(this.maxHeight, this.minHeight);
  }

  shouldRebuild(old: SliverAppBarDelegate): boolean {
    return this.maxHeight !== old.maxHeight || this.minHeight !== old.minHeight || this.child !== old.child;
  }
}

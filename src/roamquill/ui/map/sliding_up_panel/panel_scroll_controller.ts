// The scroll controller the sliding panel hands to its content: the content
// attaches its one scrolling element (`ref={controller.attach}`), and the panel
// reads and resets its offset and hears its scrolls.
export class PanelScrollController {
  private el: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly onScroll = () => {
    for (const listener of [...this.listeners]) listener();
  };

  /** The ref callback of the content's scrolling element. */
  readonly attach = (el: HTMLElement | null): void => {
    if (this.el === el) return;
    this.el?.removeEventListener('scroll', this.onScroll);
    this.el = el;
    el?.addEventListener('scroll', this.onScroll, { passive: true });
  };

  get element(): HTMLElement | null {
    return this.el;
  }

  /** Whether exactly one scrolling element is attached. */
  get hasClients(): boolean {
    return this.el !== null;
  }

  get offset(): number {
    return this.el?.scrollTop ?? 0;
  }

  jumpTo(offset: number): void {
    if (this.el && this.el.scrollTop !== offset) this.el.scrollTop = offset;
  }

  /** Scrolls by `delta` pixels (positive towards the end of the content). */
  scrollBy(delta: number): void {
    if (this.el) this.el.scrollTop = Math.max(0, this.el.scrollTop + delta);
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

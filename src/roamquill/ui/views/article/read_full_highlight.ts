// The read-in-full bar of an article card lights up while the card sits in
// the upper part of the screen: its top edge above half the screen height
// plus 100 pixels. Once lit it stays lit when the bar scrolls out over the top.
import { BehaviorSubject } from 'rxjs';

/** Pixels below the middle of the screen where the bar starts to light up. */
const READ_FULL_OFFSET = 100;

/** Whether a bar whose top edge is at `top` (screen coordinates) is lit on a screen `height` tall. */
function isReadFullHighlighted(top: number, height: number): boolean {
  return top < height / 2 + READ_FULL_OFFSET;
}

/** Reads the bar's top edge in screen coordinates; null while the bar is not laid out. */
export type BarTopReader = () => number | null;

export class ReadFullHighlight {
  private readonly visible = new BehaviorSubject(false);
  readonly isVisible = this.visible.asObservable();

  /** `height` is the screen height, read once; `readTop` until a bar is observed. */
  constructor(
    readonly height: number,
    private readTop: BarTopReader = () => null,
  ) {}

  get value(): boolean {
    return this.visible.value;
  }

  /** Re-reads the bar's position; a bar not laid out, or a failed read, changes nothing. */
  check(): void {
    let top: number | null;
    try {
      top = this.readTop();
    } catch {
      return;
    }
    if (top === null) return;
    const next = isReadFullHighlighted(top, this.height);
    if (next !== this.visible.value) this.visible.next(next);
  }

  /**
   * Follows `bar` while it is on the screen: the browser reports each time
   * its top crosses the threshold line or it leaves over the top, so cards off
   * the screen cost nothing. Returns the stop.
   */
  observe(bar: Element): () => void {
    this.readTop = () => bar.getBoundingClientRect().top;
    if (typeof IntersectionObserver === 'undefined') {
      this.check();
      return () => {};
    }
    const below = Math.max(0, this.height - (this.height / 2 + READ_FULL_OFFSET));
    const observer = new IntersectionObserver(() => this.check(), { rootMargin: `0px 0px -${below}px 0px`, threshold: [0, 1] });
    observer.observe(bar);
    return () => observer.disconnect();
  }
}

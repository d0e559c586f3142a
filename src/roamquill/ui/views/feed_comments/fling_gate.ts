// Work a list row asks for when it comes in (a thread's preview request)
// held back while the list is flung: rows passing in a fling would each
// start a request and a redraw in the fling's frames, for content no one
// reads at that speed. The work of the rows still there runs, in the order
// asked, once the list has moved no faster than a reader scrolls for a moment.

/** Scrolling faster than this (px/s, about two screens a second) is a fling. */
const FLING_SPEED_PX_S = 2000;
/** A fling is over this long (ms) after its last fast move. */
export const SETTLE_MS = 150;

export class FlingGate {
  private lastTop: number | null = null;
  private lastAt = 0;
  private lastFastAt: number | null = null;
  private readonly waiting = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** Called with every scroll event of the list. */
  scrolled(top: number): void {
    const at = this.now();
    if (this.lastTop !== null) {
      const elapsed = at - this.lastAt;
      if (elapsed > 0 && elapsed < SETTLE_MS && (Math.abs(top - this.lastTop) / elapsed) * 1000 > FLING_SPEED_PX_S) this.lastFastAt = at;
    }
    this.lastTop = top;
    this.lastAt = at;
    this.settleLater();
  }

  /** Runs `work` now, or once the fling is over; the answer cancels it (the row left). */
  run(work: () => void): () => void {
    if (!this.flinging()) {
      work();
      return () => {};
    }
    this.waiting.add(work);
    this.settleLater();
    return () => void this.waiting.delete(work);
  }

  /** Drops the work still held back (the screen closed). */
  close(): void {
    this.waiting.clear();
    this.clearTimer();
  }

  private flinging(): boolean {
    return this.lastFastAt !== null && this.now() - this.lastFastAt < SETTLE_MS;
  }

  /** Runs the held work once the fling is over: one timer at a time, set again for what remains of the fling when it fires. */
  private settleLater(): void {
    if (this.waiting.size === 0) return this.clearTimer();
    if (!this.flinging()) {
      this.clearTimer();
      return this.flush();
    }
    if (this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.settleLater();
    }, SETTLE_MS - (this.now() - this.lastFastAt!));
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private flush(): void {
    const work = [...this.waiting];
    this.waiting.clear();
    for (const w of work) w();
  }
}

// A frame source driven by hand, for tests of the panel's motion.
import type { FrameClock } from './panel_animation';

export class ManualFrameClock implements FrameClock {
  private t = 0;
  private callbacks: (() => void)[] = [];

  now(): number {
    return this.t;
  }

  request(callback: () => void): () => void {
    this.callbacks.push(callback);
    return () => {
      this.callbacks = this.callbacks.filter((c) => c !== callback);
    };
  }

  /** Runs frames of 16 ms until `ms` have passed. */
  advance(ms: number): void {
    const end = this.t + ms;
    while (this.t < end) {
      this.t = Math.min(end, this.t + 16);
      const due = this.callbacks;
      this.callbacks = [];
      for (const c of due) c();
    }
  }

  /** Runs frames until no animation asks for one (at most 5 s). */
  settle(): void {
    for (let i = 0; i < 320 && this.callbacks.length > 0; i++) this.advance(16);
  }
}

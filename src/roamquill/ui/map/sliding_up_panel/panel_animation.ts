// The position value of the sliding panel, 0 (closed) to 1 (open), moved by
// drags (set directly), by linear animations and by spring flings. Every
// change tells the listeners, also a set of an unchanged value, so a drag that
// keeps pushing against an end is seen on every move.

/** The frame source of the animations; tests hand in a manual one. */
export interface FrameClock {
  now(): number;
  request(callback: () => void): () => void;
}

const browserFrameClock: FrameClock = {
  now: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
  request(callback) {
    if (typeof requestAnimationFrame === 'function') {
      const id = requestAnimationFrame(() => callback());
      return () => cancelAnimationFrame(id);
    }
    const id = setTimeout(callback, 16);
    return () => clearTimeout(id);
  },
};

/** A motion over time: the value and whether it has finished, `t` in seconds from its start. */
export interface Simulation {
  x(t: number): number;
  isDone(t: number): boolean;
}

function linearSimulation(from: number, to: number, seconds: number): Simulation {
  return {
    x: (t) => (seconds <= 0 || t >= seconds ? to : from + (to - from) * (t / seconds)),
    isDone: (t) => t >= seconds,
  };
}

// A critically damped spring of mass 1 and stiffness 500, aimed a little past
// the end it heads for, so the clamped value reaches that end exactly.
const springStiffness = 500;
const flingOvershoot = 0.01;

function flingSimulation(from: number, velocity: number, lower = 0, upper = 1): Simulation {
  const target = velocity < 0 ? lower - flingOvershoot : upper + flingOvershoot;
  const w = Math.sqrt(springStiffness);
  const c1 = from - target;
  const c2 = velocity + w * c1;
  const x = (t: number) => target + (c1 + c2 * t) * Math.exp(-w * t);
  return { x, isDone: (t) => Math.abs(x(t) - target) < flingOvershoot };
}

export class PanelAnimation {
  private current: number;
  private readonly listeners = new Set<() => void>();
  private stopFrame?: () => void;
  private finish?: () => void;

  constructor(
    /** The time a linear animation over the whole range takes. */
    readonly durationMs = 300,
    initial = 0,
    private readonly clock: FrameClock = browserFrameClock,
  ) {
    this.current = clamp01(initial);
  }

  get value(): number {
    return this.current;
  }

  /** Sets the value at once (a drag), stopping a running animation. */
  set value(next: number) {
    this.stop();
    this.setValue(next);
  }

  get isAnimating(): boolean {
    return this.stopFrame !== undefined;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Moves linearly to `target`; the whole range takes the duration, a shorter way proportionally less. */
  animateTo(target: number): Promise<void> {
    const to = clamp01(target);
    const seconds = (Math.abs(to - this.current) * this.durationMs) / 1000;
    return this.run(linearSimulation(this.current, to, seconds));
  }

  /** A spring towards 1 for a positive velocity (units per second), towards 0 otherwise. */
  fling(velocity: number): Promise<void> {
    return this.run(flingSimulation(this.current, velocity));
  }

  /** Ends a running animation where it stands; its promise resolves. */
  stop(): void {
    this.stopFrame?.();
    this.stopFrame = undefined;
    const finish = this.finish;
    this.finish = undefined;
    finish?.();
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private run(simulation: Simulation): Promise<void> {
    this.stop();
    return new Promise<void>((resolve) => {
      this.finish = resolve;
      const start = this.clock.now();
      const tick = () => {
        const t = (this.clock.now() - start) / 1000;
        const done = simulation.isDone(t);
        if (done) {
          this.stopFrame = undefined;
          this.finish = undefined;
        } else {
          this.stopFrame = this.clock.request(tick);
        }
        this.setValue(simulation.x(t));
        if (done) resolve();
      };
      this.stopFrame = this.clock.request(tick);
    });
  }

  private setValue(next: number): void {
    this.current = clamp01(next);
    for (const listener of [...this.listeners]) listener();
  }
}

function clamp01(v: number): number {
  if (Number.isNaN(v)) return 0;
  return Math.min(1, Math.max(0, v));
}

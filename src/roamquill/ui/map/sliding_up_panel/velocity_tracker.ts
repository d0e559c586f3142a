// The speed of a finger from its recent positions: a straight-line fit of the
// positions of the last 100 ms; a finger that rested 40 ms before lifting has
// no speed.
const horizonMs = 100;
const stoppedMs = 40;
const maxSamples = 20;

interface Sample {
  readonly t: number;
  readonly y: number;
}

export class VelocityTracker {
  private samples: Sample[] = [];

  reset(): void {
    this.samples = [];
  }

  /** Records the vertical position `y` (logical pixels) at time `t` (ms). */
  addPosition(t: number, y: number): void {
    this.samples.push({ t, y });
    if (this.samples.length > maxSamples) this.samples.shift();
  }

  /** The vertical speed in logical pixels per second (positive downward). */
  velocity(): number {
    const last = this.samples[this.samples.length - 1];
    if (!last) return 0;
    const recent: Sample[] = [];
    let previous = last;
    for (let i = this.samples.length - 1; i >= 0; i--) {
      const s = this.samples[i]!;
      if (last.t - s.t > horizonMs || previous.t - s.t > stoppedMs) break;
      recent.push(s);
      previous = s;
    }
    if (recent.length < 2) return 0;
    const n = recent.length;
    const meanT = recent.reduce((a, s) => a + s.t, 0) / n;
    const meanY = recent.reduce((a, s) => a + s.y, 0) / n;
    let num = 0;
    let den = 0;
    for (const s of recent) {
      num += (s.t - meanT) * (s.y - meanY);
      den += (s.t - meanT) ** 2;
    }
    return den === 0 ? 0 : (num / den) * 1000;
  }
}

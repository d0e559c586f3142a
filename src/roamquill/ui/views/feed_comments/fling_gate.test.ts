/*
 * Drives the gate through scroll positions on a hand-moved clock and checks when the work handed
 * to it runs. `gate()` ties the injected clock to the fake timers, because the gate judges speed
 * by the first and wakes up by the second. Work appends its name to `ran`, so the assertions show
 * both whether it ran and in which order.
 */
import { FlingGate, SETTLE_MS } from './fling_gate';

/** A gate on a clock the test moves, and the order in which held work ran. */
function gate() {
  let now = 1000;
  const g = new FlingGate(() => now);
  const ran: string[] = [];
  const scrollTo = (top: number, afterMs: number) => {
    // Clock and timers must move by the same amount. The clock goes first, so a timer firing
    // during the advance already reads the new time.
    now += afterMs;
    vi.advanceTimersByTime(afterMs);
    g.scrolled(top);
  };
  const wait = (ms: number) => {
    now += ms;
    vi.advanceTimersByTime(ms);
  };
  return { g, ran, scrollTo, wait, work: (name: string) => g.run(() => void ran.push(name)) };
}

describe('FlingGate: work asked by rows coming into the list', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['before any scroll', [] as [number, number][]],
    ['while the reader scrolls slowly (20 px a frame)', [[0, 16], [20, 16], [40, 16]] as [number, number][]],
    ['after a fling that stopped', [[0, 16], [150, 16], [300, 16], [300, SETTLE_MS]] as [number, number][]],
  ])('runs at once %s', (_name, scrolls) => {
    const t = gate();
    // 20 px in 16 ms is 1250 px/s, under the limit of 2000; 150 px is 9375, a fling.
    for (const [top, after] of scrolls) t.scrollTo(top, after);
    t.work('a');
    expect(t.ran).toEqual(['a']);
  });

  it('during a fling (150 px a frame) holds the work back and runs it, in the order asked, once the list stops', () => {
    const t = gate();
    t.scrollTo(0, 16);
    t.scrollTo(150, 16);
    t.work('a');
    t.scrollTo(300, 16);
    t.work('b');
    t.scrollTo(450, 16);
    expect(t.ran).toEqual([]);
    // The timer armed with 'a' counts from an earlier fast move. On firing it finds the later ones
    // and arms itself again for the remainder, so 149 ms after the last move nothing has run.
    t.wait(SETTLE_MS - 1);
    expect(t.ran).toEqual([]);
    t.wait(1);
    expect(t.ran).toEqual(['a', 'b']);
  });

  it('runs the held work once the fling has slowed to a reading speed for a moment, and keeps it while the list only stands at its end', () => {
    const t = gate();
    t.scrollTo(0, 16);
    t.scrollTo(150, 16);
    t.work('a');
    // Writes clamped at the end of what is loaded so far: the list does not move.
    t.scrollTo(150, 16);
    t.scrollTo(150, 16);
    expect(t.ran).toEqual([]);
    t.scrollTo(300, 16);
    t.scrollTo(310, 16);
    t.scrollTo(320, 16);
    expect(t.ran).toEqual([]);
    // The last fast move was the one to 300; 16 + 16 + 118 ms later exactly 150 have passed, which
    // ends the fling.
    t.scrollTo(330, SETTLE_MS - 32);
    expect(t.ran).toEqual(['a']);
  });

  it('drops the work of a row that left during the fling, and all of it when the screen closes', () => {
    const t = gate();
    t.scrollTo(0, 16);
    t.scrollTo(150, 16);
    const cancelA = t.work('a');
    t.work('b');
    cancelA();
    t.wait(SETTLE_MS);
    expect(t.ran).toEqual(['b']);
    t.scrollTo(300, 16);
    t.scrollTo(450, 16);
    t.work('c');
    t.g.close();
    t.wait(SETTLE_MS);
    expect(t.ran).toEqual(['b']);
  });
});

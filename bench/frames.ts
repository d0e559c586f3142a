// Frame timing helpers of the browser benchmarks. The page scripts are plain
// script text (evaluated as written: no build helpers reach the page).

/**
 * Scrolls `selector` from the top to its end, 300 px a frame (a hard fling);
 * the frame times in ms and the scrolled height. An Ionic `ion-content` is
 * scrolled by its own scroll element (inside its shadow root).
 */
export function scrollFramesScript(selector: string): string {
  return `new Promise(async (resolve) => {
  const found = document.querySelector(${JSON.stringify(selector)});
  const el = typeof found.getScrollElement === 'function' ? await found.getScrollElement() : found;
  if (el.scrollTop !== 0) {
    // Back at the top, the page settles before the first timed frame.
    el.scrollTop = 0;
    await new Promise((r) => setTimeout(r, 300));
  }
  let last = performance.now(), frames = 0;
  const times = [];
  function step() {
    const now = performance.now();
    if (frames > 0) times.push(now - last);
    last = now;
    frames++;
    el.scrollTop += 300;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1 || frames > 3000) resolve({ times, height: el.scrollHeight });
    else requestAnimationFrame(step);
  }
  requestAnimationFrame(step);
})`;
}

/** The same scroll over an empty page of `height` px laid over the screen (the baseline of a list's scroll). */
export function emptyPageFramesScript(height: number): string {
  return `(() => {
  const box = document.createElement('div');
  box.id = 'bench-empty';
  box.style.cssText = 'position:fixed;inset:0;overflow-y:scroll;z-index:99999;background:#fff';
  box.innerHTML = '<div style="height:${height}px"></div>';
  document.body.append(box);
  return ${scrollFramesScript('#bench-empty')}.then((r) => { box.remove(); return r; });
})()`;
}

/** Milliseconds to write 30 bare rows at once and show them (the baseline of a first paint). */
export const BARE_ROWS_SCRIPT = `new Promise((resolve) => {
  const host = document.createElement('div');
  document.body.append(host);
  const t0 = performance.now();
  host.innerHTML = Array.from({ length: 30 }, (_, i) => '<div style="height:52px">' + (i + 1) + '. row</div>').join('');
  requestAnimationFrame(() => {
    resolve(performance.now() - t0);
    host.remove();
  });
})`;

export interface FrameTimes {
  readonly times: readonly number[];
  readonly height: number;
}

export const p95 = (times: readonly number[]): number => [...times].sort((a, b) => a - b)[Math.floor(times.length * 0.95)] ?? 0;
export const longest = (times: readonly number[]): number => Math.max(0, ...times);

/**
 * A list's scroll meets a frame target when its 95th frame does and its
 * longest does too, unless the empty page shows as long a frame (then the
 * frame is the machine's, not the list's).
 */
export function framesWithinTarget(list: readonly number[], plain: readonly number[], targetMs: number): boolean {
  return p95(list) <= targetMs && (longest(list) <= targetMs || longest(list) <= longest(plain) * 1.5);
}

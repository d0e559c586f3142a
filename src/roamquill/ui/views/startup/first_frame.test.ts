import { afterEach, describe, expect, test } from 'vitest';
import { FIRST_FRAME_ID, firstPaintAt, handOverFirstFrame } from './first_frame';

// Takes away a frame that a failed test left behind, so the next lookup by id cannot find it.
afterEach(() => document.getElementById(FIRST_FRAME_ID)?.remove());

function paintedFrame(): HTMLElement {
  const frame = document.createElement('div');
  frame.id = FIRST_FRAME_ID;
  document.body.append(frame);
  return frame;
}

const nextFrame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));

describe('first frame', () => {
  test('stays until the screen\'s own sign is decoded, then goes', async () => {
    const frame = paintedFrame();
    let decoded!: () => void;
    // The stub keeps its resolver outside, so the test chooses the moment when decoding ends.
    const sign = { decode: () => new Promise<void>((r) => (decoded = r)) } as unknown as HTMLImageElement;
    handOverFirstFrame(sign);
    await nextFrame();
    expect(frame.isConnected).toBe(true);
    decoded();
    await Promise.resolve();
    await nextFrame();
    expect(frame.isConnected).toBe(false);
  });

  test('a sign that cannot be decoded, or none, does not keep it', async () => {
    const frame = paintedFrame();
    handOverFirstFrame({ decode: () => Promise.reject(new Error('EncodingError')) } as unknown as HTMLImageElement);
    // The rejection passes through the catch before the step that books the removal, hence two
    // microtask turns before waiting for the frame.
    await Promise.resolve();
    await Promise.resolve();
    await nextFrame();
    expect(frame.isConnected).toBe(false);
    const second = paintedFrame();
    handOverFirstFrame(null);
    await Promise.resolve();
    await nextFrame();
    expect(second.isConnected).toBe(false);
  });

  test.each([
    ['the first contentful paint', [{ name: 'first-paint', startTime: 40 }, { name: 'first-contentful-paint', startTime: 55 }], 55],
    ['the first paint when no content was painted', [{ name: 'first-paint', startTime: 40 }], 40],
    ['nothing when no paint is known', [], null],
  ])('the paint time is %s', (_name, entries, time) => {
    expect(firstPaintAt({ getEntriesByType: () => entries as PerformanceEntryList })).toBe(time);
  });
});

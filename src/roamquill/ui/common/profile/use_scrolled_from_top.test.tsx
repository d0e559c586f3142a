/*
 * Checks how the hook turns intersection entries into its scrolled flag, without any real layout.
 * A stub replaces the global observer and keeps the callback the hook registers; each case then
 * feeds it batches of crossings and reads the flag back from an attribute of a small page. The
 * stub has to be in place before the page renders, because the hook looks for the observer in its
 * mount effect.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useScrolledFromTop } from './use_scrolled_from_top';

type Crossing = { isIntersecting: boolean; intersectionRatio: number };

/** An IntersectionObserver whose observations the test makes: `tell(...)` delivers them in one call, oldest first. */
function stubObserver() {
  // Filled in when the hook creates and starts its observer, so `tell` has an effect only between
  // render and disconnect.
  let notify: ((entries: (Crossing & { target: Element })[]) => void) | null = null;
  let target: Element | null = null;
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(callback: typeof notify) {
        notify = callback;
      }
      observe(el: Element) {
        target = el;
      }
      /**
       * Dropping the callback makes a later `tell` do nothing, as a disconnected observer would.
       */
      disconnect() {
        notify = null;
      }
    },
  );
  // One call delivers one batch, with the observed element added to each entry; `act` applies the
  // state update before the test reads the page.
  return (...crossings: Crossing[]) => act(() => notify?.(crossings.map((c) => ({ ...c, target: target! }))));
}

function Page() {
  const [mark, scrolled] = useScrolledFromTop<HTMLDivElement>();
  return (
    <div data-testid="page" data-scrolled={scrolled}>
      <div ref={mark} />
    </div>
  );
}

const hidden = { isIntersecting: false, intersectionRatio: 0 };
/**
 * Still intersecting, but with a ratio below 1, which the hook already counts as scrolled.
 */
const clipped = { isIntersecting: true, intersectionRatio: 0.4 };
const atTop = { isIntersecting: true, intersectionRatio: 1 };

describe('useScrolledFromTop', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Each inner array of `told` is one callback call. In `[[hidden, clipped, atTop]]` only the last
  // entry decides: its ratio is 1, so the flag is false.
  it.each([
    { name: 'the mark in full view', told: [[atTop]], scrolled: false },
    { name: 'the mark gone', told: [[hidden]], scrolled: true },
    { name: 'the mark clipped', told: [[clipped]], scrolled: true },
    { name: 'back at the top after a scroll', told: [[atTop], [hidden], [atTop]], scrolled: false },
    // A page busy while it was shown: the observations of the hidden page, its slide in and its top, told together.
    { name: 'shown after loading hidden, told at once', told: [[hidden, clipped, atTop]], scrolled: false },
    { name: 'scrolled away, told at once', told: [[atTop, clipped, hidden]], scrolled: true },
  ])('$name', ({ told, scrolled }) => {
    const tell = stubObserver();
    const { getByTestId } = render(<Page />);
    for (const crossings of told) tell(...crossings);
    // Data attributes hold text, so the expected boolean is compared as "true" or "false".
    expect(getByTestId('page').dataset['scrolled']).toBe(String(scrolled));
  });
});

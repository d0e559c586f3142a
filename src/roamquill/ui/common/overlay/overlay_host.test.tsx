// Overlays opened before the UI kit they are drawn with has arrived wait for
// it; none is lost. An overlay already shown under a key is not opened again.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OverlayHost, overlayStack, presentOverlay } from './overlay_host';

// The tests drive the module-wide `overlayStack` through a mounted `OverlayHost`, so they share
// its entries, keys and host count. Clearing ends whatever a test left open, and the cleanup then
// unmounts the host, which brings the count back down.
afterEach(() => {
  overlayStack.clear();
  cleanup();
});

describe('overlay host', () => {
  it('keeps an overlay opened while not ready and shows it once ready; its result still arrives', async () => {
    const { rerender } = render(<OverlayHost ready={false} />);
    let result: string | undefined = 'pending';
    let close!: (value: string) => void;
    void presentOverlay<string>((done) => {
      close = done;
      return <p>update sheet</p>;
    }).then((value) => (result = value));
    // Lets pending work settle first, so the missing sheet is due to `ready` being false and not
    // to a render still to come.
    await act(async () => {});
    expect(screen.queryByText('update sheet')).toBeNull();

    rerender(<OverlayHost ready />);
    expect(screen.getByText('update sheet')).toBeTruthy();
    await act(async () => close('later'));
    expect(result).toBe('later');
  });

  it('an overlay opened again under the key of one still shown opens nothing more and gets its result; once gone it opens anew', async () => {
    render(<OverlayHost />);
    const closes: ((value: string) => void)[] = [];
    const open = () =>
      presentOverlay<string>(
        (done) => {
          closes.push(done);
          return <p>veiled place sheet</p>;
        },
        { key: 'veiled' },
      );
    let results: (string | undefined)[] = [];
    await act(async () => {
      results = [];
      // Four calls in one turn: the first stores its promise under the key before returning, and
      // the other three are handed that same promise.
      void Promise.all([open(), open(), open(), open()]).then((r) => (results = r));
    });
    expect(screen.getAllByText('veiled place sheet')).toHaveLength(1);
    // Another overlay still opens over it.
    await act(async () => void presentOverlay(() => <p>other sheet</p>, { key: 'other' }));
    expect(screen.getByText('other sheet')).toBeTruthy();

    // A re-render pushes the same `done` again, so index 0 stays the first sheet's.
    await act(async () => closes[0]!('closed'));
    expect(results).toEqual(['closed', 'closed', 'closed', 'closed']);
    // `done` resolves at once but drops the entry in a zero timer; this later timer lets that one
    // run first.
    await act(async () => await new Promise((r) => setTimeout(r, 0)));
    expect(screen.queryByText('veiled place sheet')).toBeNull();
    await act(async () => void open());
    expect(screen.getAllByText('veiled place sheet')).toHaveLength(1);
  });

  it('overlays without a key are each opened', async () => {
    render(<OverlayHost />);
    await act(async () => {
      void presentOverlay(() => <p>loading</p>);
      // Without a key the map of shown overlays is neither read nor written, so equal content does
      // not matter.
      void presentOverlay(() => <p>loading</p>);
    });
    expect(screen.getAllByText('loading')).toHaveLength(2);
  });

  it('without a host an overlay ends at once with no result', async () => {
    // No host is mounted here, so the promise resolves without an entry being queued.
    expect(await presentOverlay(() => <p>nobody draws this</p>)).toBeUndefined();
  });
});

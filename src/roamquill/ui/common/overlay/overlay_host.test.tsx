// Overlays opened before the UI kit they are drawn with has arrived wait for
// it; none is lost.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OverlayHost, overlayStack, presentOverlay } from './overlay_host';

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
    await act(async () => {});
    expect(screen.queryByText('update sheet')).toBeNull();

    rerender(<OverlayHost ready />);
    expect(screen.getByText('update sheet')).toBeTruthy();
    await act(async () => close('later'));
    expect(result).toBe('later');
  });

  it('without a host an overlay ends at once with no result', async () => {
    expect(await presentOverlay(() => <p>nobody draws this</p>)).toBeUndefined();
  });
});

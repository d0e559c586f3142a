/*
 * Drives the pull-to-refresh component with synthetic touch and mouse events and checks the list's
 * inline transform, the circle and the number of refresh calls. Each test mounts a fresh component
 * through one helper and sends its gestures from a row inside a scrollable list, so they bubble up
 * to the listeners on the root. The refresh starts in a microtask after release, so the tests
 * flush with an async `act` before they count calls. Distances are either derived from the
 * exported drag extent or chosen clearly above or below it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppThemeProvider } from '../theme';
import { AppRefreshIndicator, REFRESH_DRAG_EXTENT } from './app_refresh_indicator';

/**
 * The row sits inside the list, and the list inside the root, so the component's walk from the
 * touched element up to the root passes the list and sees its `scrollTop`.
 */
function mount(onRefresh: () => Promise<unknown>) {
  render(
    <AppThemeProvider>
      <AppRefreshIndicator onRefresh={onRefresh}>
        <div data-testid="list" style={{ overflowY: 'auto' }}>
          <p data-testid="row">row</p>
        </div>
      </AppRefreshIndicator>
    </AppThemeProvider>,
  );
  const root = screen.getByTestId('app-refresh');
  const content = root.querySelector<HTMLElement>('.app-refresh-content')!;
  const indicator = screen.getByTestId('app-refresh-indicator');
  return { root, content, indicator, row: screen.getByTestId('row'), list: screen.getByTestId('list') };
}

/**
 * A `touchEnd` carries an empty `touches` list, as in a browser when the last finger lifts, so `x`
 * and `y` are ignored for it.
 */
const touch = (target: Element, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
  fireEvent[type](target, { touches: type === 'touchEnd' ? [] : [{ clientX: x, clientY: y }] });

describe('AppRefreshIndicator', () => {
  it('moves the list down by 80 × pull with the 50 px fading circle above it; a full pull refreshes, then it slides back', async () => {
    // Replaced by the promise's `resolve` once `onRefresh` is called; until then the refresh stays
    // pending, which lets the test look at the refreshing state.
    let finish = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { content, indicator, row } = mount(onRefresh);
    expect(indicator.querySelector('[role="progressbar"]')).toBeNull();
    touch(row, 'touchStart', 100, 100);
    // Half of 120 px is a 60 px drag, giving a value of 0.5 and an offset of 80 × 0.5 = 40 px.
    touch(row, 'touchMove', 100, 100 + REFRESH_DRAG_EXTENT / 2);
    // Half a pull: the list 40 px down, the circle in the 40 px above it.
    expect(content.style.transform).toBe('translateY(40px)');
    expect(indicator.style.height).toBe('40px');
    const circle = indicator.querySelector<HTMLElement>('[role="progressbar"]')!;
    expect([circle.style.width, circle.style.height]).toEqual(['50px', '50px']);
    // A 240 px drag is twice the extent and is capped at 1.5; on release the value is set to 1,
    // hence 80 px below and not 120.
    touch(row, 'touchMove', 100, 100 + REFRESH_DRAG_EXTENT * 2);
    touch(row, 'touchEnd', 0, 0);
    // Must be checked before any await: release only queues the refresh in a microtask, and the
    // `act` that follows lets it run.
    expect(onRefresh).not.toHaveBeenCalled();
    await act(async () => undefined);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(content.style.transform).toBe('translateY(80px)');
    // Resolving the refresh runs the component's `finally`, which returns it to idle with value 0
    // and so removes both transform and circle.
    await act(async () => finish());
    expect(content.style.transform).toBe('');
    expect(indicator.querySelector('[role="progressbar"]')).toBeNull();
  });

  // The first gesture travels 50 of 120 px, about 0.42 of a pull, so release cancels it. The
  // second moves 200 px across and 40 px down, which drops the drag at once; the later 300 px
  // downward move cannot revive it.
  it.each([
    ['let go short of a full pull', (row: Element) => (touch(row, 'touchStart', 100, 100), touch(row, 'touchMove', 100, 150), touch(row, 'touchEnd', 0, 0))],
    ['a sideways swipe (between tabs)', (row: Element) => (touch(row, 'touchStart', 100, 100), touch(row, 'touchMove', 300, 140), touch(row, 'touchMove', 300, 400), touch(row, 'touchEnd', 0, 0))],
  ])('%s: no refresh, the list stays in place', async (_name, gesture) => {
    const onRefresh = vi.fn(async () => undefined);
    const { content, row } = mount(onRefresh);
    gesture(row);
    await act(async () => undefined);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(content.style.transform).toBe('');
  });

  it('a list scrolled down scrolls back up instead of pulling', async () => {
    const onRefresh = vi.fn(async () => undefined);
    const { content, row, list } = mount(onRefresh);
    // Any `scrollTop` above 0 keeps the touch from starting a drag, so the 300 px move below has
    // no effect although it exceeds a full pull.
    list.scrollTop = 300;
    touch(row, 'touchStart', 100, 100);
    touch(row, 'touchMove', 100, 400);
    expect(content.style.transform).toBe('');
    touch(row, 'touchEnd', 0, 0);
    await act(async () => undefined);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a pull with the mouse does not tap what it started on', async () => {
    const onRefresh = vi.fn(async () => undefined);
    const { row } = mount(onRefresh);
    const tapped = vi.fn();
    row.addEventListener('click', tapped);
    // The press goes to the row, but move and release go to `window`, where the component listens
    // once the mouse is down.
    fireEvent.mouseDown(row, { button: 0, clientX: 100, clientY: 100 });
    fireEvent.mouseMove(window, { clientX: 100, clientY: 400 });
    fireEvent.mouseUp(window, { clientX: 100, clientY: 400 });
    // Fired with no await after the release, because the flag that swallows the click is cleared
    // by a zero-delay timer. The root catches the click in the capture phase, so the row's own
    // listener is not reached.
    fireEvent.click(row);
    await act(async () => undefined);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(tapped).not.toHaveBeenCalled();
    // A plain click afterwards is a tap again.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    fireEvent.click(row);
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});

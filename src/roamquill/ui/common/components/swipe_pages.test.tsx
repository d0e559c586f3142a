import { fireEvent, render } from '@testing-library/react';
import { SwipePages } from './swipe_pages';

function laidOut(el: HTMLElement, width: number) {
  Object.defineProperty(el, 'clientWidth', { configurable: true, value: width });
  el.scrollTo = ((options: ScrollToOptions) => {
    el.scrollLeft = options.left ?? 0;
  }) as typeof el.scrollTo;
}

describe('SwipePages', () => {
  it('a swipe that comes to rest on a page selects it; a selected page is scrolled to, its own scroll selecting nothing', () => {
    const changes: number[] = [];
    const view = (page: number) => (
      <SwipePages page={page} onPageChange={(p) => changes.push(p)} testId="pages">
        <p>one</p>
        <p>two</p>
        <p>three</p>
      </SwipePages>
    );
    const { getByTestId, rerender } = render(view(0));
    const pager = getByTestId('pages');
    laidOut(pager, 390);
    // Half way through a swipe nothing is chosen; at rest on the second page it is.
    pager.scrollLeft = 200;
    fireEvent.scroll(pager);
    pager.scrollLeft = 390;
    fireEvent.scroll(pager);
    expect(changes).toEqual([1]);
    rerender(view(1));
    // A tap on the third tab: the pager slides there, reporting nothing on the way.
    rerender(view(2));
    expect(pager.scrollLeft).toBe(780);
    fireEvent.scroll(pager);
    expect(changes).toEqual([1]);
    expect([...pager.querySelectorAll('.app-swipe-page')].map((p) => p.getAttribute('aria-hidden'))).toEqual(['true', 'true', 'false']);
  });
});

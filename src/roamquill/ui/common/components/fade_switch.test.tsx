/*
 * Draws FadeSwitch through a run of state changes and reads back its layers: which content each
 * holds, whether it stands still, fades in or fades out, and for how long. Fake timers stand in
 * for the clock, so a test decides when the 250 ms end and the old layer is dropped. The second
 * test follows one DOM node through the changes to show that content is redrawn in place and not
 * mounted anew.
 */
import { act, render } from '@testing-library/react';
import { FadeSwitch } from './fade_switch';

/**
 * One string per layer in document order, so the current content comes before the leaving one, as
 * in "rows:in:250ms". Both fade-in class names count as "in"; a layer with no fade class is
 * "still".
 */
const layers = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('.app-fade-layer')].map((l) => `${l.textContent}:${l.classList.contains('app-fade-out') ? 'out' : l.classList.contains('app-fade-in') || l.classList.contains('app-fade-in-again') ? 'in' : 'still'}:${l.style.animationDuration}`);

describe('FadeSwitch', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws the first state still, then cross-fades each change and drops the old content after the fade', () => {
    const view = (state: string, text: string | null) => (
      <FadeSwitch state={state} duration={250}>
        {text === null ? null : <span>{text}</span>}
      </FadeSwitch>
    );
    const { container, rerender } = render(view('loading', 'spinner'));
    expect(layers(container)).toEqual(['spinner:still:250ms']);
    rerender(view('items', 'rows'));
    expect(layers(container)).toEqual(['rows:in:250ms', 'spinner:out:250ms']);
    // The same state drawn again with new content does not fade again.
    rerender(view('items', 'more rows'));
    // Only the text differs: the state is still "items", so no change is counted and the spinner's
    // running fade is neither restarted nor replaced.
    expect(layers(container)).toEqual(['more rows:in:250ms', 'spinner:out:250ms']);
    act(() => vi.advanceTimersByTime(250));
    expect(layers(container)).toEqual(['more rows:in:250ms']);
    rerender(view('empty', null));
    // With null children no current layer is drawn, and the last content drawn, "more rows" and
    // not "rows", is what fades out.
    expect(layers(container)).toEqual(['more rows:out:250ms']);
    act(() => vi.advanceTimersByTime(250));
    expect(layers(container)).toEqual([]);
  });

  it('keeps the content mounted across a change, so a list keeps its scroller, and fades in again at every change', () => {
    const view = (state: string) => (
      <FadeSwitch state={state} duration={250}>
        <div data-testid="scroller">{state}</div>
      </FadeSwitch>
    );
    const { container, rerender } = render(view('loading'));
    // Looked up anew at each call, leaving out the outgoing layer, which holds a scroller of its
    // own during the fade.
    const current = () => container.querySelector('.app-fade-layer:not(.app-fade-out)')!;
    const scroller = current().firstElementChild;
    rerender(view('items'));
    expect(current().firstElementChild).toBe(scroller);
    // The first change gives `app-fade-in`, the second `app-fade-in-again`, so the two class names
    // must differ.
    const first = current().className;
    act(() => vi.advanceTimersByTime(250));
    rerender(view('loading'));
    // Another animation name: the browser starts the fade anew.
    expect(current().className).not.toBe(first);
    expect(current().firstElementChild).toBe(scroller);
  });
});

/*
 * Drives a mounted panel with synthetic pointer events and a hand-run clock, then checks the
 * position, the inline styles and the tap callbacks. Dragging changes the position through event
 * time stamps alone, while snaps and controller moves advance only when a test runs frames. Most
 * tests therefore act first, let the clock settle inside act, and read the outcome last.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualFrameClock } from './manual_frame_clock';
import { PanelController } from './panel_controller';
import { SlidingUpPanel, type SlidingUpPanelProps } from './sliding_up_panel';

// Unmounts the panel after each test, so the test id lookups find a single sheet.
afterEach(cleanup);

/**
 * The default heights of 100 and 700 leave a travel of 600 px, the base of the fractions below.
 * The given props are spread last, so a test can override any default.
 */
function mount(props: Partial<SlidingUpPanelProps> = {}) {
  const clock = new ManualFrameClock();
  const controller = new PanelController();
  const onBodyTap = vi.fn();
  const onContentTap = vi.fn();
  render(
    <SlidingUpPanel
      minHeight={100}
      maxHeight={700}
      controller={controller}
      clock={clock}
      body={<button type="button" onClick={onBodyTap}>map</button>}
      panelBuilder={(sc) => (
        <div ref={sc.attach} data-testid="content" style={{ overflowY: 'auto', height: '100%' }}>
          <button type="button" onClick={onContentTap}>item</button>
        </div>
      )}
      {...props}
    />,
  );
  const sheet = screen.getByTestId('sliding-up-panel-sheet');
  return { clock, controller, onBodyTap, onContentTap, sheet, backdrop: screen.getByTestId('sliding-up-panel-backdrop') };
}

/** A pointer event at a chosen time (the init dictionary cannot set `timeStamp`). */
function pointer(target: EventTarget, type: string, init: { pointerId: number; clientY: number; timeStamp: number; isPrimary?: boolean }) {
  // MouseEvent is the fallback where PointerEvent does not exist. It drops pointerId and isPrimary
  // from its init, so the checks below define them on the event itself.
  const EventClass = typeof PointerEvent === 'function' ? PointerEvent : MouseEvent;
  const event = new EventClass(type, { bubbles: true, cancelable: true, clientY: init.clientY, ...({ pointerId: init.pointerId, isPrimary: init.isPrimary ?? true } as object) });
  Object.defineProperty(event, 'timeStamp', { value: init.timeStamp });
  if (!('pointerId' in event) || (event as PointerEvent).pointerId !== init.pointerId) Object.defineProperty(event, 'pointerId', { value: init.pointerId });
  if ((event as PointerEvent).isPrimary !== (init.isPrimary ?? true)) Object.defineProperty(event, 'isPrimary', { value: init.isPrimary ?? true });
  fireEvent(target as Element, event);
}

/** A finger drag on the sheet in steps of `step` px every `ms` ms. */
function drag(el: HTMLElement, from: number, steps: number, step: number, ms = 16) {
  // A negative step moves the finger up, towards open. Speed comes from these stamps, not from the
  // manual clock: 31 px per 100 ms is 310 px/s, 15 px per 10 ms is 1500 px/s.
  let t = 1000;
  pointer(el, 'pointerdown', { pointerId: 1, clientY: from, timeStamp: t });
  let y = from;
  for (let i = 0; i < steps; i++) {
    y += step;
    t += ms;
    pointer(window, 'pointermove', { pointerId: 1, clientY: y, timeStamp: t });
  }
  // The release repeats the last height, so it adds no travel of its own.
  pointer(window, 'pointerup', { pointerId: 1, clientY: y, timeStamp: t + 1 });
}

describe('SlidingUpPanel', () => {
  it('starts closed at the collapsed height with the body in place', () => {
    const { sheet } = mount();
    expect(sheet.style.height).toBe('100px');
    expect(screen.getByTestId('sliding-up-panel-body').style.transform).toBe('translateY(0px)');
  });

  it('follows a slow drag and snaps open past the middle, lifting the body by 40 % of the travel', () => {
    const { clock, controller, sheet } = mount();
    // 31 px every 100 ms: slow; 10 steps = 310 px of a 600 px travel.
    drag(sheet, 600, 10, -31, 100);
    act(() => clock.settle());
    expect(controller.panelPosition).toBe(1);
    expect(sheet.style.height).toBe('700px');
    expect(screen.getByTestId('sliding-up-panel-body').style.transform).toBe('translateY(-240px)');
  });

  it('a slow drag short of the middle falls back closed', () => {
    const { clock, controller, sheet } = mount();
    drag(sheet, 600, 10, -29, 100);
    // Read before any frame has run, so this is where the finger left the panel: 290 of 600 px,
    // about 0.483, just under the middle.
    expect(controller.panelPosition).toBeCloseTo(290 / 600);
    act(() => clock.settle());
    expect(controller.panelPosition).toBe(0);
  });

  it('a quick flick opens the panel though the finger moved little', () => {
    const { clock, controller, sheet } = mount();
    // Four steps of 15 px cover 60 px, a tenth of the travel, so only the speed can carry the
    // panel open.
    drag(sheet, 600, 4, -15, 10);
    act(() => clock.settle());
    expect(controller.panelPosition).toBe(1);
  });

  it('passes taps to the map while closed; while open a tap above only closes the panel', () => {
    const { clock, controller, onBodyTap, backdrop } = mount();
    // The style is checked by itself because fireEvent dispatches straight to its target and
    // ignores pointer-events.
    expect(backdrop.style.pointerEvents).toBe('none');
    fireEvent.click(screen.getByText('map'));
    expect(onBodyTap).toHaveBeenCalledTimes(1);
    act(() => {
      // The promise is not awaited here: it resolves only after frames run, and those come from
      // the settle call that follows.
      void controller.animatePanelToPosition(0.1);
      clock.settle();
    });
    expect(backdrop.style.pointerEvents).toBe('auto');
    fireEvent.click(backdrop);
    act(() => clock.settle());
    expect(controller.panelPosition).toBe(0);
    // Still the one tap from before the panel was raised.
    expect(onBodyTap).toHaveBeenCalledTimes(1);
  });

  it('a tap on the content reaches it; a drag that ends on it does not tap it', () => {
    const { clock, onContentTap, sheet } = mount();
    const item = screen.getByText('item');
    pointer(item, 'pointerdown', { pointerId: 1, clientY: 650, timeStamp: 1 });
    pointer(window, 'pointerup', { pointerId: 1, clientY: 650, timeStamp: 50 });
    // Synthetic pointer events produce no click of their own, so the test sends it separately.
    fireEvent.click(item);
    expect(onContentTap).toHaveBeenCalledTimes(1);
    drag(sheet, 650, 5, -20, 100);
    // Sent before the clock runs, directly after the release, as a browser would do at the end of
    // a drag.
    fireEvent.click(item);
    act(() => clock.settle());
    expect(onContentTap).toHaveBeenCalledTimes(1);
  });

  it('without isDraggable drags never move the panel, and the backdrop still closes it', () => {
    const { clock, controller, sheet, backdrop } = mount({ isDraggable: false });
    // 400 of 600 px would be well past the middle if drags counted.
    drag(sheet, 600, 10, -40, 100);
    act(() => clock.settle());
    expect(controller.panelPosition).toBe(0);
    act(() => {
      void controller.open();
      clock.settle();
    });
    fireEvent.click(backdrop);
    act(() => clock.settle());
    expect(controller.panelPosition).toBe(0);
  });

  it('with a collapsed height of 0 the closed sheet is hidden', () => {
    const { sheet } = mount({ minHeight: 0 });
    expect(sheet.style.visibility).toBe('hidden');
  });

  it('the sheet shows the position its own checks read, so a flick still arriving never reads as fully open', () => {
    const { clock, controller, sheet } = mount();
    act(() => {
      void controller.animatePanelToPosition(0.5);
      clock.settle();
    });
    expect(Number(sheet.dataset['position'])).toBe(0.5);
    act(() => void controller.open());
    const frames: { shown: string | undefined; open: boolean }[] = [];
    // The limit of 60 frames, 960 ms, makes a panel that never opens fail the checks below instead
    // of looping forever.
    for (let i = 0; i < 60 && !controller.isPanelOpen; i++) {
      act(() => clock.advance(16));
      frames.push({ shown: sheet.dataset['position'], open: controller.isPanelOpen });
    }
    // The last frames before the end stand a hair below 1.
    expect(frames.some((f) => !f.open && Number(f.shown) > 0.999)).toBe(true);
    // Holds in both directions: a shown 1 requires the controller to report open, and an open
    // report requires a shown 1.
    for (const f of frames) expect(Number(f.shown) === 1).toBe(f.open);
    expect(frames.at(-1)).toEqual({ shown: '1', open: true });
  });
});

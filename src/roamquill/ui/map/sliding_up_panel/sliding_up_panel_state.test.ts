/*
 * Exercises the panel's position, drag hand-off and controller against a bare SlidingUpPanelState,
 * with no component rendered. Each test puts the position somewhere, feeds it drag steps or
 * controller calls, then moves a hand-driven frame clock and reads where the panel ended. Finger
 * distances are positive downward and become a share of the travel, so with the default 800 px a
 * step of 80 moves the position by 0.1. Animations progress only as the clock is advanced, so a
 * move has to be settled before its end is checked or its promise awaited.
 */
import { describe, expect, it, vi } from 'vitest';
import { ManualFrameClock } from './manual_frame_clock';
import { PanelAnimation } from './panel_animation';
import { PanelController } from './panel_controller';
import { SlidingUpPanelState, type PanelSettings } from './sliding_up_panel_state';
import { VelocityTracker } from './velocity_tracker';

/**
 * The state is started here because its scroll and opened listeners, and its tie to the
 * controller, exist only after start.
 */
function panel(settings: Partial<PanelSettings> = {}) {
  const clock = new ManualFrameClock();
  const state = new SlidingUpPanelState({ minHeight: 0, maxHeight: 800, isDraggable: true, ...settings }, clock);
  const controller = new PanelController();
  state.start(controller);
  return { clock, state, controller };
}

/** A content element of 2000 px in a 800 px window, attached to the panel's scroll controller. */
function attachContent(state: SlidingUpPanelState): HTMLElement {
  const el = document.createElement('div');
  let top = 0;
  // Shadows the built-in property so the range is limited to 0..1200 (2000 minus 800) without any
  // layout. The scroll event is sent inside the setter, so the panel's reaction is complete when
  // the assignment returns.
  Object.defineProperty(el, 'scrollTop', {
    get: () => top,
    set: (v: number) => {
      top = Math.max(0, Math.min(1200, v));
      el.dispatchEvent(new Event('scroll'));
    },
  });
  state._sc.attach(el);
  return el;
}

describe('end of a drag', () => {
  // Speeds are px per second, and a flick needs at least 365 either way: 364 from 0.9 falls
  // through to the nearer end and opens, while -365 from 0.1 opens against it. Exactly 0.5 counts
  // as closing.
  it.each([
    { from: 0.5, velocity: 0, ends: 0, why: 'a slow drag at the middle closes' },
    { from: 0.51, velocity: 0, ends: 1, why: 'a slow drag past the middle opens' },
    { from: 0.2, velocity: 300, ends: 0, why: 'below the flick speed the nearer end wins' },
    { from: 0.9, velocity: 364, ends: 1, why: 'just below the flick speed' },
    { from: 0.95, velocity: 700, ends: 0, why: 'a fast downward flick closes from near open' },
    { from: 0.1, velocity: -365, ends: 1, why: 'an upward flick at the threshold opens from near closed' },
  ])('$why', ({ from, velocity, ends }) => {
    const { clock, state } = panel();
    state._ac.value = from;
    state._onGestureEnd(velocity);
    clock.settle();
    expect(state._panelPosition).toBe(ends);
  });

  it('a fast downward flick from the fully open panel closes it', () => {
    const { clock, state } = panel();
    state._ac.value = 1;
    state.onGestureStart();
    // Moves the position to 1 - 4/800 = 0.995, so the panel no longer counts as open and the flick
    // is not left to the content.
    state._onGestureSlide(4);
    state._onGestureEnd(700);
    clock.settle();
    expect(state._isPanelClosed).toBe(true);
  });

  it('does nothing while the panel animates', () => {
    const { clock, state } = panel();
    void state._animatePanelToPosition(0.8);
    // The way to 0.8 takes 240 ms, so 48 ms is well inside the move and the release below meets a
    // running animation.
    clock.advance(48);
    const mid = state._panelPosition;
    state._onGestureEnd(-2000);
    clock.settle();
    expect(mid).toBeGreaterThan(0);
    expect(state._panelPosition).toBeCloseTo(0.8);
  });
});

describe('dragging the sheet', () => {
  it('moves the position by the share of the travel, upward opening', () => {
    const { state } = panel({ minHeight: 100, maxHeight: 500 });
    // The travel is 400, so 200 px up gives 0.5, a height of 0.5 * 400 + 100 = 300 and a body lift
    // of 80 px. The later 1000 px would overshoot to 3 and is held at 1.
    state._onGestureSlide(-200);
    expect(state._panelPosition).toBeCloseTo(0.5);
    expect(state.sheetHeight).toBeCloseTo(300);
    expect(state._getParallax()).toBeCloseTo(-0.5 * 400 * 0.4);
    state._onGestureSlide(-1000);
    expect(state._panelPosition).toBe(1);
  });

  it('with the panel open, an upward drag at the content top goes to the content; downward comes back to the panel only at its top', () => {
    const { state } = panel();
    const content = attachContent(state);
    state._ac.value = 1;
    // The position stays at 1 and the content sits at offset 0, which is the one situation where
    // the drag's direction decides who gets the next step.
    state._onGestureSlide(-10);
    expect(state.scrollingEnabled).toBe(true);
    content.scrollTop = 300;
    // Downward while the content is scrolled: the panel stays, the content scrolls back.
    state._onGestureSlide(50);
    expect(state._panelPosition).toBe(1);
    expect(state.scrollingEnabled).toBe(true);
    content.scrollTop = 0;
    // This step only switches the drag back to the panel: the move is skipped because scrolling
    // was still enabled when the step began. The next 80 px then take the position to 0.9.
    state._onGestureSlide(50);
    expect(state.scrollingEnabled).toBe(false);
    state._onGestureSlide(80);
    expect(state._panelPosition).toBeCloseTo(0.9);
  });

  it('a released drag that handed off to the content leaves an open panel alone', () => {
    const { clock, state } = panel();
    attachContent(state);
    state._ac.value = 1;
    state._onGestureSlide(-10);
    // 2000 is far above the flick speed and would close the panel if the release did not stop at
    // the open, content-scrolling case first.
    state._onGestureEnd(2000);
    clock.settle();
    expect(state._panelPosition).toBe(1);
  });

  it('undoes content scrolls while drags move the panel', () => {
    const { state } = panel();
    const content = attachContent(state);
    // Scrolling is not enabled yet, so the scroll listener jumps the content back to 0 before the
    // next line reads it.
    content.scrollTop = 200;
    expect(content.scrollTop).toBe(0);
    state.scrollingEnabled = true;
    content.scrollTop = 200;
    expect(content.scrollTop).toBe(200);
  });

  it('keeps content scrolls of a panel that is not draggable', () => {
    const { state } = panel({ isDraggable: false });
    const content = attachContent(state);
    content.scrollTop = 200;
    expect(content.scrollTop).toBe(200);
  });

  it('a drag that starts on a panel closed from outside moves the panel again', () => {
    const { clock, state, controller } = panel();
    attachContent(state);
    state._ac.value = 1;
    state._onGestureSlide(-10);
    expect(state.scrollingEnabled).toBe(true);
    // Closing this way leaves scrollingEnabled true. Without the reset in onGestureStart the
    // following slide would be ignored and the panel would stay at 0.
    void controller.close();
    clock.settle();
    state.onGestureStart();
    state._onGestureSlide(-400);
    expect(state._panelPosition).toBeCloseTo(0.5);
  });
});

describe('onPanelOpened', () => {
  it('runs when an opening reaches the top and on each drag pushing against it, never short of it', () => {
    const onPanelOpened = vi.fn();
    const { clock, state, controller } = panel({ onPanelOpened });
    // 0.99 checks that the callback needs a position of exactly 1, not one that merely looks open.
    void controller.animatePanelToPosition(0.99);
    clock.settle();
    expect(onPanelOpened).not.toHaveBeenCalled();
    void controller.open();
    clock.settle();
    expect(onPanelOpened).toHaveBeenCalledTimes(1);
    // Listeners run even when the value is set to 1 again, so these two pushes add two calls to
    // the one from opening.
    state._onGestureSlide(-5);
    state._onGestureSlide(-5);
    expect(onPanelOpened).toHaveBeenCalledTimes(3);
  });
});

describe('PanelController', () => {
  it('fails before a panel is attached', async () => {
    const controller = new PanelController();
    // The method reports the failure through its promise, while the getter below throws at once
    // and so needs a wrapping function.
    await expect(controller.open()).rejects.toThrow(/attached/);
    expect(() => controller.panelPosition).toThrow(/attached/);
  });

  it('sets isOpen after its own moves, on content scrolls and on reads of the position only', async () => {
    const { clock, state, controller } = panel();
    const content = attachContent(state);
    const opened = controller.open();
    // Settling comes before the await, since the promise cannot resolve until the clock has run
    // the frames.
    clock.settle();
    await opened;
    expect(controller.isOpen.value).toBe(true);
    const half = controller.animatePanelToPosition(0.8);
    clock.settle();
    await half;
    expect(controller.isOpen.value).toBe(false);
    expect(controller.panelPosition).toBeCloseTo(0.8);
    // A drag that opens the panel does not tell isOpen...
    state._onGestureSlide(-400);
    // Read from the state, because reading the controller's panelPosition would itself refresh
    // isOpen and spoil the next check.
    expect(state._isPanelOpen).toBe(true);
    expect(controller.isOpen.value).toBe(false);
    // ...a scroll of the content does.
    state.scrollingEnabled = true;
    content.scrollTop = 10;
    expect(controller.isOpen.value).toBe(true);
    const closed = controller.close();
    clock.settle();
    await closed;
    expect(controller.isOpen.value).toBe(false);
    expect(controller.isPanelClosed).toBe(true);
  });

  it('a shorter way takes proportionally less of the 300 ms', () => {
    const { clock, controller } = panel();
    void controller.animatePanelToPosition(0.5);
    // Half the range takes 150 ms. The way back is also 150 ms, so 75 ms into it the position is
    // halfway, at 0.25.
    clock.advance(150);
    expect(controller.panelPosition).toBeCloseTo(0.5);
    void controller.animatePanelToPosition(0);
    clock.advance(75);
    expect(controller.panelPosition).toBeCloseTo(0.25);
  });

  it('an interrupted move still resolves', async () => {
    const { clock, controller } = panel();
    const first = controller.open();
    clock.advance(32);
    const second = controller.close();
    clock.settle();
    // Both promises must resolve: a replaced move that rejected or stayed pending would fail here.
    await expect(Promise.all([first, second])).resolves.toBeDefined();
    expect(controller.isPanelClosed).toBe(true);
  });

  it('a second panel built with the same controller takes it over', () => {
    const { controller } = panel();
    const other = new SlidingUpPanelState({ minHeight: 0, maxHeight: 100, isDraggable: true }, new ManualFrameClock());
    // The controller now reads this panel's 0.3 instead of the first panel's 0.
    other.start(controller);
    other._ac.value = 0.3;
    expect(controller.panelPosition).toBeCloseTo(0.3);
  });
});

describe('motion helpers', () => {
  it('a fling ends exactly at its end', () => {
    const clock = new ManualFrameClock();
    const a = new PanelAnimation(300, 0.4, clock);
    void a.fling(1);
    clock.settle();
    // Compared exactly, since the panel's open check is an equality with 1 and a nearly finished
    // value would not pass it.
    expect(a.value).toBe(1);
    expect(a.isAnimating).toBe(false);
  });

  it('the velocity tracker measures a steady finger and forgets a resting one', () => {
    const t = new VelocityTracker();
    // 7 px every 10 ms is 700 px per second. The sample at 120 comes 70 ms after the last one,
    // more than the 40 ms rest limit, so it stands alone and gives 0.
    for (let i = 0; i <= 5; i++) t.addPosition(i * 10, 100 + i * 7);
    expect(t.velocity()).toBeCloseTo(700);
    t.addPosition(120, 135);
    expect(t.velocity()).toBe(0);
  });
});

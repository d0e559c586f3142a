// What a routed page takes from the UI kit: the lifecycle context its
// screen's hooks register with and the page animations. The kit's code is not
// part of the first load: the start-up page is shown without it, and the kit
// is handed in here once its chunk has arrived (`providePageFrame`). Until
// then a router view shows only the root's first page.
import type { ComponentType, ReactNode } from 'react';
import type { Animation, IonLifeCycleContextInterface } from '@ionic/react';
import { ExternalStore } from '../../utils/external_store';
import type { TransitionDirection } from './route';

/** The lifecycle of one page (will/did enter and leave). */
export type PageLifecycle = IonLifeCycleContextInterface;

export interface PlatformTransitionContext {
  /** The router's outlet element, when there is one. */
  readonly baseEl: HTMLElement | null;
  readonly enteringEl: HTMLElement;
  readonly leavingEl: HTMLElement;
  readonly direction: TransitionDirection;
}

export interface PageFrame {
  /** A new lifecycle for a page or a kept-alive slot. */
  createLifecycle(): PageLifecycle;
  /** Makes `value` the lifecycle of the screen below it. */
  readonly LifecycleProvider: ComponentType<{ readonly value: PageLifecycle; readonly children?: ReactNode }>;
  readonly createAnimation: () => Animation;
  /** The platform's page transition (Material or iOS, by the kit's mode). */
  platformTransition(context: PlatformTransitionContext): Animation;
  /** Whether the kit's configuration allows animations. */
  animationsEnabled(): boolean;
}

class PageFrameSlot extends ExternalStore<PageFrame | null> {
  frame: PageFrame | null = null;
  loading: Promise<PageFrame> | null = null;

  set(value: PageFrame): void {
    if (this.frame === value) return;
    this.frame = value;
    this.emitChange();
  }

  protected readSnapshot(): PageFrame | null {
    return this.frame;
  }
}

const slot = new PageFrameSlot();

/** The frame, once it has arrived. */
export const currentPageFrame = slot.getSnapshot;

export const subscribePageFrame = slot.subscribe;

/** Sets the frame at once (tests, and set-ups that have loaded the kit already). */
export function installPageFrame(value: PageFrame): void {
  slot.set(value);
}

/**
 * Loads the frame with `load` unless a load has already started (the first
 * caller decides how the kit is set up); resolves once it is installed.
 */
export function providePageFrame(load: () => Promise<PageFrame>): Promise<PageFrame> {
  if (slot.frame) return Promise.resolve(slot.frame);
  slot.loading ??= load().then(
    (value) => {
      slot.set(value);
      return value;
    },
    (error: unknown) => {
      // A failed download may be retried by the next caller.
      slot.loading = null;
      throw error;
    },
  );
  return slot.loading;
}

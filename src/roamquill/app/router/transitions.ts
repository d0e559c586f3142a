// Page kinds and the page transition runner: the UI kit's platform
// transitions (Material or iOS, by its mode), the 200 ms cross-fade and none.
// The kit's animation code comes with the page frame (page_frame.ts); a page
// shown before it has arrived (the start-up page) appears without animation.
import type { Animation } from '@ionic/react';
import { currentPageFrame, type PageFrame, type PageLifecycle } from './page_frame';
import type { PageKind, TransitionContext, TransitionDirection } from './route';

const DEFAULT_CUSTOM_MS = 300;

/** The cross-fade of the start-up and home pages. */
export const CrossFadeRouteTransition = {
  /**
   * The page comes in fading from 0 to 1 and leaves fading from 1 to 0. The
   * page itself is filled with the theme's background, so nothing behind it
   * shows through while it fades.
   */
  crossFade(context: TransitionContext): Animation {
    const { enteringEl, leavingEl, direction, duration, createAnimation } = context;
    const root = createAnimation()
      .addElement(enteringEl)
      .duration(duration)
      .easing('linear')
      .fill('both')
      .beforeRemoveClass('ion-page-invisible');
    if (direction === 'forward') {
      root.fromTo('opacity', 0, 1);
    } else {
      root.addAnimation(createAnimation().addElement(leavingEl).fromTo('opacity', 1, 0));
    }
    return root;
  },

  /** A cross-fade page covered by a pushed page fades out, and back in when that page leaves. */
  covered(el: HTMLElement, direction: TransitionDirection, createAnimation: () => Animation): Animation {
    const animation = createAnimation().addElement(el);
    return direction === 'forward' ? animation.fromTo('opacity', 1, 0) : animation.fromTo('opacity', 0, 1);
  },
} as const;

export const platformPage: PageKind = Object.freeze({ kind: 'platform' });

export const crossFadePage: PageKind = Object.freeze({
  kind: 'custom',
  transition: CrossFadeRouteTransition.crossFade,
  forwardMs: 200,
  reverseMs: 200,
});

/** Shown and removed without animation. */
export const noAnimationPage: PageKind = Object.freeze({ kind: 'custom', transition: null });

export function isCrossFade(kind: PageKind): boolean {
  return kind.kind === 'custom' && kind.transition === CrossFadeRouteTransition.crossFade;
}

/** A mounted page: its element and the lifecycle context its screen's hooks register with. */
export interface PageHandle {
  readonly el: HTMLElement;
  readonly lifecycle: PageLifecycle;
}

export interface PageTransition {
  /** The router's outlet element (the iOS transition reads the writing direction from it). */
  readonly outlet: HTMLElement | null;
  readonly entering: PageHandle;
  readonly leaving: PageHandle | undefined;
  readonly direction: TransitionDirection;
  /** The kind of the upper page: the one pushed (forward) or popped (back). */
  readonly kind: PageKind;
  /** The kind of the lower page: the one covered (forward) or uncovered (back). */
  readonly lowerKind: PageKind | undefined;
}

function buildAnimation(frame: PageFrame, t: PageTransition, leavingEl: HTMLElement): Animation | undefined {
  const { kind, direction } = t;
  if (kind.kind === 'platform') {
    return frame.platformTransition({ baseEl: t.outlet, enteringEl: t.entering.el, leavingEl, direction });
  }
  if (!kind.transition) return undefined;
  const duration = (direction === 'forward' ? kind.forwardMs : kind.reverseMs) ?? DEFAULT_CUSTOM_MS;
  return kind.transition({ enteringEl: t.entering.el, leavingEl, direction, duration, createAnimation: frame.createAnimation });
}

/**
 * Shows `entering` over or instead of `leaving`: both pages are visible during
 * the animation and take no taps; afterwards the leaving page is hidden
 * (`ion-page-hidden`). The Ionic lifecycle (will/did enter and leave) fires on
 * both pages' contexts around the animation.
 */
export async function runPageTransition(t: PageTransition): Promise<void> {
  const { entering, leaving, direction } = t;
  entering.el.classList.remove('ion-page-hidden');
  entering.el.style.zIndex = direction === 'back' ? '99' : '101';
  entering.el.style.pointerEvents = 'none';
  if (leaving) {
    leaving.el.classList.remove('ion-page-hidden');
    leaving.el.style.zIndex = '100';
    leaving.el.style.pointerEvents = 'none';
  }

  entering.lifecycle.ionViewWillEnter();
  leaving?.lifecycle.ionViewWillLeave();

  let animation: Animation | undefined;
  const frame = currentPageFrame();
  if (leaving && frame?.animationsEnabled()) {
    animation = buildAnimation(frame, t, leaving.el);
    const lowerEl = direction === 'forward' ? leaving.el : entering.el;
    if (animation && t.lowerKind && isCrossFade(t.lowerKind)) {
      animation.addAnimation(CrossFadeRouteTransition.covered(lowerEl, direction, frame.createAnimation));
    }
  }
  try {
    if (animation) await animation.play();
  } finally {
    entering.el.classList.remove('ion-page-invisible');
    entering.el.style.removeProperty('pointer-events');
    if (leaving) {
      leaving.el.classList.add('ion-page-hidden');
      leaving.el.style.removeProperty('pointer-events');
    }
    // Clears the styles the keyframes left on the pages (fill: both).
    animation?.destroy();
  }

  entering.lifecycle.ionViewDidEnter();
  leaving?.lifecycle.ionViewDidLeave();
}

// Whether the page is running a user's gesture now. Browsers grant some
// requests (a notification permission, a translation model's download) only
// within one, and answer them outside one with a quiet refusal, or not at all.

/** True while a user's gesture is active; a browser that cannot tell counts as yes. */
export function userGestureActive(): boolean {
  const activation = (globalThis.navigator as { userActivation?: { isActive: boolean } } | undefined)?.userActivation;
  return activation?.isActive ?? true;
}

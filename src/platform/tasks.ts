// Yielding to the page's event loop.

/**
 * Resolves in a task of its own: what follows it runs apart from the work
 * before, so the frames and input waiting meanwhile are served between them.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

// Named moments of the start-up on the page's performance timeline: the
// start-up benchmark reads them to tell where the time up to home goes.
// Marking prints nothing and costs next to nothing.

export type StartupMoment = 'initialization started' | 'critical half built' | 'steps done' | 'home asked';

/** The prefix of every start-up mark's name. */
const STARTUP_MARK_PREFIX = 'startup: ';

export function markStartup(moment: StartupMoment): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(STARTUP_MARK_PREFIX + moment);
}

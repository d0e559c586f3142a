import type { Haptics } from './port';

/** Web: no touch feedback. */
export function createWebHaptics(): Haptics {
  return { impact: async () => undefined };
}

// Web: the Web Share API where the browser has it.
import type { ShareSheet } from './port';

/**
 * The typeof test lets the default be evaluated where no global navigator exists, without a
 * ReferenceError.
 */
export function createWebShareSheet(nav: Navigator | undefined = typeof navigator === 'undefined' ? undefined : navigator): ShareSheet {
  return {
    async share(text) {
      if (nav === undefined || typeof nav.share !== 'function') return 'unavailable';
      // canShare is optional in browsers; when present, its refusal is answered before a sheet is
      // opened.
      if (typeof nav.canShare === 'function' && !nav.canShare({ text })) return 'unavailable';
      try {
        await nav.share({ text });
        return 'shared';
      } catch (error) {
        if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'dismissed';
        throw error;
      }
    },
  };
}

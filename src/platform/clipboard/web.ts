// Web: the asynchronous Clipboard API (secure contexts only).
import { PlatformUnavailableError } from '../common/errors';
import type { Clipboard } from './port';

export function createWebClipboard(nav: Navigator | undefined = typeof navigator === 'undefined' ? undefined : navigator): Clipboard {
  const api = () => {
    const clipboard = nav?.clipboard;
    if (clipboard === undefined) throw new PlatformUnavailableError('clipboard');
    return clipboard;
  };
  return {
    writeText: async (text) => api().writeText(text),
    readText: async () => api().readText(),
  };
}

// Web: the address the page was opened with is the initial link; a page
// receives no further links while it runs.
import { NEVER } from 'rxjs';
import type { AppLinks } from './port';

export function createWebAppLinks(address: string | null = typeof location === 'undefined' ? null : location.href): AppLinks {
  return {
    getInitialLink: async () => address,
    links: NEVER,
  };
}

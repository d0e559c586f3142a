import type { AppRouter } from '../../../app/router/app_router';

/**
 * What the page needs: opening another route and reporting failures.
 */
export interface FriendFriendsDependencies {
  readonly router: Pick<AppRouter, 'push'>;
  readonly reportError: (error: unknown) => void;
}

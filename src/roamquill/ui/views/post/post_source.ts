// The moment page's collaborators, read from the service container.
import { loadedContainer } from '../../../app/container_access';
import { showNotFoundSheet } from '../../bottom_sheets/notice_sheets';
import type { ScreenSource } from '../../common/view_model';
import type { PostPageDeps } from './post_dependencies';

/**
 * Builds a new object at each call, so the caller has to hold on to it, as PostView does in its
 * state. The router is the container's own.
 */
export const postPageDependencies: ScreenSource<PostPageDeps> = () => {
  const c = loadedContainer();
  return { postsService: c.common.postsService, router: c.critical.router, showNotFoundSheet };
};

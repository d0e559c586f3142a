// The moment card's collaborators, read from the service container.
import { loadedContainer } from '../../../../../../app/container_access';
import { handleUncaughtError } from '../../../../../../app/error_hooks';
import { showPostShareSheet } from '../../../../../bottom_sheets/post_share_sheet';
import { showPlaceCopySheet } from '../../../../../bottom_sheets/place_sheets/place_copy_sheet';
import { copyToClipboard } from '../../../../../common/snackbar/snackbar_util';
import { showPlaceDetailed } from '../../../../../dialogs/place_detailed/show_place_detailed';
import type { ScreenSource } from '../../../../../common/view_model';
import type { PostItemDeps } from './post_item_dependencies';

/**
 * One set of collaborators is shared by the cards that use the container, for as long as the
 * module lives.
 */
let cached: PostItemDeps | null = null;

export const postItemDependencies: ScreenSource<PostItemDeps> = () => {
  if (cached) return cached;
  // Read inside the function, not at import time, so the module can be imported before the
  // container is loaded. After the first call the container is not consulted again.
  const c = loadedContainer();
  cached = {
    router: c.critical.router,
    feedService: c.critical.feedService,
    likesService: c.common.likesService,
    postsService: c.common.postsService,
    sharePost: (post) => showPostShareSheet(post),
    showPlaceDetailed: (markerId) => showPlaceDetailed(markerId),
    // The sheet also needs the deeplink service, which is bound here so that the card passes
    // nothing but the place.
    showPlaceCopySheet: (place) => showPlaceCopySheet(place, c.common.deeplinkService),
    copyText: (text, messageText) => copyToClipboard(c.platform.clipboard, text, { messageText }),
    // Marked void so the card gets no promise to wait for.
    reportError: (error) => void handleUncaughtError(error),
  };
  return cached;
};

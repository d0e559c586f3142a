// The comments page's collaborators, read from the service container.
import { loadedContainer } from '../../../app/container_access';
import { handleUncaughtError } from '../../../app/error_hooks';
import { FriendRoute } from '../../../app/router/routes';
import { S } from '../../../generated/l10n/l10n';
import { showContentDeleteSheet } from '../../bottom_sheets/content_delete_sheet';
import { showSnackbar } from '../../common/snackbar/snackbar_util';
import type { ScreenSource } from '../../common/view_model';
import type { FeedCommentsDeps } from './feed_comments_dependencies';

/**
 * The container is read when this function is called, not when the module is imported, so it has
 * to be loaded by then.
 */
export const feedCommentsDependencies: ScreenSource<FeedCommentsDeps> = () => {
  const c = loadedContainer();
  const profileService = c.critical.profileService;
  return {
    service: c.common.commentsService,
    view: {
      // A function rather than a value: canDelete and ownProfileId read the current profile on
      // each call.
      profile: () => profileService.profile,
      navigateByNick: (nickname, stillShown) => profileService.navigateByNick(nickname, stillShown),
      openProfile: (id) => void c.critical.router.push(FriendRoute({ id })),
      // S.current is read when the sheet opens, so its texts follow the language loaded then.
      // Deletion runs through onConfirm.
      confirmDelete: (onConfirm) => showContentDeleteSheet(S.current.commentDeleteSheetTitle, S.current.commentDeleteSheetButton, onConfirm),
      showSnackbar: (text) => void showSnackbar(text),
      reportError: (error) => void handleUncaughtError(error),
    },
  };
};

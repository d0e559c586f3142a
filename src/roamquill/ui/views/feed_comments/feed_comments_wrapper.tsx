// The page of the comments route: the comments scope of the item above the screen.
import { useState } from 'react';
import type { FeedItemDTO } from '../../../../data/models/feed';
import { loadedContainer } from '../../../app/container_access';
import { handleUncaughtError } from '../../../app/error_hooks';
import { FriendRoute } from '../../../app/router/routes';
import { S } from '../../../generated/l10n/l10n';
import type { CommentsService } from '../../../services/comments/comments_service';
import { showContentDeleteSheet } from '../../bottom_sheets/content_delete_sheet';
import { showSnackbar } from '../../common/snackbar/snackbar_util';
import { FeedCommentsScope } from './feed_comments_scope';
import { FeedCommentsView } from './feed_comments_view';
import type { FeedCommentsViewDeps } from './feed_comments_view_model';

export interface FeedCommentsDeps {
  readonly service: Pick<CommentsService, 'fetch' | 'createComment' | 'delete'>;
  readonly view: FeedCommentsViewDeps;
}

function feedCommentsDependencies(): FeedCommentsDeps {
  const c = loadedContainer();
  const profileService = c.critical.profileService;
  return {
    service: c.common.commentsService,
    view: {
      profile: () => profileService.profile,
      navigateByNick: (nickname, stillShown) => profileService.navigateByNick(nickname, stillShown),
      openProfile: (id) => void c.critical.router.push(FriendRoute({ id })),
      confirmDelete: (onConfirm) => showContentDeleteSheet(S.current.commentDeleteSheetTitle, S.current.commentDeleteSheetButton, onConfirm),
      showSnackbar: (text) => void showSnackbar(text),
      reportError: (error) => void handleUncaughtError(error),
    },
  };
}

export function FeedCommentsWrapper({ feedItem, deps }: { feedItem: FeedItemDTO; deps?: FeedCommentsDeps }) {
  const [services] = useState(() => deps ?? feedCommentsDependencies());
  return (
    <FeedCommentsScope feedItem={feedItem} service={services.service}>
      <FeedCommentsView deps={services.view} />
    </FeedCommentsScope>
  );
}

export default FeedCommentsWrapper;

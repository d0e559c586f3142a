// The services the moment and article sheets use, from the service container.
import { loadedContainer } from '../../app/container_access';
import type { ArticleService } from '../../services/article/article_service';
import type { DeeplinkService } from '../../services/deeplink/deeplink_service';
import type { PostChatShare } from '../../services/posts/post_chat_share';

/**
 * Each Pick narrows a service to the one method used here, so a test can pass plain objects
 * holding three functions.
 */
export interface ContentShareDependencies {
  readonly postShare: Pick<PostChatShare, 'sharePostInternal'>;
  readonly articleService: Pick<ArticleService, 'shareArticleInternal'>;
  readonly deeplinkService: Pick<DeeplinkService, 'shareLink'>;
}

/**
 * Reads the container when called, not at import, and takes all three services from its common
 * part.
 */
export function contentShareDependencies(): ContentShareDependencies {
  const { common } = loadedContainer();
  return { postShare: common.postChatShare, articleService: common.articleService, deeplinkService: common.deeplinkService };
}

// The services the moment and article sheets use, from the service container.
import { loadedContainer } from '../../app/container_access';
import type { ArticleService } from '../../services/article/article_service';
import type { DeeplinkService } from '../../services/deeplink/deeplink_service';
import type { PostsService } from '../../services/posts/posts_service';

export interface ContentShareDependencies {
  readonly postsService: Pick<PostsService, 'sharePostInternal'>;
  readonly articleService: Pick<ArticleService, 'shareArticleInternal'>;
  readonly deeplinkService: Pick<DeeplinkService, 'shareLink'>;
}

export function contentShareDependencies(): ContentShareDependencies {
  const { common } = loadedContainer();
  return { postsService: common.postsService, articleService: common.articleService, deeplinkService: common.deeplinkService };
}

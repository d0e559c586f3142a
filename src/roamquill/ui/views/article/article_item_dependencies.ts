// What an article card and the article page take from the rest of the app.
import type { ArticleDTO } from '../../../../data/models/articles';
import type { LikeRequest } from '../../../../data/models/likes';
import type { Observable } from 'rxjs';
import type { AppRouter } from '../../../app/router/app_router';

export interface ArticleItemDeps {
  readonly router: Pick<AppRouter, 'push'>;
  readonly feedService: { isArticleDeleted(id: string): boolean; readonly deletionChanges: Observable<void> };
  readonly likesService: { isArticleLiked(id: string): boolean; like(request: LikeRequest, isMounted?: () => boolean): Promise<unknown> };
  readonly shareArticle: (article: ArticleDTO) => Promise<void>;
  readonly reportError: (error: unknown) => void;
}

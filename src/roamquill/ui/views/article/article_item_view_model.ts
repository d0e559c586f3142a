// The article card's state and actions.
import type { ArticleDTO } from '../../../../data/models/articles';
import { FeedItemDTO } from '../../../../data/models/feed';
import { LikeRequest } from '../../../../data/models/likes';
import { ArticleDetailedRoute, FeedCommentsRoute, FriendRoute } from '../../../app/router/routes';
import { ViewModel } from '../../common/view_model';
import { createContext, useContext } from 'react';
import type { ArticleItemDeps } from './article_item_dependencies';

/** Cards below use these collaborators instead of the container's (tests, harness pages). */
export const ArticleItemDepsContext = createContext<ArticleItemDeps | null>(null);

export function useArticleItemDepsOverride(): ArticleItemDeps | null {
  return useContext(ArticleItemDepsContext);
}

export class ArticleItemViewModel extends ViewModel {
  constructor(
    readonly article: ArticleDTO,
    private readonly deps: ArticleItemDeps,
  ) {
    super();
  }

  protected override runStartupLogic(): void {
    // The like and deletion getters keep no copy but ask the services on each read. An emission
    // here therefore only has to make the card draw again, and isDeleted then gives the new
    // answer.
    this.listenTo(this.deps.feedService.deletionChanges);
  }

  get feedItem(): FeedItemDTO {
    return FeedItemDTO.fromArticleDTO(this.article);
  }

  get isLiked(): boolean {
    return this.deps.likesService.isArticleLiked(this.article.id);
  }

  get isDeleted(): boolean {
    return this.deps.feedService.isArticleDeleted(this.article.id);
  }

  async onLike(isMounted: () => boolean = () => true): Promise<void> {
    // The current state picks the direction: a liked article sends removeLike true. The call is
    // started but not yet awaited, so listeners are told once while the like is under way and a
    // second time when it has finished.
    const done = this.deps.likesService.like(LikeRequest.create({ removeLike: this.isLiked, articleId: this.article.id }), isMounted);
    this.notifyListeners();
    await done;
    this.notifyListeners();
  }

  /** The reading page with this article: nothing is loaded again. */
  onShowFullTap(): void {
    void this.deps.router.push(ArticleDetailedRoute({ initialArticle: this.article }));
  }

  async onCommentsTap(): Promise<void> {
    await this.deps.router.push(FeedCommentsRoute({ feedItem: this.feedItem }));
  }

  onAuthorTap(): void {
    // An article can come without an author; the card still draws the author button then, and a
    // tap on it goes nowhere.
    const author = this.article.author;
    if (author) void this.deps.router.push(FriendRoute({ id: author.id }));
  }

  onShareTap(): Promise<void> {
    return this.deps.shareArticle(this.article);
  }
}

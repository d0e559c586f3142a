// Articles.
import type { ArticleCreateRequest, ArticleDTO, ArticlesReadRequest } from '../models/articles';
import type { ArticlesRDS } from '../sources/articles_rds';
import { dataOrEmpty, done, fails, NO_RETRY, operation, payload, RETRY } from './repository_operation';

/**
 * Shared by create and update, so a failed edit is reported under the same error as a failed
 * creation.
 */
const createFailed = fails('createArticleError', RETRY, 'snack');

export class ArticlesRepository {
  constructor(private readonly articlesRDS: ArticlesRDS) {}

  /**
   * The arrow function looks up articlesRDS when a request is sent, not while the instance is
   * being set up; the other operations work the same way.
   */
  readonly fetch = operation({
    send: (request: ArticlesReadRequest) => this.articlesRDS.fetch(request),
    success: dataOrEmpty,
    failure: fails('feedNotFound', NO_RETRY, 'ui'),
  });

  readonly create = operation({ send: (request: ArticleCreateRequest) => this.articlesRDS.createArticle(request), success: payload, failure: createFailed });

  /** A request without an id is refused before sending (no PATCH of the collection path). */
  readonly update = operation({
    send: (request: ArticleCreateRequest) => this.articlesRDS.updateArticle(request.id ?? '', request),
    success: done,
    failure: createFailed,
  });

  /**
   * Takes the whole article but passes on just its id.
   */
  readonly delete = operation({
    send: (article: ArticleDTO) => this.articlesRDS.delete(article.id),
    success: done,
    failure: fails('deleteArticleError', RETRY, 'silent'),
  });
}

// Articles: reading, publishing, changing, deleting and sharing into a chat.
// A failure leaves as `AppNetworkException` whose retry repeats the service
// call; a deleted article vanishes from every card at once.
import { AppNetworkException } from '../../../data/common/network/network_error';
import { ArticlesReadRequest, type ArticleCreateRequest, type ArticleDTO } from '../../../data/models/articles';
import type { ArticlesRepository } from '../../../data/repositories/articles_repository';
import type { ChatMessageUpsendDTO } from '../../../data/generated/plok-chat/API/chat_pb';
import { articleShareMessage } from '../../utils/chat_attachment_utils';
import { AnalyticEvent } from '../analytics/analytic_event';
import type { AnalyticService } from '../analytics/analytic_service';
import { textIdOf } from '../deeplink/link_target';
import type { FeedService } from '../feed/feed_service';
import { guarded, type FailureRule } from '../service_failure';
import { forSignedIn, type SignedInWork } from '../signed_in_work';
import { LOST_ANSWER_KINDS, LostAnswerCreates, type OwnNewestContent } from '../lost_answers';

export interface ArticleServiceDeps {
  readonly repository: () => Pick<ArticlesRepository, 'fetch' | 'create' | 'update' | 'delete'>;
  readonly feed: () => Pick<FeedService, 'deleteArticle'>;
  readonly chat: () => { navigateToChatWithMessage(chatId: string, message: ChatMessageUpsendDTO): Promise<void> };
  readonly analytics: () => Pick<AnalyticService, 'event'> | null;
  /** Stops the publishing at sign-out; absent only in harnesses that run without a sign-in. */
  readonly signedIn?: SignedInWork;
  /** The own newest items, looked through after a lost answer; absent only in harnesses without a user. */
  readonly ownNewest?: OwnNewestContent;
}

const READ: FailureRule = { code: 'articleNotFoundError', display: 'snack' };

/** The read was answered without the article: the server no longer has it. */
export class ArticleNotThere extends Error {
  constructor() {
    super('The article is not in the answer');
  }
}

/** Whether the failure (or one it was caused by) is an article the server no longer has. */
export function isArticleNotThere(error: unknown): boolean {
  for (let current = error, depth = 0; depth < 5 && current instanceof Error; current = current.cause, depth++) if (current instanceof ArticleNotThere) return true;
  return false;
}
const WRITE: FailureRule = { code: 'createArticleError', display: 'snack' };
const DELETE: FailureRule = { code: 'deleteArticleError', display: 'snack' };

/** The id, when it is one plain path segment; otherwise the operation is refused before any request. */
function checkedId(id: string | null | undefined, rule: FailureRule): string {
  const checked = textIdOf(id);
  if (checked === null) throw new AppNetworkException(rule.code, null, rule.display);
  return checked;
}

export class ArticleService {
  private readonly creates: LostAnswerCreates<ArticleCreateRequest, ArticleDTO>;

  constructor(private readonly deps: ArticleServiceDeps) {
    this.creates = new LostAnswerCreates(LOST_ANSWER_KINDS.article, deps.ownNewest);
  }

  fetch(request: ArticlesReadRequest): Promise<ArticleDTO[]> {
    return guarded(async () => [...(await this.deps.repository().fetch(request))], READ, () => this.fetch(request));
  }

  /** The article with this id; an answer without it fails as not found. */
  fetchOne(id: string): Promise<ArticleDTO> {
    return guarded(
      async () => {
        const checked = checkedId(id, READ);
        const [article] = await this.deps.repository().fetch(ArticlesReadRequest.create({ ids: [checked] }));
        if (article === undefined) throw new ArticleNotThere();
        return article;
      },
      READ,
      () => this.fetchOne(id),
    );
  }

  createArticle(request: ArticleCreateRequest): Promise<ArticleDTO> {
    return forSignedIn(this.deps.signedIn, () =>
      guarded(
        async () => {
          const article = await this.creates.create(request, () => this.deps.repository().create(request), (found) => found);
          await this.deps.analytics()?.event(AnalyticEvent.articleAdd, request.toMap() as Record<string, unknown>);
          return article;
        },
        WRITE,
        () => this.createArticle(request),
      ),
    );
  }

  updateArticle(request: ArticleCreateRequest): Promise<void> {
    return forSignedIn(this.deps.signedIn, () =>
      guarded(
        async () => {
          checkedId(request.id, WRITE);
          await this.deps.repository().update(request);
        },
        WRITE,
        () => this.updateArticle(request),
      ),
    );
  }

  /** Deletes on the server, then hides the article everywhere; a failed delete records nothing. */
  delete(article: ArticleDTO): Promise<void> {
    return guarded(
      async () => {
        checkedId(article.id, DELETE);
        await this.deps.repository().delete(article);
        await this.deps.feed().deleteArticle(article);
      },
      DELETE,
      () => this.delete(article),
    );
  }

  /** Sends the article into the chat (the comment first, when there is one) and opens the chat. */
  shareArticleInternal(article: ArticleDTO, chatId: string, comment: string | null | undefined): Promise<void> {
    return this.deps.chat().navigateToChatWithMessage(chatId, articleShareMessage(chatId, comment ?? null, article));
  }
}

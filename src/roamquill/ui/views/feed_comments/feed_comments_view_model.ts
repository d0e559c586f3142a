// What the comments screen does with the user's actions: answering, sending
// (the typed text and the reply target stay until the comment is created),
// deleting own comments and following mentions.
import { AppNetworkException } from '../../../../data/common/network/network_error';
import type { CommentDTO } from '../../../../data/models/comments';
import { NetworkErrorExt } from '../../../services/exceptions/network_error_ext';
import type { ChatUiMessage } from '../../../utils/chat_ui_message';
import { ViewModel } from '../../common/view_model';
import type { FeedCommentsScopeState } from './feed_comments_scope';
import type { FeedCommentsViewDeps } from './feed_comments_dependencies';

/** The comment being answered: its preview for the strip and the ids a reply carries. */
export interface ReplyTarget {
  readonly message: ChatUiMessage;
  readonly id: string;
  readonly threadId: string;
}

export function replyTargetOf(comment: CommentDTO, now: Date = new Date()): ReplyTarget {
  const nickname = comment.author?.nickname ?? '';
  const id = comment.id ?? '';
  return {
    message: {
      user: { id: nickname, name: nickname, imageUrl: null },
      text: comment.text ?? '',
      createdAt: now,
      isMarkdown: false,
      properties: { id, attachments: {} },
      mentions: [],
      status: 'none',
      replyMessage: null,
    },
    id,
    threadId: comment.threadId ?? comment.id ?? '',
  };
}

/** The message shown when a comment could not be sent. */
function sendErrorText(error: unknown): string {
  return NetworkErrorExt.title(error instanceof AppNetworkException ? error.error : 'commentsCreateError');
}

export class FeedCommentsViewModel extends ViewModel {
  text = '';
  replyTarget: ReplyTarget | null = null;
  /** Asks the view to focus the text field. */
  focusRequests = 0;

  constructor(
    private readonly scope: FeedCommentsScopeState,
    private readonly deps: FeedCommentsViewDeps,
  ) {
    super();
  }

  protected override runStartupLogic(): void {
    this.fetchComments(0);
  }

  get canSend(): boolean {
    return this.text !== '';
  }

  /** The top-level comments, in list order. */
  get comments(): readonly CommentDTO[] {
    return this.scope.topLevel;
  }

  override get isBusy(): boolean {
    return this.scope.isBusy;
  }

  get busySend(): boolean {
    return this.scope.busySend;
  }

  fetchComments(offset: number): void {
    this.scope.fetch(offset);
  }

  /** The next top-level page, while some are still on the server and none is loading. */
  loadMore(): void {
    if (this.scope.pageLoading) return;
    const shown = this.comments.length;
    if (shown < this.scope.commentsCount) this.fetchComments(shown);
  }

  refresh(): void {
    this.fetchComments(0);
    this.notifyListeners();
  }

  onTextChanged(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  onReplyTap(comment: CommentDTO): void {
    this.text = '';
    this.replyTarget = replyTargetOf(comment);
    this.text = `@${comment.author?.nickname ?? ''} `;
    this.focusRequests++;
    this.notifyListeners();
  }

  clearReply(): void {
    this.replyTarget = null;
    this.notifyListeners();
  }

  /** Sends the text as typed; the field and the target clear only after the server created the comment. */
  async onSend(): Promise<void> {
    if (!this.canSend || this.busySend) return;
    const target = this.replyTarget;
    const text = this.text;
    const result = await this.scope.create(target?.id ?? null, text, target?.threadId ?? null);
    if (this.disposed) return;
    if (result.ok) {
      if (this.text === text) this.text = '';
      if (this.replyTarget === target) this.replyTarget = null;
      this.notifyListeners();
    } else this.deps.showSnackbar(sendErrorText(result.error));
  }

  get ownProfileId(): number | null {
    return this.deps.profile()?.id ?? null;
  }

  canDelete(comment: CommentDTO): boolean {
    const own = this.deps.profile()?.id;
    return own !== undefined && comment.author?.id === own;
  }

  async onDelete(comment: CommentDTO): Promise<void> {
    await this.deps.confirmDelete(() => this.deleteComment(comment));
  }

  deleteComment(comment: CommentDTO): void {
    this.scope.delete(comment.id ?? '');
  }

  async onMentionTap(mention: string): Promise<void> {
    await this.deps.navigateByNick(mention.replaceAll('@', ''), () => !this.disposed);
  }

  onAuthorTap(comment: CommentDTO): void {
    if (comment.author) this.deps.openProfile(comment.author.id);
  }
}

// The state of one open comments screen. Events are handled as they arrive,
// without a queue: handlers that overlap read the current comments when
// they build the new list, so their changes add up (a top-level page at
// offset 0 replaces the list). Failures end in `loaded` with the comments
// as they were; a create also answers its outcome, so the screen keeps the
// typed text and shows why the comment was not sent.
import type { CommentDTO, CommentRemoveRequest, CommentsCreateRequest, CommentsReadRequest } from '../../../../../data/models/comments';
import type { CommentsService } from '../../../../services/comments/comments_service';
import { Bloc } from '../../../../utils/bloc';

function listsEqual(a: readonly CommentDTO[], b: readonly CommentDTO[]): boolean {
  return a.length === b.length && a.every((c, i) => c.equals(b[i]));
}

abstract class ReqEvent<K extends string, R extends { equals(o: unknown): boolean; toString(): string }> {
  abstract readonly kind: K;
  constructor(readonly req: R) {}
  equals(other: unknown): boolean {
    return other instanceof ReqEvent && other.kind === this.kind && this.req.equals(other.req);
  }
  toString(): string {
    return `CommentsEvent.${this.kind}(req: ${String(this.req)})`;
  }
}

export class CommentsFetchEvent extends ReqEvent<'fetch', CommentsReadRequest> {
  readonly kind = 'fetch';
}
class CommentsFetchReplyEvent extends ReqEvent<'fetchReply', CommentsReadRequest> {
  readonly kind = 'fetchReply';
}
export class CommentsCreateEvent extends ReqEvent<'create', CommentsCreateRequest> {
  readonly kind = 'create';
}
class CommentsDeleteEvent extends ReqEvent<'delete', CommentRemoveRequest> {
  readonly kind = 'delete';
}

export type CommentsEvent = CommentsFetchEvent | CommentsFetchReplyEvent | CommentsCreateEvent | CommentsDeleteEvent;
export const CommentsEvent = {
  fetch: (req: CommentsReadRequest) => new CommentsFetchEvent(req),
  fetchReply: (req: CommentsReadRequest) => new CommentsFetchReplyEvent(req),
  create: (req: CommentsCreateRequest) => new CommentsCreateEvent(req),
  delete: (req: CommentRemoveRequest) => new CommentsDeleteEvent(req),
};

class CommentsLoaded {
  readonly kind = 'loaded';
  constructor(
    readonly comments: readonly CommentDTO[],
    readonly commentsCount: number,
  ) {}
  get inProgress(): boolean {
    return false;
  }
  get sendCommentInProgress(): boolean {
    return false;
  }
  equals(other: unknown): boolean {
    return other instanceof CommentsLoaded && other.commentsCount === this.commentsCount && listsEqual(other.comments, this.comments);
  }
  toString(): string {
    return `CommentsState.loaded(comments: [${this.comments.map(String).join(', ')}], commentsCount: ${this.commentsCount})`;
  }
}

class ProgressState<K extends 'inProgress' | 'sendCommentProgress'> {
  constructor(
    readonly kind: K,
    readonly comments: readonly CommentDTO[],
  ) {}
  get commentsCount(): number {
    return 0;
  }
  get inProgress(): boolean {
    return this.kind === 'inProgress';
  }
  get sendCommentInProgress(): boolean {
    return this.kind === 'sendCommentProgress';
  }
  equals(other: unknown): boolean {
    return other instanceof ProgressState && other.kind === this.kind && listsEqual(other.comments, this.comments);
  }
  toString(): string {
    return `CommentsState.${this.kind}(comments: [${this.comments.map(String).join(', ')}])`;
  }
}

type CommentsInProgress = ProgressState<'inProgress'>;
type CommentsSendProgress = ProgressState<'sendCommentProgress'>;
export type CommentsState = CommentsLoaded | CommentsInProgress | CommentsSendProgress;
export const CommentsState = {
  loaded: (comments: readonly CommentDTO[], commentsCount: number): CommentsState => new CommentsLoaded(comments, commentsCount),
  inProgress: (comments: readonly CommentDTO[]): CommentsState => new ProgressState('inProgress', comments),
  sendCommentProgress: (comments: readonly CommentDTO[]): CommentsState => new ProgressState('sendCommentProgress', comments),
  initial: (): CommentsState => new CommentsLoaded([], 0),
};

/** How a create ended: the created comment, or the failure. */
export type CommentSendResult = { readonly ok: true; readonly comment: CommentDTO } | { readonly ok: false; readonly error: unknown };

export class CommentsBloc extends Bloc<CommentsEvent, CommentsState> {
  /** The count of the last `loaded` state. */
  private count = 0;
  private readonly results = new WeakMap<CommentsCreateEvent, CommentSendResult>();
  /** Top-level pages asked for and not answered yet. */
  private readonly pages = new Set<CommentsFetchEvent>();
  private _pageFailed = false;

  constructor(private readonly service: Pick<CommentsService, 'fetch' | 'createComment' | 'delete'>) {
    super(CommentsState.initial());
    this.on('fetch', (e, emit) => this.settle(emit, () => this._getComments(e, emit)));
    this.on('fetchReply', (e, emit) => this.settle(emit, () => this._getCommentsReply(e.req, emit)));
    this.on('create', (e, emit) => this.settle(emit, () => this._createComment(e, emit)));
    this.on('delete', (e, emit) => this.settle(emit, () => this._deleteComment(e.req, emit)));
  }

  /**
   * Asks for a top-level page; `pageLoading` holds from this call until its
   * answer (or failure) is in. The state alone cannot say so: replies of a
   * thread that arrive meanwhile end in `loaded`.
   */
  fetchPage(req: CommentsReadRequest): Promise<void> {
    const event = CommentsEvent.fetch(req);
    this.pages.add(event);
    return this.add(event).finally(() => this.pages.delete(event));
  }

  get pageLoading(): boolean {
    return this.pages.size > 0;
  }

  /** Whether the last top-level page asked for failed (the list kept as it was cannot tell a failure from no comments). */
  get pageFailed(): boolean {
    return this._pageFailed;
  }

  /** Sends the comment and answers how that ended. */
  async send(req: CommentsCreateRequest): Promise<CommentSendResult> {
    const event = CommentsEvent.create(req);
    await this.add(event);
    return this.results.get(event) ?? { ok: false, error: new Error('The comments screen was closed') };
  }

  private loaded(emit: (s: CommentsState) => void, comments: readonly CommentDTO[], count: number): void {
    this.count = count;
    emit(CommentsState.loaded(comments, count));
  }

  /** Every handler ends in `loaded` with the comments as they are; failures stop here. */
  private async settle(emit: (s: CommentsState) => void, work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch {
      // Absorbed: the list stays as it was.
    }
    if (!this.isClosed) this.loaded(emit, this.state.comments, this.count);
  }

  private async _getComments(event: CommentsFetchEvent, emit: (s: CommentsState) => void): Promise<void> {
    const req = event.req;
    emit(CommentsState.inProgress(this.state.comments));
    let answer;
    try {
      answer = await this.service.fetch(req);
      this._pageFailed = false;
    } catch (error) {
      this._pageFailed = true;
      throw error;
    } finally {
      this.pages.delete(event);
    }
    if ((req.offset ?? 0) === 0) this.loaded(emit, answer.data, answer.count);
    else this.loaded(emit, [...this.state.comments, ...answer.data], answer.count);
  }

  private async _getCommentsReply(req: CommentsReadRequest, emit: (s: CommentsState) => void): Promise<void> {
    const answer = await this.service.fetch(req);
    this.loaded(emit, [...this.state.comments, ...answer.data], this.count);
  }

  private async _createComment(event: CommentsCreateEvent, emit: (s: CommentsState) => void): Promise<void> {
    emit(CommentsState.sendCommentProgress(this.state.comments));
    let created: CommentDTO;
    try {
      created = await this.service.createComment(event.req);
    } catch (error) {
      this.results.set(event, { ok: false, error });
      throw error;
    }
    this.results.set(event, { ok: true, comment: created });
    const copy = [...this.state.comments, created];
    const threadId = event.req.threadId;
    if (threadId) {
      const i = copy.findIndex((c) => c.id === threadId);
      if (i >= 0) copy[i] = copy[i]!.copyWith({ threadCommentsCount: copy[i]!.threadCommentsCount + 1 });
    }
    this.loaded(emit, copy, this.count + 1);
  }

  private async _deleteComment(req: CommentRemoveRequest, emit: (s: CommentsState) => void): Promise<void> {
    await this.service.delete(req);
    const copy = [...this.state.comments];
    const removed = copy.find((c) => c.id === req.id);
    // A comment that is not in the list changes no count.
    if (!removed) return;
    if (removed.threadId) {
      const i = copy.findIndex((c) => c.id === removed.threadId);
      if (i >= 0) copy[i] = copy[i]!.copyWith({ threadCommentsCount: Math.max(0, copy[i]!.threadCommentsCount - 1) });
    }
    this.loaded(
      emit,
      copy.filter((c) => c.id !== req.id),
      this.count - 1,
    );
  }
}

// The comments of one feed item for the components of its screen: the bloc,
// a copy of its latest state and the operations that build its requests.
import { createContext, startTransition, useContext, useEffect, useState, type ReactNode } from 'react';
import type { FeedItemDTO } from '../../../../data/models/feed';
import { CommentRemoveRequest, CommentsCreateRequest, CommentsReadRequest, TOP_LEVEL_THREAD_ID, type CommentDTO } from '../../../../data/models/comments';
import type { CommentsService } from '../../../services/comments/comments_service';
import { FlingGate } from './fling_gate';
import { CommentsBloc, CommentsEvent, type CommentSendResult, type CommentsState } from './logic/comments_bloc';

const NO_COMMENTS: readonly CommentDTO[] = [];

/** Comments of a top-level page. */
const COMMENTS_PAGE_SIZE = 30;

function itemIds(item: FeedItemDTO): { postId?: string; articleId?: string; routeId?: string } {
  if (item.post) return { postId: item.post.id ?? '' };
  if (item.article) return { articleId: item.article.id };
  if (item.route) return { routeId: item.route.id };
  return {};
}

export class FeedCommentsScopeState {
  readonly bloc: CommentsBloc;
  /** What rows coming into the list ask for, held back while the list is flung. */
  readonly rowWork = new FlingGate();
  private mirrored: CommentsState;

  constructor(
    readonly feedItem: FeedItemDTO,
    service: Pick<CommentsService, 'fetch' | 'createComment' | 'delete'>,
  ) {
    this.bloc = new CommentsBloc(service);
    this.mirrored = this.bloc.state;
  }

  /** Called with every state of the bloc. */
  mirror(state: CommentsState): void {
    this.mirrored = state;
  }

  get state(): CommentsState {
    return this.mirrored;
  }
  get comments(): readonly CommentDTO[] {
    return this.mirrored.comments;
  }

  private grouped: { readonly of: readonly CommentDTO[]; readonly top: CommentDTO[]; readonly replies: Map<string, CommentDTO[]> } | null = null;

  /** The comments sorted once per state: top-level ones in list order, and the replies of each thread. */
  private groups() {
    const all = this.mirrored.comments;
    if (this.grouped?.of !== all) {
      const top: CommentDTO[] = [];
      const replies = new Map<string, CommentDTO[]>();
      for (const c of all) {
        if (!c.threadId) top.push(c);
        else {
          const list = replies.get(c.threadId);
          if (list) list.push(c);
          else replies.set(c.threadId, [c]);
        }
      }
      // Replies arriving leave the top-level list as it was: the same array, so the rows are not drawn again.
      const before = this.grouped?.top;
      const same = before !== undefined && before.length === top.length && before.every((c, i) => c === top[i]);
      this.grouped = { of: all, top: same ? before : top, replies };
    }
    return this.grouped;
  }

  /** The top-level comments in list order (the same array until the comments change). */
  get topLevel(): readonly CommentDTO[] {
    return this.groups().top;
  }

  /** The loaded replies of one thread, in list order. */
  repliesOf(threadId: string | null | undefined): readonly CommentDTO[] {
    return (threadId ? this.groups().replies.get(threadId) : undefined) ?? NO_COMMENTS;
  }
  get commentsCount(): number {
    return this.mirrored.commentsCount;
  }
  get commentsStream() {
    return this.bloc.stream;
  }
  get isBusy(): boolean {
    return this.mirrored.inProgress;
  }
  get busySend(): boolean {
    return this.mirrored.sendCommentInProgress;
  }

  /** A top-level page is on its way (a thread's replies arriving meanwhile do not end that). */
  get pageLoading(): boolean {
    return this.bloc.pageLoading;
  }

  /** The last top-level page could not be read. */
  get pageFailed(): boolean {
    return this.bloc.pageFailed;
  }

  fetch(offset: number): void {
    void this.bloc.fetchPage(CommentsReadRequest.create({ ...itemIds(this.feedItem), threadId: TOP_LEVEL_THREAD_ID, limit: COMMENTS_PAGE_SIZE, offset }));
  }

  fetchReply(limit: number, offset: number, threadId: string): void {
    void this.bloc.add(CommentsEvent.fetchReply(CommentsReadRequest.create({ ...itemIds(this.feedItem), threadId, limit, offset })));
  }

  /** Sends the comment; answers how that ended. */
  create(replyToCommentId: string | null, text: string, threadId: string | null): Promise<CommentSendResult> {
    return this.bloc.send(CommentsCreateRequest.create({ ...itemIds(this.feedItem), text, replyToCommentId, threadId }));
  }

  delete(id: string): void {
    void this.bloc.add(CommentsEvent.delete(CommentRemoveRequest.create({ id })));
  }

  close(): void {
    this.rowWork.close();
    this.bloc.close();
  }
}

interface ScopeValue {
  readonly scope: FeedCommentsScopeState;
  readonly state: CommentsState;
}

const ScopeContext = createContext<ScopeValue | null>(null);

export class OutOfScopeError extends Error {
  override readonly name = 'ArgumentError';
  readonly argumentName = 'out_of_scope';
  constructor() {
    super('out_of_scope: no _InheritedFeedCommentsScope found above this component');
  }
}

export const InheritedFeedCommentsScope = {
  /** The nearest comments scope; throws the out-of-scope error without one. */
  of(value: ScopeValue | null): FeedCommentsScopeState {
    if (value === null) throw new OutOfScopeError();
    return value.scope;
  },
  maybeOf(value: ScopeValue | null): FeedCommentsScopeState | null {
    return value?.scope ?? null;
  },
};

/** The scope of the nearest comments screen (redraws on each of its states). */
export function useFeedCommentsScope(): FeedCommentsScopeState {
  return InheritedFeedCommentsScope.of(useContext(ScopeContext));
}

export interface FeedCommentsScopeProps {
  readonly feedItem: FeedItemDTO;
  readonly service: Pick<CommentsService, 'fetch' | 'createComment' | 'delete'>;
  readonly children?: ReactNode;
}

export function FeedCommentsScope({ feedItem, service, children }: FeedCommentsScopeProps) {
  const [scope] = useState(() => new FeedCommentsScopeState(feedItem, service));
  const [state, setState] = useState(scope.state);
  useEffect(() => {
    const sub = scope.bloc.stream.subscribe((next) => {
      scope.mirror(next);
      // Replies of several threads often arrive within one frame: drawn once, in work a scroll frame can interrupt.
      startTransition(() => setState((current) => (current.equals(next) ? current : next)));
    });
    return () => sub.unsubscribe();
  }, [scope]);
  useEffect(() => () => scope.close(), [scope]);
  return <ScopeContext.Provider value={{ scope, state }}>{children}</ScopeContext.Provider>;
}

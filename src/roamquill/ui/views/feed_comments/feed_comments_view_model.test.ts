/*
 * Runs the view model on a real FeedCommentsScopeState and its bloc; the comments service and the
 * screen's collaborators are replaced, so a check on a request covers the path from the user's
 * action to the service call. Tests that need comments start the first page with
 * onViewModelReady() and then wait one tick(), which lets the answer pass through the bloc into
 * the mirrored state the model reads. No component is rendered.
 */
import { AppNetworkException } from '../../../../data/common/network/network_error';
import { CommentDTO, CommentsReadResponse } from '../../../../data/models/comments';
import { FeedItemDTO } from '../../../../data/models/feed';
import { PostDTO } from '../../../../data/models/posts';
import { ProfileDTO } from '../../../../data/models/profile';
import { S } from '../../../generated/l10n/l10n';
import { FeedCommentsScopeState, InheritedFeedCommentsScope, OutOfScopeError } from './feed_comments_scope';
import { FeedCommentsViewModel, replyTargetOf } from './feed_comments_view_model';

beforeAll(async () => {
  // The failure messages below are compared as Russian text, so this language has to be loaded
  // first.
  await S.load({ languageCode: 'ru' });
});

const anna = ProfileDTO.create({ id: 2, nickname: 'anna' });
const me = ProfileDTO.create({ id: 1, nickname: 'me' });
/**
 * A zero timeout fires after the pending promise callbacks have run, which is enough for a mocked
 * answer to reach the state.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * The argument becomes createComment, so each test decides whether sending succeeds or fails. By
 * default a page holds the single comment T out of a count of 45, which leaves more to load.
 */
function setup(create: () => Promise<CommentDTO>) {
  const service = {
    fetch: vi.fn(async (_req?: unknown) => CommentsReadResponse.create({ data: [CommentDTO.create({ id: 'T', text: 'top', author: anna, threadCommentsCount: 1 })], count: 45 })),
    createComment: vi.fn(create),
    delete: vi.fn(async () => {}),
  };
  const scope = new FeedCommentsScopeState(FeedItemDTO.fromPostDTO(PostDTO.create({ id: 'p1' })), service);
  // The scope reads its mirrored copy, not the bloc. FeedCommentsScope feeds that copy in an
  // effect; without this line the model would stay at the initial state.
  scope.bloc.stream.subscribe((s) => scope.mirror(s));
  const snacks: string[] = [];
  const confirmed: (() => void)[] = [];
  const model = new FeedCommentsViewModel(scope, {
    profile: () => me,
    navigateByNick: vi.fn(async () => {}),
    openProfile: () => {},
    // Keeps the callback instead of running it, so a test can look at the state before the user
    // confirms.
    confirmDelete: async (ok) => void confirmed.push(ok),
    showSnackbar: (t) => void snacks.push(t),
    reportError: () => {},
  });
  return { service, scope, model, snacks, confirmed };
}

describe('FeedCommentsViewModel', () => {
  it('answering a reply by anna in thread T: "@anna " in the field, and the request carries the reply and the thread', async () => {
    const t = setup(async () => CommentDTO.create({ id: 'n', threadId: 'T' }));
    await t.model.onViewModelReady();
    await tick();
    // R is itself a reply, so the target keeps its thread T and does not start a thread under R.
    t.model.onReplyTap(CommentDTO.create({ id: 'R', text: 'hi', author: anna, threadId: 'T' }));
    expect([t.model.text, t.model.focusRequests, t.model.replyTarget?.message.text]).toEqual(['@anna ', 1, 'hi']);
    await t.model.onSend();
    const req = (t.service.createComment.mock.calls[0] as unknown as [unknown])[0] as { text: string; replyToCommentId: string; threadId: string; postId: string };
    expect([req.text, req.replyToCommentId, req.threadId, req.postId]).toEqual(['@anna ', 'R', 'T', 'p1']);
    expect([t.model.text, t.model.replyTarget]).toEqual(['', null]);
  });

  it.each([
    ['a duplicate', new AppNetworkException('commentsDuplicateError', null, 'snack'), 'Комментарий дублирует предыдущий. Попробуйте изменить текст'],
    ['another failure', new Error('offline'), 'Ошибка при создании комментария'],
  ])('%s keeps the text and the reply target and says why', async (_n, error, message) => {
    const t = setup(() => Promise.reject(error));
    await t.model.onViewModelReady();
    // This comment has no threadId, so its own id T serves both as the comment answered and as the
    // thread.
    t.model.onReplyTap(CommentDTO.create({ id: 'T', text: 'top', author: anna }));
    t.model.onTextChanged('@anna привет');
    await t.model.onSend();
    expect([t.model.text, t.model.replyTarget?.id, t.model.replyTarget?.threadId]).toEqual(['@anna привет', 'T', 'T']);
    expect(t.snacks).toEqual([message]);
  });

  it('a text of blanks can be sent; an empty one cannot', async () => {
    const t = setup(async () => CommentDTO.create({ id: 'n' }));
    expect(t.model.canSend).toBe(false);
    t.model.onTextChanged('   ');
    expect(t.model.canSend).toBe(true);
    t.model.onTextChanged('');
    // onSend checks canSend itself, so the call returns before any request is built.
    await t.model.onSend();
    expect(t.service.createComment).not.toHaveBeenCalled();
  });

  it('closing the reply preview keeps the text', () => {
    const t = setup(async () => CommentDTO.create({ id: 'n' }));
    t.model.onReplyTap(CommentDTO.create({ id: 'T', author: anna }));
    t.model.clearReply();
    expect([t.model.text, t.model.replyTarget]).toEqual(['@anna ', null]);
  });

  it('only the own comment may be deleted, after the confirmation', async () => {
    const t = setup(async () => CommentDTO.create({ id: 'n' }));
    const mine = CommentDTO.create({ id: 'M', author: me });
    // The third comment has no author: its undefined id does not equal the own id 1.
    expect([t.model.canDelete(mine), t.model.canDelete(CommentDTO.create({ id: 'X', author: anna })), t.model.canDelete(CommentDTO.create({ id: 'Y' }))]).toEqual([true, false, false]);
    await t.model.onDelete(mine);
    expect(t.service.delete).not.toHaveBeenCalled();
    t.confirmed[0]!();
    // deleteComment returns no promise to wait for, so the request gets a tick to go out.
    await tick();
    expect(t.service.delete).toHaveBeenCalledTimes(1);
  });

  it('no second page while one loads; the next page asks at the number shown', async () => {
    const t = setup(async () => CommentDTO.create({ id: 'n' }));
    await t.model.onViewModelReady();
    // The startup page was started without being awaited and is still open here.
    t.model.loadMore();
    expect(t.service.fetch).toHaveBeenCalledTimes(1);
    await tick();
    t.model.loadMore();
    expect((t.service.fetch.mock.calls[1] as unknown as [{ offset: number; limit: number; threadId: string }])[0]).toMatchObject({ offset: 1, limit: 30, threadId: 'none' });
    // Scroll events keep asking while that page loads: the same page is not fetched again (it would be appended twice).
    t.model.loadMore();
    t.model.loadMore();
    expect(t.service.fetch).toHaveBeenCalledTimes(2);
    await tick();
    t.model.loadMore();
    // The mock answered with T again, yet the offset moves from 1 to 2: it counts the rows held,
    // not distinct ids.
    expect((t.service.fetch.mock.calls[2] as unknown as [{ offset: number }])[0]).toMatchObject({ offset: 2 });
  });

  it('a thread answered while a top-level page loads does not ask for that page again', async () => {
    const t = setup(async () => CommentDTO.create({ id: 'n' }));
    await t.model.onViewModelReady();
    await tick();
    let answerPage: () => void = () => {};
    t.service.fetch.mockImplementation(async (req: unknown) => {
      const { threadId, offset } = req as { threadId: string; offset: number };
      if (threadId === 'T') return CommentsReadResponse.create({ data: [CommentDTO.create({ id: 'R', threadId: 'T' })], count: 1 });
      // Holds the top-level page open until the test calls answerPage, while replies of T are
      // answered at once.
      await new Promise<void>((r) => (answerPage = r));
      return CommentsReadResponse.create({ data: [CommentDTO.create({ id: `top${offset}` })], count: 45 });
    });
    t.model.loadMore();
    t.scope.fetchReply(1, 0, 'T');
    await tick();
    // The replies ended in a loaded state with the count; the page is still on its way.
    expect(t.scope.isBusy).toBe(false);
    // isBusy is already false, so the guard has to be pageLoading; otherwise offset 1 would be
    // requested a second time.
    t.model.loadMore();
    expect(t.service.fetch.mock.calls.filter((c) => (c as unknown as [{ threadId: string }])[0].threadId === 'none')).toHaveLength(2);
    answerPage();
    await tick();
    expect(t.model.comments.map((c) => c.id)).toEqual(['T', 'top1']);
    t.model.loadMore();
    await tick();
    const pages = t.service.fetch.mock.calls.map((c) => (c as unknown as [{ threadId: string; offset: number }])[0]).filter((r) => r.threadId === 'none');
    // The loaded reply R is not counted: T and top1 give offset 2. That a third page is asked at
    // all shows the reply's count of 1 did not replace the 45.
    expect(pages.map((r) => r.offset)).toEqual([0, 1, 2]);
  });

  it('replies arriving keep the top-level list as it was; a new top-level page gives a new one', async () => {
    const t = setup(async () => CommentDTO.create({ id: 'n' }));
    await t.model.onViewModelReady();
    await tick();
    const first = t.model.comments;
    t.service.fetch.mockImplementation(async (req: unknown) => {
      const { threadId, offset } = req as { threadId: string; offset: number };
      if (threadId === 'T') return CommentsReadResponse.create({ data: [CommentDTO.create({ id: 'R', threadId: 'T' })], count: 1 });
      return CommentsReadResponse.create({ data: [CommentDTO.create({ id: `top${offset}` })], count: 45 });
    });
    t.scope.fetchReply(1, 0, 'T');
    await tick();
    expect(t.scope.repliesOf('T').map((c) => c.id)).toEqual(['R']);
    // Identity matters, not just equal content: the view's memoized list depends on this array and
    // would be drawn again for a new one.
    expect(t.model.comments).toBe(first);
    t.model.loadMore();
    await tick();
    expect(t.model.comments.map((c) => c.id)).toEqual(['T', 'top1']);
    expect(t.model.comments).not.toBe(first);
  });

  it('the reply target of a top-level comment names it twice; without author the prefill is "@ "', () => {
    // Without a threadId the id is used for both, and a missing author gives an empty name instead
    // of an error.
    const target = replyTargetOf(CommentDTO.create({ id: 'X', text: 't' }));
    expect([target.id, target.threadId, target.message.user.name]).toEqual(['X', 'X', '']);
  });

  it('outside a comments screen the scope lookup fails with out_of_scope', () => {
    // null is the context's default, so this is what a component without a FeedCommentsScope above
    // it gets.
    expect(() => InheritedFeedCommentsScope.of(null)).toThrow(OutOfScopeError);
    expect(() => InheritedFeedCommentsScope.of(null)).toThrow(/out_of_scope/);
    expect(InheritedFeedCommentsScope.maybeOf(null)).toBeNull();
  });
});

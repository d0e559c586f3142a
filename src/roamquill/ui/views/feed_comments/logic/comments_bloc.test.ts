/*
 * Checks the comments bloc against a service whose answers are released by hand, so a test decides
 * the order in which overlapping calls finish. Each scripted case adds events, waits a tick until
 * the calls have reached the service, then answers or fails them by their position in `pending`.
 * `follow` turns the emitted states into short strings, and the cases compare that whole log, so
 * an extra, absent or reordered state fails them. The remaining tests cover what the log does not
 * show: the failed-page flag, the outcome of `send`, and equality and text forms.
 */
import { AppNetworkException } from '../../../../../data/common/network/network_error';
import { CommentDTO, CommentRemoveRequest, CommentsCreateRequest, CommentsReadRequest, CommentsReadResponse } from '../../../../../data/models/comments';
import { CommentsBloc, CommentsEvent, CommentsState } from './comments_bloc';

/**
 * The text equals the id, so two comments built with the same id and patch have the same content
 * and can be compared by value.
 */
const c = (id: string, patch: Partial<CommentDTO> = {}) => CommentDTO.create({ id, text: id, ...patch });
/**
 * The bloc tells a page from replies by the kind of event, not by this thread id. Of the request
 * it reads the offset alone: 0 replaces the list, anything else appends.
 */
const top = (offset: number, limit = 30) => CommentsReadRequest.create({ postId: 'p', threadId: 'none', limit, offset });
const thread = (id: string, offset: number, limit = 1) => CommentsReadRequest.create({ postId: 'p', threadId: id, limit, offset });

/** A service whose answers the test releases one by one. */
function service() {
  // Calls of all three kinds share this one list in the order they were made, so an index counts
  // calls, not calls of a kind: a create after one fetch is number 1.
  const pending: { kind: string; req: unknown; resolve(v: unknown): void; reject(e: unknown): void }[] = [];
  const call = (kind: string) => (req: unknown) => new Promise<never>((resolve, reject) => pending.push({ kind, req, resolve: resolve as (v: unknown) => void, reject }));
  const svc = { fetch: call('fetch'), createComment: call('create'), delete: call('delete') };
  return {
    svc: svc as unknown as ConstructorParameters<typeof CommentsBloc>[0],
    pending,
    async answer(i: number, value: unknown) {
      pending[i]!.resolve(value);
      // A zero timer runs after the pending promise callbacks, so the handler has taken in the
      // answer and emitted its states before the test goes on.
      await new Promise((r) => setTimeout(r, 0));
    },
    async fail(i: number, error: unknown = new AppNetworkException('commentsGetError', null, 'snack')) {
      // The rejection reaches the handler inside the bloc, which absorbs it; the promise of `add`
      // does not carry it back to the test.
      pending[i]!.reject(error);
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

function follow(bloc: CommentsBloc): string[] {
  // `loaded(T+1,n; 2)` reads: comments T, with one reply counted, and n, total 2. A zero reply
  // count is left out, and the progress states show just the length of their list. The log opens
  // with the initial state. A handler's closing `loaded`, when equal to the state before it, adds
  // no entry.
  const seen: string[] = [];
  bloc.stream.subscribe((s) => seen.push(s.kind === 'loaded' ? `loaded(${s.comments.map((x) => `${x.id}${x.threadCommentsCount ? `+${x.threadCommentsCount}` : ''}`).join(',')}; ${s.commentsCount})` : `${s.kind}(${s.comments.length})`));
  return seen;
}

const page = (ids: string[], count: number) => CommentsReadResponse.create({ data: ids.map((id) => c(id)), count });
const ids = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `c${from + i}`);
/**
 * Gives an added event time to reach the service; without it `pending` might not yet hold the call
 * about to be answered.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('CommentsBloc', () => {
  // The second page starts at offset 30, the number of comments already held, and brings c30 to
  // c44. The total stays 45 because it is taken from the answer, not summed up.
  it('pages: 30 of 45, then offset 30 appends 15 and keeps the answered count', async () => {
    const s = service();
    const bloc = new CommentsBloc(s.svc);
    const seen = follow(bloc);
    void bloc.add(CommentsEvent.fetch(top(0)));
    await tick();
    await s.answer(0, page(ids(30), 45));
    void bloc.add(CommentsEvent.fetch(top(30)));
    await tick();
    await s.answer(1, page(ids(15, 30), 45));
    // Shortens the long id lists to an ellipsis but keeps the totals. The ids are therefore not
    // compared here, and the length is checked separately below.
    expect(seen.map((x) => x.replace(/\(c.*;/, '(…;'))).toEqual(['loaded(; 0)', 'inProgress(0)', 'loaded(…; 45)', 'inProgress(30)', 'loaded(…; 45)']);
    expect(bloc.state.comments).toHaveLength(45);
  });

  // Each row holds a name, the script that drives bloc and service, and the full log expected from
  // it, initial state included.
  it.each<[string, (b: CommentsBloc, s: ReturnType<typeof service>) => Promise<void>, string[]]>([
    [
      'offset 0 after replies replaces the whole list',
      async (b, s) => {
        void b.add(CommentsEvent.fetch(top(0)));
        await tick();
        await s.answer(0, page(['a'], 1));
        void b.add(CommentsEvent.fetchReply(thread('a', 0)));
        await tick();
        // The 3 counts the replies of the thread and is not taken over: the screen's total stays 1
        // although the list now has two entries.
        await s.answer(1, CommentsReadResponse.create({ data: [c('r1', { threadId: 'a' })], count: 3 }));
        void b.add(CommentsEvent.fetch(top(0)));
        await tick();
        // Offset 0 drops both `a` and its reply `r1`, since the new list is built from the answer
        // alone.
        await s.answer(2, page(['b'], 1));
      },
      ['loaded(; 0)', 'inProgress(0)', 'loaded(a; 1)', 'loaded(a,r1; 1)', 'inProgress(2)', 'loaded(b; 1)'],
    ],
    [
      'a top-level create appends and counts one more',
      async (b, s) => {
        void b.add(CommentsEvent.fetch(top(0)));
        await tick();
        await s.answer(0, page(['a'], 45));
        void b.add(CommentsEvent.create(CommentsCreateRequest.create({ text: 'hi', postId: 'p' })));
        await tick();
        // The total goes from 45 to 46 by adding one to the last known count, although the list
        // holds just two comments. No thread id was sent, so no comment's reply count changes.
        await s.answer(1, c('n'));
      },
      ['loaded(; 0)', 'inProgress(0)', 'loaded(a; 45)', 'sendCommentProgress(1)', 'loaded(a,n; 46)'],
    ],
    [
      'a reply in thread T raises T and the count',
      async (b, s) => {
        void b.add(CommentsEvent.fetch(top(0)));
        await tick();
        await s.answer(0, page(['T'], 1));
        void b.add(CommentsEvent.create(CommentsCreateRequest.create({ text: '@x ', postId: 'p', threadId: 'T', replyToCommentId: 'T' })));
        await tick();
        // The thread id of the request, not that of the answer, picks the comment to raise: T goes
        // from 0 to 1 and the total from 1 to 2.
        await s.answer(1, c('n', { threadId: 'T' }));
      },
      ['loaded(; 0)', 'inProgress(0)', 'loaded(T; 1)', 'sendCommentProgress(1)', 'loaded(T+1,n; 2)'],
    ],
    [
      'a refused create (406) returns to the list and count from before',
      async (b, s) => {
        void b.add(CommentsEvent.fetch(top(0)));
        await tick();
        await s.answer(0, page(['a'], 1));
        void b.add(CommentsEvent.create(CommentsCreateRequest.create({ text: 'hi', postId: 'p' })));
        await tick();
        // The progress state reports a count of 0, so the 1 in the last entry has to come from the
        // count the bloc keeps beside its state.
        await s.fail(1, new AppNetworkException('commentsDuplicateError', null, 'snack'));
      },
      ['loaded(; 0)', 'inProgress(0)', 'loaded(a; 1)', 'sendCommentProgress(1)', 'loaded(a; 1)'],
    ],
    [
      'a failed fetch keeps the previous list and count',
      async (b, s) => {
        void b.add(CommentsEvent.fetch(top(0)));
        await tick();
        await s.answer(0, page(['a'], 7));
        void b.add(CommentsEvent.fetch(top(1)));
        await tick();
        // The log shows the list length 1 during the load and then the old total 7 again: a
        // failure neither empties the list nor resets the count.
        await s.fail(1);
      },
      ['loaded(; 0)', 'inProgress(0)', 'loaded(a; 7)', 'inProgress(1)', 'loaded(a; 7)'],
    ],
    [
      "deleting a reply lowers its thread's count and the count",
      async (b, s) => {
        void b.add(CommentsEvent.fetch(top(0)));
        await tick();
        // The total of 5 is larger than the list on purpose, to show that the later delete
        // subtracts from the count and does not recount the list.
        await s.answer(0, CommentsReadResponse.create({ data: [c('T', { threadCommentsCount: 2 })], count: 5 }));
        void b.add(CommentsEvent.fetchReply(thread('T', 0)));
        await tick();
        await s.answer(1, CommentsReadResponse.create({ data: [c('r', { threadId: 'T' })], count: 2 }));
        void b.add(CommentsEvent.delete(CommentRemoveRequest.create({ id: 'r' })));
        await tick();
        // The deleted comment's own `threadId` leads to T, whose count falls from 2 to 1, while
        // the total falls from 5 to 4.
        await s.answer(2, undefined);
      },
      ['loaded(; 0)', 'inProgress(0)', 'loaded(T+2; 5)', 'loaded(T+2,r; 5)', 'loaded(T+1; 4)'],
    ],
    [
      'deleting a comment that is not in the list changes nothing, nor does a failed delete',
      async (b, s) => {
        void b.add(CommentsEvent.fetch(top(0)));
        await tick();
        await s.answer(0, page(['a'], 3));
        // The service is called even for an unknown id, so this delete takes index 1 in `pending`
        // and the next one index 2.
        void b.add(CommentsEvent.delete(CommentRemoveRequest.create({ id: 'zzz' })));
        await tick();
        await s.answer(1, undefined);
        void b.add(CommentsEvent.delete(CommentRemoveRequest.create({ id: 'a' })));
        await tick();
        await s.fail(2, new AppNetworkException('commentsDeleteError', null, 'silent'));
      },
      ['loaded(; 0)', 'inProgress(0)', 'loaded(a; 3)'],
    ],
    [
      'overlapping handlers add up: two previews and a create arriving during a page load',
      async (b, s) => {
        void b.add(CommentsEvent.fetch(top(0)));
        await tick();
        await s.answer(0, CommentsReadResponse.create({ data: [c('A', { threadCommentsCount: 1 }), c('B', { threadCommentsCount: 1 })], count: 40 }));
        // Four calls are now open: 1 is the page, 2 and 3 the replies of A and B, 4 the create.
        // Reply fetches emit nothing until answered, so the log shows progress for the page and
        // the create alone.
        void b.add(CommentsEvent.fetch(top(2)));
        void b.add(CommentsEvent.fetchReply(thread('A', 0)));
        void b.add(CommentsEvent.fetchReply(thread('B', 0)));
        void b.add(CommentsEvent.create(CommentsCreateRequest.create({ text: 'x', postId: 'p', threadId: 'A', replyToCommentId: 'A' })));
        await tick();
        // Answered out of order, each handler must build on the list as it is at that moment; a
        // list remembered from before the call would lose b1, n or a1. The create lifts the total
        // from 40 to 41, and the page, answered last, sets it to the 40 it brought.
        await s.answer(3, CommentsReadResponse.create({ data: [c('b1', { threadId: 'B' })], count: 1 }));
        await s.answer(4, c('n', { threadId: 'A' }));
        await s.answer(2, CommentsReadResponse.create({ data: [c('a1', { threadId: 'A' })], count: 1 }));
        await s.answer(1, page(['C'], 40));
      },
      [
        'loaded(; 0)',
        'inProgress(0)',
        'loaded(A+1,B+1; 40)',
        'inProgress(2)',
        'sendCommentProgress(2)',
        'loaded(A+1,B+1,b1; 40)',
        'loaded(A+2,B+1,b1,n; 41)',
        'loaded(A+2,B+1,b1,n,a1; 41)',
        'loaded(A+2,B+1,b1,n,a1,C; 40)',
      ],
    ],
  ])('%s', async (_name, run, expected) => {
    const s = service();
    const bloc = new CommentsBloc(s.svc);
    // The log has to be attached before the script runs, or the first states would be absent from
    // it.
    const seen = follow(bloc);
    await run(bloc, s);
    expect(seen).toEqual(expected);
  });

  it('a failed top-level page is told apart from no comments until a page is read again; a failed thread is not', async () => {
    const s = service();
    const bloc = new CommentsBloc(s.svc);
    // The list is empty both after this failure and after the empty page read next, so the flag is
    // what separates the two.
    void bloc.fetchPage(top(0));
    await tick();
    await s.fail(0);
    expect([bloc.state.comments.length, bloc.pageFailed]).toEqual([0, true]);
    void bloc.fetchPage(top(0));
    await tick();
    await s.answer(1, page([], 0));
    expect([bloc.state.comments.length, bloc.pageFailed]).toEqual([0, false]);
    void bloc.add(CommentsEvent.fetchReply(thread('a', 0)));
    await tick();
    // The third call is a thread's reply fetch. Its handler does not touch the flag, which stays
    // as the last top-level page left it.
    await s.fail(2);
    expect(bloc.pageFailed).toBe(false);
  });

  it('send answers the created comment, or the failure', async () => {
    const s = service();
    const bloc = new CommentsBloc(s.svc);
    const first = bloc.send(CommentsCreateRequest.create({ text: 'a', postId: 'p' }));
    await tick();
    await s.fail(0, new AppNetworkException('commentsDuplicateError', null, 'snack'));
    // `send` resolves after a refusal too and hands the error over as a value, so the caller needs
    // no catch for it.
    const failed = await first;
    expect(failed.ok).toBe(false);
    expect(!failed.ok && (failed.error as AppNetworkException).error).toBe('commentsDuplicateError');
    const second = bloc.send(CommentsCreateRequest.create({ text: 'b', postId: 'p' }));
    await tick();
    await s.answer(1, c('n'));
    expect(await second).toEqual({ ok: true, comment: c('n') });
  });

  it('states and events have value equality and their text forms', () => {
    expect(CommentsState.loaded([c('a')], 1).equals(CommentsState.loaded([c('a')], 1))).toBe(true);
    expect(CommentsState.loaded([c('a')], 1).equals(CommentsState.loaded([c('a')], 2))).toBe(false);
    // Same empty list, different kind: the states must count as unequal, or a change from loading
    // to sending would look like no change.
    expect(CommentsState.inProgress([]).equals(CommentsState.sendCommentProgress([]))).toBe(false);
    expect(CommentsState.inProgress([]).commentsCount).toBe(0);
    expect(String(CommentsState.inProgress([]))).toBe('CommentsState.inProgress(comments: [])');
    expect(CommentsEvent.delete(CommentRemoveRequest.create({ id: 'x' })).equals(CommentsEvent.delete(CommentRemoveRequest.create({ id: 'x' })))).toBe(true);
    expect(String(CommentsEvent.delete(CommentRemoveRequest.create({ id: 'x' })))).toMatch(/^CommentsEvent\.delete\(req: /);
  });
});

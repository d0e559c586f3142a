/*
 * Drives MessageService through sends, echoes, pages, read marks and deletes, and checks the list
 * it holds for chat c12 after each step. Most tests use a fake in place of the repository: they
 * set its pages, make its next calls fail or swap its send, then compare the rows as "id:status",
 * newest first. The tests about unanswered sends put the real repository and transport over a
 * fetch that never resolves, with fake timers to reach the deadline. A recurring rule ties the
 * groups together: one send ends as one row, whatever order its answer, its echo and a page
 * holding its stored copy arrive in.
 */
import { create } from '@bufbuild/protobuf';
import { Code, ConnectError, createClient } from '@connectrpc/connect';
import { ChatSendMessageResSchema, ChatService } from '../../../data/generated/plok-chat/API/chat_pb';
import { MessageRepository } from '../../../data/repositories/message_repository';
import { createChatTransport } from '../../../data/sources/chat/chat_clients';
import { MessageMapStorage } from '../../../data/storages/chats/message_map_storage';
import { ChatMessageDTOToUiExt } from '../../utils/ext/message_ext';
import type { ChatModel } from './chat_model';
import { chatDTO, FakeMessageCalls, messageDTO, profile, upsend } from './chat_test_support';
import { MessageService, truncateTextWithEllipsis } from './message_service';

/**
 * User 2 is the other side of this chat and user 1 is the signed-in profile below, so sender ids
 * "1" and "2" in the tests decide whose name a row shows.
 */
const row: ChatModel = { chat: chatDTO({ id: 'c12' }), title: 'vanlife', imageUrl: null, otherUserId: '2' };
const me = profile(1, 'traveller', 'https://img.example/t.jpg');

function setup() {
  const calls = new FakeMessageCalls();
  // Kept in a mutable object because the service asks for the token on every call: a test can sign
  // out after the service is built by setting it to null.
  const state = { token: 'token-1' as string | null };
  // The clock stands at the epoch, so placeholders made here are older than any page row dated in
  // 2025. Tests that sort a placeholder among dated page rows need a later clock and build their
  // own service.
  const service = new MessageService({ repository: () => calls, token: () => state.token, profile: () => me, now: () => new Date(0) });
  return { calls, service, state };
}

/**
 * Gives the row as a real-time message would be converted. addMessage does not look inside it for
 * the loading id; that comes as a separate argument, so a test has to pass it in both places.
 */
const echo = (id: string, senderId: string, loadingId?: string) =>
  ChatMessageDTOToUiExt.toUiModel(messageDTO({ id, senderId, keyValue: loadingId ? { loadingId } : {} }), senderId === '1' ? 'traveller' : 'vanlife', null);
const view = (service: MessageService) => service.messages('c12').map((m) => `${m.properties.id}:${m.status}`);

describe('sending', () => {
  it('shows the pending copy under the own name and avatar with its replied message; the own echo replaces it', async () => {
    const { service } = setup();
    await service.addMessage(row, echo('m0', '2'), null);
    // The placeholder uses its loading id as message id. The reply is looked up in the list by id,
    // which is why m0 has to be added first.
    await service.sendMessage(row, upsend('c12', 'L1', { replyToMessageId: 'm0' }));
    const pending = service.messages('c12')[0]!;
    expect(pending).toMatchObject({ status: 'pending', user: { id: '1', name: 'traveller' }, replyMessage: { properties: { id: 'm0' } } });
    expect(pending.user.imageUrl).toContain('t.jpg');
    await service.addMessage(row, echo('m1', '1', 'L1'), 'L1', true);
    expect(view(service)).toEqual(['m1:none', 'm0:none']);
  });

  // In all three cases ownRowOf finds nothing or is not asked: L9 matches no placeholder, a
  // message not from the own user skips the lookup even with the right loading id, and null skips
  // it too. The new id is not listed either, so the message goes to the top.
  it.each([
    ['an echo from another device (no placeholder)', 'L9', true, ['m1:none', 'L1:pending']],
    ['a foreign message claiming the loading id', 'L1', false, ['m1:none', 'L1:pending']],
    ['a message without loading id', null, false, ['m1:none', 'L1:pending']],
  ] as const)('%s goes on top and leaves the placeholder', async (_name, loadingId, fromSelf, expected) => {
    const { service } = setup();
    await service.sendMessage(row, upsend('c12', 'L1'));
    await service.addMessage(row, echo('m1', fromSelf ? '1' : '2', loadingId ?? undefined), loadingId, fromSelf);
    expect(view(service)).toEqual(expected);
  });

  it('a failed send marks the placeholder failed; retry sends the same loading id; delete drops it', async () => {
    const { service, calls } = setup();
    // Two failures cover the first send and the first retry; the second retry gets through.
    calls.failSend = 2;
    await expect(service.sendMessage(row, upsend('c12', 'L1'))).rejects.toThrow('send failed');
    expect(view(service)).toEqual(['L1:failed']);
    // A retry sets the row back to pending and leaves the failed entry in place until a send
    // succeeds. When the retry fails the entry is written again, so the message can be retried
    // once more.
    await expect(service.retrySend('c12', 'L1')).rejects.toThrow();
    expect(view(service)).toEqual(['L1:failed']);
    await service.retrySend('c12', 'L1');
    // The row stays pending after a successful send because the fake's default answer carries no
    // stored message; without one, confirmSent is not called and the row waits for its echo.
    expect(view(service)).toEqual(['L1:pending']);
    expect(calls.sent.map((r) => r.message?.keyValue['loadingId'])).toEqual(['L1']);
    await service.addMessage(row, echo('m1', '1', 'L1'), 'L1', true);
    expect(view(service)).toEqual(['m1:none']);

    calls.failSend = 1;
    await expect(service.sendMessage(row, upsend('c12', 'L2'))).rejects.toThrow();
    // Dropping the row must also drop its failed entry. Otherwise isFailed would stay true and a
    // retry would send a message that is no longer shown.
    service.removeLoadingMessage(row, 'L2');
    expect(view(service)).toEqual(['m1:none']);
    expect(service.isFailed('L2')).toBe(false);
  });

  it('the stored copy in the send\'s answer shows the message as sent without its echo; a later echo keeps one row', async () => {
    const { service, calls } = setup();
    // Copies the request's key-values into the answer, as a server storing the message would, so
    // the stored copy carries the loading id L1.
    vi.spyOn(calls, 'sendMessage').mockImplementation(async (_token, req) =>
      create(ChatSendMessageResSchema, { message: messageDTO({ id: 'm1', senderId: '1', keyValue: req.message!.keyValue }) }),
    );
    await service.sendMessage(row, upsend('c12', 'L1'));
    expect(view(service)).toEqual(['m1:none']);
    // The chat's title is "vanlife", so this name proves that the stored copy was converted with
    // the own profile and not with the other user's data.
    expect(service.messages('c12')[0]!.user.name).toBe('traveller');
    // No pending row is left to match by now. The echo finds its row through the answered map,
    // which holds L1 -> m1, and takes that place instead of adding a second m1.
    await service.addMessage(row, echo('m1', '1', 'L1'), 'L1', true);
    expect(view(service)).toEqual(['m1:none']);
  });

  it('does nothing while signed out', async () => {
    const { service, calls, state } = setup();
    // A missing token ends sendMessage before the placeholder is inserted, so nothing is left
    // pending that could not be sent.
    state.token = null;
    await service.sendMessage(row, upsend('c12', 'L1'));
    expect(view(service)).toEqual([]);
    expect(calls.sent).toEqual([]);
  });
});

describe('a send the server never answers', () => {
  // silentServer installs fake timers for the whole process; restoring them here also covers a
  // test that fails halfway.
  afterEach(() => vi.useRealTimers());

  /** The service over the real repository and gRPC-web channel, to a chat server that takes every send and never answers it. */
  function silentServer() {
    // Has to come before the send, so that the deadline's timer is a fake one and 30 s pass at
    // once when the test advances the clock.
    vi.useFakeTimers();
    const sends: Headers[] = [];
    // The promise settles in one way, by rejecting with the signal's reason when the call is
    // aborted. That makes the deadline the sole end of a send.
    const fetch: typeof globalThis.fetch = (_url, init) =>
      new Promise((_, reject) => {
        sends.push(new Headers(init?.headers));
        init?.signal?.addEventListener('abort', () => reject(init.signal!.reason));
      });
    const client = createClient(ChatService, createChatTransport({ host: '127.0.0.1', port: 3330 }, { appEnv: 'dev', fetch }));
    const repository = new MessageRepository(client, new MessageMapStorage());
    const calls = new FakeMessageCalls();
    // Pages from the fake, sends over the channel.
    calls.sendMessage = (token, request) => repository.sendMessage(token, request);
    // A fixed time in the range of the pages' ackAt values, so a placeholder sorts sensibly among
    // them: m0 at 1_766_600_000_000 is 100,000 s older and goes below it.
    const service = new MessageService({ repository: () => calls, token: () => 'token-1', profile: () => me, now: () => new Date(1_766_700_000_000) });
    return { service, calls, sends };
  }

  it('shows as failed with its retry after 30 s; the call gives up and tells the server its deadline', async () => {
    const { service, sends } = silentServer();
    // Turns the rejection into a value straight away. The send fails while the timers advance,
    // before the test awaits it, and would otherwise be reported as an unhandled rejection.
    const outcome = service.sendMessage(row, upsend('c12', 'L1')).then(() => 'sent', (e: unknown) => e);
    // Stops 100 ms short of the deadline: the row must still be pending here, and the next 100 ms
    // complete the 30 s.
    await vi.advanceTimersByTimeAsync(29_900);
    expect(view(service)).toEqual(['L1:pending']);
    expect(sends).toHaveLength(1);
    // In gRPC's timeout header a lower-case m means milliseconds (a capital M would be minutes).
    // The pattern leaves the exact number open, since it may be the time remaining.
    expect(sends[0]!.get('grpc-timeout')).toMatch(/^\d+m$/);
    await vi.advanceTimersByTimeAsync(100);
    // ConnectError.from returns a ConnectError as it is and wraps anything else with the code
    // Unknown, so a plain error or the value "sent" would fail this check.
    expect(ConnectError.from(await outcome).code).toBe(Code.DeadlineExceeded);
    expect(view(service)).toEqual(['L1:failed']);
    expect(service.isFailed('L1')).toBe(true);
  });

  const storedCopy = () => messageDTO({ id: 'm1', senderId: '1', ackAt: 1_766_700_000_000n, keyValue: { loadingId: 'L1' } });
  // By the time one of these arrives the send has already failed, so the failed entry exists and
  // the row reads L1:failed. Echo, first page and older page each go through a different method,
  // and each has to replace the row and delete the entry.
  it.each<[string, (service: MessageService, calls: FakeMessageCalls) => Promise<unknown>]>([
    ['its echo', (s) => s.addMessage(row, echo('m1', '1', 'L1'), 'L1', true)],
    ['the first page holding it', (s, calls) => (calls.pages.set('c12', [storedCopy()]), s.fetchMessages(row))],
    ['an older page holding it', async (s, calls) => {
      calls.pages.set('c12', [messageDTO({ id: 'm0', senderId: '2', ackAt: 1_766_600_000_000n })]);
      // Reloading the first page keeps the failed placeholder above m0, because its loading id is
      // still in the failed map and the page holds no copy of it.
      await s.fetchMessages(row);
      // The server's newest message shifts the page onto the stored copy.
      calls.pages.set('c12', [messageDTO({ id: 'm2', senderId: '2' }), storedCopy(), messageDTO({ id: 'm0', senderId: '2', ackAt: 1_766_600_000_000n })]);
      // The server now holds m2, m1, m0 and offset 1 skips m2. Of the rest, m0 is already shown
      // and left out, while m1 carries L1 and takes the failed placeholder's row. m2 does not
      // appear.
      await s.fetchMessages(row, { offset: 1 });
    }],
  ])('stored after all, %s ends it as one sent row', async (_name, arrives) => {
    const { service, calls } = silentServer();
    const outcome = service.sendMessage(row, upsend('c12', 'L1')).catch(() => undefined);
    await vi.advanceTimersByTimeAsync(30_000);
    await outcome;
    await arrives(service, calls);
    // m0 is there in the older-page case alone; filtering it out lets the three cases share one
    // expectation.
    expect(view(service).filter((r) => r !== 'm0:none')).toEqual(['m1:none']);
    expect(service.isFailed('L1')).toBe(false);
  });

  it('an echo before the deadline ends the send as sent: no failure shows or reaches the sender', async () => {
    const { service } = silentServer();
    const outcome = service.sendMessage(row, upsend('c12', 'L1')).then(() => 'sent', (e: unknown) => e);
    await vi.advanceTimersByTimeAsync(5_000);
    await service.addMessage(row, echo('m1', '1', 'L1'), 'L1', true);
    // 5 s and 25 s make up the full 30 s, so the call does run into its deadline. The service
    // finds no placeholder under L1 any more, takes the message as sent and swallows the error.
    await vi.advanceTimersByTimeAsync(25_000);
    expect(await outcome).toBe('sent');
    expect(view(service)).toEqual(['m1:none']);
    expect(service.isFailed('L1')).toBe(false);
  });
});

describe('one row per send, whatever the answer and the echo say', () => {
  const answeredAs = (calls: FakeMessageCalls, id: string) => {
    calls.sendMessage = async (_token, req) => create(ChatSendMessageResSchema, { message: messageDTO({ id, senderId: '1', keyValue: req.message!.keyValue }) });
  };

  // The answer's id decides what the answered map holds for L1: m1, answer-7, or L1 itself when
  // the id is empty. The echo is matched through that entry, so the ids need not agree.
  it.each([
    ['the echo\'s id', 'm1'],
    ['another id', 'answer-7'],
    ['an empty id', ''],
  ])('the answer with %s, then the echo: one row, the echo\'s', async (_name, answerId) => {
    const { service, calls } = setup();
    // An older row underneath shows that the echo takes the send's own place and leaves its
    // neighbour alone.
    await service.addMessage(row, echo('m0', '2'), null);
    answeredAs(calls, answerId);
    await service.sendMessage(row, upsend('c12', 'L1'));
    expect(view(service)).toHaveLength(2);
    expect(service.messages('c12')[0]!.status).toBe('none');
    await service.addMessage(row, echo('m1', '1', 'L1'), 'L1', true);
    expect(view(service)).toEqual(['m1:none', 'm0:none']);
  });

  it.each([['another id', 'answer-7'], ['an empty id', '']])('the echo, then the answer with %s: one row, the echo\'s', async (_name, answerId) => {
    const { service, calls } = setup();
    // Filled in as soon as the service calls sendMessage. This happens before sendMessage first
    // waits, so both the placeholder and this function exist when the next line runs.
    let answer!: () => void;
    calls.sendMessage = (_token, req) =>
      new Promise((resolve) => (answer = () => resolve(create(ChatSendMessageResSchema, { message: messageDTO({ id: answerId, senderId: '1', keyValue: req.message!.keyValue }) }))));
    const sending = service.sendMessage(row, upsend('c12', 'L1'));
    await service.addMessage(row, echo('m1', '1', 'L1'), 'L1', true);
    // The echo has already replaced the placeholder, so confirmSent finds none and returns without
    // touching the list. Otherwise the late answer would put back a row under its own id.
    answer();
    await sending;
    expect(view(service)).toEqual(['m1:none']);
  });

  it('two sends answered without ids stay two rows, each taken by its own echo', async () => {
    const { service, calls } = setup();
    answeredAs(calls, '');
    await service.sendMessage(row, upsend('c12', 'L1'));
    await service.sendMessage(row, upsend('c12', 'L2'));
    // Rows without an id of their own keep their loading ids. With two empty ids the echo of L1
    // could not tell which row is its own.
    expect(view(service)).toEqual(['L2:none', 'L1:none']);
    await service.addMessage(row, echo('m1', '1', 'L1'), 'L1', true);
    await service.addMessage(row, echo('m2', '1', 'L2'), 'L2', true);
    expect(view(service)).toEqual(['m2:none', 'm1:none']);
  });

  it('the answer with another id, then an older page bringing the stored copy: one row', async () => {
    const { service, calls } = setup();
    calls.pages.set('c12', [messageDTO({ id: 'm0', senderId: '2' })]);
    await service.fetchMessages(row);
    answeredAs(calls, 'answer-7');
    await service.sendMessage(row, upsend('c12', 'L1'));
    // Offset 1 skips m2, and the page brings m1 with L1. The shown row is called answer-7, so the
    // ids do not match; the answered entry L1 -> answer-7 links them and m1 replaces that row.
    calls.pages.set('c12', [messageDTO({ id: 'm2', senderId: '2' }), messageDTO({ id: 'm1', senderId: '1', keyValue: { loadingId: 'L1' } }), messageDTO({ id: 'm0', senderId: '2' })]);
    await service.fetchMessages(row, { offset: 1 });
    expect(view(service)).toEqual(['m1:none', 'm0:none']);
  });
});

describe('pages', () => {
  // Five more than one page of 20. Odd indexes are sent by user 1, even ones by user 2, which is
  // what the name checks on rows 1 and 0 rely on.
  const page = Array.from({ length: 25 }, (_, i) => messageDTO({ id: `p${i}`, senderId: i % 2 ? '1' : '2' }));

  it('tells whether the server answered the page', async () => {
    const { service, calls } = setup();
    calls.pages.set('c12', page);
    calls.failPages = 1;
    // False means the server was not read. The list is still published, here empty, so a caller
    // has to go by the result and not by the list.
    expect(await service.fetchMessages(row)).toBe(false);
    expect(service.messages('c12')).toEqual([]);
    expect(await service.fetchMessages(row)).toBe(true);
  });

  it('offset 0 replaces (placeholders too), a later offset appends', async () => {
    const { service, calls } = setup();
    calls.pages.set('c12', page);
    await service.sendMessage(row, upsend('c12', 'L1'));
    // The send has finished, so L1 is neither under way nor failed and its pending row goes with
    // the reload. The second load shows that offset 0 replaces: 20 rows, not 40.
    await service.fetchMessages(row);
    await service.fetchMessages(row);
    expect(service.messages('c12')).toHaveLength(20);
    await service.fetchMessages(row, { offset: 20 });
    expect(service.messages('c12').map((m) => m.properties.id)).toEqual(page.map((m) => m.id));
    expect(service.messages('c12')[1]!.user.name).toBe('traveller');
    expect(service.messages('c12')[0]!.user.name).toBe('vanlife');
  });
});

describe('one row per message', () => {
  // The first message of a new chat is stored; the next one is being sent when the list asks for older messages at
  // the one server message it shows: the server, which holds both, answers the first one again.
  const stored = (id: string, loadingId: string) => messageDTO({ id, senderId: '1', keyValue: { loadingId } });

  it('an older page shifted by a message stored meanwhile adds no second row', async () => {
    const { service, calls } = setup();
    calls.pages.set('c12', [stored('m-new-1', 'L1')]);
    await service.fetchMessages(row);
    await service.sendMessage(row, upsend('c12', 'L2'));
    calls.pages.set('c12', [stored('m-new-2', 'L2'), stored('m-new-1', 'L1')]);
    // With offset 1 the server skips m-new-2 and answers m-new-1 again. That id is already shown,
    // so it is left out, and L2 goes on waiting for its echo.
    await service.fetchMessages(row, { offset: 1 });
    expect(view(service)).toEqual(['L2:pending', 'm-new-1:none']);
    await service.addMessage(row, echo('m-new-2', '1', 'L2'), 'L2', true);
    expect(view(service)).toEqual(['m-new-2:none', 'm-new-1:none']);
  });

  it('the stored copy of a message being sent, come with a page, takes its placeholder\'s row; its echo then keeps one row', async () => {
    const { service, calls } = setup();
    calls.pages.set('c12', [messageDTO({ id: 'm0', senderId: '2' })]);
    await service.fetchMessages(row);
    await service.sendMessage(row, upsend('c12', 'L2'));
    calls.pages.set('c12', [messageDTO({ id: 'm-new-3', senderId: '2' }), stored('m-new-2', 'L2'), messageDTO({ id: 'm0', senderId: '2' })]);
    await service.fetchMessages(row, { offset: 1 });
    expect(view(service)).toEqual(['m-new-2:none', 'm0:none']);
    // The page has already used up the placeholder and there is no answered entry, so the lookup
    // by loading id finds nothing. The row is found by its message id instead and replaced in
    // place.
    await service.addMessage(row, echo('m-new-2', '1', 'L2'), 'L2', true);
    expect(view(service)).toEqual(['m-new-2:none', 'm0:none']);
  });
});

describe('each message once, in time order', () => {
  // Dates a message in whole seconds from a fixed base, so a higher number is newer. Values in
  // init come last and override the defaults, the sender included.
  const at = (id: string, seconds: number, init: Parameters<typeof messageDTO>[0] = {}) => messageDTO({ id, senderId: '2', ackAt: BigInt(1_766_700_000_000 + seconds * 1000), ...init });
  const ids = (service: MessageService) => service.messages('c12').map((m) => m.properties.id);

  it('a row the server repeats within a page is listed once, on the first page and an older one', async () => {
    const { service, calls } = setup();
    calls.pages.set('c12', [at('m3', 3), at('m3', 3), at('m2', 2)]);
    await service.fetchMessages(row);
    expect(ids(service)).toEqual(['m3', 'm2']);
    calls.pages.set('c12', [at('m3', 3), at('m2', 2), at('m1', 1), at('m0', 0), at('m1', 1)]);
    // From offset 2 the page is m1, m0, m1. None of them is in the list yet, so the repeat has to
    // be caught within the page itself.
    await service.fetchMessages(row, { offset: 2 });
    expect(ids(service)).toEqual(['m3', 'm2', 'm1', 'm0']);
  });

  it('a page that comes oldest first is listed newest first', async () => {
    const { service, calls } = setup();
    calls.pages.set('c12', [at('m4', 4), at('m5', 5)]);
    await service.fetchMessages(row);
    expect(ids(service)).toEqual(['m5', 'm4']);
    calls.pages.set('c12', [at('m5', 5), at('m4', 4), at('m1', 1), at('m2', 2), at('m3', 3)]);
    // The rows m1, m2, m3 are sorted within their page and then put under the list, which is not
    // sorted again.
    await service.fetchMessages(row, { offset: 2 });
    expect(ids(service)).toEqual(['m5', 'm4', 'm3', 'm2', 'm1']);
  });

  it('a message being sent while the first page reloads stays, and shows as failed when its send fails', async () => {
    const calls = new FakeMessageCalls();
    // With this clock the placeholder is 10 s newer than m1, dated -10, and so stays on top when
    // the reload sorts the two together.
    const service = new MessageService({ repository: () => calls, token: () => 'token-1', profile: () => me, now: () => new Date(1_766_700_000_000) });
    let fail!: (e: Error) => void;
    calls.sendMessage = () => new Promise((_, reject) => (fail = reject));
    calls.pages.set('c12', [at('m1', -10)]);
    await service.fetchMessages(row);
    const sending = service.sendMessage(row, upsend('c12', 'L1'));
    // The send is still unanswered, so its loading id is in the sending set and its row survives
    // the reload. After the failure the failed map keeps it through the next one.
    await service.fetchMessages(row);
    expect(view(service)).toEqual(['L1:pending', 'm1:none']);
    fail(new Error('send failed'));
    await expect(sending).rejects.toThrow('send failed');
    expect(view(service)).toEqual(['L1:failed', 'm1:none']);
    await service.fetchMessages(row);
    expect(view(service)).toEqual(['L1:failed', 'm1:none']);
    expect(service.isFailed('L1')).toBe(true);
  });

  it('the stored copy on the first page takes the place of a failed placeholder', async () => {
    const { service, calls } = setup();
    calls.failSend = 1;
    await expect(service.sendMessage(row, upsend('c12', 'L1'))).rejects.toThrow();
    // The page's copy carries L1, so the failed entry is deleted before the waiting placeholders
    // are picked, and the old row is not kept beside m2.
    calls.pages.set('c12', [at('m2', 0, { senderId: '1', keyValue: { loadingId: 'L1' } })]);
    await service.fetchMessages(row);
    expect(view(service)).toEqual(['m2:none']);
    expect(service.isFailed('L1')).toBe(false);
  });
});

describe('read marks, updates, deletes', () => {
  it('marks known ids read and skips the others', async () => {
    const { service, calls } = setup();
    await service.addMessage(row, echo('a', '2'), null);
    await service.addMessage(row, echo('b', '2'), null);
    await service.readMessages('c12', ['a', 'zz']);
    // The ids go to the server as given, zz included; just the marking in the list skips those it
    // does not show.
    expect(calls.read).toEqual([['c12', ['a', 'zz']]]);
    expect(view(service)).toEqual(['b:none', 'a:read']);
  });

  it('a read mark reaches every row of its id', async () => {
    const { service } = setup();
    await service.addMessage(row, echo('a', '2'), null);
    await service.sendMessage(row, upsend('c12', 'L1'));
    // Sending the same loading id twice gives two rows with one id. The position index points to
    // the first and notes the id as repeated, which makes readMessages search the rest of the
    // list.
    await service.sendMessage(row, upsend('c12', 'L1'));
    await service.readMessages('c12', ['L1']);
    expect(view(service)).toEqual(['L1:read', 'L1:read', 'a:none']);
  });

  it('updateMessage changes nothing for an unknown chat or id', async () => {
    const { service } = setup();
    // An unknown chat must not throw, and no list is made for it.
    service.updateMessage('none', echo('a', '2'));
    await service.addMessage(row, echo('a', '2'), null);
    service.updateMessage('c12', echo('x', '2'));
    expect(view(service)).toEqual(['a:none']);
  });

  it('deletes on the server, then every copy', async () => {
    const { service, calls } = setup();
    await service.addMessage(row, echo('a', '1'), null);
    await service.addMessage(row, echo('a', '1'), null);
    await service.deleteMessage(row, service.messages('c12')[0]!);
    expect(calls.deleted).toEqual([['c12', 'a']]);
    expect(view(service)).toEqual([]);
  });

  it('init twice keeps the first repository', async () => {
    let built = 0;
    // The counter goes up whenever the factory runs, so it shows whether a second init built
    // another repository and lost the first one's state.
    const service = new MessageService({ repository: () => (built++, new FakeMessageCalls()), token: () => 't', profile: () => me });
    await service.init();
    await service.init();
    expect(built).toBe(1);
  });
});

describe('read marks and updates after the list changed', () => {
  // Newest first: m5..m1 on the server, the first page of three shown.
  const server = [5, 4, 3, 2, 1].map((n) => messageDTO({ id: `m${n}`, senderId: '2', ackAt: BigInt(1_766_700_000_000 + n * 1000) }));
  const edited = (id: string) => ({ ...echo(id, '2'), text: `edited ${id}` });
  // The answer carries a stored copy, so the placeholder becomes a row with a new id. The position
  // index of the list before, which knew L1, must not be reused after that.
  const confirmedAs = (calls: FakeMessageCalls, id: string) => {
    calls.sendMessage = async () => create(ChatSendMessageResSchema, { message: messageDTO({ id, senderId: '1', ackAt: 1_766_800_000_000n, keyValue: { loadingId: 'L1' } }) });
  };

  it.each<[string, (service: MessageService, calls: FakeMessageCalls) => Promise<unknown> | void, string[]]>([
    ['nothing else', () => undefined, ['m5', 'm4', 'm3']],
    ['an older page', (s) => s.fetchMessages(row, { offset: 3 }), ['m5', 'm4', 'm3', 'm2', 'm1']],
    ['a new message on top', (s) => s.addMessage(row, echo('m6', '2'), null), ['m6', 'm5', 'm4', 'm3']],
    ['a removal', (s) => s.removeMessage('c12', 'm4'), ['m5', 'm3']],
    ['an update', (s) => s.updateMessage('c12', echo('m4', '2')), ['m5', 'm4', 'm3']],
    ['a read mark', (s) => s.readMessages('c12', ['m4']), ['m5', 'm4', 'm3']],
    ['an own message being sent', (s) => s.sendMessage(row, upsend('c12', 'L1')), ['L1', 'm5', 'm4', 'm3']],
    ['an own message sent, its stored copy in its place', (s, calls) => (confirmedAs(calls, 'm7'), s.sendMessage(row, upsend('c12', 'L1'))), ['m7', 'm5', 'm4', 'm3']],
    ['a new message on top, then an older page', async (s) => {
      await s.addMessage(row, echo('m6', '2'), null);
      // The server's list has five messages and not m6, so offset 4 lands on m1 and m2 is missing
      // from the expected ids.
      await s.fetchMessages(row, { offset: 4 });
    }, ['m6', 'm5', 'm4', 'm3', 'm1']],
  ])('after %s, each id\'s update and read mark reach its own row', async (_name, change, ids) => {
    const { service, calls } = setup();
    calls.pages.set('c12', server.slice(0, 3));
    await service.fetchMessages(row);
    calls.pages.set('c12', server);
    // The rows' places, worked out for the list before the change.
    service.updateMessage('c12', echo('m3', '2'));
    // The index built just above is either handed on or dropped by this change. Had a stale one
    // been kept, say after m6 came on top, an update for m3 would hit the row of m4.
    await change(service, calls);
    expect(service.messages('c12').map((m) => m.properties.id)).toEqual(ids);
    const others = ids.filter((id) => id !== 'L1' && id !== 'm7');
    // The first row is left unedited and the first two are marked read afterwards, so each of the
    // top rows has its own combination of text and status.
    for (const id of others.slice(1)) service.updateMessage('c12', edited(id));
    await service.readMessages('c12', others.slice(0, 2));
    // For m5, m4, m3 this gives "m5:read:hi", "m4:read:edited m4" and "m3:none:edited m3". The
    // second shows that a read mark keeps the text of the update before it.
    const expected = others.map((id, i) => `${id}:${i < 2 ? 'read' : 'none'}:${i === 0 ? 'hi' : `edited ${id}`}`);
    expect(service.messages('c12').filter((m) => others.includes(m.properties.id as string)).map((m) => `${m.properties.id}:${m.status}:${m.text}`)).toEqual(expected);
  });
});

describe('preview text', () => {
  // The limit itself passes unchanged; one unit more is cut to 157 and three dots, which is 160
  // again. Titles use the case's index, as the texts are too long for names.
  it.each([
    ['', ''],
    ['a'.repeat(160), 'a'.repeat(160)],
    ['a'.repeat(161), `${'a'.repeat(157)}...`],
  ])('%#', (text, expected) => {
    expect(truncateTextWithEllipsis(text)).toBe(expected);
    expect(truncateTextWithEllipsis(text).length).toBeLessThanOrEqual(160);
  });
});

/*
 * Checks the chat repositories, the message cache and the channel address against a chat service
 * that runs in memory. A test builds a fake service and gives its client to a repository, then
 * reads `seen` for what was sent or sets `state` to choose pages and failures. Calls go through a
 * real client and router transport, so headers, deadlines and status codes are checked as a
 * handler or caller meets them. The message cache is one map shared by every storage object, so it
 * is cleared before each test.
 */
import { create } from '@bufbuild/protobuf';
import { Code, ConnectError, createClient, createRouterTransport, type HandlerContext } from '@connectrpc/connect';
import {
  ChatMessageDTOSchema,
  ChatMessageSendReqSchema,
  ChatService,
  type ChatGetMessagesReq,
  type ChatMessageDTO,
  type ChatsReq,
} from '../generated/plok-chat/API/chat_pb';
import { ProfileDTO } from '../models/profile/profile_dto';
import { chatBaseUrl } from '../sources/chat/chat_clients';
import { MessageMapStorage } from '../storages/chats/message_map_storage';
import { ChatsRepository } from './chats_repository';
import { MessageRepository } from './message_repository';

interface Seen {
  method: string;
  auth: string | null;
  timeoutMs: number | undefined;
  request: unknown;
}

/** A chat service in memory: records every call, answers pages from `pages`, fails while `failing` holds. */
function fakeChatService() {
  const seen: Seen[] = [];
  // Pages are keyed by bigint because the request's offset arrives as one: a page stored under
  // `20` instead of `20n` would not be found. The chat id plays no part, so a page answers for any
  // chat.
  const state = { failing: null as Code | null, pages: new Map<bigint, ChatMessageDTO[]>() };
  const note = (method: string, request: unknown, ctx: HandlerContext) => {
    // Recording comes before the refusal, so a failed call is in `seen` too.
    seen.push({ method, auth: ctx.requestHeader.get('auth'), timeoutMs: ctx.timeoutMs(), request });
    if (state.failing !== null) throw new ConnectError('refused', state.failing);
  };
  const transport = createRouterTransport(({ service }) => {
    service(ChatService, {
      // The comma expression runs `note` first; when it throws, no answer is built and the client
      // gets the status error.
      getChats: (req: ChatsReq, ctx) => (note('getChats', req, ctx), { chats: [{ id: 'c1' }] }),
      getMessages: (req: ChatGetMessagesReq, ctx) => (note('getMessages', req, ctx), { messages: state.pages.get(req.offset) ?? [] }),
      sendMessage: (req, ctx) => (note('sendMessage', req, ctx), { message: { id: 'stored', chatId: req.message?.chatId ?? '' } }),
      sawMessages: (req, ctx) => (note('sawMessages', req, ctx), {}),
      deleteMessage: (req, ctx) => (note('deleteMessage', req, ctx), {}),
    });
  });
  return { seen, state, client: createClient(ChatService, transport) };
}

const msg = (id: string) => create(ChatMessageDTOSchema, { id, chatId: 'c1' });
const storage = new MessageMapStorage();

// Clearing through this one object empties the cache for every `MessageMapStorage`, so no test
// starts with messages that another one saved.
beforeEach(() => storage.clear());

describe('ChatsRepository', () => {
  it('lists chats with unseen counts, the raw token under "auth" and a 5 s deadline', async () => {
    const { seen, client } = fakeChatService();
    const answer = await new ChatsRepository(client).getChats('tok-1');
    expect(answer.chats.map((c) => c.id)).toEqual(['c1']);
    expect(seen[0]).toMatchObject({ method: 'getChats', auth: 'tok-1' });
    // The handler sees the time left, which may already be a little under 5000 ms, so a range is
    // checked instead of one number.
    expect(seen[0]!.timeoutMs).toBeGreaterThan(4000);
    expect(seen[0]!.timeoutMs).toBeLessThanOrEqual(5000);
    const req = seen[0]!.request as ChatsReq;
    expect([req.includeUnseenCount, req.userId, req.newChat, req.categories]).toEqual([true, '', undefined, []]);
  });

  it('creates a private chat with both members\' names, "" for a missing avatar, and no deadline', async () => {
    const { seen, client } = fakeChatService();
    const own = ProfileDTO.create({ id: 1, nickname: 'traveller', avatarUrl: 'https://a/1.jpg' });
    const other = ProfileDTO.create({ id: 2, nickname: 'vanlife' });
    await new ChatsRepository(client).createNewChat('tok', own, other);
    const req = seen[0]!.request as ChatsReq;
    expect(req.userId).toBe('2');
    // Compared as an ordered list, so the order in which the repository writes the keys counts
    // too: own before other, avatar before nickname.
    expect(Object.entries(req.newChat!.keyValue)).toEqual([
      ['1.avatarUrl', 'https://a/1.jpg'],
      ['1.nickname', 'traveller'],
      ['2.avatarUrl', ''],
      ['2.nickname', 'vanlife'],
    ]);
    expect(seen[0]!.timeoutMs).toBeUndefined();
  });

  it('a refused token reaches the caller as UNAUTHENTICATED', async () => {
    const { state, client } = fakeChatService();
    state.failing = Code.Unauthenticated;
    await expect(new ChatsRepository(client).getChats('bad')).rejects.toMatchObject({ code: Code.Unauthenticated });
  });
});

describe('MessageRepository', () => {
  it('asks for 20 messages at the offset, marked as seen, without a deadline', async () => {
    const { seen, client } = fakeChatService();
    await new MessageRepository(client, storage).getMessages('tok', 'c1', 40);
    const req = seen[0]!.request as ChatGetMessagesReq;
    // The offset is given as the number 40 and arrives as `40n`; the limit and the seen mark come
    // from the repository, as the caller passes neither.
    expect([req.chatId, req.limit, req.offset, req.markMessagesAsSeen]).toEqual(['c1', 20, 40n, true]);
    expect(seen[0]!.auth).toBe('tok');
    expect(seen[0]!.timeoutMs).toBeUndefined();
  });

  it('keeps the newest page only: a failed first page after paging shows the newest page, not an older one', async () => {
    const { state, client } = fakeChatService();
    const repo = new MessageRepository(client, storage);
    state.pages.set(0n, [msg('n1'), msg('n2')]);
    state.pages.set(20n, [msg('o1')]);
    // Offset 0 fills the cache with n1 and n2. The page at offset 20 is returned but not stored,
    // so it cannot push them out.
    await repo.getMessages('tok', 'c1', 0);
    expect((await repo.getMessages('tok', 'c1', 20)).map((m) => m.id)).toEqual(['o1']);
    state.failing = Code.Unavailable;
    expect((await repo.getMessages('tok', 'c1', 0)).map((m) => m.id)).toEqual(['n1', 'n2']);
    // The cache stands in for offset 0 only; a failed older page is empty and does not repeat n1
    // and n2.
    expect(await repo.getMessages('tok', 'c1', 20)).toEqual([]);
  });

  it('a failed page of a chat never loaded is empty', async () => {
    const { state, client } = fakeChatService();
    state.failing = Code.DeadlineExceeded;
    expect(await new MessageRepository(client, storage).getMessages('tok', 'never', 0)).toEqual([]);
  });

  it('a sent message joins the cached chat at the end; a chat without entry stores nothing', async () => {
    const { state, client } = fakeChatService();
    const repo = new MessageRepository(client, storage);
    state.pages.set(0n, [msg('n1')]);
    // Loading first gives c1 its cache entry; without it the message sent to c1 would be dropped
    // like the one for c2.
    await repo.getMessages('tok', 'c1', 0);
    await repo.sendMessage('tok', create(ChatMessageSendReqSchema, { message: { chatId: 'c1', text: 'x' } }));
    await repo.sendMessage('tok', create(ChatMessageSendReqSchema, { message: { chatId: 'c2', text: 'x' } }));
    // The id is the one the service answered with, so the cache holds the stored message and not
    // the one that was sent.
    expect(storage.getMessages('c1').map((m) => m.id)).toEqual(['n1', 'stored']);
    expect(storage.getMessages('c2')).toEqual([]);
  });

  it('a failed send or delete reaches the caller and leaves the cache', async () => {
    const { state, client } = fakeChatService();
    const repo = new MessageRepository(client, storage);
    state.pages.set(0n, [msg('n1')]);
    await repo.getMessages('tok', 'c1', 0);
    state.failing = Code.Internal;
    await expect(repo.sendMessage('tok', create(ChatMessageSendReqSchema, { message: { chatId: 'c1' } }))).rejects.toBeInstanceOf(ConnectError);
    await expect(repo.deleteMessage('tok', 'c1', 'n1')).rejects.toBeInstanceOf(ConnectError);
    expect(storage.getMessages('c1').map((m) => m.id)).toEqual(['n1']);
  });

  it('deleting removes every cached copy', async () => {
    const { seen, state, client } = fakeChatService();
    const repo = new MessageRepository(client, storage);
    state.pages.set(0n, [msg('a'), msg('b'), msg('a')]);
    await repo.getMessages('tok', 'c1', 0);
    await repo.deleteMessage('tok', 'c1', 'a');
    expect(storage.getMessages('c1').map((m) => m.id)).toEqual(['b']);
    // The page load was recorded first, so the delete is the last call.
    expect((seen.at(-1)!.request as { messageId: string }).messageId).toBe('a');
  });

  it('read receipts send the ids in order and swallow failures', async () => {
    const { seen, state, client } = fakeChatService();
    const repo = new MessageRepository(client, storage);
    await repo.readMessages('tok', 'c1', ['b', 'a']);
    expect(seen[0]!.request).toMatchObject({ chatId: 'c1', ids: ['b', 'a'] });
    state.failing = Code.Unavailable;
    // The service does refuse this call, yet the promise resolves, so a caller cannot tell that a
    // receipt was lost.
    await expect(repo.readMessages('tok', 'c1', ['x'])).resolves.toBeUndefined();
  });
});

describe('MessageMapStorage', () => {
  it('is one map for every storage object', () => {
    new MessageMapStorage().saveMessages('c', [msg('1')]);
    expect(new MessageMapStorage().getMessages('c').map((m) => m.id)).toEqual(['1']);
  });

  it('hands out copies', () => {
    storage.saveMessages('c', [msg('1')]);
    storage.getMessages('c').push(msg('2'));
    expect(storage.getMessages('c')).toHaveLength(1);
  });
});

describe('chat channel address', () => {
  // Plain http needs both the dev environment and the local address: a remote host in dev and the
  // local one in prod get https.
  it.each([
    [{ host: 'chat.example.com', port: 3331 }, 'dev', 'https://chat.example.com:3331'],
    [{ host: '127.0.0.1', port: 3330 }, 'dev', 'http://127.0.0.1:3330'],
    [{ host: '127.0.0.1', port: 3330 }, 'prod', 'https://127.0.0.1:3330'],
  ])('%j in %s', (address, env, url) => {
    expect(chatBaseUrl(address, env)).toBe(url);
  });
});

// @vitest-environment node
// The app's chat clients, repositories and real-time client against the
// local chat service and its real-time stand-in.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { firstValueFrom, take, toArray } from 'rxjs';
import WebSocket from 'ws';
import { create } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';
import { startDevBackend, type DevBackend } from '../server';
import { ChatMessageSendReqSchema, ChatEventTypeEnum, type ChatEventDTO } from '../../src/data/generated/plok-chat/API/chat_pb';
import { ChatsRepository } from '../../src/data/repositories/chats_repository';
import { MessageRepository } from '../../src/data/repositories/message_repository';
import { chatClientsFactory, createChatTransport } from '../../src/data/sources/chat/chat_clients';
import { CentrifugeClient } from '../../src/data/sources/chat/centrifuge_client';
import { MessageMapStorage } from '../../src/data/storages/chats/message_map_storage';
import { ProfileDTO } from '../../src/data/models/profile/profile_dto';
import { parseChatAddress } from '../../src/roamquill/services/env/server_address';

/**
 * One back-end serves the whole file, and nothing restores its chats between tests. What a test
 * sends or marks as read stays for the later ones, so their order matters.
 */
let backend: DevBackend;
/**
 * Each client made by `realtime` goes here, so that it is disconnected even when its test fails
 * halfway.
 */
const clients: CentrifugeClient[] = [];

beforeAll(async () => {
  backend = await startDevBackend(0);
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its clients, so none is disconnected again
  // after the next test.
  for (const c of clients.splice(0)) c.disconnect();
  // The array is emptied in place because the back-end holds it; the test that compares the full
  // list of calls needs it to start empty.
  backend.chat.control.calls.length = 0;
});
afterAll(async () => {
  await backend.close();
});

/**
 * The chat ports are known only once the back-end runs, so the helpers below read them from the
 * served list, where the first record counts.
 */
async function serverRecord(): Promise<{ chatGrpcUrl: string; chatCentrifugeUrl: string }> {
  const res = await fetch(`${backend.url}/servers/dev.json`);
  const [first] = (await res.json()) as { chatGrpcUrl: string; chatCentrifugeUrl: string }[];
  return first!;
}

/**
 * The client carries no token of its own: each call passes one, which lets one client serve both
 * good and bad tokens.
 */
async function chatClient() {
  const address = parseChatAddress((await serverRecord()).chatGrpcUrl);
  return chatClientsFactory(createChatTransport(address, { appEnv: 'dev' })).chatServiceClient();
}

/**
 * Returns the client unconnected, so a test can subscribe before it calls `connect`. Receive
 * errors are dropped unless the test passes its own handler.
 */
async function realtime(token: string | null, userId: string, onReceiveError: (text: string, e: unknown) => void = () => {}) {
  const client = new CentrifugeClient(() => token, (await serverRecord()).chatCentrifugeUrl, userId, {
    appEnv: 'dev',
    websocket: WebSocket,
    onReceiveError,
  });
  clients.push(client);
  return client;
}

/**
 * The response status isn't checked here, so a refused command shows up only as a failed
 * expectation further on in the test.
 */
function control(path: string, body: unknown = {}) {
  return fetch(`${backend.url}/__control/chat/${path}`, { method: 'POST', body: JSON.stringify(body) });
}

describe('chat service over gRPC-web', () => {
  it('the server list names the chat listeners', async () => {
    const record = await serverRecord();
    expect(record.chatGrpcUrl).toBe(`127.0.0.1:${backend.chat.chatPort}`);
    expect(record.chatCentrifugeUrl).toBe(`127.0.0.1:${backend.chat.realtimePort}`);
  });

  it('every call carries the raw token under "auth"; only the chat list and a send have a deadline', async () => {
    const client = await chatClient();
    const chats = new ChatsRepository(client);
    const messages = new MessageRepository(client, new MessageMapStorage());
    const list = await chats.getChats('dev-token-1');
    expect(list.chats.map((c) => c.id)).toContain('chat-1-2');
    expect(list.chats.find((c) => c.id === 'chat-1-2')?.unseenCount).toBe(1n);
    // Creating a chat is recorded as a second `getChats` call, which is why that name stands twice
    // in the list expected below.
    await chats.createNewChat('dev-token-1', ProfileDTO.create({ id: 1, nickname: 'traveller' }), ProfileDTO.create({ id: 3, nickname: 'admin' }));
    const page = await messages.getMessages('dev-token-1', 'chat-1-2', 0);
    // The exact page holds only while nothing has been sent to this chat, so this test must come
    // before those that send to it.
    expect(page.map((m) => m.id)).toEqual(['m-3', 'm-2', 'm-1']);
    expect(page[2]!.keyValue['loadingId']).toBe('0b7d1c6e-5a38-4c3e-9f63-1d2b1d5e8a01');
    await messages.readMessages('dev-token-1', 'chat-1-2', ['m-3']);
    const sent = await messages.sendMessage('dev-token-1', create(ChatMessageSendReqSchema, { message: { chatId: 'chat-1-2', text: 'hi', keyValue: { loadingId: 'L1' } } }));
    expect(sent.message?.keyValue['loadingId']).toBe('L1');
    await messages.deleteMessage('dev-token-1', 'chat-1-2', sent.message!.id);

    const calls = backend.chat.control.calls;
    expect(calls.map((c) => c.method)).toEqual(['getChats', 'getChats', 'getMessages', 'sawMessages', 'sendMessage', 'deleteMessage']);
    expect(calls.every((c) => c.auth === 'dev-token-1')).toBe(true);
    // The flags follow the order of the calls: the first `getChats` and `sendMessage` have a
    // deadline, while the `getChats` made by `createNewChat` has none.
    expect(calls.map((c) => c.grpcTimeout !== null)).toEqual([true, false, false, false, true, false]);
    expect(calls[0]!.grpcTimeout).toMatch(/^\d+m$/);
    // The header is a number with the unit `m` for milliseconds, so `slice(0, -1)` turns a value
    // such as `29900m` into 29900, which passes the lower bound.
    expect(Number(calls[4]!.grpcTimeout!.slice(0, -1))).toBeGreaterThan(29_000);
  });

  it('a bad token reaches the caller as UNAUTHENTICATED', async () => {
    const chats = new ChatsRepository(await chatClient());
    // Catching turns the rejection into a value, so both its code and its text can be checked. Had
    // the call succeeded, the code would not be `Unauthenticated` and the test would still fail.
    const error = await chats.getChats('dev-token-999').catch((e: unknown) => e);
    expect(ConnectError.from(error).code).toBe(Code.Unauthenticated);
    expect(String(error)).not.toContain('dev-token-999');
  });

  it('a method fails once on request, then answers again', async () => {
    const chats = new ChatsRepository(await chatClient());
    // The failure is armed for one call. A silent retry in the repository would use it up, and the
    // first expectation would then fail.
    await control('fail', { method: 'getChats', code: 'unavailable' });
    await expect(chats.getChats('dev-token-1')).rejects.toMatchObject({ code: Code.Unavailable });
    await expect(chats.getChats('dev-token-1')).resolves.toBeDefined();
  });

  it('a held send is never answered, its deadline ends it; with "store" the message is stored first', async () => {
    const client = await chatClient();
    // The sends go through the bare client because the repository's own deadline is over 29
    // seconds; 300 ms keeps the wait short.
    const options = { headers: { auth: 'dev-token-1' }, timeoutMs: 300 };
    const texts = async () => (await client.getMessages({ chatId: 'chat-1-2', limit: 20 }, { headers: { auth: 'dev-token-1' } })).messages.map((m) => m.text);
    // Both cases look the same to the sender, a passed deadline. Only reading the page again shows
    // the difference: the first text is absent, the second present.
    for (const [store, text] of [[false, 'не сохранено'], [true, 'сохранено без ответа']] as const) {
      await control('hold', { store });
      await expect(client.sendMessage({ message: { chatId: 'chat-1-2', text } }, options)).rejects.toMatchObject({ code: Code.DeadlineExceeded });
      expect((await texts()).includes(text)).toBe(store);
    }
    // A hold covers a single send, so this one is answered without any release.
    await expect(client.sendMessage({ message: { chatId: 'chat-1-2', text: 'снова с ответом' } }, options)).resolves.toMatchObject({ message: { text: 'снова с ответом' } });
  });

  it('a non-member gets no page, a user no write into the system chat', async () => {
    const client = await chatClient();
    await expect(client.getMessages({ chatId: 'chat-2-3', limit: 20 }, { headers: { auth: 'dev-token-1' } })).rejects.toMatchObject({ code: Code.PermissionDenied });
    await expect(client.sendMessage({ message: { chatId: 'system', text: 'x' } }, { headers: { auth: 'dev-token-1' } })).rejects.toMatchObject({ code: Code.PermissionDenied });
  });

  it('answers the browser preflight with the gRPC-web headers', async () => {
    // Node's `fetch` sends no preflight by itself, so the other tests would pass even if a browser
    // were refused; the request is made by hand here.
    const res = await fetch(`http://127.0.0.1:${backend.chat.chatPort}/CHAT.ChatService/getChats`, { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    const allowed = res.headers.get('access-control-allow-headers') ?? '';
    for (const h of ['auth', 'grpc-timeout', 'x-grpc-web', 'content-type']) expect(allowed).toContain(h);
    // Browser scripts can read `grpc-status` from a cross-origin response only when it is exposed.
    expect(res.headers.get('access-control-expose-headers')).toContain('grpc-status');
  });
});

describe('real-time channel', () => {
  it('user 1 gets user 2\'s message on "private:#1", with the token sent in the connect command', async () => {
    const client = await realtime('dev-token-1', '1');
    // `firstValueFrom` subscribes at once, so the listener is in place before anything can be
    // published.
    const next = firstValueFrom(client.getMessages());
    await client.connect();
    expect(client.connectionState).toBe('connected');
    expect(client.channel).toBe('private:#1');
    // Connects aren't cleared between tests, hence the look at the latest one only.
    expect(backend.chat.realtime.connects.at(-1)).toEqual({ token: 'dev-token-1', userId: '1' });
    await control('send', { from: 2, chatId: 'chat-1-2', text: 'Где ты?' });
    const event = await next;
    expect(event.type).toBe(ChatEventTypeEnum.CET_MESSAGE_NEW);
    expect(event.chatId).toBe('chat-1-2');
    expect(event.message?.senderId).toBe('2');
    expect(event.message?.text).toBe('Где ты?');
  });

  it('logs and skips an undecodable publication; the next one still arrives', async () => {
    const logged: string[] = [];
    const client = await realtime('dev-token-1', '1', (text) => logged.push(text));
    const next = firstValueFrom(client.getMessages());
    await client.connect();
    await control('garbage', { userId: 1 });
    await control('send', { from: 2, chatId: 'chat-1-2', text: 'after' });
    // The first event to come out is the valid one, so the undecodable publication neither emitted
    // anything nor ended the stream.
    expect((await next).message?.text).toBe('after');
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^Error receiving message: /);
  });

  it('a second connect opens nothing', async () => {
    const client = await realtime('dev-token-2', '2');
    await client.connect();
    await client.connect();
    // The earlier calls cover a client already connected, this pair two calls overlapping. The
    // count is taken for user 2, as the other real-time tests connect as user 1.
    await Promise.all([client.connect(), client.connect()]);
    expect(backend.chat.realtime.connectionsOf('2')).toBe(1);
  });

  it('a bad token fails the connect step', async () => {
    const client = await realtime('dev-token-999', '1');
    await expect(client.connect()).rejects.toThrow();
    expect(client.connectionState).toBe('disconnected');
  });

  it('reconnects by itself after the sockets drop', async () => {
    const client = await realtime('dev-token-1', '1');
    await client.connect();
    // Subscribing before the drop matters: the current `connected` comes first, then the two
    // changes that the drop causes.
    const states = firstValueFrom(client.connectionStateChanges.pipe(take(3), toArray()));
    await control('drop');
    expect(await states).toEqual(['connected', 'connecting', 'connected']);
    // No second `connect` is made, so this message proves that the channel delivers again too, not
    // just that the socket is open.
    const next = firstValueFrom(client.getMessages());
    await control('send', { from: 2, chatId: 'chat-1-2', text: 'back' });
    expect(((await next) as ChatEventDTO).message?.text).toBe('back');
  });
});

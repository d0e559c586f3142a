// The local chat service: the gRPC-web services and the real-time stand-in,
// each on its own loopback listener, sharing one chat store. Test control on
// the main listener:
//   POST /__control/chat/send    {"from": 2, "chatId": "chat-1-2", "text": "…"}  sends as that user
//   POST /__control/chat/fail    {"method": "getChats", "code": "unavailable"}    fails that method once
//   POST /__control/chat/hold    {"store": false}                                never answers the next send ("store": true stores and echoes it first)
//   POST /__control/chat/drop    {}                                              drops every real-time socket
//   POST /__control/chat/garbage {"userId": 1}                                   publishes undecodable data
//   GET  /__control/chat/calls                                                   the calls received
//   POST /__control/chat/reset   {}                                              chats and messages back to the fixture
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { create } from '@bufbuild/protobuf';
import { Code } from '@connectrpc/connect';
import { ChatMessageUpsendDTOSchema } from '../../src/data/generated/plok-chat/API/chat_pb';
import type { DevRouter } from '../http';
import { userOfToken } from '../routes/auth';
import type { DevState } from '../state';
import { chatRoutes, chatServiceControl, chatServiceServer, type ChatServiceControl } from './chat_service';
import { ChatStore, ChatStoreError } from './chat_store';
import { RealtimeStandIn } from './realtime';

/**
 * What a started backend hands out. The ports are the ones really bound, so they are usable even
 * when none was asked for, and `store` and `control` are the same objects the gRPC handlers use: a
 * change made here shows in the next call.
 */
export interface ChatBackend {
  readonly chatPort: number;
  readonly realtimePort: number;
  readonly store: ChatStore;
  readonly realtime: RealtimeStandIn;
  readonly control: ChatServiceControl;
  close(): Promise<void>;
}

export interface ChatBackendOptions {
  readonly chatPort?: number;
  readonly realtimePort?: number;
  readonly host?: string;
  readonly pingSeconds?: number;
}

/**
 * Resolves with the bound port, read in the listening callback because `address()` is null before
 * that. A failed bind, such as a port already in use, rejects.
 */
function listen(server: http.Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve((server.address() as AddressInfo).port));
  });
}

/**
 * Connections are cut first because `close` calls back only once they have all ended, and a held
 * send would keep one open.
 */
function closeServer(server: http.Server): Promise<void> {
  return new Promise((resolve) => {
    server.closeAllConnections();
    server.close(() => resolve());
  });
}

export async function startChatBackend(state: DevState, options: ChatBackendOptions = {}): Promise<ChatBackend> {
  const host = options.host ?? '127.0.0.1';
  const store = new ChatStore();
  const control = chatServiceControl();
  // User ids become strings here, since the store compares them with string member ids. Both
  // listeners share this lookup, so a token names the same user on each.
  const userIdOf = (token: string | null) => {
    const user = userOfToken(state, token);
    return user === null ? null : String(user.id);
  };
  const chatServer = chatServiceServer(chatRoutes(store, control, userIdOf));
  const realtimeServer = http.createServer((_req, res) => res.writeHead(404).end());
  const realtime = new RealtimeStandIn(realtimeServer, {
    userOfToken: userIdOf,
    ...(options.pingSeconds === undefined ? {} : { pingSeconds: options.pingSeconds }),
  });
  // Set before either listener opens, so no client's change can reach the store's default
  // listener, which discards events.
  store.onEvent = (userId, event) => realtime.publish(userId, event);
  const chatPort = await listen(chatServer, options.chatPort ?? 0, host);
  const realtimePort = await listen(realtimeServer, options.realtimePort ?? 0, host);
  state.ports['chat'] = chatPort;
  state.ports['realtime'] = realtimePort;
  return {
    chatPort,
    realtimePort,
    store,
    realtime,
    control,
    close: async () => {
      realtime.close();
      await Promise.all([closeServer(chatServer), closeServer(realtimeServer)]);
    },
  };
}

const CODES: Record<string, Code> = {
  unavailable: Code.Unavailable,
  internal: Code.Internal,
  unauthenticated: Code.Unauthenticated,
  deadline: Code.DeadlineExceeded,
  denied: Code.PermissionDenied,
};

/**
 * These handlers act on the store and control directly, not through gRPC: a message sent here is
 * not noted in `calls` and uses up neither a pending failure nor a hold.
 */
export function chatControlRoutes(router: DevRouter, chat: ChatBackend): void {
  router.post('/__control/chat/send', (req) => {
    const body = req.json<{ from?: number | string; chatId?: string; text?: string; attachments?: Record<string, string> } | null>() ?? {};
    try {
      const message = chat.store.send(
        String(body.from ?? ''),
        create(ChatMessageUpsendDTOSchema, {
          chatId: body.chatId ?? '',
          text: body.text ?? '',
          shortText: body.text ?? '',
          attachments: body.attachments ?? {},
          keyValue: { loadingId: crypto.randomUUID() },
        }),
      );
      return { status: 200, body: { id: message.id } };
    } catch (error) {
      // Every refusal by the store is a 400, whether the chat is unknown or the sender is not a
      // member.
      return { status: error instanceof ChatStoreError ? 400 : 500, body: { error: String(error) } };
    }
  });
  router.post('/__control/chat/fail', (req) => {
    const body = req.json<{ method?: string; code?: string } | null>() ?? {};
    if (body.method === undefined) return { status: 400, body: { error: 'method missing' } };
    // One pending failure per method; a second post replaces the first. After {"method":
    // "getChats", "code": "denied"} the next getChats ends with PermissionDenied and the one after
    // runs normally. An unlisted code falls back to Unavailable.
    chat.control.failOnce.set(body.method, CODES[body.code ?? 'unavailable'] ?? Code.Unavailable);
    return { status: 200, body: {} };
  });
  router.post('/__control/chat/hold', (req) => {
    const body = req.json<{ store?: boolean } | null>() ?? {};
    // Only a literal true stores the message. A failure pending for sendMessage is used up first,
    // leaving the hold for the following send.
    chat.control.holdSend = { store: body.store === true };
    return { status: 200, body: {} };
  });
  router.post('/__control/chat/drop', () => {
    chat.realtime.dropAll();
    return { status: 200, body: {} };
  });
  router.post('/__control/chat/garbage', (req) => {
    const body = req.json<{ userId?: number | string } | null>() ?? {};
    // Each 0xff byte says that more of the varint follows, so the event ends mid-number and cannot
    // be decoded. The reply around it stays well formed.
    chat.realtime.publishData(String(body.userId ?? ''), new Uint8Array([0xff, 0xff, 0xff]));
    return { status: 200, body: {} };
  });
  // Calls are noted before any check, so failed ones and those with an unknown token (`userId`
  // null) are listed too.
  router.get('/__control/chat/calls', () => ({ status: 200, body: chat.control.calls }));
  router.post('/__control/chat/reset', () => {
    // Nothing is announced, so connected clients keep what they have loaded until they ask again.
    chat.store.reset();
    // The hold lives outside the store; left set, it would catch the first send after the reset.
    chat.control.holdSend = null;
    return { status: 200, body: {} };
  });
}

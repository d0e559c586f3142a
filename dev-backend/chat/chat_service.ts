// The chat service's two gRPC services over gRPC-web (and gRPC), on their own
// HTTP/1.1 listener with CORS for the app's origin. Every call must carry a
// known login token under "auth"; each call is noted (method, the metadata
// it came with) for tests.
import http from 'node:http';
import { Code, ConnectError, type ConnectRouter, type HandlerContext } from '@connectrpc/connect';
import { connectNodeAdapter } from '@connectrpc/connect-node';
import { ChatPushService, ChatService } from '../../src/data/generated/plok-chat/API/chat_pb';
import { CORS_HEADERS } from '../http';
import { ChatStoreError, type ChatStore } from './chat_store';

interface ChatCall {
  method: string;
  /** The "auth" metadata as it arrived. */
  auth: string | null;
  /** The "grpc-timeout" header as it arrived. */
  grpcTimeout: string | null;
  userId: string | null;
}

export interface ChatServiceControl {
  readonly calls: ChatCall[];
  /** Methods that fail once with the given code. */
  readonly failOnce: Map<string, Code>;
  /** The next send is never answered (the caller's deadline ends it); `store`: the message is stored and echoed first. */
  holdSend: { readonly store: boolean } | null;
}

export function chatServiceControl(): ChatServiceControl {
  return { calls: [], failOnce: new Map(), holdSend: null };
}

/** An answer that never comes: the call ends when its caller gives up (its deadline, or the page going). */
function never(ctx: HandlerContext): Promise<never> {
  return new Promise((_, reject) => {
    const gone = () => reject(new ConnectError('the caller gave up', Code.Canceled));
    if (ctx.signal.aborted) gone();
    else ctx.signal.addEventListener('abort', gone, { once: true });
  });
}

function storeError(error: unknown): never {
  if (error instanceof ChatStoreError) {
    const code = error.kind === 'notFound' ? Code.NotFound : error.kind === 'forbidden' ? Code.PermissionDenied : Code.InvalidArgument;
    throw new ConnectError(error.message, code);
  }
  throw error;
}

export function chatRoutes(store: ChatStore, control: ChatServiceControl, userOfToken: (token: string | null) => string | null) {
  const enter = (method: string, ctx: HandlerContext): string => {
    const auth = ctx.requestHeader.get('auth');
    const userId = userOfToken(auth);
    control.calls.push({ method, auth, grpcTimeout: ctx.requestHeader.get('grpc-timeout'), userId });
    const failing = control.failOnce.get(method);
    if (failing !== undefined) {
      control.failOnce.delete(method);
      throw new ConnectError(`${method} failed on purpose`, failing);
    }
    if (userId === null) throw new ConnectError('unknown token', Code.Unauthenticated);
    return userId;
  };
  const run = <T>(f: () => T): T => {
    try {
      return f();
    } catch (error) {
      storeError(error);
    }
  };
  return (router: ConnectRouter) => {
    router.service(ChatService, {
      getChats(req, ctx) {
        const userId = enter('getChats', ctx);
        return run(() =>
          req.userId !== '' || req.newChat !== undefined
            ? { chats: [store.privateChat(userId, req.userId, req.newChat?.keyValue ?? {})] }
            : { chats: store.chatsOf(userId, req.includeUnseenCount) },
        );
      },
      getMessages(req, ctx) {
        const userId = enter('getMessages', ctx);
        return run(() => ({ messages: store.page(userId, req.chatId, Number(req.offset), req.limit, req.markMessagesAsSeen) }));
      },
      sendMessage(req, ctx) {
        const userId = enter('sendMessage', ctx);
        if (req.message === undefined) throw new ConnectError('no message', Code.InvalidArgument);
        const upsend = req.message;
        const hold = control.holdSend;
        if (hold !== null) {
          control.holdSend = null;
          if (hold.store) run(() => store.send(userId, upsend));
          return never(ctx);
        }
        return run(() => ({ message: store.send(userId, upsend) }));
      },
      sawMessages(req, ctx) {
        const userId = enter('sawMessages', ctx);
        return run(() => (store.saw(userId, req.chatId, req.ids), {}));
      },
      deleteMessage(req, ctx) {
        const userId = enter('deleteMessage', ctx);
        return run(() => (store.delete(userId, req.messageId), {}));
      },
    });
    router.service(ChatPushService, {
      saveToken(req, ctx) {
        const userId = enter('saveToken', ctx);
        store.pushTokens.push({ userId, token: req.firebaseToken, platform: req.platform });
        return {};
      },
    });
  };
}

/** The HTTP listener of the chat service (not yet listening). */
export function chatServiceServer(routes: (router: ConnectRouter) => void): http.Server {
  const adapter = connectNodeAdapter({ routes, grpc: true, grpcWeb: true, connect: false });
  return http.createServer((req, res) => {
    for (const [k, v] of Object.entries(CORS_HEADERS)) res.setHeader(k, v);
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    adapter(req, res);
  });
}

// The chat service's gRPC-web channel and its two clients. One transport
// serves the whole process; the clients add nothing of their own. The
// channel is TLS with the platform's normal certificate checks; plain HTTP
// only reaches a loopback host in the development environment.
import { createClient, type CallOptions, type Client, type Transport } from '@connectrpc/connect';
import { createGrpcWebTransport } from '@connectrpc/connect-web';
import { APP_ENV_TEXT, schemeFor } from '../../../build_settings';
import type { ChatClientsFactory } from '../../common/api_service';
import { ChatPushService, ChatService } from '../../generated/plok-chat/API/chat_pb';

export type ChatServiceClient = Client<typeof ChatService>;
export type ChatPushServiceClient = Client<typeof ChatPushService>;

/** The deadline of the chat-list call. */
export const CHAT_LIST_DEADLINE_MS = 5000;
/**
 * The deadline of a message send: a call the server never answers ends as
 * failed (the user may send it again) instead of showing as being sent for
 * ever. The server hears of it too ("grpc-timeout").
 */
export const CHAT_SEND_DEADLINE_MS = 30_000;

export interface ChatChannelAddress {
  readonly host: string;
  readonly port: number;
}

/** The base URL of the chat service. */
export function chatBaseUrl({ host, port }: ChatChannelAddress, appEnv: string = APP_ENV_TEXT): string {
  return `${schemeFor(host, appEnv)}://${host}:${port}`;
}

export interface ChatTransportOptions {
  readonly appEnv?: string;
  /** The HTTP function (the platform's `fetch` when absent). */
  readonly fetch?: typeof globalThis.fetch;
}

/** The gRPC-web channel to the chat service. */
export function createChatTransport(address: ChatChannelAddress, options: ChatTransportOptions = {}): Transport {
  return createGrpcWebTransport({
    baseUrl: chatBaseUrl(address, options.appEnv),
    ...(options.fetch === undefined ? {} : { fetch: options.fetch }),
  });
}

/** Makes both clients on one channel. */
export function chatClientsFactory(transport: Transport): ChatClientsFactory<ChatServiceClient, ChatPushServiceClient> {
  return {
    chatServiceClient: () => createClient(ChatService, transport),
    chatPushServiceClient: () => createClient(ChatPushService, transport),
  };
}

/** The options of one call: the login token under "auth", as stored; a deadline only when given. */
export function chatCallOptions(token: string, timeoutMs?: number): CallOptions {
  return timeoutMs === undefined ? { headers: { auth: token } } : { headers: { auth: token }, timeoutMs };
}

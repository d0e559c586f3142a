// The real-time channel of the chat service: one connection per signed-in
// user, over which the server pushes every change of the user's chats as a
// CHAT.ChatEventDTO publication on the user's personal channel
// ("private:#" + user id), subscribed server-side. The server knows the user
// by the token sent in the connect command; the connection is TLS except to
// a loopback host in the development environment.
import { fromBinary } from '@bufbuild/protobuf';
import { Centrifuge, type ServerPublicationContext } from 'centrifuge/build/protobuf';
import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { APP_ENV_TEXT, schemeFor } from '../../../build_settings';
import { logger } from '../../../logger';
import { ChatEventDTOSchema, type ChatEventDTO } from '../../generated/plok-chat/API/chat_pb';

export type ConnectionState = 'disconnected' | 'connecting' | 'connected';

/** Time-out of connecting and disconnecting. */
const REALTIME_TIMEOUT_MS = 15_000;
/** How long past the server's ping interval a missing ping drops the connection. */
const REALTIME_PING_GRACE_MS = 8_000;

/** The personal channel of a user. */
export function personalChannel(userId: string): string {
  return `private:#${userId}`;
}

/** The connection address for a real-time host ("host[:port]"). */
export function realtimeAddress(host: string, appEnv: string = APP_ENV_TEXT): string {
  const scheme = schemeFor(host, appEnv) === 'http' ? 'ws' : 'wss';
  return `${scheme}://${host}/connection/websocket?format=protobuf`;
}

export interface CentrifugeClientOptions {
  readonly appEnv?: string;
  /** The WebSocket class (Node has none the protocol client can use). */
  readonly websocket?: unknown;
  /** Where an undecodable publication is reported; the console by default. */
  readonly onReceiveError?: (text: string, error: unknown) => void;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) return String((error as { message: unknown }).message);
  return String(error);
}

export class CentrifugeClient {
  private readonly state = new BehaviorSubject<ConnectionState>('disconnected');
  private readonly events = new Subject<ChatEventDTO>();
  private protocol: Centrifuge | null = null;

  constructor(
    private readonly tokenGetter: () => string | null,
    readonly host: string,
    readonly userId: string,
    private readonly options: CentrifugeClientOptions = {},
  ) {}

  /** The connection state, disconnected until `connect` runs. */
  get connectionState(): ConnectionState {
    return this.state.value;
  }

  get connectionStateChanges(): Observable<ConnectionState> {
    return this.state.asObservable();
  }

  /** The channel the server delivers this user's events on. */
  get channel(): string {
    return personalChannel(this.userId);
  }

  /**
   * Opens the connection and waits until the connect command is answered.
   * Nothing happens while connected or connecting. A failed connect step
   * closes the attempt and reaches the caller; a later call tries again.
   */
  async connect(): Promise<void> {
    const current = this.state.value;
    if (current === 'connected' || current === 'connecting') return;
    const protocol = this.protocolClient();
    this.state.next('connecting');
    const done = new Promise<void>((resolve, reject) => {
      const cleanup = () => {
        protocol.off('connected', onConnected);
        protocol.off('disconnected', onDisconnected);
        protocol.off('error', onError);
      };
      const onConnected = () => {
        cleanup();
        resolve();
      };
      const onDisconnected = (ctx: { code: number; reason: string }) => {
        cleanup();
        reject(new Error(`Real-time connection refused (${ctx.code}): ${ctx.reason}`));
      };
      const onError = (ctx: { type: string; error: { code: number; message: string } }) => {
        cleanup();
        protocol.disconnect();
        reject(new Error(`Real-time connection failed (${ctx.type}): ${ctx.error.message}`));
      };
      protocol.on('connected', onConnected);
      protocol.on('disconnected', onDisconnected);
      protocol.on('error', onError);
    });
    protocol.connect();
    await done;
  }

  /** The user's chat events, in the order of their publications. */
  getMessages(): Observable<ChatEventDTO> {
    return this.events.asObservable();
  }

  /** Closes the connection (the protocol client reconnects no more). */
  disconnect(): void {
    this.protocol?.disconnect();
  }

  private protocolClient(): Centrifuge {
    if (this.protocol !== null) return this.protocol;
    const protocol = new Centrifuge(realtimeAddress(this.host, this.options.appEnv), {
      getToken: () => Promise.resolve(this.tokenGetter() ?? ''),
      timeout: REALTIME_TIMEOUT_MS,
      maxServerPingDelay: REALTIME_PING_GRACE_MS,
      ...(this.options.websocket === undefined ? {} : { websocket: this.options.websocket }),
    });
    protocol.on('state', (ctx) => this.state.next(ctx.newState as ConnectionState));
    protocol.on('publication', (ctx: ServerPublicationContext) => this.receive(ctx));
    this.protocol = protocol;
    return protocol;
  }

  private receive(ctx: ServerPublicationContext): void {
    try {
      const data: unknown = ctx.data;
      if (!(data instanceof Uint8Array)) throw new Error('The publication carries no binary data');
      this.events.next(fromBinary(ChatEventDTOSchema, data));
    } catch (error) {
      const report = this.options.onReceiveError ?? ((text: string, e: unknown) => logger.error(text, e));
      report(`Error receiving message: ${errorText(error)}`, error);
    }
  }
}

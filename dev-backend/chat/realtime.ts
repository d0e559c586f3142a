// The real-time stand-in: the client protocol in its protobuf framing over
// WebSocket (subprotocol "centrifuge-protobuf"; each frame holds
// varint-length-delimited Commands, answered by Replies the same way).
// The connect command's token names the user; the connection is then
// subscribed server-side to the user's personal channel, gets a ping every
// `pingSeconds` and receives each chat event as one publication.
import http from 'node:http';
import { create, toBinary, fromBinary } from '@bufbuild/protobuf';
import { BinaryReader, BinaryWriter } from '@bufbuild/protobuf/wire';
import { WebSocketServer, type WebSocket } from 'ws';
import { ChatEventDTOSchema, type ChatEventDTO } from '../../src/data/generated/plok-chat/API/chat_pb';
import { personalChannel } from '../../src/data/sources/chat/centrifuge_client';
import {
  CommandSchema,
  ReplySchema,
  type Command,
  type Reply,
} from './generated/centrifugal/centrifuge/protocol/client_pb';

const REALTIME_PATH = '/connection/websocket';
const SUBPROTOCOL = 'centrifuge-protobuf';

interface Connection {
  readonly socket: WebSocket;
  userId: string | null;
  readonly client: string;
  readonly queue: Uint8Array[];
  flushing: boolean;
  ping: NodeJS.Timeout | null;
}

export interface RealtimeOptions {
  /** The user of a token, or null for an unknown one. */
  readonly userOfToken: (token: string) => string | null;
  /** Seconds between server pings. */
  readonly pingSeconds?: number;
}

export class RealtimeStandIn {
  private readonly connections = new Set<Connection>();
  private readonly offsets = new Map<string, bigint>();
  private nextClient = 1;
  readonly wss: WebSocketServer;
  /** Tokens of the connect commands received, in order (for tests). */
  readonly connects: { token: string; userId: string | null }[] = [];

  constructor(
    readonly server: http.Server,
    private readonly options: RealtimeOptions,
  ) {
    this.wss = new WebSocketServer({
      noServer: true,
      handleProtocols: (protocols) => (protocols.has(SUBPROTOCOL) ? SUBPROTOCOL : false),
    });
    server.on('upgrade', (req, socket, head) => {
      const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
      if (path !== REALTIME_PATH) {
        socket.destroy();
        return;
      }
      this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws));
    });
  }

  /** Open connections of a user (authorized ones). */
  connectionsOf(userId: string): number {
    return [...this.connections].filter((c) => c.userId === userId).length;
  }

  get connectionCount(): number {
    return this.connections.size;
  }

  /** Publishes one chat event on the user's personal channel. */
  publish(userId: string, event: ChatEventDTO): void {
    this.publishData(userId, toBinary(ChatEventDTOSchema, event));
  }

  /** Publishes raw bytes (an undecodable event, for tests). */
  publishData(userId: string, data: Uint8Array): void {
    const channel = personalChannel(userId);
    const offset = (this.offsets.get(channel) ?? 0n) + 1n;
    this.offsets.set(channel, offset);
    const frame = encodeReply(create(ReplySchema, { push: { channel, pub: { data, offset } } }));
    for (const c of this.connections) if (c.userId === userId) this.send(c, frame);
  }

  /** Drops every connection without a closing handshake. */
  dropAll(): void {
    for (const c of this.connections) c.socket.terminate();
  }

  close(): void {
    for (const c of this.connections) {
      if (c.ping !== null) clearInterval(c.ping);
      c.socket.terminate();
    }
    this.wss.close();
  }

  private accept(socket: WebSocket): void {
    const connection: Connection = { socket, userId: null, client: `client-${this.nextClient++}`, queue: [], flushing: false, ping: null };
    this.connections.add(connection);
    socket.on('message', (data: Buffer) => this.onFrame(connection, new Uint8Array(data)));
    socket.on('close', () => {
      if (connection.ping !== null) clearInterval(connection.ping);
      this.connections.delete(connection);
    });
    socket.on('error', () => socket.terminate());
  }

  private onFrame(connection: Connection, data: Uint8Array): void {
    let commands: Command[];
    try {
      commands = decodeCommands(data);
    } catch {
      connection.socket.close(3003, 'bad request');
      return;
    }
    for (const command of commands) this.onCommand(connection, command);
  }

  private onCommand(connection: Connection, command: Command): void {
    if (command.connect !== undefined) {
      const token = command.connect.token;
      const userId = this.options.userOfToken(token);
      this.connects.push({ token, userId });
      if (userId === null) {
        this.send(connection, encodeReply(create(ReplySchema, { id: command.id, error: { code: 101, message: 'unauthorized' } })));
        connection.socket.close(3500, 'invalid token');
        return;
      }
      connection.userId = userId;
      const pingSeconds = this.options.pingSeconds ?? 25;
      this.send(
        connection,
        encodeReply(
          create(ReplySchema, {
            id: command.id,
            connect: {
              client: connection.client,
              version: '0.0.0 dev',
              ping: pingSeconds,
              pong: false,
              subs: { [personalChannel(userId)]: {} },
            },
          }),
        ),
      );
      connection.ping = setInterval(() => this.send(connection, encodeReply(create(ReplySchema))), pingSeconds * 1000);
      connection.ping.unref();
      return;
    }
    if (connection.userId === null) {
      connection.socket.close(3501, 'connect first');
      return;
    }
    if (command.refresh !== undefined) {
      const userId = this.options.userOfToken(command.refresh.token);
      if (userId !== connection.userId) {
        connection.socket.close(3500, 'invalid token');
        return;
      }
      this.send(connection, encodeReply(create(ReplySchema, { id: command.id, refresh: { client: connection.client, version: '0.0.0 dev' } })));
      return;
    }
    if (command.ping !== undefined) {
      this.send(connection, encodeReply(create(ReplySchema, { id: command.id, ping: {} })));
      return;
    }
    if (command.subscribe !== undefined) {
      // Only the server subscribes connections, to their own channel.
      this.send(connection, encodeReply(create(ReplySchema, { id: command.id, error: { code: 103, message: 'permission denied' } })));
      return;
    }
    // An empty command answers a ping: nothing to do.
  }

  /** Queues a reply; replies queued in one turn leave in one frame. */
  private send(connection: Connection, frame: Uint8Array): void {
    connection.queue.push(frame);
    if (connection.flushing) return;
    connection.flushing = true;
    setImmediate(() => {
      connection.flushing = false;
      const frames = connection.queue.splice(0);
      if (connection.socket.readyState !== connection.socket.OPEN) return;
      connection.socket.send(Buffer.concat(frames));
    });
  }
}

function encodeReply(reply: Reply): Uint8Array {
  return new BinaryWriter().bytes(toBinary(ReplySchema, reply)).finish();
}

function decodeCommands(data: Uint8Array): Command[] {
  const reader = new BinaryReader(data);
  const out: Command[] = [];
  while (reader.pos < reader.len) out.push(fromBinary(CommandSchema, reader.bytes()));
  return out;
}

// The real-time connection of the chat: made and connected once per user,
// its events handed on in arrival order, and a failed start tried again
// after a growing wait.
import type { Observable, Subscription } from 'rxjs';
import type { ChatEventDTO } from '../../../data/generated/plok-chat/API/chat_pb';
import { logger } from '../../../logger';

/** Waits between failed starts of the real-time part; the last one repeats. */
const CHAT_START_RETRY_MS: readonly number[] = [1000, 2000, 5000, 15000, 60000];

/** The real-time connection as the chat uses it. */
export interface ChatRealtime {
  connect(): Promise<void>;
  getMessages(): Observable<ChatEventDTO>;
  disconnect(): void;
}

export interface ChatRealtimeConnectionDeps {
  /** Sets up the message lists before the first event can arrive. */
  readonly prepare: () => Promise<void>;
  /** A real-time client for the user, answering `token` when asked. */
  readonly realtime: (token: string, userId: string) => ChatRealtime | Promise<ChatRealtime>;
  /** The handler of each event; a failing event affects only itself. */
  readonly onEvent: (event: ChatEventDTO) => Promise<void>;
  /** Runs when the wait after a failed start is over and nothing has started since. */
  readonly retry: () => void;
  readonly retryDelaysMs?: readonly number[];
}

export class ChatRealtimeConnection {
  /** The connection has started (or is starting) for `user`. */
  private running = false;
  private user: string | null = null;
  private client: ChatRealtime | null = null;
  private events: Subscription | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private failedStarts = 0;
  /** Bumped at every reset; a start begun before it drops its client. */
  private generation = 0;

  constructor(private readonly deps: ChatRealtimeConnectionDeps) {}

  get started(): boolean {
    return this.running;
  }

  /** The user the connection started for, null before a start. */
  get startedFor(): string | null {
    return this.user;
  }

  /**
   * Connects for the user unless a start has run or a retry waits (the
   * back-off then decides when the next attempt runs). A failure schedules
   * the retry and reaches the caller.
   */
  async start(token: string, userId: string): Promise<void> {
    if (this.running || this.retryTimer !== null) return;
    this.running = true;
    this.user = userId;
    const generation = this.generation;
    try {
      await this.deps.prepare();
      this.stop();
      const client = await this.deps.realtime(token, userId);
      if (generation !== this.generation) return;
      this.client = client;
      await client.connect();
      if (generation !== this.generation) {
        client.disconnect();
        return;
      }
      this.events = client.getMessages().subscribe((event) => {
        this.deps.onEvent(event).catch((error: unknown) => logger.error('Chat event failed', error));
      });
      this.failedStarts = 0;
    } catch (error) {
      if (generation === this.generation) {
        this.stop();
        this.running = false;
        this.scheduleRetry();
      }
      throw error;
    }
  }

  /** Disconnects and forgets the user; the next start begins afresh. */
  reset(): void {
    this.generation += 1;
    this.stop();
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.failedStarts = 0;
    this.running = false;
    this.user = null;
  }

  private scheduleRetry(): void {
    const delays = this.deps.retryDelaysMs ?? CHAT_START_RETRY_MS;
    if (delays.length === 0 || this.retryTimer !== null) return;
    const wait = delays[Math.min(this.failedStarts, delays.length - 1)]!;
    this.failedStarts += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (!this.running) this.deps.retry();
    }, wait);
  }

  private stop(): void {
    this.events?.unsubscribe();
    this.events = null;
    this.client?.disconnect();
    this.client = null;
  }
}

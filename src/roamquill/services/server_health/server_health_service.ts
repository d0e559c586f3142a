// Watches the chosen server's health from its first use on: one poll every
// 15 s for the rest of the process. A server that reports no version is in
// maintenance (`seek`).
import { BehaviorSubject, type Observable } from 'rxjs';
import { logger } from '../../../logger';
import type { ServerHealthEnum } from '../../../data/models/shell/server_health';
import type { ServerHealthRepository } from '../../../data/repositories/server_health_repository';

export const HEALTH_POLL_INTERVAL_MS = 15_000;

type Phase = 'idle' | 'starting' | 'watching';

export class ServerHealthService {
  private readonly value = new BehaviorSubject<ServerHealthEnum>('health');
  private phase: Phase = 'idle';
  private timer: ReturnType<typeof setInterval> | null = null;
  private polling = false;
  private starting: Promise<void> | null = null;
  /** The next start after a first poll that failed. */
  private restartTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly serverHealthRepository: Pick<ServerHealthRepository, 'fetchServerHealth'>,
    private readonly intervalMs = HEALTH_POLL_INTERVAL_MS,
  ) {}

  /** The current value; the first read starts the watch without waiting for it. */
  get health(): ServerHealthEnum {
    if (this.phase === 'idle') this.startInBackground(false);
    return this.value.value;
  }

  /**
   * Starts the watch; after a first poll that failed, starts it again one
   * interval later (or at the next read, if sooner). Until a poll answers
   * nothing else may ask the server anything (an idle screen reads no
   * health), and that answer is what tells the screens the server is back.
   */
  private startInBackground(again: boolean): void {
    this.init().catch((e: unknown) => {
      if (again) logger.info(`Server health: the first poll failed again: ${e instanceof Error ? e.message : String(e)}`);
      else logger.error('Server health: the first poll failed', e);
      this.restartTimer ??= setTimeout(() => {
        this.restartTimer = null;
        if (this.phase === 'idle') this.startInBackground(true);
      }, this.intervalMs);
    });
  }

  /** The value; a new listener receives the current one at once. */
  get healthStream(): Observable<ServerHealthEnum> {
    return this.value.asObservable();
  }

  /**
   * Runs the first poll, then starts the 15 s timer. A first poll that fails
   * rejects and leaves the service not started, so the next read tries again.
   */
  init(): Promise<void> {
    if (this.phase === 'watching') return Promise.resolve();
    this.starting ??= this.start();
    return this.starting;
  }

  private async start(): Promise<void> {
    this.phase = 'starting';
    try {
      await this.poll();
    } catch (e) {
      this.phase = 'idle';
      throw e;
    } finally {
      this.starting = null;
    }
    this.timer = setInterval(() => this.tick(), this.intervalMs);
    this.phase = 'watching';
  }

  /** A timer tick: skipped while the previous poll is still out; a failure is logged and the watch goes on. */
  private tick(): void {
    if (this.polling) return;
    this.poll().catch((e: unknown) => logger.info(`Server health poll failed: ${e instanceof Error ? e.message : String(e)}`));
  }

  private async poll(): Promise<void> {
    this.polling = true;
    try {
      const answer = await this.serverHealthRepository.fetchServerHealth();
      this.value.next(answer !== null && (answer.version === null || answer.version === undefined) ? 'seek' : 'health');
    } finally {
      this.polling = false;
    }
  }

  /** Stops the timer (tests; the app never stops watching). */
  dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    if (this.restartTimer !== null) clearTimeout(this.restartTimer);
    this.restartTimer = null;
  }
}

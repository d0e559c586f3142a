// Everything the app holds in memory for the signed-in user (profile, caches,
// per-user lists) registers how to forget it here; logging out runs every
// registered clear so the next user of the device sees nothing of the last.
import { logger } from '../../../logger';
import { describeError } from '../../../platform';

export type ClearSessionState = () => void | Promise<void>;

export class SessionScopedState {
  private readonly entries = new Map<symbol, { name: string; clear: ClearSessionState }>();

  /** Registers `clear` under `name` (for the log); the answer unregisters it. */
  register(name: string, clear: ClearSessionState): () => void {
    const key = Symbol(name);
    this.entries.set(key, { name, clear });
    return () => void this.entries.delete(key);
  }

  get size(): number {
    return this.entries.size;
  }

  /** Runs every registered clear in registration order; a failing one is logged and the others still run. */
  async clearAll(): Promise<void> {
    for (const { name, clear } of [...this.entries.values()]) {
      try {
        await clear();
      } catch (error) {
        logger.error(`Session state "${name}" was not cleared: ${describeError(error)}`);
      }
    }
  }
}

/** The process-wide registry the service container hands to the services. */
export const sessionScopedState = new SessionScopedState();

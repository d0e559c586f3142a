// Work done for the signed-in user (photo uploads, publishing): it starts only
// with a sign-in, a request of it goes out only while that same sign-in holds,
// and a sign-out stops whatever of it is under way, so nothing more is sent
// for a user who has left.
import { AppNetworkException } from '../../data/common/network/network_error';
import type { SessionScopedState } from './auth/session_scoped_state';

/** The work stopped because its user signed out (or another one signed in): shown to nobody. */
export class SignedOutError extends AppNetworkException {
  constructor() {
    super('unexpected', null, 'silent');
  }
}

export interface SignedInWorkDeps {
  /** The login token, null (or "") while signed out. */
  readonly token: () => string | null | undefined;
  /** The per-user state emptied at logout: its clear stops the work under way. */
  readonly session: SessionScopedState;
}

/** Checks, right before a request goes out, that the sign-in the work began under still holds. */
export type BeforeSend = () => void;

export class SignedInWork {
  private readonly stops = new Set<() => void>();

  constructor(private readonly deps: SignedInWorkDeps) {
    deps.session.register('work of the signed-in user', () => this.stopAll());
  }

  /**
   * Runs `work` for the user signed in now. Without one it is refused
   * (SignedOutError). A sign-out while it runs rejects it at once with
   * SignedOutError; the work's later outcome is dropped, and `beforeSend`
   * throws once the token is no longer the one the work began with.
   */
  async run<T>(work: (beforeSend: BeforeSend) => Promise<T>): Promise<T> {
    const token = this.deps.token();
    if (!token) throw new SignedOutError();
    const beforeSend: BeforeSend = () => {
      if (this.deps.token() !== token) throw new SignedOutError();
    };
    let stop!: () => void;
    const stopped = new Promise<never>((_, reject) => (stop = () => reject(new SignedOutError())));
    this.stops.add(stop);
    const running = work(beforeSend);
    // Once stopped, the work's own failure has nobody to reach.
    running.catch(() => undefined);
    try {
      return await Promise.race([running, stopped]);
    } finally {
      this.stops.delete(stop);
    }
  }

  private stopAll(): void {
    for (const stop of [...this.stops]) stop();
    this.stops.clear();
  }
}

/** `work` run by `signedIn`; without one (a harness without sign-in) it runs unchecked. */
export function forSignedIn<T>(signedIn: SignedInWork | undefined, work: (beforeSend: BeforeSend) => Promise<T>): Promise<T> {
  return signedIn === undefined ? work(() => undefined) : signedIn.run(work);
}

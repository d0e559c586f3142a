/*
 * Plays back Google sign-in answers that a test has queued beforehand, in first-in, first-out
 * order. Each sign-in takes one entry and either returns it or throws the error it carries, while
 * the scopes and the number of sign-outs are recorded for later checks. An unavailable fake
 * rejects before it records or takes anything.
 */
import { PlatformUnavailableError } from '../common/errors';
import type { GoogleSignIn, GoogleSignInResult } from './port';

/**
 * Adds an error entry to the port's results; it never leaves signIn as a result, because it is
 * thrown there.
 */
type Scripted = GoogleSignInResult | { status: 'error'; error: unknown };

/**
 * Scripted Google sign-in. Each `signIn` takes the next scripted answer
 * (`willSignIn`, `willCancel`, `willFail`); with none scripted it cancels.
 */
export class FakeGoogleSignIn implements GoogleSignIn {
  available: boolean;
  readonly scopes: (readonly string[])[] = [];
  signOuts = 0;
  private readonly script: Scripted[] = [];

  constructor(available = true) {
    this.available = available;
  }

  /**
   * Returns the fake itself, so several answers can be chained in the order they are to be given.
   */
  willSignIn(idToken: string | null, accessToken: string | null = null, email: string | null = null): this {
    this.script.push({ status: 'signedIn', idToken, accessToken, email });
    return this;
  }

  willCancel(): this {
    this.script.push({ status: 'cancelled' });
    return this;
  }

  willFail(error: unknown): this {
    this.script.push({ status: 'error', error });
    return this;
  }

  isAvailable(): boolean {
    return this.available;
  }

  async signIn(scopes: readonly string[]): Promise<GoogleSignInResult> {
    if (!this.available) throw new PlatformUnavailableError('Google sign-in');
    // Stores a copy, so a caller that changes its array later does not alter the record.
    this.scopes.push([...scopes]);
    const next = this.script.shift() ?? { status: 'cancelled' };
    if (next.status === 'error') throw next.error;
    return next;
  }

  async signOut(): Promise<void> {
    this.signOuts += 1;
  }
}

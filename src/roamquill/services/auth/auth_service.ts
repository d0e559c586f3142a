// The user's session: the login token the server issues at sign-in, kept in
// the protected credential storage (never in the preferences store, never in
// a log line), the three ways of signing in, the device report at every start
// with a session, and logout.
import { asapScheduler, observeOn, Subject, type Observable } from 'rxjs';
import {
  AuthEmailCodeReq,
  AuthEmailReq,
  AuthOnStartRequest,
  AuthPhoneCodeReq,
  AuthPhoneReq,
  GoogleLoginRequest,
  LoginResponse,
  type AuthOnStartResponse,
} from '../../../data/models/auth';
import type { ProfileDTO } from '../../../data/models/profile';
import type { AuthRepository } from '../../../data/repositories/auth_repository';
import { logger } from '../../../logger';
import { describeError, type CredentialStore, type GoogleSignIn, type OtherTabs, type PreferencesStore } from '../../../platform';
import { AnalyticEvent } from '../analytics/analytic_event';
import type { AnalyticService } from '../analytics/analytic_service';
import type { UserMetadata } from '../user_metadata/user_metadata';
import type { UserMetadataService } from '../user_metadata/user_metadata_service';
import type { SessionScopedState } from './session_scoped_state';
import { getUserDevice, type DeviceReportSources } from './user_device';

/** The key of the login token in the credential storage (and of the legacy preferences entry). */
export const TOKEN_KEY = 'token';
const GOOGLE_SCOPES: readonly string[] = ['email', 'profile'];

/** What the session needs of the profile service (built after this service). */
export interface SessionProfile {
  readonly profile: ProfileDTO | null | undefined;
  /** Empties the profile store and forgets the user's vehicle. */
  onLogout(): Promise<void>;
}

/** What logout does to the screens: back to the first route, map tab selected. */
interface SessionNavigation {
  popToRoot(): unknown;
  selectMapTab(): void;
}

export interface AuthServiceDeps extends DeviceReportSources {
  readonly repository: Pick<AuthRepository, 'email' | 'emailCode' | 'phone' | 'phoneCode' | 'google' | 'onStart'>;
  readonly preferences: PreferencesStore;
  readonly credentials: CredentialStore;
  /** The app's other tabs (on the web), which share the stored session: a sign-out in one ends it in all. */
  readonly otherTabs: Pick<OtherTabs, 'announceSignOut' | 'onSignOut'>;
  readonly metadata: Pick<UserMetadataService, 'userMetadata'>;
  readonly googleSignIn: GoogleSignIn;
  /** Per-user in-memory state emptied at logout. */
  readonly session: SessionScopedState;
  /** Read when needed; null (or throwing) while the service is not built. */
  readonly analytics: () => Pick<AnalyticService, 'event'> | null;
  readonly profile: () => SessionProfile | null;
  readonly navigation: () => SessionNavigation | null;
}

function tokenOf(response: { readonly accessToken?: string | null } | null | undefined): string | null {
  const token = response?.accessToken;
  return token === null || token === undefined || token === '' ? null : token;
}

function late<T>(read: () => T | null): T | null {
  try {
    return read();
  } catch {
    return null;
  }
}

export class AuthService {
  private _token: string | null = null;
  private _metadata: UserMetadata | null = null;
  /** The last text published on the token stream: the same token is not published twice in a row. */
  private published: string | null = null;
  /** The metadata lookup started with a sign-in request, read by the report after it. */
  private metadataRun: Promise<UserMetadata | null> | null = null;
  private readonly tokens = new Subject<string>();
  /**
   * The sign-in in force: every sign-in, resume and logout starts a new one.
   * A token is accepted only for the generation that asked for it, so an
   * answer that arrives after logout (or after another sign-in) is dropped.
   */
  private generation = 0;
  /** The generation whose token is in force (in memory and in the storage). */
  private tokenGeneration = 0;
  /** Writes and deletes of the stored token, one after another in call order. */
  private storage: Promise<unknown> = Promise.resolve();

  /**
   * Every newly saved token, and "" at logout. Keeps no last value; listeners
   * are called soon after each publication, in order.
   */
  readonly tokenChanges: Observable<string> = this.tokens.pipe(observeOn(asapScheduler));

  constructor(private readonly deps: AuthServiceDeps) {
    // Lives as long as the process, as the service does.
    deps.otherTabs.onSignOut(() => void this.followSignOut());
  }

  get token(): string | null {
    return this._token;
  }

  get isLoggedIn(): boolean {
    return this._token !== null && this._token !== '';
  }

  /** "Bearer " and the token ("Bearer null" without one; the REST client sends no header then). */
  get bearerToken(): string {
    return `Bearer ${this._token ?? 'null'}`;
  }

  /** The user metadata last loaded for a report, or null. */
  get metadata(): UserMetadata | null {
    return this._metadata;
  }

  /** Resumes a stored session: moves a token left in the preferences store, then reports the device. */
  async init(): Promise<void> {
    const generation = ++this.generation;
    const { credentials, preferences } = this.deps;
    let token = await credentials.read(TOKEN_KEY);
    const legacy = await preferences.getString(TOKEN_KEY);
    if (legacy !== null) {
      let moved = true;
      if (token === null) {
        token = legacy;
        try {
          await credentials.write(TOKEN_KEY, legacy);
        } catch (error) {
          // Kept where it is so the next start can try again; this run uses it from memory.
          moved = false;
          logger.error(`Auth: the stored session could not be moved to the credential storage: ${describeError(error)}`);
        }
      }
      if (moved) await preferences.remove(TOKEN_KEY);
    }
    if (generation !== this.generation) return;
    this._token = token;
    this.tokenGeneration = generation;
    if (token !== null && token !== '') await this.startSession(LoginResponse.create({ accessToken: token }), generation);
  }

  sendEmail(email: string): Promise<void> {
    return this.deps.repository.email(AuthEmailReq.create({ email }));
  }

  sendPhone(phone: string): Promise<void> {
    return this.deps.repository.phone(AuthPhoneReq.create({ phone }));
  }

  async emailCode(email: string, code: string): Promise<LoginResponse> {
    const generation = ++this.generation;
    this.prefetchMetadata();
    const response = await this.deps.repository.emailCode(AuthEmailCodeReq.create({ email, code }));
    return this.startSession(response, generation);
  }

  async phoneCode(phone: string, code: string): Promise<LoginResponse> {
    const generation = ++this.generation;
    this.prefetchMetadata();
    const response = await this.deps.repository.phoneCode(AuthPhoneCodeReq.create({ phone, code }));
    return this.startSession(response, generation);
  }

  /** Signs in with a Google account; null when the user cancels or Google gives no ID token. */
  async loginWithGoogle(): Promise<LoginResponse | null> {
    const generation = ++this.generation;
    this.prefetchMetadata();
    const account = await this.deps.googleSignIn.signIn(GOOGLE_SCOPES);
    if (account.status !== 'signedIn' || account.idToken === null || account.idToken === '') return null;
    const response = await this.deps.repository.google(GoogleLoginRequest.create({ token: account.idToken }));
    // Saved and published once, by startSession.
    return this.startSession(response, generation);
  }

  /** Saves the token of `response` and reports the device; answers the response holding the token in force afterwards. */
  onStart(response: LoginResponse): Promise<LoginResponse> {
    return this.startSession(response, ++this.generation);
  }

  private async startSession(response: LoginResponse, generation: number): Promise<LoginResponse> {
    await this.saveUser(response, generation);
    const metadataRun = this.metadataRun ?? this.fetchMetadata();
    this.metadataRun = null;
    try {
      const metadata = await metadataRun;
      const device = await getUserDevice(metadata, this.deps.preferences, this.deps);
      const answer: AuthOnStartResponse = await this.deps.repository.onStart(AuthOnStartRequest.create({ device }));
      const refreshed = LoginResponse.create({ accessToken: answer.token ?? null });
      await this.saveUser(refreshed, generation);
      return refreshed;
    } catch (error) {
      // The session goes on with the token it had.
      logger.error(`Auth: the start-up device report failed: ${describeError(error)}`);
      return response;
    }
  }

  /**
   * Ends the session: the token in memory goes first (no request made while
   * the rest is cleared carries it), "" is published, the app's other tabs
   * are told (they end it too, at once), then the whole
   * preferences store and the stored token go, "logout" is reported, the
   * profile and every other per-user state is emptied, and the user is back on
   * the map tab as a guest.
   */
  async onLogout(): Promise<void> {
    const generation = this.dropToken();
    // The other tabs stop using the session at once; the storage cleared below is theirs too.
    this.deps.otherTabs.announceSignOut();
    let storageError: unknown = null;
    try {
      await this.deps.preferences.clear();
    } catch (error) {
      storageError = error;
    }
    try {
      // Skipped when a sign-in begun during the logout has stored its own token already.
      await this.inOrder(() => (this.tokenGeneration > generation ? Promise.resolve() : this.deps.credentials.delete(TOKEN_KEY)));
    } catch (error) {
      storageError ??= error;
    }
    const profile = late(this.deps.profile);
    await late(this.deps.analytics)?.event(AnalyticEvent.logout, profile?.profile?.toMap() ?? {});
    await this.forgetUser(profile);
    if (storageError !== null) throw storageError;
  }

  /**
   * Another tab signed out: this one ends its session too, as a logout does,
   * but leaves the storage alone (that tab cleared it, and a sign-in there
   * since then keeps its token) and reports nothing (that tab did).
   */
  private async followSignOut(): Promise<void> {
    if (!this.isLoggedIn) return;
    logger.info('Auth: signed out in another tab');
    this.dropToken();
    await this.forgetUser(late(this.deps.profile));
  }

  /** Ends the sign-in in memory: answers of sign-ins under way no longer count, and "" is published. */
  private dropToken(): number {
    const generation = ++this.generation;
    this._token = null;
    this._metadata = null;
    this.publish('');
    return generation;
  }

  /** Empties the profile and every other per-user state, and shows the map tab to the guest. */
  private async forgetUser(profile: SessionProfile | null): Promise<void> {
    try {
      await profile?.onLogout();
    } catch (error) {
      logger.error(`Auth: the profile was not emptied at logout: ${describeError(error)}`);
    }
    await this.deps.session.clearAll();
    const navigation = late(this.deps.navigation);
    if (navigation !== null) {
      void Promise.resolve(navigation.popToRoot()).catch((error: unknown) => logger.error(`Auth: ${describeError(error)}`));
      navigation.selectMapTab();
    }
  }

  private async saveUser(response: LoginResponse, generation: number): Promise<void> {
    const token = tokenOf(response);
    if (token === null) return;
    if (generation !== this.generation) {
      logger.info('Auth: a token for an earlier sign-in was dropped');
      return;
    }
    this._token = token;
    this.tokenGeneration = generation;
    this.publish(token);
    try {
      // Checked again when the write runs: a logout queued before it wins.
      await this.inOrder(() => (generation === this.generation ? this.deps.credentials.write(TOKEN_KEY, token) : Promise.resolve()));
    } catch (error) {
      // The session holds for this run; the next start finds no stored token.
      logger.error(`Auth: the session could not be stored: ${describeError(error)}`);
    }
  }

  private inOrder<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.storage.then(operation, operation);
    this.storage = run.catch(() => undefined);
    return run;
  }

  private publish(token: string): void {
    if (token === this.published) return;
    this.published = token;
    this.tokens.next(token);
  }

  /** The user metadata, best effort: a failed lookup is logged and the report goes without a country. */
  private async fetchMetadata(): Promise<UserMetadata | null> {
    try {
      this._metadata = await this.deps.metadata.userMetadata;
    } catch (error) {
      logger.error(`Auth: no user metadata: ${describeError(error)}`);
    }
    return this._metadata;
  }

  /** Starts the lookup while the sign-in request runs; the report after it waits for that lookup. */
  private prefetchMetadata(): void {
    this.metadataRun = this.fetchMetadata();
  }
}

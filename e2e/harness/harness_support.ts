// Shared pieces of the harness pages (served by the end-to-end tests' own Vite servers).
import { ApiService, type ChatClientsFactory } from '../../src/data/common/api_service';
import { createMainRestClient } from '../../src/data/common/network/clients';
import { MarkerFilterDTO } from '../../src/data/models/markers';
import { MarkerReviewsRepository } from '../../src/data/repositories/marker_reviews_repository';
import { MarkersRepository } from '../../src/data/repositories/markers_repository';
import { ProfileRepository } from '../../src/data/repositories/profile_repository';
import { ProfileLDSImpl } from '../../src/data/storages/profile_lds';
import { createFakePlatform, type FakePlatform } from '../../src/platform/index';
import { FakePreferences } from '../../src/platform/preferences/fake';
import type { AuthService, AuthServiceDeps } from '../../src/roamquill/services/auth/auth_service';
import { createAuthService } from '../../src/roamquill/services/auth/create_auth_service';
import { SessionScopedState } from '../../src/roamquill/services/auth/session_scoped_state';
import { MarkersService } from '../../src/roamquill/services/markers/markers_service';
import { ProfileService, type ProfileServiceDeps } from '../../src/roamquill/services/profile/profile_service';
import { MarkerFilterDTOExt } from '../../src/roamquill/utils/ext/markers_filter_ext';
import { buildSettings } from '../../src/build_settings';

/** The page's root element. */
export function rootElement(): HTMLElement {
  const root = document.getElementById('root');
  if (root === null) throw new Error('The harness page has no #root');
  return root;
}

/**
 * Writes `text` into the page's "#out" element, where its test reads how far
 * the page has come ("ready" once it is set up); the element is made, out of
 * sight, on first use.
 */
export function harnessOut(text: string): void {
  let out = document.getElementById('out');
  if (out === null) {
    out = document.createElement('pre');
    out.id = 'out';
    out.style.position = 'fixed';
    out.style.left = '-9999px';
    document.body.prepend(out);
  }
  out.textContent = text;
}

/** JPEG bytes (quality 0.9) of `width` × `height` in `color` with a white box over the middle half. */
export async function harnessJpeg(width: number, height: number, color: string): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = color;
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(width / 4, height / 4, width / 2, height / 2);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer());
}

/** Unhandled promise rejections of the page, as texts, for the test to read. */
export function collectUnhandled(): string[] {
  const texts: string[] = [];
  window.addEventListener('unhandledrejection', (e: PromiseRejectionEvent) => {
    const reason: unknown = e.reason;
    texts.push(reason instanceof Error ? reason.message : String(reason));
  });
  return texts;
}

/** The local back-end's host and port (`?backend=host:port`, the build settings' dev API host by default). */
export function harnessApiHost(): string {
  return new URLSearchParams(location.search).get('backend') ?? buildSettings.apiHostDev;
}

/**
 * The app's session over the real REST client against the local back-end
 * (`?backend=host:port`, the build settings' dev API host by default), on the fake platform.
 */
export function harnessSession<S = unknown, P = unknown>(
  overrides: Partial<AuthServiceDeps> = {},
  chatClients: ChatClientsFactory<S, P> | null = null,
): { platform: FakePlatform; api: ApiService<S, P>; auth: AuthService } {
  const platform = createFakePlatform();
  const api = new ApiService<S, P>(createMainRestClient({ apiHost: harnessApiHost(), readToken: () => auth.token, readVersion: () => null, appEnv: 'dev' }), chatClients);
  const auth: AuthService = createAuthService(api, platform, { appLanguageCode: () => 'ru', ...overrides });
  return { platform, api, auth };
}

export interface HarnessProfileSession<S = unknown, P = unknown> {
  readonly platform: FakePlatform;
  readonly api: ApiService<S, P>;
  readonly auth: AuthService;
  readonly session: SessionScopedState;
  readonly profile: ProfileService;
  /** Signs in by e-mail with the back-end's fixed code and loads the own profile; answers its id. */
  signIn(email: string): Promise<number | null>;
}

/**
 * `harnessSession` with the own profile: one per-user state for both, the
 * profile's late collaborators absent unless given.
 */
export function harnessProfileSession<S = unknown, P = unknown>(
  profileDeps: Partial<ProfileServiceDeps> = {},
  chatClients: ChatClientsFactory<S, P> | null = null,
): HarnessProfileSession<S, P> {
  const session = new SessionScopedState();
  const { platform, api, auth } = harnessSession({ session, profile: () => profile }, chatClients);
  const profile: ProfileService = new ProfileService({
    repository: new ProfileRepository(api.profileRDS, api.profileRDSV2, new ProfileLDSImpl(platform.preferences)),
    auth,
    session,
    analytics: () => null,
    cars: () => null,
    media: () => null,
    chat: () => null,
    openProfile: () => undefined,
    openSignIn: () => undefined,
    showSnackbar: () => undefined,
    ...profileDeps,
  });
  return {
    platform,
    api,
    auth,
    session,
    profile,
    async signIn(email) {
      await auth.sendEmail(email);
      await auth.emailCode(email, '1111');
      await profile.init();
      return profile.current?.id ?? null;
    },
  };
}

/**
 * The place store over the local back-end, signed in as user 1 with the
 * pre-issued token, or as a guest with `?guest=1`; place icons drawn as
 * nothing.
 */
export function harnessPlaces(): { api: ApiService; guest: boolean; preferences: FakePreferences; markersService: MarkersService } {
  const guest = new URLSearchParams(location.search).get('guest') === '1';
  const token = guest ? null : 'dev-token-1';
  const api = new ApiService(createMainRestClient({ apiHost: harnessApiHost(), readToken: () => token, readVersion: () => null, appEnv: 'dev' }));
  const preferences = new FakePreferences();
  const markersService = new MarkersService({
    markersRDS: api.markersRDS,
    markersRepository: new MarkersRepository(api.markersRDS),
    markerReviewsRepository: new MarkerReviewsRepository(api.markerReviewsRDS),
    isLoggedIn: () => !guest,
    preferences: () => Promise.resolve(preferences),
    iconRenderer: { pixelRatio: () => 1, render: async () => new Uint8Array() },
    defaultFilter: () => MarkerFilterDTOExt.toMarkersRequest(MarkerFilterDTO.create({})),
  });
  return { api, guest, preferences, markersService };
}

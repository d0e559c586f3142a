// The critical half of the service container: the services without which the
// app cannot start, built in a fixed order while the start-up screen shows
// the progress.
import { buildSettings } from '../../build_settings';
import { ApiService } from '../../data/common/api_service';
import { createIpRestClient, createMainRestClient, createSideRestClient } from '../../data/common/network/clients';
import type { FetchLike } from '../../data/common/network/http_client';
import { MarkerFilterDTO } from '../../data/models/markers';
import { MarkerReviewsRepository } from '../../data/repositories/marker_reviews_repository';
import { MarkersRepository } from '../../data/repositories/markers_repository';
import { IpRepository } from '../../data/repositories/ip_repository';
import { ProfileRepository } from '../../data/repositories/profile_repository';
import { ServerTypeRepositoryImpl } from '../../data/repositories/server_type_repository';
import { UserMetadataRepositoryImpl } from '../../data/repositories/user_metadata_repository';
import { VersionRepository } from '../../data/repositories/version_repository';
import { chatClientsFactory, createChatTransport, type ChatPushServiceClient, type ChatServiceClient } from '../../data/sources/chat/chat_clients';
import { IpRDSRemote, ServerTypeDSRemote, UserMetadataDSRemote } from '../../data/sources/outside_sources';
import { ProfileLDSImpl } from '../../data/storages/profile_lds';
import type { Platform } from '../../platform';
import type { AuthService } from '../services/auth/auth_service';
import { createAuthService } from '../services/auth/create_auth_service';
import { sessionScopedState, type SessionScopedState } from '../services/auth/session_scoped_state';
import { SignedInWork } from '../services/signed_in_work';
import { ownNewestContent } from '../services/lost_answers';
import type { AnalyticService } from '../services/analytics/analytic_service';
import { EnvService } from '../services/env/env_service';
import { FeedService } from '../services/feed/feed_service';
import { FeedRepository } from '../../data/repositories/feed_repository';
import type { EnvSettings } from '../services/env/env_settings';
import { IpServiceImpl, type IpService } from '../services/ip/ip_service';
import { networkReturn } from '../utils/network_return';
import { MediaRepository } from '../../data/repositories/media_repository';
import { MediaService } from '../services/media/media_service';
import { MarkersService, type MarkersServiceDeps } from '../services/markers/markers_service';
import { pinIconRenderer } from '../services/markers/pin_icon_assets';
import { renderingAhead } from '../services/markers/pin_icons';
import { ProfileService, type ProfileCars, type ProfileChat } from '../services/profile/profile_service';
import { healthProbe } from '../services/server_type/server_probe';
import { ServerTypeService } from '../services/server_type/server_type_service';
import { StorageService } from '../services/storage/storage_service';
import { UserMetadataServiceImpl } from '../services/user_metadata/user_metadata_service';
import { VersionService } from '../services/version/version_service';
import { loadedTextsLanguage, S } from '../generated/l10n/l10n';
import { presentUpdateVersionSheet } from '../ui/bottom_sheets/update/update_version_sheet';
import { MarkerFilterDTOExt } from '../utils/ext/markers_filter_ext';
import { showSnackbar } from '../ui/common/snackbar/snackbar_util';
import type { AppRouter } from './router';
import { AuthRoute, FriendRoute } from './router/routes';

/** Receives progress values between 0 and 1. */
export type OnProgress = (progress: number) => void;

/** What the critical half is built from. */
interface CriticalEnvironment {
  readonly platform: Platform;
  readonly settings: EnvSettings;
  /** The HTTP function of every client and probe; the platform's `fetch` when absent. */
  readonly fetch?: FetchLike;
  /** The per-user state emptied at logout. */
  readonly session?: SessionScopedState;
  /** The analytics service of the common half (read when an event is sent). */
  readonly analytics?: () => Pick<AnalyticService, 'event'> | null;
  /** Selects the home screen's map tab (at logout). */
  readonly selectMapTab?: () => void;
  /** The place store's late collaborators of the common half. */
  readonly places?: Pick<MarkersServiceDeps, 'navigation' | 'chat' | 'reportError'>;
  /** The vehicles service of the common half (the own vehicle's picture goes at logout). */
  readonly cars?: () => ProfileCars | null;
  /** The chat service (common half): sharing a profile into a chat. */
  readonly chat?: () => ProfileChat | null;
  /** The global error hook, for failures of work nobody awaits (feed pages). */
  readonly reportError?: (error: unknown) => void;
}

/** The remote sources with the chat service's two clients. */
export type ChatApiService = ApiService<ChatServiceClient, ChatPushServiceClient>;

/** The critical half: the services that {@link CriticalDependency.init} builds, in its order. */
export type CriticalDependency = Awaited<ReturnType<typeof buildCritical>>;

async function buildCritical(router: AppRouter, onProgress: OnProgress, environment: CriticalEnvironment) {
  const { platform, settings } = environment;
  const appEnv = settings.env;
  const fetch = environment.fetch;
  const http = fetch === undefined ? { appEnv } : { appEnv, fetch };

  // The repeating HTTP client (3 repeats of a 503) is part of the main
  // REST client below, its only user.

  // The map pictures that the place store renders at the end are started
  // now, so they are drawn while the server is chosen and the session resumed.
  const pinIcons = renderingAhead(pinIconRenderer(platform.pictures));

  // The preferences store.
  const storageService = new StorageService(() => platform.preferences);
  const prefs = await storageService.prefs;
  onProgress(0.05);

  // The server list and the server choice.
  const serverTypeService = new ServerTypeService(
    new ServerTypeRepositoryImpl(new ServerTypeDSRemote(createSideRestClient(settings.siteHost, http))),
    prefs,
    { settings, probe: healthProbe(http) },
  );

  // Chooses the server (the list's fastest healthy one, else the stored, else the built-in one).
  await serverTypeService.init();

  const envService = new EnvService(serverTypeService.server);

  // The main REST client. The token and the version are read at every
  // request: their services are built below.
  let authService: AuthService | null = null;
  let versionService: VersionService | null = null;
  const mainClient = createMainRestClient({
    apiHost: envService.apiHost,
    readToken: () => authService?.token,
    readVersion: () => versionService?.versionInfo,
    // An answer after requests that got none tells the screens waiting on the network that it is back.
    watch: networkReturn,
    ...http,
  });

  // The chat service's channel and its two clients.
  const chatTransport = createChatTransport(envService.chatAddress, {
    appEnv,
    ...(fetch === undefined ? {} : { fetch: fetch as typeof globalThis.fetch }),
  });
  const apiService = new ApiService(mainClient, chatClientsFactory(chatTransport));

  // The user metadata (nothing is fetched yet). The IP service it asks
  // is built below, before anything can read the metadata.
  let ipService: IpServiceImpl | null = null;
  const lateIp: Pick<IpService, 'ipAddress'> = {
    get ipAddress() {
      if (ipService === null) return Promise.reject(new Error('The IP service is not built yet'));
      return ipService.ipAddress;
    },
  };
  const userMetadataService = new UserMetadataServiceImpl(
    new UserMetadataRepositoryImpl(new UserMetadataDSRemote(createSideRestClient(settings.metadataApiHost, http))),
    prefs,
    lateIp,
  );

  // The version check (reads the package information).
  versionService = new VersionService({
    repository: new VersionRepository(apiService.versionRDS),
    appInfo: platform.appInfo,
    inAppUpdate: platform.inAppUpdate,
    browser: platform.browser,
    presentSheet: presentUpdateVersionSheet,
  });
  await versionService.init();

  // The IP lookup (nothing is fetched yet).
  ipService = new IpServiceImpl(new IpRepository(new IpRDSRemote(createIpRestClient(http), buildSettings.ipServices)));

  // The session: resumes a stored one.
  let profileService: ProfileService | null = null;
  let mediaService: MediaService | null = null;
  const session = environment.session ?? sessionScopedState;
  authService = createAuthService(apiService, platform, {
    preferences: prefs,
    metadata: userMetadataService,
    session,
    appLanguageCode: loadedTextsLanguage,
    analytics: environment.analytics ?? (() => null),
    profile: () => profileService,
    navigation: () => ({ popToRoot: () => router.popToRoot(), selectMapTab: () => environment.selectMapTab?.() }),
  });
  await authService.init();

  // Uploads and publishing go out only under the sign-in they began with; a logout stops them.
  const signedInWork = new SignedInWork({ token: () => authService?.token, session });

  onProgress(0.2);

  // The own profile, read when first needed.
  profileService = new ProfileService({
    repository: new ProfileRepository(apiService.profileRDS, apiService.profileRDSV2, new ProfileLDSImpl(prefs)),
    auth: authService,
    session,
    analytics: environment.analytics ?? (() => null),
    cars: environment.cars ?? (() => null),
    media: () => mediaService,
    chat: environment.chat ?? (() => null),
    openProfile: (id) => void router.push(FriendRoute({ id })),
    openSignIn: () => void router.push(AuthRoute),
    showSnackbar: (text) => void showSnackbar(text),
  });
  // A resumed session loads its profile now (the cached copy at once, then
  // the server's), so the feed, the chats, the map and the real-time
  // connection all see it from the first screen, not only once a screen
  // happens to read it.
  if (authService.isLoggedIn) void profileService.init();

  // The feed lists; they start over at every profile change.
  const feedService = new FeedService({
    repository: new FeedRepository(apiService.feedRDS),
    profileChanges: profileService.profileStream,
    currentProfile: () => profileService?.current ?? null,
    ...(environment.reportError ? { reportError: environment.reportError } : {}),
  });

  // The place store; its map pictures are rendered before the home map can show.
  const places = environment.places ?? {};
  const markersService = new MarkersService({
    markersRDS: apiService.markersRDS,
    markersRepository: new MarkersRepository(apiService.markersRDS),
    markerReviewsRepository: new MarkerReviewsRepository(apiService.markerReviewsRDS),
    isLoggedIn: () => authService?.isLoggedIn ?? false,
    tokenChanges: authService.tokenChanges,
    session,
    signedIn: signedInWork,
    ownNewest: ownNewestContent(() => profileService!),
    preferences: () => storageService.prefs,
    iconRenderer: pinIcons,
    defaultFilter: () => MarkerFilterDTOExt.toMarkersRequest(MarkerFilterDTO.create({})),
    analytics: environment.analytics ?? (() => null),
    navigation: places.navigation ?? (() => null),
    ...(places.chat ? { chat: places.chat } : {}),
    ...(places.reportError ? { reportError: places.reportError } : {}),
  });
  await markersService.init();

  onProgress(0.5);

  // The photo pipeline.
  mediaService = new MediaService({
    mediaRepository: new MediaRepository(apiService.mediaRDS),
    codec: platform.imageCodec,
    picker: platform.mediaPicker,
    tempFiles: platform.tempFiles,
    showSnackbar: (text) => void showSnackbar(text),
    // The dialog's code loads when it is first needed.
    showPickAssetsError: () => import('../ui/dialogs/pick_assets_error').then((m) => m.showPickAssetsErrorDialog()),
    onlyJpgJpegPngWebpAllowed: () => S.current.onlyJpgJpegPngWebpAllowed,
    signedIn: signedInWork,
  });

  return {
    storageService,
    versionService,
    envService,
    apiService,
    authService,
    /** The own profile and its operations. */
    profileService,
    /** The root router; its pages also host the dialogs, sheets and snackbars that services open. */
    router,
    ipService,
    userMetadataService,
    /** The place store. */
    markersService,
    /** The photo pipeline: picking, editing bakes and uploads. */
    mediaService,
    /** The five lists of the home feed and the content deleted since start. */
    feedService,
    /** Uploads and publishing for the signed-in user: a sign-out stops them. */
    signedInWork,
  } as const;
}

export const CriticalDependency = {
  /** Builds the critical half, one service after another, reporting 0.05, 0.2 and 0.5 on the way. */
  init: buildCritical,
};


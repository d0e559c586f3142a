// The common half of the service container: every further service,
// repository and client, each built on its first read and kept for the life
// of the process. Members that reach the critical half throw the
// not-initialized error when they are first read before it exists; the
// exceptions, push, deep-link and analytics services never reach it (the
// global error hook and the push handlers read them that early).
import { buildSettings, originFor } from '../../build_settings';
import { createSideRestClient } from '../../data/common/network/clients';
import type { FetchLike } from '../../data/common/network/http_client';
import { AppDocumentDatabase } from '../../data/database/app_document_database';
import { DraftsLocalDSDb } from '../../data/database/drafts_local_ds';
import { DraftsRepository } from '../../data/repositories/drafts_repository';
import { ArticlesRepository } from '../../data/repositories/articles_repository';
import { CarsRepository } from '../../data/repositories/cars_repository';
import { ChatPushRepository } from '../../data/repositories/chat_push_repository';
import { ChatsRepository } from '../../data/repositories/chats_repository';
import { MessageRepository } from '../../data/repositories/message_repository';
import { loadCentrifugeClient } from '../../data/sources/chat/centrifuge_loader';
import { MessageMapStorage } from '../../data/storages/chats/message_map_storage';
import { CommentsRepository } from '../../data/repositories/comments_repository';
import { FriendsRepository } from '../../data/repositories/friends_repository';
import { LikesRepository } from '../../data/repositories/likes_repository';
import { RatingRepository } from '../../data/repositories/rating_repository';
import { RoutesRepository } from '../../data/repositories/routes_repository';
import { UsersRepository } from '../../data/repositories/users_repository';
import { ServerHealthRepository } from '../../data/repositories/server_health_repository';
import { MarkerChangesRepository } from '../../data/repositories/marker_changes_repository';
import { OpenMeteoRepository, OpenWeatherMapRepository } from '../../data/repositories/weather_repositories';
import { OpenMeteoRDS, OpenWeatherMapRDS } from '../../data/sources/outside_sources';
import type { RestClient } from '../../data/common/network/rest_client';
import { currentPlatformKind, type Platform } from '../../platform';
import { pushPlatformOf } from '../services/chat/chat_push_registration';
import { ChatService } from '../services/chat/chat_service';
import type { ChatModel } from '../services/chat/chat_model';
import { MessageService } from '../services/chat/message_service';
import { ChatPersonalRoute } from './router/routes';
import { AnalyticService } from '../services/analytics/analytic_service';
import { sessionScopedState } from '../services/auth/session_scoped_state';
import { ownNewestContent } from '../services/lost_answers';
import { CarsService } from '../services/cars/cars_service';
import { GeocodingService } from '../services/geocoding/geocoding_service';
import { GeolocationService, type PositionReceiver } from '../services/geolocation/geolocation_service';
import { MapService } from '../services/map/map_service';
import { PresentService } from '../services/present/present_service';
import { RatingService } from '../services/rating/rating_service';
import { TransportService } from '../services/transport/transport_service';
import { PresentsRepository } from '../../data/repositories/presents_repository';
import { TransportRepository } from '../../data/repositories/transport_repository';
import { MapStorageImpl } from '../../data/storages/map_storage';
import type { PointDTO } from '../../data/models/common';
import { assetUrl } from '../../assets/asset_image';
import { Assets } from '../../assets/assets.gen';
import { S } from '../generated/l10n';
import { BitmapDrawHelper } from '../utils/bitmap_draw_helper';
import { CarsDrawer } from '../utils/cars_drawer';
import { FriendsService } from '../services/friends/friends_service';
import { UsersService } from '../services/profile/users_service';
import { DeeplinkService } from '../services/deeplink/deeplink_service';
import { DraftsService } from '../services/drafts';
import { MarkerChangesService } from '../services/marker_changes/marker_changes_service';
import { AppNavigationService } from '../services/navigation/app_navigation_service';
import { ExceptionsService } from '../services/exceptions/exceptions_service';
import { NotificationsService } from '../services/notifications/notifications_service';
import { CommentsService } from '../services/comments/comments_service';
import { LangDetectService } from '../services/lang_detect/lang_detect_service';
import { TranslateModelService } from '../services/lang_detect/translate_model_service';
import { getFBToken, PushService } from '../services/push/push_service';
import { ServerHealthService } from '../services/server_health/server_health_service';
import { copyToClipboard, showSnackbar } from '../ui/common/snackbar/snackbar_util';
import { WeatherService } from '../services/weather/weather_service';
import { ArticleService } from '../services/article/article_service';
import { LikesService } from '../services/likes/likes_service';
import { PostsService } from '../services/posts/posts_service';
import { PostDraftService } from '../services/posts/post_draft_service';
import { PostMarkerPictures } from '../services/posts/post_marker_pictures';
import { PostChatShare } from '../services/posts/post_chat_share';
import { PostsRepository } from '../../data/repositories/posts_repository';
import { OpenRouteClient } from '../../data/sources/open_route_client';
import { GeorouterService } from '../services/routes/georouter_service';
import { MapRouteService } from '../services/routes/map_route_service';
import type { MapControllerEnvironment } from '../utils/map/map_controller_base';
import type { ChatApiService, CriticalDependency } from './critical_dependency';

/** What the common half is built from. */
export interface CommonEnvironment {
  readonly platform: () => Platform;
  /** The critical half; throws the not-initialized error while it is not built. */
  readonly critical: () => CriticalDependency;
  /** The global error hook, for failures of work nobody awaits (notification taps). */
  readonly reportError: (error: unknown) => void;
  /** The link of the push message that started the app, handed out once. */
  readonly takePendingLink: () => Promise<URL | null>;
  readonly fetch?: FetchLike;
  readonly appEnv?: string;
}

/**
 * Makes each getter of `type` but the `fresh` ones build its member on the
 * first read and keep it: the instance then holds what it built as its own
 * read-only property. A getter that throws keeps nothing, so the next read
 * tries again.
 */
function keepFirstBuilt<T extends object>(type: { readonly prototype: T }, fresh: readonly (keyof T)[]): void {
  const prototype: object = type.prototype;
  for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(prototype))) {
    const build = descriptor.get;
    if (build === undefined || fresh.includes(name as keyof T)) continue;
    Object.defineProperty(prototype, name, {
      ...descriptor,
      get(this: object): unknown {
        const value: unknown = build.call(this);
        Object.defineProperty(this, name, { value, enumerable: descriptor.enumerable ?? false, configurable: true });
        return value;
      },
    });
  }
}

/**
 * Each member is a getter that builds it; the static block below makes them
 * build once, on the first read, and keep what they built.
 */
export class CommonDependency {
  static {
    keepFirstBuilt(this, ['mapControllerEnvironment']);
  }

  private readonly env: CommonEnvironment;

  constructor(env: CommonEnvironment) {
    this.env = env;
  }

  /** What the map adapters read of the app, asked afresh at each read; a moment group's marker comes from the moment markers. */
  get mapControllerEnvironment(): MapControllerEnvironment {
    return {
      isLoggedIn: () => this.lateCritical()?.authService.isLoggedIn ?? false,
      postPicture: (post, count) => this.postMarkerPictures.getPostBytes(post, count),
    };
  }

  get appNavigationService(): AppNavigationService {
    return new AppNavigationService({
      isLoggedIn: () => this.lateCritical()?.authService.isLoggedIn ?? false,
      router: () => this.lateCritical()?.router ?? null,
      fetchProfile: () => this.lateCritical()?.profileService.fetchProfile({ force: true }),
      fetchChats: () => this.chatService.fetchChats(),
      refreshFeed: () => this.lateCritical()?.feedService.refresh(),
      reportError: this.env.reportError,
    });
  }

  get deeplinkService(): DeeplinkService {
    return new DeeplinkService(this.env.platform().appLinks, this.env.platform().share, {
      router: () => this.lateCritical()?.router ?? null,
      showSnackbar: (text) => void showSnackbar(text),
      copyText: (text) => copyToClipboard(this.env.platform().clipboard, text),
      // The place card and the nickname look-up arrive with their features
      // (places, profiles) as `showPlaceDetailed` and `navigateByNick`.
      takePendingLink: this.env.takePendingLink,
      navigateByNick: (nickname) => this.env.critical().profileService.navigateByNick(nickname),
      showPlaceDetailed: (id) => import('../ui/dialogs/place_detailed/show_place_detailed').then((m) => m.showPlaceDetailed(id, { router: this.env.critical().router })),
      reportError: this.env.reportError,
    });
  }

  private get postsRepository() {
    return new PostsRepository(this.api().postsRDS, this.api().postsRDSV1);
  }

  get postsService(): PostsService {
    return new PostsService({
      postsRepository: () => this.postsRepository,
      currentProfile: () => this.env.critical().profileService.current,
      feed: () => this.env.critical().feedService,
      analytics: () => this.analyticService,
      signedIn: this.env.critical().signedInWork,
      ownNewest: ownNewestContent(() => this.env.critical().profileService),
    });
  }

  get postDraftService(): PostDraftService {
    return new PostDraftService({ session: sessionScopedState });
  }

  get postMarkerPictures(): PostMarkerPictures {
    return new PostMarkerPictures({
      pixelRatio: () => (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1),
      frameUrl: assetUrl(Assets.images.posts.postMarker.path) ?? '',
    });
  }

  get postChatShare(): PostChatShare {
    return new PostChatShare({ chat: () => this.chatService });
  }

  get geocodingService(): GeocodingService {
    return new GeocodingService({
      geocoder: this.env.platform().geocoder,
      position: () => this.geolocationService.position.value,
      texts: () => S.current,
    });
  }

  get geolocationService(): GeolocationService {
    return new GeolocationService({
      geolocation: this.env.platform().geolocation,
      fetchMarkers: () => {
        // The place store (built with the critical half once it has one).
        const markers = this.lateCritical()?.markersService as { fetch(point: PointDTO): unknown } | undefined;
        return markers ? (point: PointDTO) => markers.fetch(point) : null;
      },
      cars: (): PositionReceiver | null => (this.lateCritical() ? this.carsService : null),
      reportError: this.env.reportError,
    });
  }

  get exceptionsService(): ExceptionsService {
    return new ExceptionsService({ showSnackbar });
  }

  get transportService(): TransportService {
    return new TransportService(() => this.transportRepository);
  }

  private get transportRepository() {
    return new TransportRepository(this.api().transportRDS);
  }

  get messageService(): MessageService {
    return new MessageService({
      repository: () => new MessageRepository(this.api().chatServiceClient!, new MessageMapStorage()),
      token: () => this.env.critical().authService.token,
      profile: () => this.env.critical().profileService.current,
      session: sessionScopedState,
      clearCache: () => new MessageMapStorage().clear(),
    });
  }

  get pushService(): PushService {
    return new PushService(
      this.env.platform().localNotifications,
      (link) => this.deeplinkService.onRedirected(link),
      this.env.reportError,
    );
  }

  get notificationsService(): NotificationsService<ChatModel> {
    return new NotificationsService<ChatModel>(sessionScopedState);
  }

  /** Place change proposals (complaints and edits). */
  get markerChangesService(): MarkerChangesService {
    return new MarkerChangesService(new MarkerChangesRepository(this.api().markerChangesRDS));
  }

  get usersService(): UsersService {
    return new UsersService(new UsersRepository(this.api().usersRDS));
  }

  /** The road geometry of route legs. */
  get geoRouterService(): GeorouterService {
    return new GeorouterService(() => this.openRouteService);
  }

  get serverHealthService(): ServerHealthService {
    return new ServerHealthService(new ServerHealthRepository(this.api().serverHealthRDS));
  }

  get friendsService(): FriendsService {
    return new FriendsService({
      repository: new FriendsRepository(this.api().friendsRDS),
      profile: () => this.env.critical().profileService,
      session: sessionScopedState,
      reportError: this.env.reportError,
    });
  }

  /** Comments of feed items. */
  get commentsService(): CommentsService {
    return new CommentsService({ repository: new CommentsRepository(this.api().commentsRDS), analytics: () => this.analyticService });
  }

  get carsService(): CarsService {
    const critical = this.env.critical();
    return new CarsService({
      repository: new CarsRepository(this.api().carsRDS),
      profileChanges: critical.profileService.profileStream,
      isLoggedIn: () => critical.authService.isLoggedIn,
      currentProfile: () => critical.profileService.current,
      navigation: () => this.appNavigationService,
      onAppStateChange: (listener) => this.env.platform().appState.activeChanges.subscribe(listener),
      drawer: () => ({ mapCarsToUint8List: (cars) => new CarsDrawer(cars).mapCarsToUint8List() }),
      mapController: () => critical.markersService.mapController,
      session: sessionScopedState,
    });
  }

  get likesService(): LikesService {
    const critical = this.env.critical();
    return new LikesService({
      likesRepository: new LikesRepository(this.api().likesRDS),
      profileChanges: critical.profileService.profileStream,
      currentProfile: () => critical.profileService.current,
      haptics: this.env.platform().haptics,
      analytics: () => this.analyticService,
      showSnackbar: (text) => void showSnackbar(text),
      session: sessionScopedState,
      reportError: this.env.reportError,
    });
  }

  get chatService(): ChatService {
    const critical = this.env.critical();
    const platform = this.env.platform();
    const kind = currentPlatformKind();
    return new ChatService({
      chatsRepository: new ChatsRepository(this.api().chatServiceClient!),
      push: new ChatPushRepository(this.api().chatPushServiceClient!),
      messageService: this.messageService,
      notificationsService: this.notificationsService,
      token: () => critical.authService.token,
      profile: critical.profileService,
      realtime: async (token, userId) =>
        new (await loadCentrifugeClient())(() => token, critical.envService.realtimeHost, userId, this.env.appEnv ? { appEnv: this.env.appEnv } : {}),
      // A browser asks for the notification permission only on a user's tap:
      // here the token is read only when the permission is already granted.
      pushToken: async () =>
        kind === 'device' || (await platform.push.permissionStatus()) === 'granted' ? getFBToken(platform.push) : null,
      pushPlatform: pushPlatformOf(kind, platform.appShell.platformName()),
      crash: platform.crash,
      openChat: (chatId) => critical.router.push(ChatPersonalRoute({ chatId })),
      session: sessionScopedState,
    });
  }

  private get articlesRepository() {
    return new ArticlesRepository(this.api().articlesRDS);
  }

  get articleService(): ArticleService {
    return new ArticleService({ repository: () => this.articlesRepository, ...this.publishedContentDeps() });
  }

  /** The leaderboard, the own point events and the contests. */
  get ratingService(): RatingService {
    return new RatingService({ repository: new RatingRepository(this.api().ratingRDS), profile: () => this.env.critical().profileService.profile });
  }

  private get routesRepository() {
    return new RoutesRepository(this.api().routesRDS);
  }

  /** Published routes. */
  get mapRouteService(): MapRouteService {
    return new MapRouteService({ repository: () => this.routesRepository, ...this.publishedContentDeps() });
  }

  /** The drafts of the editors; device data that stays across logging out. */
  get draftsService(): DraftsService {
    return new DraftsService({
      draftsRepository: new DraftsRepository(new DraftsLocalDSDb(new AppDocumentDatabase())),
      files: this.env.platform().files,
      currentProfileId: () => this.env.critical().profileService.current?.id ?? null,
    });
  }

  private get openMeteoClient(): RestClient {
    return this.sideClient(buildSettings.openMeteoHost);
  }

  private get openMeteoDSRemote() {
    return new OpenMeteoRDS(this.openMeteoClient);
  }

  private get openWeatherMapClient(): RestClient {
    return this.sideClient(buildSettings.openWeatherMapHost);
  }

  private get openWeatherMapDSRemote() {
    return new OpenWeatherMapRDS(this.openWeatherMapClient, buildSettings.openWeatherMapKey);
  }

  /** The weather of places; its cache lives as long as the process. */
  get weatherService(): WeatherService {
    return new WeatherService({ openMeteo: new OpenMeteoRepository(this.openMeteoDSRemote), openWeatherMap: new OpenWeatherMapRepository(this.openWeatherMapDSRemote) });
  }

  /** On-device translation models. */
  get translateModelService(): TranslateModelService {
    return new TranslateModelService({ translation: this.env.platform().translation, deviceLanguage: () => (typeof navigator === 'undefined' ? '' : navigator.language) });
  }

  /** The one text language detector. */
  get langDetectService(): LangDetectService {
    return new LangDetectService();
  }

  get presentService(): PresentService {
    return new PresentService({
      repository: new PresentsRepository(this.api().presentsRDS),
      drawIcon: async () => {
        const url = assetUrl(Assets.images.present.path);
        return url === undefined ? null : BitmapDrawHelper.assetToPngBytes(url, { width: 50, height: 50 });
      },
    });
  }

  get analyticService(): AnalyticService {
    return new AnalyticService(
      this.env.platform().analytics,
      () => this.lateCritical()?.profileService.current?.id,
    );
  }

  /** The home map's choice of provider (kept in the preferences). */
  get mapService(): MapService {
    const storage = this.env.critical().storageService;
    const prefs = {
      getString: async (key: string) => (await storage.prefs).getString(key),
      setString: async (key: string, value: string) => (await storage.prefs).setString(key, value),
    };
    return new MapService(new MapStorageImpl(prefs), (type) => mapProviderConfigured(type));
  }

  /** The route-geometry client (plain requests, no token). */
  get openRouteService(): OpenRouteClient {
    const { fetch, appEnv } = this.env;
    return new OpenRouteClient({ origin: originFor(this.env.critical().envService.apiHost, appEnv), ...(fetch ? { fetch } : {}) });
  }


  /** What the services of published content share: the feed, sharing into chats, the analytics, the sign-in guard and the look-up after a lost answer. */
  private publishedContentDeps() {
    return {
      feed: () => this.env.critical().feedService,
      chat: () => this.chatService,
      analytics: () => this.analyticService,
      signedIn: this.env.critical().signedInWork,
      ownNewest: ownNewestContent(() => this.env.critical().profileService),
    };
  }

  /** The critical half, or null while it is not built (for members that must not need it). */
  private lateCritical(): CriticalDependency | null {
    try {
      return this.env.critical();
    } catch {
      return null;
    }
  }

  /** The critical half's remote sources, read afresh at each call. */
  private api(): ChatApiService {
    return this.env.critical().apiService;
  }

  private sideClient(host: string): RestClient {
    const { fetch, appEnv } = this.env;
    return createSideRestClient(host, { ...(fetch ? { fetch } : {}), ...(appEnv ? { appEnv } : {}) });
  }
}

/** Whether the build carries what a provider's map needs (OpenStreetMap needs nothing). */
function mapProviderConfigured(type: 'yandex' | 'apple' | 'google' | 'osm'): boolean {
  switch (type) {
    case 'google':
      return buildSettings.googleMapsKey !== '';
    case 'yandex':
      return buildSettings.yandexMapsKey !== '';
    case 'apple':
      return buildSettings.appleMapkitToken !== '';
    case 'osm':
      return true;
  }
}

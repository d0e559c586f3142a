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
import { ChatService, pushPlatformOf } from '../services/chat/chat_service';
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
import type { IAppMapController } from '../utils/map/app_map_controller';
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

/** Keeps what an initializer built; the first read builds it. */
class Late<T> {
  private built = false;
  private value: T | undefined;

  constructor(private readonly make: () => T) {}

  get(): T {
    if (!this.built) {
      // A failing initializer leaves the member unbuilt: the next read tries again.
      this.value = this.make();
      this.built = true;
    }
    return this.value as T;
  }

  get isBuilt(): boolean {
    return this.built;
  }
}

export class CommonDependency {
  private readonly env: CommonEnvironment;

  readonly #appNavigationService = new Late(
    () =>
      new AppNavigationService({
        isLoggedIn: () => this.lateCritical()?.authService.isLoggedIn ?? false,
        router: () => this.lateCritical()?.router ?? null,
        fetchProfile: () => this.lateCritical()?.profileService.fetchProfile({ force: true }),
        fetchChats: () => this.chatService.fetchChats(),
        refreshFeed: () => this.lateCritical()?.feedService.refresh(),
        reportError: this.env.reportError,
      }),
  );
  readonly #deeplinkService = new Late(
    () =>
      new DeeplinkService(this.env.platform().appLinks, this.env.platform().share, {
        router: () => this.lateCritical()?.router ?? null,
        showSnackbar: (text) => void showSnackbar(text),
        copyText: (text) => copyToClipboard(this.env.platform().clipboard, text),
        // The place card and the nickname look-up arrive with their features
        // (places, profiles) as `showPlaceDetailed` and `navigateByNick`.
        takePendingLink: this.env.takePendingLink,
        navigateByNick: (nickname) => this.env.critical().profileService.navigateByNick(nickname),
        showPlaceDetailed: (id) => import('../ui/dialogs/place_detailed/show_place_detailed').then((m) => m.showPlaceDetailed(id, { router: this.env.critical().router })),
        reportError: this.env.reportError,
      }),
  );
  private readonly _postsRepository = new Late(() => new PostsRepository(this.apiService.postsRDS, this.apiService.postsRDSV1));
  readonly #postsService = new Late(
    () =>
      new PostsService({
        postsRepository: () => this._postsRepository.get(),
        currentProfile: () => this.env.critical().profileService.current,
        feed: () => this.env.critical().feedService,
        chat: () => this.chatService,
        analytics: () => this.analyticService,
        session: sessionScopedState,
        pixelRatio: () => (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1),
        frameUrl: assetUrl(Assets.images.posts.postMarker.path) ?? '',
        signedIn: this.env.critical().signedInWork,
        ownNewest: ownNewestContent(() => this.env.critical().profileService),
      }),
  );
  readonly #geocodingService = new Late(
    () =>
      new GeocodingService({
        geocoder: this.env.platform().geocoder,
        position: () => this.geolocationService.position.value,
        texts: () => S.current,
      }),
  );
  readonly #geolocationService = new Late(
    () =>
      new GeolocationService({
        geolocation: this.env.platform().geolocation,
        fetchMarkers: () => {
          // The place store (built with the critical half once it has one).
          const markers = this.lateCritical()?.markersService as { fetch(point: PointDTO): unknown } | undefined;
          return markers ? (point: PointDTO) => markers.fetch(point) : null;
        },
        cars: (): PositionReceiver | null => (this.lateCritical() ? this.carsService : null),
        reportError: this.env.reportError,
      }),
  );
  readonly #exceptionsService = new Late(() => new ExceptionsService({ showSnackbar }));
  readonly #transportService = new Late(() => new TransportService(() => this._transportRepository.get()));
  private readonly _transportRepository = new Late(() => new TransportRepository(this.apiService.transportRDS));
  readonly #messageService = new Late(
    () =>
      new MessageService({
        repository: () => new MessageRepository(this.apiService.chatServiceClient!, new MessageMapStorage()),
        token: () => this.env.critical().authService.token,
        profile: () => this.env.critical().profileService.current,
        session: sessionScopedState,
        clearCache: () => new MessageMapStorage().clear(),
      }),
  );
  readonly #pushService = new Late(
    () =>
      new PushService(
        this.env.platform().localNotifications,
        (link) => this.deeplinkService.onRedirected(link),
        this.env.reportError,
      ),
  );
  /** The home map's current adapter (set by the home map); the place store redraws through it. */
  homeMapController: IAppMapController | null = null;
  readonly #notificationsService = new Late(() => new NotificationsService<ChatModel>(sessionScopedState));
  private readonly _markerChangesRepository = new Late(() => new MarkerChangesRepository(this.apiService.markerChangesRDS));
  readonly #markerChangesService = new Late(() => new MarkerChangesService(this._markerChangesRepository.get()));
  private readonly _usersRepository = new Late(() => new UsersRepository(this.apiService.usersRDS));
  readonly #usersService = new Late(() => new UsersService(this._usersRepository.get()));
  readonly #geoRouterService = new Late(() => new GeorouterService(() => this.openRouteService));
  private readonly _serverHealthRepository = new Late(() => new ServerHealthRepository(this.apiService.serverHealthRDS));
  readonly #serverHealthService = new Late(() => new ServerHealthService(this._serverHealthRepository.get()));
  private readonly _friendsRepository = new Late(() => new FriendsRepository(this.apiService.friendsRDS));
  readonly #friendsService = new Late(
    () =>
      new FriendsService({
        repository: this._friendsRepository.get(),
        profile: () => this.env.critical().profileService,
        session: sessionScopedState,
        reportError: this.env.reportError,
      }),
  );
  private readonly _commentsRepository = new Late(() => new CommentsRepository(this.apiService.commentsRDS));
  readonly #commentsService = new Late(() => new CommentsService({ repository: this._commentsRepository.get(), analytics: () => this.analyticService }));
  /** Comments of feed items. */
  get commentsService(): CommentsService {
    return this.#commentsService.get();
  }
  private readonly _carsRepository = new Late(() => new CarsRepository(this.apiService.carsRDS));
  readonly #carsService = new Late(() => {
    const critical = this.env.critical();
    return new CarsService({
      repository: this._carsRepository.get(),
      profileChanges: critical.profileService.profileStream,
      isLoggedIn: () => critical.authService.isLoggedIn,
      currentProfile: () => critical.profileService.current,
      navigation: () => this.appNavigationService,
      onAppStateChange: (listener) => this.env.platform().appState.activeChanges.subscribe(listener),
      drawer: () => ({ mapCarsToUint8List: (cars) => new CarsDrawer(cars).mapCarsToUint8List() }),
      session: sessionScopedState,
    });
  });
  private readonly _likesRepository = new Late(() => new LikesRepository(this.apiService.likesRDS));
  readonly #likesService = new Late(() => {
    const critical = this.env.critical();
    return new LikesService({
      likesRepository: this._likesRepository.get(),
      profileChanges: critical.profileService.profileStream,
      currentProfile: () => critical.profileService.current,
      haptics: this.env.platform().haptics,
      analytics: () => this.analyticService,
      showSnackbar: (text) => void showSnackbar(text),
      session: sessionScopedState,
      reportError: this.env.reportError,
    });
  });
  /** The chat list over the chat service's client. */
  private readonly _chatsRepository = new Late(() => new ChatsRepository(this.apiService.chatServiceClient!));
  readonly #chatService = new Late(() => {
    const critical = this.env.critical();
    const platform = this.env.platform();
    const kind = currentPlatformKind();
    return new ChatService({
      chatsRepository: this._chatsRepository.get(),
      push: new ChatPushRepository(this.apiService.chatPushServiceClient!),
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
  });
  private readonly _articlesRepository = new Late(() => new ArticlesRepository(this.apiService.articlesRDS));
  readonly #articleService = new Late(
    () =>
      new ArticleService({
        repository: () => this._articlesRepository.get(),
        feed: () => this.env.critical().feedService,
        chat: () => this.chatService,
        analytics: () => this.analyticService,
        signedIn: this.env.critical().signedInWork,
        ownNewest: ownNewestContent(() => this.env.critical().profileService),
      }),
  );
  private readonly _ratingRepository = new Late(() => new RatingRepository(this.apiService.ratingRDS));
  readonly #ratingService = new Late(() => new RatingService({ repository: this._ratingRepository.get(), profile: () => this.env.critical().profileService.profile }));
  private readonly _routesRepository = new Late(() => new RoutesRepository(this.apiService.routesRDS));
  readonly #mapRouteService = new Late(
    () =>
      new MapRouteService({
        chat: () => this.chatService,
        feed: () => this.env.critical().feedService,
        repository: () => this._routesRepository.get(),
        analytics: () => this.analyticService,
        signedIn: this.env.critical().signedInWork,
        ownNewest: ownNewestContent(() => this.env.critical().profileService),
      }),
  );
  private readonly _draftsRepository = new Late(() => new DraftsRepository(new DraftsLocalDSDb(new AppDocumentDatabase())));
  readonly #draftsService = new Late(() => new DraftsService({
        draftsRepository: this._draftsRepository.get(),
        files: this.env.platform().files,
        currentProfileId: () => this.env.critical().profileService.current?.id ?? null,
      }));
  private readonly _openMeteoClient = new Late<RestClient>(() => this.sideClient(buildSettings.openMeteoHost));
  private readonly _openMeteoDSRemote = new Late(() => new OpenMeteoRDS(this._openMeteoClient.get()));
  private readonly _openMeteoRepository = new Late(() => new OpenMeteoRepository(this._openMeteoDSRemote.get()));
  private readonly _openWeatherMapClient = new Late<RestClient>(() => this.sideClient(buildSettings.openWeatherMapHost));
  private readonly _openWeatherMapDSRemote = new Late(() => new OpenWeatherMapRDS(this._openWeatherMapClient.get(), buildSettings.openWeatherMapKey));
  private readonly _openWeatherMapRepository = new Late(() => new OpenWeatherMapRepository(this._openWeatherMapDSRemote.get()));
  readonly #weatherService = new Late(
    () => new WeatherService({ openMeteo: this._openMeteoRepository.get(), openWeatherMap: this._openWeatherMapRepository.get() }),
  );
  readonly #translateModelService = new Late(
    () => new TranslateModelService({ translation: this.env.platform().translation, deviceLanguage: () => (typeof navigator === 'undefined' ? '' : navigator.language) }),
  );
  /** On-device translation models. */
  get translateModelService(): TranslateModelService {
    return this.#translateModelService.get();
  }
  readonly #langDetectService = new Late(() => new LangDetectService());
  /** The one text language detector. */
  get langDetectService(): LangDetectService {
    return this.#langDetectService.get();
  }
  readonly #presentService = new Late(
    () =>
      new PresentService({
        repository: new PresentsRepository(this.apiService.presentsRDS),
        drawIcon: async () => {
          const url = assetUrl(Assets.images.present.path);
          return url === undefined ? null : BitmapDrawHelper.assetToPngBytes(url, { width: 50, height: 50 });
        },
      }),
  );
  readonly #analyticService = new Late(
    () =>
      new AnalyticService(
        this.env.platform().analytics,
        () => this.lateCritical()?.profileService.current?.id,
      ),
  );
  readonly #mapService = new Late(() => {
    const storage = this.env.critical().storageService;
    const prefs = {
      getString: async (key: string) => (await storage.prefs).getString(key),
      setString: async (key: string, value: string) => (await storage.prefs).setString(key, value),
    };
    return new MapService(new MapStorageImpl(prefs), (type) => mapProviderConfigured(type));
  });
  readonly #openRouteService = new Late(() => {
    const { fetch, appEnv } = this.env;
    return new OpenRouteClient({ origin: originFor(this.env.critical().envService.apiHost, appEnv), ...(fetch ? { fetch } : {}) });
  });

  constructor(env: CommonEnvironment) {
    this.env = env;
  }

  get appNavigationService(): AppNavigationService {
    return this.#appNavigationService.get();
  }

  get deeplinkService(): DeeplinkService {
    return this.#deeplinkService.get();
  }

  get exceptionsService(): ExceptionsService {
    return this.#exceptionsService.get();
  }

  get pushService(): PushService {
    return this.#pushService.get();
  }

  get messageService(): MessageService {
    return this.#messageService.get();
  }

  get chatService(): ChatService {
    return this.#chatService.get();
  }

  get notificationsService(): NotificationsService<ChatModel> {
    return this.#notificationsService.get();
  }

  get serverHealthService(): ServerHealthService {
    return this.#serverHealthService.get();
  }

  /** Place change proposals (complaints and edits). */
  get markerChangesService(): MarkerChangesService {
    return this.#markerChangesService.get();
  }

  /** The weather of places; its cache lives as long as the process. */
  get weatherService(): WeatherService {
    return this.#weatherService.get();
  }

  get usersService(): UsersService {
    return this.#usersService.get();
  }

  get friendsService(): FriendsService {
    return this.#friendsService.get();
  }

  get geocodingService(): GeocodingService {
    return this.#geocodingService.get();
  }

  get geolocationService(): GeolocationService {
    return this.#geolocationService.get();
  }

  get transportService(): TransportService {
    return this.#transportService.get();
  }

  /** The leaderboard, the own point events and the contests. */
  get ratingService(): RatingService {
    return this.#ratingService.get();
  }

  get presentService(): PresentService {
    return this.#presentService.get();
  }

  /** The home map's choice of provider (kept in the preferences). */
  get mapService(): MapService {
    return this.#mapService.get();
  }

  get postsService(): PostsService {
    return this.#postsService.get();
  }

  get likesService(): LikesService {
    return this.#likesService.get();
  }

  get articleService(): ArticleService {
    return this.#articleService.get();
  }

  /** Published routes. */
  get mapRouteService(): MapRouteService {
    return this.#mapRouteService.get();
  }

  /** The road geometry of route legs. */
  get geoRouterService(): GeorouterService {
    return this.#geoRouterService.get();
  }

  /** The route-geometry client (plain requests, no token). */
  get openRouteService(): OpenRouteClient {
    return this.#openRouteService.get();
  }

  /** What the map adapters read of the app; a moment group's marker comes from the moments service. */
  get mapControllerEnvironment(): MapControllerEnvironment {
    return {
      isLoggedIn: () => this.lateCritical()?.authService.isLoggedIn ?? false,
      postPicture: (post, count) => this.postsService.getPostBytes(post, count),
    };
  }

  get carsService(): CarsService {
    return this.#carsService.get();
  }

  get analyticService(): AnalyticService {
    return this.#analyticService.get();
  }

  /** The drafts of the editors; device data that stays across logging out. */
  get draftsService(): DraftsService {
    return this.#draftsService.get();
  }

  /** The critical half, or null while it is not built (for members that must not need it). */
  private lateCritical(): CriticalDependency | null {
    try {
      return this.env.critical();
    } catch {
      return null;
    }
  }

  private get apiService(): ChatApiService {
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

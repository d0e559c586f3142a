// The app-wide place store: the places around the last fetch point (veiled
// for guests), the active place filter, lookups by id, text search and its
// history, reviews, check-ins, creation, sharing into a chat, moving the home
// map to a place, and the map's pin pictures rendered at start-up.
import { BehaviorSubject, type Observable } from 'rxjs';
import { AppNetworkException } from '../../../data/common/network/network_error';
import type { PointDTO } from '../../../data/models/common/point_dto';
import {
  MarkerReviewReadReq,
  MarkersRadiusRequest,
  MarkersReadRequest,
  type CheckInDTO,
  type MarkerDTO,
  type MarkerReviewCreateReq,
  type MarkerReviewDTO,
  type MarkerType,
  type MarkerUpsertDTO,
  type MarkerVerificationStatusEnum,
} from '../../../data/models/markers';
import type { MarkerReviewsRepository } from '../../../data/repositories/marker_reviews_repository';
import type { MarkersRepository } from '../../../data/repositories/markers_repository';
import { FailedStatus } from '../../../data/repositories/repository_operation';
import type { MarkersRDS } from '../../../data/sources/markers_rds';
import type { ChatMessageUpsendDTO } from '../../../data/generated/plok-chat/API/chat_pb';
import { nextTask, type PreferencesStore } from '../../../platform';
import { placeShareMessage } from '../../utils/chat_attachment_utils';
import type { IAppMapController } from '../../utils/map/app_map_controller';
import { AnalyticEvent } from '../analytics/analytic_event';
import type { AnalyticService } from '../analytics/analytic_service';
import type { SessionScopedState } from '../auth/session_scoped_state';
import { MapControllerSlot } from '../map/map_controller_slot';
import type { HomePage } from '../navigation/home_page';
import { unknownMarkers } from './guest_veil';
import { forSignedIn, SignedOutError, type SignedInWork } from '../signed_in_work';
import { LOST_ANSWER_KINDS, LostAnswerCreates, type OwnNewestContent } from '../lost_answers';
import { renderTypeIcons, renderUnknownIcon, type PinIconRenderer, type TypeIcons } from './pin_icons';

/** Preference entry of the places opened from the search: ids as decimal texts, most recent first. */
export const SEARCH_HISTORY_KEY = 'markers-search-history';
/** The search history keeps this many places. */
const SEARCH_HISTORY_LIMIT = 50;
/** Radius (km) of a fetch without the filter. */
const UNFILTERED_RADIUS = 200;

export interface MarkersServiceDeps {
  readonly markersRDS: Pick<MarkersRDS, 'add'>;
  readonly markersRepository: Pick<MarkersRepository, 'fetch' | 'read' | 'getCheckIn' | 'setCheckIn' | 'deleteCheckIn'>;
  readonly markerReviewsRepository: Pick<MarkerReviewsRepository, 'fetch' | 'create' | 'edit'>;
  /** Whether a user is signed in, asked at every use. */
  readonly isLoggedIn: () => boolean;
  /**
   * Every new login token, and "" at logout. When a user signs in or out the
   * places shown are loaded again, as the new session sees them.
   */
  readonly tokenChanges?: Observable<string>;
  /** Per-user in-memory state emptied at logout (the search history and result). */
  readonly session?: Pick<SessionScopedState, 'register'>;
  /** Stops the publishing of places and reviews at sign-out; absent only in harnesses that run without a sign-in. */
  readonly signedIn?: SignedInWork;
  /** The own newest items, looked through after a lost answer; absent only in harnesses without a user. */
  readonly ownNewest?: OwnNewestContent;
  readonly preferences: () => Promise<PreferencesStore>;
  readonly iconRenderer: PinIconRenderer;
  /** The active filter's first value (the request of the empty place filter). */
  readonly defaultFilter: () => MarkersRadiusRequest;
  readonly analytics?: () => Pick<AnalyticService, 'event'> | null;
  /** The home screen's tab setter. */
  readonly navigation?: () => { page: HomePage } | null;
  /** The chat: sends a message into a chat and opens the conversation. */
  readonly chat?: () => { navigateToChatWithMessage(chatId: string, message: ChatMessageUpsendDTO): Promise<void> } | null;
  /** Where failures of work nobody awaits go (the fetch that `goToMarker` starts). */
  readonly reportError?: (error: unknown) => void;
}

export interface FetchOptions {
  /** Veil for guests, publish and redraw the home map (default true). */
  readonly shouldUpdateMapObjects?: boolean;
  /** Narrow by the active filter (default true); without it radius 200 and nothing else. */
  readonly withFilter?: boolean;
}

/** A resolved-once signal. */
function completer(): { promise: Promise<void>; resolve: () => void; done: () => boolean } {
  let resolve!: () => void;
  let completed = false;
  const promise = new Promise<void>((r) => (resolve = r));
  return {
    promise,
    resolve: () => {
      completed = true;
      resolve();
    },
    done: () => completed,
  };
}

export class MarkersService {
  private readonly markersValue = new BehaviorSubject<readonly MarkerDTO[]>([]);
  private readonly historyValue = new BehaviorSubject<readonly (number | null)[]>([]);
  private _filter: MarkersRadiusRequest | null = null;
  /** Numbers the fetches that publish; an answer older than the last published one is dropped. */
  private fetchSeq = 0;
  private publishedSeq = 0;
  private initRun: Promise<void> | null = null;
  private readonly ready = completer();
  /** The session last heard of: signed in, or a guest. */
  private sessionSignedIn: boolean;
  /** The point of the latest fetch that publishes, answered or not: what a new session loads again. */
  private askedPoint: PointDTO | null = null;

  /** The places last published by a fetch; a new listener gets the current list. */
  readonly markersChanges: Observable<readonly MarkerDTO[]> = this.markersValue.asObservable();
  /** Places opened from the search, most recent first; a stored entry that is no id is an empty (null) one. */
  readonly searchHistoryChanges: Observable<readonly (number | null)[]> = this.historyValue.asObservable();
  /** The result of the last `read`. */
  lastSearchResult: readonly MarkerDTO[] = [];
  /** The centre of the last fetch that published its places; the map screens set it after their own fetches too. */
  lastFetchPoint: PointDTO | null = null;
  typeIcons: TypeIcons = new Map();
  selectedTypeIcons: TypeIcons = new Map();
  unknownIcon: Uint8Array = new Uint8Array(0);
  /** Where the home map scope registers its current adapter; no other screen registers one. */
  readonly mapControllerSlot = new MapControllerSlot<IAppMapController>();

  private readonly creates: LostAnswerCreates<MarkerUpsertDTO, MarkerDTO>;

  constructor(private readonly deps: MarkersServiceDeps) {
    this.creates = new LostAnswerCreates(LOST_ANSWER_KINDS.place, deps.ownNewest);
    this.sessionSignedIn = deps.isLoggedIn();
    deps.tokenChanges?.subscribe((token) => this.onSessionChanged(token !== ''));
    deps.session?.register('places search', () => {
      this.lastSearchResult = [];
      this.historyValue.next([]);
    });
  }

  get markers(): readonly MarkerDTO[] {
    return this.markersValue.value;
  }

  get searchHistory(): readonly (number | null)[] {
    return this.historyValue.value;
  }

  /** The active place filter as a request without a point. */
  get filter(): MarkersRadiusRequest {
    this._filter ??= this.deps.defaultFilter();
    return this._filter;
  }

  set filter(value: MarkersRadiusRequest) {
    this._filter = value;
  }

  /** Settles once both icon sets and the veiled-place icon exist. */
  get iconsReady(): Promise<void> {
    return this.ready.promise;
  }

  /** The pin of a place: normal or selected size, by type and status (`none` when it has none). */
  iconOf(type: MarkerType, status: MarkerVerificationStatusEnum | null, selected = false): Uint8Array | undefined {
    return (selected ? this.selectedTypeIcons : this.typeIcons).get(type)?.get(status ?? 'none');
  }

  // ---- start-up ----

  /**
   * Renders the pin pictures once. Calls while it runs share that run; after
   * it completed nothing happens; a failure is passed on and a later call
   * starts again from the beginning.
   */
  init(): Promise<void> {
    if (this.ready.done()) return Promise.resolve();
    this.initRun ??= (async () => {
      try {
        await this.generateIconsForTypes();
        await this.generateUnknownIcon();
        this.ready.resolve();
      } finally {
        this.initRun = null;
      }
    })();
    return this.initRun;
  }

  async generateIconsForTypes(): Promise<void> {
    const { typeIcons, selectedTypeIcons } = await renderTypeIcons(this.deps.iconRenderer);
    this.typeIcons = typeIcons;
    this.selectedTypeIcons = selectedTypeIcons;
  }

  async generateUnknownIcon(): Promise<Uint8Array> {
    this.unknownIcon = await renderUnknownIcon(this.deps.iconRenderer);
    return this.unknownIcon;
  }

  // ---- places around a point ----

  /**
   * The places around `point`. With map updates (the default): veiled for a
   * guest, published as `markers`, drawn on the home map and remembered as
   * `lastFetchPoint`, unless a fetch started later has already published
   * (only the latest answer is applied), and unless the user has signed in
   * or out meanwhile (the new session's own fetch follows). Failures reach
   * the caller and change nothing.
   */
  async fetch(point: PointDTO, options: FetchOptions = {}): Promise<MarkerDTO[]> {
    const { shouldUpdateMapObjects = true, withFilter = true } = options;
    const request = withFilter
      ? this.filter.copyWith({ point })
      : MarkersRadiusRequest.create({ point, radius: UNFILTERED_RADIUS, skipClusterization: true });
    if (!shouldUpdateMapObjects) return [...(await this.deps.markersRepository.fetch(request))];
    const seq = ++this.fetchSeq;
    const signedIn = this.deps.isLoggedIn();
    this.askedPoint = point;
    const answer = await this.deps.markersRepository.fetch(request);
    // The answer was read and decoded in the task that received it; the map
    // draws the places in a task of its own rather than in one long task with it.
    await nextTask();
    const places = signedIn ? [...answer] : unknownMarkers(answer);
    if (seq < this.publishedSeq || signedIn !== this.deps.isLoggedIn()) return places;
    this.publishedSeq = seq;
    this.markersValue.next(places);
    const controller = this.mapController;
    if (controller !== null) await controller.updateMapObjects(places);
    if (seq === this.publishedSeq) this.lastFetchPoint = point;
    return [...places];
  }

  /** Sends a radius request as it is: nothing is veiled, published or drawn. */
  async fetchWithRequest(request: MarkersRadiusRequest): Promise<MarkerDTO[]> {
    return [...(await this.deps.markersRepository.fetch(request))];
  }

  /**
   * A place by id: the loaded one unless `force`; else read from the server
   * (null when it does not know the id). A forced read replaces the loaded
   * entry; a place not loaded is never added.
   */
  async getById(id: number, options: { force?: boolean } = {}): Promise<MarkerDTO | null> {
    const force = options.force ?? false;
    const found = this.markers.find((m) => m.id === id);
    if (found !== undefined && !force) return found;
    try {
      const answer = await this.deps.markersRepository.read(MarkersReadRequest.create({ ids: [id] }));
      const place = answer[0] ?? null;
      if (force && found !== undefined) {
        const list = [...this.markers];
        const index = list.findIndex((m) => m.id === id);
        if (index >= 0) {
          list[index] = place ?? found;
          this.markersValue.next(list);
        }
      }
      return place;
    } catch (error) {
      if (error instanceof AppNetworkException) {
        throw new AppNetworkException(error.error, () => this.getById(id), error.displayType, { cause: error });
      }
      throw new AppNetworkException('markersNotFound', null, 'ui', { cause: error });
    }
  }

  /** Fetches around the place (without the filter, not awaited) and moves the home map to it. */
  async goToMarker(id: number): Promise<void> {
    const place = await this.getById(id);
    if (place === null) return;
    this.fetch(place.point, { withFilter: false }).catch((error: unknown) => this.deps.reportError?.(error));
    await this.mapController?.moveCamera({ latitude: place.point.latitude, longitude: place.point.longitude }, { withAnimation: true });
  }

  /** Shows the map tab, then goes to the place. */
  async openMapOnMarker(id: number): Promise<void> {
    const navigation = this.deps.navigation?.();
    if (navigation) navigation.page = 'map';
    await this.goToMarker(id);
  }

  // ---- text search and its history ----

  /** A read by criteria, or by a text (not on moderation, at most 20); kept as `lastSearchResult`. */
  async read(options: { req?: MarkersReadRequest | null; search?: string | null } = {}): Promise<MarkerDTO[]> {
    const request = options.req ?? MarkersReadRequest.create({ onModeration: false, limit: 20, query: options.search ?? null, onlyIncludedInRoutes: false });
    const found = [...(await this.deps.markersRepository.read(request))];
    this.lastSearchResult = found;
    return found;
  }

  /** Reads the stored history and publishes it. */
  async initSearchHistory(): Promise<void> {
    this.historyValue.next(await this.readHistory());
  }

  /** Moves the place to the front of the history (its first occurrence), stores and publishes it. */
  async saveSearchHistory(markerId: number): Promise<void> {
    const list = await this.readHistory();
    const at = list.indexOf(markerId);
    if (at >= 0) list.splice(at, 1);
    list.unshift(markerId);
    const kept = list.slice(0, SEARCH_HISTORY_LIMIT);
    await (await this.deps.preferences()).setStringList(SEARCH_HISTORY_KEY, kept.map((id) => (id === null ? '' : String(id))));
    this.historyValue.next(kept);
  }

  /** The stored entries in their order, at most 50; one that is not a whole number is an empty entry. */
  private async readHistory(): Promise<(number | null)[]> {
    const stored = (await (await this.deps.preferences()).getStringList(SEARCH_HISTORY_KEY)) ?? [];
    return stored.slice(0, SEARCH_HISTORY_LIMIT).map((text) => {
      const trimmed = text.trim();
      const id = /^-?\d+$/.test(trimmed) ? Number(trimmed) : NaN;
      return Number.isSafeInteger(id) ? id : null;
    });
  }

  // ---- reviews and check-ins ----

  async reviews(id: number): Promise<MarkerReviewDTO[]> {
    return [...(await this.deps.markerReviewsRepository.fetch(MarkerReviewReadReq.create({ markerId: id })))];
  }

  /** The created review; a failure carries a retry that creates it again. */
  async createReview(req: MarkerReviewCreateReq): Promise<MarkerReviewDTO> {
    try {
      return await forSignedIn(this.deps.signedIn, () => this.deps.markerReviewsRepository.create(req));
    } catch (error) {
      if (error instanceof SignedOutError) throw error;
      const retry = () => this.createReview(req);
      if (error instanceof AppNetworkException) throw new AppNetworkException(error.error, retry, error.displayType, { cause: error });
      throw new AppNetworkException('createReviewError', retry, 'snack', { cause: error });
    }
  }

  async editReview(reviewId: string, req: MarkerReviewCreateReq): Promise<MarkerReviewDTO> {
    try {
      return await forSignedIn(this.deps.signedIn, () => this.deps.markerReviewsRepository.edit(reviewId, req));
    } catch (error) {
      if (error instanceof SignedOutError) throw error;
      if (error instanceof AppNetworkException) throw new AppNetworkException(error.error, null, error.displayType, { cause: error });
      throw new AppNetworkException('createReviewError', null, 'snack', { cause: error });
    }
  }

  /** The user's check-in at the place; null when there is none or it cannot be read. */
  async getCheckIn(id: number): Promise<CheckInDTO | null> {
    try {
      return await this.deps.markersRepository.getCheckIn(id);
    } catch {
      return null;
    }
  }

  setCheckIn(id: number): Promise<CheckInDTO | null> {
    return this.deps.markersRepository.setCheckIn(id);
  }

  deleteCheckIn(id: number): Promise<void> {
    return this.deps.markersRepository.deleteCheckIn(id);
  }

  // ---- creation ----

  /**
   * Sends a new place; every failure becomes `createPlace` shown as a
   * snackbar. The analytics event carries only the place's kinds and flags
   * (the analytics service drops texts and contacts).
   */
  async create(dto: MarkerUpsertDTO): Promise<void> {
    try {
      await forSignedIn(this.deps.signedIn, () =>
        this.creates.create(
          dto,
          async () => {
            const answer = await this.deps.markersRDS.add(dto);
            if (answer.status < 200 || answer.status > 299) throw new Error(`status ${answer.status}`, { cause: new FailedStatus(answer.status) });
          },
          () => undefined,
        ),
      );
    } catch (error) {
      if (error instanceof SignedOutError) throw error;
      throw new AppNetworkException('createPlace', null, 'snack', { cause: error });
    }
    await this.deps.analytics?.()?.event(AnalyticEvent.markerAdd, dto.toMap() as Record<string, unknown>);
  }

  // ---- sharing ----

  /** Sends the place into the chat (with the comment before it, when there is one) and opens the conversation. */
  async sharePlaceInternal(chatId: string, comment: string | null | undefined, marker: MarkerDTO): Promise<void> {
    const chat = this.deps.chat?.();
    if (!chat) throw new Error('Places: the chat is not available');
    await chat.navigateToChatWithMessage(chatId, placeShareMessage(chatId, comment ?? null, marker));
  }

  /**
   * A sign-in or a logout: the places around the last point asked for are
   * loaded again with the new session (a guest's veiled places unveiled, a
   * signed-out user's veiled again), and the last search result is dropped.
   */
  private onSessionChanged(signedIn: boolean): void {
    if (signedIn === this.sessionSignedIn) return;
    this.sessionSignedIn = signedIn;
    this.lastSearchResult = [];
    const point = this.askedPoint;
    if (point === null) return;
    this.fetch(point).catch((error: unknown) => this.deps.reportError?.(error));
  }

  /** The home map's current adapter; null until the home map is ready (map steps are then skipped). */
  get mapController(): IAppMapController | null {
    return this.mapControllerSlot.current;
  }
}

// The place card's state: the place, its author, reviews, nearby moments and
// the user's check-in, and every action of the card's controls. Sheets and
// screens are reached through the deps, so the model runs without a view.
import type { Observable } from 'rxjs';
import { complaintProposal } from '../../../../data/models/marker_changes';
import type { CheckInDTO, MarkerDTO, MarkerReviewDTO } from '../../../../data/models/markers';
import type { PointDTO } from '../../../../data/models/common/point_dto';
import { LikeRequest } from '../../../../data/models/likes';
import { RoutesReadRequest, type RouteDTO } from '../../../../data/models/routes';
import type { PostDTO } from '../../../../data/models/posts';
import type { ProfileDTO } from '../../../../data/models/profile';
import {
  FriendRoute,
  PlaceEditCellularRoute,
  PlaceEditDescriptionRoute,
  PlaceEditPhotosRoute,
  PlaceEditTypeRoute,
  PlaceReviewCreateRoute,
  PlaceReviewsRoute,
  PostsMapRoute,
  WebRouteRoute,
} from '../../../app/router/routes';
import type { RouteValue } from '../../../app/router/route';
import { S } from '../../../generated/l10n';
import type { DeeplinkService } from '../../../services/deeplink/deeplink_service';
import type { MarkerChangesService } from '../../../services/marker_changes/marker_changes_service';
import type { MarkersService } from '../../../services/markers/markers_service';
import type { ProfileService } from '../../../services/profile/profile_service';
import { ScheduleDTOExt } from '../../../utils/ext/schedule_ext';
import { getAddressFormatted } from '../../../utils/string_utils';
import type { PlaceEditType } from '../../bottom_sheets/place_edit/place_edit_sheet';
import type { PlaceComplaintType } from '../../bottom_sheets/place_sheets/place_complaint_sheet';
import { PagedListController, type PageSink } from '../../../utils/paged_list_controller';
import { ViewModel } from '../../common/view_model';

/** The liked places of the user (the likes feature fills it). */
interface PlaceLikes {
  isMarkerLiked(markerId: number): boolean;
  /** Flips the like at once; undoes it and tells the user when the server refuses. */
  like(request: LikeRequest): Promise<unknown>;
  readonly likesChanges?: Observable<unknown>;
}

/** Moments near a place and starting a new one there (the moments feature fills it). */
interface PlaceMoments {
  fetch(point: PointDTO, options: { radius: number; withMap: boolean }): Promise<readonly PostDTO[]>;
  /** Puts a fresh moment draft about the place and runs the moment wizard; resolves when it returns. */
  startMomentAt(marker: MarkerDTO): Promise<void>;
}

/** Trips through places. */
interface PlaceRoutes {
  fetch(request: RoutesReadRequest): Promise<readonly RouteDTO[]>;
}

/** Routes asked for per page. */
const ROUTES_PAGE_SIZE = 20;

/** Sheets and copy actions the card opens. */
export interface PlaceDetailedSheets {
  editChoice(): Promise<PlaceEditType | undefined>;
  complaint(): Promise<PlaceComplaintType | undefined>;
  complaintTitle(type: PlaceComplaintType): string;
  complaintThanks(): Promise<void>;
  shareImpressions(): Promise<boolean>;
  markOnboarding(): Promise<void>;
  scheduleWeek(marker: MarkerDTO): Promise<void>;
  scheduleSeasons(marker: MarkerDTO): Promise<void>;
  locationShare(marker: MarkerDTO): Promise<void>;
  launchMap(marker: MarkerDTO): Promise<void>;
  copy(text: string, message: string): Promise<void>;
  /** Shows a failure the card answers for itself (one the global handler leaves to the screen). */
  showFailure(error: unknown): void;
}

export interface PlaceDetailedRouter {
  push<R>(value: RouteValue<R>): Promise<R | undefined>;
  pop(result?: unknown): Promise<boolean>;
  popToRoot(): Promise<boolean>;
}

export interface PlaceDetailedDeps {
  readonly markersService: Pick<MarkersService, 'getById' | 'reviews' | 'getCheckIn' | 'setCheckIn' | 'deleteCheckIn' | 'openMapOnMarker'>;
  readonly markerChangesService: Pick<MarkerChangesService, 'createChange'>;
  readonly profileService: Pick<ProfileService, 'fetchShortProfile' | 'profile'>;
  readonly deeplinkService: Pick<DeeplinkService, 'getAppLink'>;
  readonly isLoggedIn: () => boolean;
  readonly router: PlaceDetailedRouter;
  readonly sheets: PlaceDetailedSheets;
  /** Late collaborators, read when used (the app supplies all three; a test may leave one out). */
  readonly likes?: () => PlaceLikes | null;
  readonly moments?: () => PlaceMoments | null;
  readonly routes?: () => PlaceRoutes | null;
  /** Failures nobody awaits (a snackbar with the failure's retry). */
  readonly reportError: (error: unknown) => void;
}

/** Shortest round-trip decimal; an integral value keeps one decimal ("55.0"). */
function decimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The visitors' number as the rating panel shows it: in full up to 99, then with "+". */
export function visitorsText(count: number): string {
  return count >= 100 ? `${count}+` : String(count);
}

export class PlaceDetailedDialogModel extends ViewModel {
  marker: MarkerDTO | null = null;
  author: ProfileDTO | null = null;
  reviews: readonly MarkerReviewDTO[] = [];
  posts: readonly PostDTO[] = [];
  userCheckIn: CheckInDTO | null = null;
  /** Busy keys of the card's parts. */
  readonly authorKey = { part: 'author' };
  readonly reviewsKey = { part: 'reviews' };
  readonly postsKey = { part: 'posts' };
  readonly checkInKey = { part: 'checkIn' };
  /** Trips through the place, page by page (offsets); no block lists them yet. */
  readonly routesPaging: PagedListController<RouteDTO, number>;

  constructor(
    private readonly deps: PlaceDetailedDeps,
    readonly markerId: number,
    readonly isAdditionThisLocation = false,
  ) {
    super();
    this.routesPaging = new PagedListController<RouteDTO, number>(0, (error) => deps.reportError(error));
    this.routesPaging.addPageRequestListener((key, page) => this.fetchRoutes(key, page));
    const changes = deps.likes?.()?.likesChanges;
    if (changes) this.listenTo({ subscribe: (o: (v: unknown) => void) => changes.subscribe(o) });
  }

  get isLoggedIn(): boolean {
    return this.deps.isLoggedIn();
  }

  private get myId(): number | null {
    return this.deps.profileService.profile?.id ?? null;
  }

  get myReview(): MarkerReviewDTO | null {
    const me = this.myId;
    return this.reviews.find((r) => (r.profileId ?? null) === me) ?? null;
  }

  get otherReviews(): readonly MarkerReviewDTO[] {
    const me = this.myId;
    return this.reviews.filter((r) => (r.profileId ?? null) !== me);
  }

  get userIsAuthor(): boolean {
    const id = this.author?.id ?? null;
    return id !== null && id === this.myId;
  }

  get reviewsAreBusy(): boolean {
    return this.busy(this.reviewsKey);
  }

  private promptFor(status: MarkerDTO['verificationStatus']): boolean {
    const m = this.marker;
    return m !== null && m.verificationStatus === status && this.myReview === null && !this.reviewsAreBusy && !m.onModeration;
  }

  get showShareImpressions(): boolean {
    return this.promptFor('noReview');
  }

  get showPostReviewInNewLocation(): boolean {
    return this.promptFor('newStatus');
  }

  get userCheckInIsBusy(): boolean {
    return this.busy(this.checkInKey);
  }

  get postsIsBusy(): boolean {
    return this.busy(this.postsKey);
  }

  get authorIsBusy(): boolean {
    return this.busy(this.authorKey);
  }

  get isCheckedIn(): boolean {
    return Boolean(this.userCheckIn?.createdAt);
  }

  get coords(): string {
    const p = this.marker?.point;
    return p ? `(${decimal(p.latitude)}, ${decimal(p.longitude)})` : '';
  }

  get hasLike(): boolean {
    return this.deps.likes?.()?.isMarkerLiked(this.markerId) ?? false;
  }

  get hasLikes(): boolean {
    return (this.deps.likes?.() ?? null) !== null;
  }

  // ---- start-up ----

  protected override runStartupLogic(): Promise<void> {
    return this.startUp();
  }

  /**
   * The place, then its author, then reviews, moments and check-in side by
   * side. A failed author load is reported and the rest still loads.
   */
  async startUp(): Promise<void> {
    try {
      this.marker = await this.deps.markersService.getById(this.markerId);
    } catch (error) {
      // The card stays on its spinner; the failure is the model's error.
      this.setError(error);
      return;
    } finally {
      this.notifyListeners();
    }
    try {
      await this.fetchUser();
    } catch (error) {
      this.deps.reportError(error);
    }
    this.fetchReviews().catch((error: unknown) => this.deps.reportError(error));
    void this.fetchPosts();
    void this.getCheckIn();
    void this.routesPaging.requestNextPage();
  }

  /** One page of the trips through the place: a full page has a next one, a shorter one is the last. */
  async fetchRoutes(pageKey: number, page: PageSink<RouteDTO, number>): Promise<void> {
    const routes = this.deps.routes?.();
    if (!routes) return;
    const found = await routes.fetch(RoutesReadRequest.create({ markerIds: [this.markerId], limit: ROUTES_PAGE_SIZE, offset: pageKey }));
    if (found.length >= ROUTES_PAGE_SIZE) page.appendPage(found, pageKey + found.length);
    else page.appendLastPage(found);
  }

  async fetchUser(): Promise<void> {
    const profileId = this.marker?.profileId ?? null;
    if (profileId === null) return;
    this.author = (await this.runBusyFuture(() => this.deps.profileService.fetchShortProfile(profileId), { busyObject: this.authorKey, throwException: true })) ?? null;
    this.notifyListeners();
  }

  async fetchReviews(): Promise<void> {
    const found = await this.runBusyFuture(() => this.deps.markersService.reviews(this.markerId), { busyObject: this.reviewsKey, throwException: true });
    this.reviews = found ?? [];
    this.notifyListeners();
  }

  async fetchPosts(): Promise<void> {
    const marker = this.marker;
    const moments = this.deps.moments?.();
    if (!marker || !moments) return;
    const found = await this.runBusyFuture(() => moments.fetch(marker.point, { radius: 5.0, withMap: false }), { busyObject: this.postsKey });
    if (found !== undefined) this.posts = found;
    this.notifyListeners();
  }

  async getCheckIn(): Promise<void> {
    if (!this.marker || !this.isLoggedIn) return;
    this.userCheckIn = await this.deps.markersService.getCheckIn(this.markerId);
    await this.refreshMarker(false);
  }

  private async refreshMarker(force: boolean): Promise<void> {
    try {
      this.marker = (await this.deps.markersService.getById(this.markerId, { force })) ?? this.marker;
    } catch (error) {
      this.deps.reportError(error);
    }
    this.notifyListeners();
  }

  // ---- check-in ----

  /** Checks in or removes the check-in; taps while a request runs are ignored. */
  async onCheckInTap(): Promise<void> {
    if (this.userCheckInIsBusy) return;
    if (!this.isCheckedIn) {
      const answer = await this.runBusyFuture(() => this.deps.markersService.setCheckIn(this.markerId), { busyObject: this.checkInKey });
      this.userCheckIn = answer ?? null;
      await this.refreshMarker(true);
      if (this.userCheckIn !== null) await this.showShareImpressionsSheet();
      return;
    }
    try {
      await this.runBusyFuture(() => this.deps.markersService.deleteCheckIn(this.markerId), { busyObject: this.checkInKey, throwException: true });
    } catch (error) {
      // The check-in is still there: keep showing it and say why it stayed.
      this.deps.sheets.showFailure(error);
      this.notifyListeners();
      return;
    }
    this.userCheckIn = null;
    await this.refreshMarker(true);
  }

  async showShareImpressionsSheet(): Promise<void> {
    if (await this.deps.sheets.shareImpressions()) await this.onAddPostTap();
  }

  // ---- moments ----

  async onAddPostTap(): Promise<void> {
    const marker = this.marker;
    const moments = this.deps.moments?.();
    if (!marker || !moments) return;
    await moments.startMomentAt(marker);
    this.fetchReviews().catch((error: unknown) => this.deps.reportError(error));
  }

  async onOpenOnMapTap(): Promise<void> {
    if (!this.marker) return;
    await this.deps.router.push(PostsMapRoute({ point: this.marker.point, withZoom: 12.0 }));
  }

  // ---- edit and complaint ----

  async onEditTap(isMounted: () => boolean = () => true): Promise<void> {
    const choice = await this.deps.sheets.editChoice();
    const place = this.marker;
    if (choice === undefined || place === null) return;
    const router = this.deps.router;
    switch (choice) {
      case 'description':
        await router.push(PlaceEditDescriptionRoute({ place, ...(this.author ? { author: this.author } : {}) }));
        return;
      case 'photo':
        await router.push(PlaceEditPhotosRoute({ place }));
        return;
      case 'cellular':
        await router.push(PlaceEditCellularRoute({ place }));
        return;
      case 'all':
        await router.push(PlaceEditTypeRoute({ place }));
        return;
      case 'complaint':
        if (isMounted()) await this.onComplaint(isMounted);
        return;
    }
  }

  /** Sends the complaint as a delete proposal carrying the reason's title; a failure is reported and no thanks shown. */
  async onComplaint(isMounted: () => boolean = () => true): Promise<void> {
    const reason = await this.deps.sheets.complaint();
    if (reason === undefined) return;
    const proposal = complaintProposal(this.markerId, this.deps.sheets.complaintTitle(reason));
    try {
      await this.runBusyFuture(() => this.deps.markerChangesService.createChange(proposal), { throwException: true });
    } catch (error) {
      this.deps.reportError(error);
      return;
    }
    if (isMounted()) await this.deps.sheets.complaintThanks();
  }

  // ---- schedule, copying, map ----

  async onScheduleTap(): Promise<void> {
    const m = this.marker;
    if (!m?.schedule || ScheduleDTOExt.scheduleByDays(m.schedule) === null) return;
    await this.deps.sheets.scheduleWeek(m);
  }

  async onScheduleSeasonsTap(): Promise<void> {
    const m = this.marker;
    if (!m?.schedule?.seasons) return;
    await this.deps.sheets.scheduleSeasons(m);
  }

  async onCoordsCopy(): Promise<void> {
    if (!this.marker) return;
    await this.deps.sheets.copy(this.coords, S.current.routeWaypointSheetCoordinatesCoped);
  }

  async onAddressCopy(): Promise<void> {
    if (!this.marker) return;
    await this.deps.sheets.copy(getAddressFormatted(this.marker.address), S.current.routeWaypointSheetAddressCoped);
  }

  async showOnMap(): Promise<void> {
    await this.deps.router.popToRoot();
    await this.deps.markersService.openMapOnMarker(this.markerId);
  }

  async launchMap(): Promise<void> {
    if (!this.marker) return;
    await this.deps.sheets.launchMap(this.marker).catch(() => undefined);
  }

  /** Opens the booking page in the in-app browser; only https addresses open. */
  async onBookingTap(): Promise<void> {
    const url = bookingAddress(this.marker?.bookingUrl);
    if (url === null) return;
    await this.deps.router.push(WebRouteRoute({ url }));
  }

  async onNewLocationTap(): Promise<void> {
    await this.deps.sheets.markOnboarding();
  }

  async onShareImpressionsTap(): Promise<void> {
    await this.deps.sheets.markOnboarding();
  }

  // ---- reviews ----

  async goToWriteReview(): Promise<void> {
    const review = this.myReview;
    await this.deps.router.push(PlaceReviewCreateRoute({ markerId: this.markerId, ...(review ? { review } : {}) }));
    this.fetchReviews().catch((error: unknown) => this.deps.reportError(error));
    void this.getCheckIn();
  }

  async onAddPhotoTap(): Promise<void> {
    if (!this.marker) return;
    await this.deps.router.push(PlaceEditPhotosRoute({ place: this.marker }));
  }

  async onShowReviewsTap(): Promise<void> {
    await this.deps.router.push(PlaceReviewsRoute({ reviews: this.reviews }));
  }

  // ---- author row ----

  async onLike(): Promise<void> {
    const likes = this.deps.likes?.();
    if (!this.marker || !likes) return;
    await likes.like(LikeRequest.create({ removeLike: likes.isMarkerLiked(this.markerId), markerId: this.marker.id }));
    this.notifyListeners();
  }

  async onShare(): Promise<void> {
    if (!this.marker) return;
    await this.deps.sheets.locationShare(this.marker);
  }

  async onAuthorTap(): Promise<void> {
    const id = this.author?.id ?? null;
    if (id === null) return;
    await this.deps.router.push(FriendRoute({ id }));
  }

  async onRulesTap(): Promise<void> {
    await this.deps.router.push(WebRouteRoute({ url: this.deps.deeplinkService.getAppLink('rulesAdd'), title: S.current.placeDetailedOnModerationRulesTitle }));
  }

  override dispose(): void {
    this.routesPaging.dispose();
    super.dispose();
  }

  async onDismissed(): Promise<void> {
    await this.deps.router.pop();
  }
}

/** The booking page's address when it is a well-formed https address, else null. */
export function bookingAddress(raw: string | null | undefined): string | null {
  if (!raw) return null;
  try {
    const url = new URL(raw.trim());
    return url.protocol === 'https:' && url.hostname !== '' ? url.href : null;
  } catch {
    return null;
  }
}

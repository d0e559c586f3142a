// The page of one route: loads it by id (a route that cannot be loaded shows
// the not-found sheet and closes the page), the header's two scroll flags, the
// current user's check-in with the visitors number, and the taps that open the
// map, the comments, the author and the share sheet.
import { BehaviorSubject } from 'rxjs';
import { AppNetworkException } from '../../../../../../data/common/network/network_error';
import { FeedItemDTO } from '../../../../../../data/models/feed';
import type { RouteCheckInDTO, RouteDTO, WaypointDTO } from '../../../../../../data/models/routes';
import { FeedCommentsRoute, FriendRoute, RouteMapRoute } from '../../../../../app/router/routes';
import { S } from '../../../../../generated/l10n/l10n';
import { NetworkErrorExt } from '../../../../../services/exceptions/network_error_ext';
import { ViewModel } from '../../../../common/view_model';
import { routeAuthor } from '../../route_item_view_model';
import type { RoutePageDeps } from './route_detailed_dependencies';

/** Scrolled further than this, the dark header with the route's name shows. */
const HEADER_COLLAPSE_OFFSET = 100;
/** Scrolled further than this, the back-to-top button shows. */
const SCROLL_UP_OFFSET = 200;

/** The list the page scrolls; the view attaches the element. */
export interface RoutePageScroller {
  scrollToTop(durationMs: number): void;
}

/** The visitors number as the page writes it: the number below 100, else "99+". */
export function visitorsText(count: number): string {
  return count < 100 ? String(count) : '99+';
}

export class RouteDetailedViewModel extends ViewModel {
  route: RouteDTO | null = null;
  readonly checkIn = new BehaviorSubject<RouteCheckInDTO | null>(null);
  readonly isHeaderCollapsed = new BehaviorSubject(false);
  readonly isScrollUpVisible = new BehaviorSubject(false);
  private scroller: RoutePageScroller | null = null;
  private checkInRunning: Promise<void> | null = null;
  private exporting = false;

  constructor(
    readonly routeId: string | null | undefined,
    private readonly deps: RoutePageDeps,
  ) {
    super();
  }

  protected override async runStartupLogic(): Promise<void> {
    await this.fetchRoute();
    void this.getCheckIn();
  }

  get feedItem(): FeedItemDTO | null {
    return this.route ? FeedItemDTO.fromRouteDTO(this.route) : null;
  }

  /** The route's visitors, who exclude the viewer, plus one for the viewer's own check-in. */
  get visitorsCount(): number {
    return Number(this.route?.visitorsCount ?? 0) + (this.checkIn.value ? 1 : 0);
  }

  get authenticated(): boolean {
    return this.deps.isLoggedIn();
  }

  /** Loads the route once; a failure of any kind shows the not-found sheet and leaves. */
  async fetchRoute(): Promise<void> {
    const id = this.routeId;
    if (!id || this.route !== null) return;
    try {
      this.route = (await this.runBusyFuture(() => this.deps.mapRouteService.fetchOne(id), { throwException: true })) ?? null;
      this.notifyListeners();
    } catch {
      if (this.disposed) return;
      await this.deps.showNotFoundSheet();
      if (!this.disposed && this.deps.router.canPop()) await this.deps.router.pop();
    }
  }

  /** The viewer's check-in; a guest is never asked for. */
  async getCheckIn(): Promise<void> {
    const route = this.route;
    if (!route || !this.authenticated) return;
    const found = await this.deps.mapRouteService.getCheckIn(route.id);
    if (!this.disposed) this.checkIn.next(found);
  }

  /**
   * Sets or removes the viewer's check-in, for a guest too: the server refuses
   * a guest's, and that ends without a word. A tap while a request runs waits
   * for it and then toggles the new state; a signed-in user's failed set or
   * removal keeps the button and says so.
   */
  onCheckInTap(): Promise<void> {
    const run = async (): Promise<void> => {
      const route = this.route;
      if (!route) return;
      const current = this.checkIn.value;
      try {
        if (!current || !current.createdAt) {
          const set = await this.deps.mapRouteService.setCheckIn(route.id);
          if (!this.disposed) this.checkIn.next(set);
        } else {
          await this.deps.mapRouteService.deleteCheckIn(route.id);
          if (!this.disposed) this.checkIn.next(null);
        }
        this.notifyListeners();
      } catch (error) {
        if (!this.disposed && this.authenticated) this.deps.showSnackbar(NetworkErrorExt.title(error instanceof AppNetworkException ? error.error : 'unexpected'));
      }
    };
    const previous = this.checkInRunning ?? Promise.resolve();
    const next = previous.then(run);
    this.checkInRunning = next;
    void next.finally(() => {
      if (this.checkInRunning === next) this.checkInRunning = null;
    });
    return next;
  }

  /** Both flags follow the offset, falling back when the list scrolls up. */
  onScroll(offset: number): void {
    const collapsed = offset > HEADER_COLLAPSE_OFFSET;
    const up = offset > SCROLL_UP_OFFSET;
    if (collapsed !== this.isHeaderCollapsed.value) this.isHeaderCollapsed.next(collapsed);
    if (up !== this.isScrollUpVisible.value) this.isScrollUpVisible.next(up);
  }

  attachScroller(scroller: RoutePageScroller): () => void {
    this.scroller = scroller;
    return () => {
      if (this.scroller === scroller) this.scroller = null;
    };
  }

  onScrollReturnTap(): void {
    this.scroller?.scrollToTop(300);
  }

  async onShareTap(): Promise<void> {
    if (this.route) await this.deps.shareRoute(this.route);
  }

  async onCommentsTap(): Promise<void> {
    const item = this.feedItem;
    if (item) await this.deps.router.push(FeedCommentsRoute({ feedItem: item }));
  }

  onAuthorTap(): void {
    const author = this.route ? routeAuthor(this.route) : null;
    if (author) void this.deps.router.push(FriendRoute({ id: author.id }));
  }

  showOnMap(): void {
    if (this.route) void this.deps.router.push(RouteMapRoute({ route: this.route }));
  }

  /** The map at the tile's own stop: `index` is the tile's position, so equal stops each open their own. */
  onPointTap(index: number): void {
    const route = this.route;
    if (!route || index < 0 || index >= route.waypoints.length) return;
    void this.deps.router.push(RouteMapRoute({ route, waypointIndex: index }));
  }

  /**
   * A long press on a stop: a place opens the place actions sheet; a map
   * point copies its coordinates; a stop without a point does nothing.
   */
  async onPointLongPress(waypoint: WaypointDTO): Promise<void> {
    const point = waypoint.point;
    if (!point) return;
    if (waypoint.markerId !== null) {
      await this.deps.showPlaceCopySheet?.(Number(waypoint.markerId), point);
      return;
    }
    if (!this.disposed) this.deps.copyToClipboard?.(point.coordinatesString, S.current.routeWaypointSheetCoordinatesCoped);
  }

  /**
   * Builds and opens the route's PDF behind the loading dialog, which shows
   * each stage. The dialog always closes; a failed build says so.
   */
  async exportPDF(): Promise<void> {
    const route = this.route;
    const build = this.deps.exportPdf;
    if (!route || !build || this.exporting) return;
    this.exporting = true;
    const s = S.current;
    const progress = new BehaviorSubject(s.reportPDFProgressStart);
    const dialog = this.deps.showLoadingDialog?.(`${s.routeViewTitle}\n\n${s.routePDFLoadingText}`, progress);
    try {
      await build(route, (text) => progress.next(text), () => !this.disposed);
    } catch (error) {
      if (!this.disposed) this.deps.showSnackbar(NetworkErrorExt.title(error instanceof AppNetworkException ? error.error : 'unexpected'));
    } finally {
      dialog?.close();
      progress.complete();
      this.exporting = false;
    }
  }

  override dispose(): void {
    this.scroller = null;
    this.isHeaderCollapsed.complete();
    this.isScrollUpVisible.complete();
    this.checkIn.complete();
    super.dispose();
  }
}

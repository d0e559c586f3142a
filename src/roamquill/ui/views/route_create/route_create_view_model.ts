// The route wizard: the route's own page, one page per stop and the info
// page, over one working draft. Pages hand back edits of their own fields,
// applied to the draft as it is when they arrive (a page's photo may be
// written after the page is left); the wizard shares no list with the editor
// map or a page that is gone.
import type { Subscription } from 'rxjs';
import { DraftDTO } from '../../../../data/models/drafts/draft_dto';
import { Assets } from '../../../../assets/assets.gen';
import type { MarkerDTO } from '../../../../data/models/markers/marker_dto';
import type { MarkerType } from '../../../../data/models/markers';
import type { OpenRouteLine, RouteDraft, WaypointDraft } from '../../../../data/models/routes';
import { S } from '../../../generated/l10n';
import { MarkerTypeExt } from '../../../utils/ext/marker_type_ext';
import { RouteModelExt, WaypointExt } from '../../../utils/ext/route_ext';
import { waypointPoint } from '../../../utils/map/map_layers';
import type { DraftPhotosSource } from '../../common/feed/draft_photos';
import { ViewModel } from '../../common/view_model';
import { legTotals, missingLeg, type LegSource } from './views/route_edit_map/route_legs';
import type { RouteCreateDeps } from './route_create_dependencies';

/** A stop page offers deletion only while the route keeps at least two stops after it. */
const MIN_WAYPOINTS_FOR_DELETE = 3;

export type RouteCreatePage =
  | { readonly kind: 'description' }
  | { readonly kind: 'waypoint'; readonly index: number; readonly deletable: boolean }
  | { readonly kind: 'info' };

/** The pages of a draft: its own page, one per stop, the info page. */
export function routeCreatePages(draft: RouteDraft): RouteCreatePage[] {
  const deletable = draft.waypoints.length >= MIN_WAYPOINTS_FOR_DELETE;
  return [
    { kind: 'description' },
    ...draft.waypoints.map((_, index) => ({ kind: 'waypoint' as const, index, deletable })),
    { kind: 'info' },
  ];
}

/** Whether the bar item of a page shows complete. */
export function routeCreatePageComplete(draft: RouteDraft, page: number): boolean {
  const n = draft.waypoints.length;
  if (page === 0) return RouteModelExt.enableDescription(draft);
  if (page === n + 1) return RouteModelExt.enableGeneral(draft);
  const waypoint = draft.waypoints[page - 1];
  return waypoint ? WaypointExt.enable(waypoint) : false;
}

/**
 * The picture of a bar item: the route's own pages (first and last, `type`
 * null) show the edit pictures, a stop its place type's; complete, else
 * selected on the current page, else grey.
 */
export function barItemPicture(type: MarkerType | null, complete: boolean, current: boolean): string {
  const pictures =
    type === null
      ? { normal: Assets.images.routeEdit.icon.path, selected: Assets.images.routeEdit.selected.path, grey: Assets.images.routeEdit.gray.path }
      : { normal: MarkerTypeExt.mapRouteBarIcon(type), selected: MarkerTypeExt.mapRouteBarSelectedIcon(type), grey: MarkerTypeExt.mapRouteBarGrayIcon(type) };
  return complete ? pictures.normal : current ? pictures.selected : pictures.grey;
}

function routeCreateTitle(draft: RouteDraft, page: number): string {
  const s = S.current;
  if (page === 0 || page + 1 === draft.waypoints.length + 2) return s.routeCreateTitle;
  return `${s.routeCreateWaypointTitle} ${page}`;
}

function routeCreateNextTitle(draft: RouteDraft, page: number): string {
  return page === draft.waypoints.length + 1 ? S.current.routeCreateViewNextPreview : S.current.routeCreateViewNext;
}

function routeCreateEnableNext(draft: RouteDraft, page: number): boolean {
  return page === draft.waypoints.length + 1 ? RouteModelExt.enable(draft) : true;
}

/** The copy of a draft that is stored: stamped with the time it is stored. */
function storedDraft(draft: RouteDraft, now: Date): DraftDTO {
  return DraftDTO.fromRouteDraft(draft.copyWith({ updatedAt: now }));
}

/**
 * The draft without the stop at `index`, with the legs asked again for the
 * new list (the stops' neighbours get a leg of their own), so that lines,
 * length and time fit the stops that remain. A leg the service does not give
 * is left out of the totals, as in the editor map.
 */
async function withoutWaypoint(draft: RouteDraft, index: number, legs: LegSource): Promise<RouteDraft> {
  const waypoints = draft.waypoints.filter((_, i) => i !== index);
  const lines: OpenRouteLine[] = [];
  for (let k = 1; k < waypoints.length; k++) {
    const start = waypointPoint(waypoints[k - 1]!);
    const end = waypointPoint(waypoints[k]!);
    if (!start || !end) continue;
    let leg: OpenRouteLine | null = null;
    try {
      leg = await legs.getRoute(end.latLng, k, start.latLng);
    } catch {
      leg = null;
    }
    lines.push(leg ?? missingLeg(start, end, k));
  }
  const { length, duration, polylines } = legTotals(lines);
  return draft.copyWith({ waypoints, length, duration, polylines });
}

export class RouteCreateViewModel extends ViewModel {
  private lifecycleSubscription: Subscription | null = null;
  private markers: readonly MarkerDTO[] = [];
  private _draft: RouteDraft;
  private _currentPage = 0;
  /** Bumped whenever the shown page must start afresh from the draft. */
  pageGeneration = 0;
  /**
   * A key for each stop, in the draft's order: a stop page's change (a photo
   * written after the page was left) finds its stop by it, also after a stop
   * before it was deleted; a stop that is gone takes no change.
   */
  private stopKeys: number[];
  private nextStopKey: number;

  constructor(
    draft: RouteDraft,
    private readonly deps: RouteCreateDeps,
  ) {
    super();
    this._draft = draft;
    this.stopKeys = draft.waypoints.map((_, i) => i);
    this.nextStopKey = draft.waypoints.length;
  }

  /** The key of the stop now at `index` (see `onChange`). */
  stopKey(index: number): number {
    return this.stopKeys[index] ?? -1;
  }

  /** The keys for a new list of stops: a stop kept (the same one) keeps its key, any other gets a new one. */
  private rekeyStops(before: readonly WaypointDraft[], after: readonly WaypointDraft[]): void {
    const free = before.map((w, i) => ({ w, key: this.stopKeys[i]! }));
    this.stopKeys = after.map((w) => {
      const i = free.findIndex((f) => f.w === w);
      if (i < 0) return this.nextStopKey++;
      return free.splice(i, 1)[0]!.key;
    });
  }

  get draft(): RouteDraft {
    return this._draft;
  }

  get currentPage(): number {
    return this._currentPage;
  }

  get pagesCount(): number {
    return this._draft.waypoints.length + 2;
  }

  get pages(): RouteCreatePage[] {
    return routeCreatePages(this._draft);
  }

  get page(): RouteCreatePage | null {
    return this.pages[this._currentPage] ?? null;
  }

  get title(): string {
    return routeCreateTitle(this._draft, this._currentPage);
  }

  get nextButtonTitle(): string {
    return routeCreateNextTitle(this._draft, this._currentPage);
  }

  get enableGoNext(): boolean {
    return routeCreateEnableNext(this._draft, this._currentPage);
  }

  protected override onReady(): void {
    this.lifecycleSubscription = this.deps.lifecycle.events.subscribe(() => {
      void this.saveRoute(this._draft).catch(() => undefined);
    });
  }

  override dispose(): void {
    this.lifecycleSubscription?.unsubscribe();
    this.lifecycleSubscription = null;
    super.dispose();
  }

  /** Stores a copy stamped now; the wizard keeps its own draft as it was. */
  async saveRoute(draft: RouteDraft): Promise<void> {
    await this.deps.draftsService.addDraft(storedDraft(draft, (this.deps.now ?? (() => new Date()))()));
  }

  async onSave(): Promise<void> {
    await this.runBusyFuture(() => this.saveRoute(this._draft), { throwException: true });
    if (!this.disposed) await this.deps.presentDraftSaved();
  }

  /** The system back: on the first page the wizard may close, elsewhere it goes one page back. */
  onWillPop(): boolean {
    if (this._currentPage === 0) return true;
    this.goBack();
    return false;
  }

  goBack(): void {
    if (this._currentPage === 0) {
      this.deps.close();
      return;
    }
    this.onPageChange(this._currentPage - 1);
  }

  async goNext(): Promise<void> {
    if (this._currentPage === this.pagesCount - 1) {
      await this.onConfirm();
      return;
    }
    this.onPageChange(this._currentPage + 1);
  }

  async onConfirm(): Promise<void> {
    if (!RouteModelExt.enable(this._draft)) return;
    await this.deps.openPreview(this._draft);
  }

  onPageChange(page: number): void {
    this.deps.blur?.();
    if (page === this._currentPage) return;
    this._currentPage = page;
    this.pageGeneration++;
    this.notify();
  }

  /** The route page's photos as the draft has them now. */
  readonly routePhotos: DraftPhotosSource = { current: () => this._draft, subscribe: this.subscribe };

  /** The photos of the stop of that key (see `onChange`) as the draft has them now; none once the stop is gone. */
  waypointPhotos(stop: number): DraftPhotosSource {
    return { current: () => this._draft.waypoints[this.stopKeys.indexOf(stop)], subscribe: this.subscribe };
  }

  onRouteChange(edit: (draft: RouteDraft) => RouteDraft): void {
    this._draft = edit(this._draft);
    this.notify();
  }

  /** A stop page's change, to the stop of that key wherever it now stands. */
  onChange(edit: (waypoint: WaypointDraft) => WaypointDraft, stop: number): void {
    const index = this.stopKeys.indexOf(stop);
    if (index < 0 || index >= this._draft.waypoints.length) return;
    const waypoints = this._draft.waypoints.map((w, i) => (i === index ? edit(w) : w));
    this._draft = this._draft.copyWith({ waypoints });
    this.notify();
  }

  async onMapTap(waypointIndex?: number): Promise<void> {
    const edited = await this.deps.openEditor({
      route: this._draft,
      ...(waypointIndex !== undefined ? { waypointIndex } : {}),
      markers: this.markers,
      onMarkersFetch: (markers) => {
        this.markers = markers;
      },
    });
    if (!edited || this.disposed) return;
    this.rekeyStops(this._draft.waypoints, edited.waypoints);
    this._draft = edited;
    this._currentPage = Math.min(this._currentPage, edited.waypoints.length);
    this.pageGeneration++;
    this.notify();
  }

  /** Deletes the stop of that page (by its index), after asking. */
  async onDeleteWaypointTap(index: number): Promise<void> {
    if (this._draft.waypoints.length < MIN_WAYPOINTS_FOR_DELETE) return;
    if (!(await this.deps.confirmDeleteWaypoint()) || this.disposed) return;
    const before = this._draft;
    if (index < 0 || index >= before.waypoints.length) return;
    const draft = await this.runBusyFuture(() => withoutWaypoint(before, index, this.deps.legs));
    if (!draft || this.disposed || this._draft !== before) return;
    this.stopKeys.splice(index, 1);
    this._draft = draft;
    this._currentPage = Math.min(this._currentPage, draft.waypoints.length);
    this.pageGeneration++;
    this.notify();
  }
}

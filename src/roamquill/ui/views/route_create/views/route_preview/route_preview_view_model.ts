// The logic the two route previews share: publishing (uploads one by one
// with a progress text, then create or update), saving the draft, leaving
// with or without it.
import { BehaviorSubject } from 'rxjs';
import { AppNetworkException } from '../../../../../../data/common/network/network_error';
import { DraftDTO } from '../../../../../../data/models/drafts/draft_dto';
import { RouteCreateRequest, type RouteDraft } from '../../../../../../data/models/routes';
import { S } from '../../../../../generated/l10n';
import type { LoadingProgress } from '../../../../common/components/app_loading_banner';
import { ViewModel } from '../../../../common/view_model';
import { uploadRoutePhotos } from '../../route_publish';
import { uploading } from '../../../../../utils/upload_failure';
import type { RoutePreviewDeps } from './route_preview_dependencies';

/** The nickname shown without a profile. */
const ANONYMOUS_NICKNAME = 'hey-wendro';

/** Two drafts that differ at most in when they were stored. */
function sameDraft(a: RouteDraft, b: RouteDraft): boolean {
  return a.copyWith({ updatedAt: null }).equals(b.copyWith({ updatedAt: null }));
}

export class RoutePreviewViewModel extends ViewModel {
  readonly progress = new BehaviorSubject<LoadingProgress>({ text: '', fraction: 0.01 });
  /** URLs of photos an attempt uploaded before it failed: a new press sends them no second time. */
  private readonly uploaded = new Map<string, string>();
  private published = false;

  constructor(
    readonly route: RouteDraft,
    private readonly deps: RoutePreviewDeps,
  ) {
    super();
  }

  get draftRoute(): DraftDTO | null {
    return (this.deps.drafts.stored() ?? []).find((d) => d.id === this.route.id) ?? null;
  }

  get nickname(): string {
    const profile = this.deps.profile();
    return profile ? `@${profile.nickname ?? ''}` : ANONYMOUS_NICKNAME;
  }

  get avatarUrl(): string | null {
    return this.deps.profile()?.avatarUrl ?? null;
  }

  /** Publishes the route; a second press while one runs, or after it succeeded, does nothing. */
  async onConfirm(): Promise<void> {
    if (this.isBusy || this.published) return;
    await this.runBusyFuture(
      async () => {
        const uploads = await uploading(
          () =>
            uploadRoutePhotos(this.route, {
              upload: this.deps.upload,
              setProgress: (p) => this.progress.next(p),
              uploaded: this.uploaded,
            }),
          () => this.onConfirm(),
        );
        const request = RouteCreateRequest.fromDraft(this.route, uploads);
        await this.submit(request);
        await this.finish();
      },
      { throwException: true },
    );
  }

  private get isUpdate(): boolean {
    return this.route.routeId != null && this.route.routeId !== '';
  }

  /**
   * The server call. Its failure keeps its code; its retry repeats the call
   * with the same request and, once it succeeds, ends the publish as a
   * direct success would.
   */
  private async submit(request: RouteCreateRequest): Promise<void> {
    try {
      if (this.isUpdate) await this.deps.routes.updateRoute(request);
      else await this.deps.routes.createRoute(request);
    } catch (error) {
      if (!(error instanceof AppNetworkException) || error.retry === null) throw error;
      throw new AppNetworkException(
        error.error,
        () => this.retrySubmit(request),
        error.displayType,
        { cause: error },
      );
    }
  }

  private async retrySubmit(request: RouteCreateRequest): Promise<void> {
    if (this.isBusy || this.published) return;
    await this.runBusyFuture(
      async () => {
        await this.submit(request);
        await this.finish();
      },
      { throwException: true },
    );
  }

  private async finish(): Promise<void> {
    this.published = true;
    this.deps.popToRoot();
    if (!this.disposed) this.deps.showSnackbar(this.isUpdate ? S.current.routeEditSended : S.current.routeCreateSended);
    await this.onDelete();
  }

  /** Stores a copy stamped now; the preview keeps its own draft. Not while a publish runs. */
  async onSave(): Promise<void> {
    if (this.isBusy) return;
    const now = (this.deps.now ?? (() => new Date()))();
    await this.deps.drafts.addDraft(DraftDTO.fromRouteDraft(this.route.copyWith({ updatedAt: now })));
    if (!this.disposed) await this.deps.presentDraftSaved();
  }

  /** Leaves at once when the stored draft holds what is on screen; otherwise asks. Not while a publish runs. */
  async onCancel(): Promise<void> {
    if (this.isBusy) return;
    const stored = this.draftRoute?.route ?? null;
    if (stored && sameDraft(stored, this.route)) {
      this.deps.popToRoot();
      return;
    }
    this.deps.askCancel(
      () => void this.onSave(),
      () => void this.onCancelAndDelete(),
    );
  }

  async onCancelAndDelete(): Promise<void> {
    await this.onDelete();
    this.deps.popToRoot();
  }

  async onDelete(): Promise<void> {
    if (this.draftRoute) await this.deps.drafts.deleteDraft(this.route.id);
  }

  /** The card preview's tap: the full preview. */
  async onShowRouteTap(): Promise<void> {
    await this.deps.openFullPreview(this.route);
  }

  /** The whole route on the map. */
  async showOnMap(): Promise<void> {
    await this.deps.openMap(this.route);
  }

  /** The map at this stop (by its place in the list). */
  async onPointTap(index: number): Promise<void> {
    await this.deps.openMap(this.route, index);
  }

  override dispose(): void {
    this.progress.complete();
    super.dispose();
  }
}

/** The card preview's and the full preview's models are one: both screens publish the same way. */
export { RoutePreviewViewModel as RouteItemPreviewViewModel };

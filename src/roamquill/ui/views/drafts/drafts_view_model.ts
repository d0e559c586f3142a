// The drafts kept on the device, one list per kind, newest first. The lists
// are read from the repository's live lists each time, and the screen
// rebuilds on every change of them, so it is current when an editor returns.
import { merge, type Subscription } from 'rxjs';
import type { DraftDTO, DraftType } from '../../../../data/models/drafts';
import type { ArticleDraft } from '../../../../data/models/articles/article_draft';
import type { MarkerDraft } from '../../../../data/models/markers/marker_draft';
import type { PostDraft } from '../../../../data/models/posts/post_dto';
import type { RouteDraft } from '../../../../data/models/routes/drafts/route_draft';
import { logger } from '../../../../logger';
import { ArticleCreateRoute, PlaceCreateRoute, PostCreateLocationRoute, RouteCreateMapRoute } from '../../../app/router/routes';
import { S } from '../../../generated/l10n';
import { DraftsFileError, refusalOf, type DraftsFileRefusal } from '../../../services/drafts';
import { ViewModel } from '../../common/view_model';
import type { DraftsDependencies } from './drafts_dependencies';

const REFUSAL_TEXTS: Readonly<Record<DraftsFileRefusal, () => string>> = {
  notDraftsFile: () => S.current.draftsViewModelUploadNotDraftsFile,
  newerVersion: () => S.current.draftsViewModelUploadNewerVersion,
  tooLarge: () => S.current.draftsViewModelUploadTooLarge,
  damaged: () => S.current.draftsViewModelUploadDamaged,
};

interface Dated {
  readonly createdAt: Date;
  readonly updatedAt?: Date | null;
}

const LIST_TYPES = ['location', 'route', 'moment', 'article'] as const satisfies readonly DraftType[];

/** Newest first by the time of the last save, else of creation. */
function newestFirst<T extends Dated>(drafts: readonly T[]): T[] {
  const time = (d: T) => (d.updatedAt ?? d.createdAt).getTime();
  return [...drafts].sort((a, b) => time(b) - time(a));
}

export class DraftsViewModel extends ViewModel {
  private readonly subscription: Subscription;

  constructor(private readonly deps: DraftsDependencies) {
    super();
    const repository = deps.draftsService.draftsRepository;
    const lists = LIST_TYPES.flatMap((type) => {
      const list = repository.listOf(type);
      return list ? [list.changes] : [];
    });
    this.subscription = merge(...lists).subscribe(() => this.notifyListeners());
  }

  /** The last sorted list of each kind, with the live list it was made from. */
  private readonly sorted = new Map<string, { source: readonly DraftDTO[]; drafts: readonly Dated[] }>();

  private drafts<K extends (typeof LIST_TYPES)[number]>(type: K): NonNullable<DraftDTO[K]>[] {
    const entries = this.deps.draftsService.draftsRepository.listOf(type)?.value ?? [];
    const cached = this.sorted.get(type);
    if (cached && cached.source === entries) return cached.drafts as NonNullable<DraftDTO[K]>[];
    // An entry without the member of its kind (from an imported file) cannot be shown.
    const drafts = newestFirst(entries.flatMap((entry) => (entry[type] ? [entry[type] as NonNullable<DraftDTO[K]>] : [])));
    this.sorted.set(type, { source: entries, drafts });
    return drafts;
  }

  get locations(): MarkerDraft[] {
    return this.drafts('location');
  }

  get routes(): RouteDraft[] {
    return this.drafts('route');
  }

  get moments(): PostDraft[] {
    return this.drafts('moment');
  }

  get articles(): ArticleDraft[] {
    return this.drafts('article');
  }

  onLocationTap(draft: MarkerDraft): void {
    this.open(this.deps.router.push(PlaceCreateRoute({ initialMarkerDraft: draft })));
  }

  onRouteTap(draft: RouteDraft): void {
    this.open(this.deps.router.push(RouteCreateMapRoute({ initRoute: draft })));
  }

  onMomentTap(draft: PostDraft): void {
    this.open(this.deps.router.push(PostCreateLocationRoute({ initialPostDraft: draft })));
  }

  onArticleTap(draft: ArticleDraft): void {
    this.open(this.deps.router.push(ArticleCreateRoute({ initArticle: draft })));
  }

  /** Asks first; the delete button removes the draft by its own id. A failed delete keeps the tile and says so. */
  onDeleteTap(draft: { readonly id: string }): Promise<void> {
    return this.deps.confirmDelete(() => {
      void this.deps.draftsService.deleteDraft(draft.id).then(
        () => this.notifyListeners(),
        (e: unknown) => {
          logger.error('Drafts: delete failed', e);
          if (!this.disposed) this.deps.showMessage(S.current.draftsViewModelDeleteError);
        },
      );
    });
  }

  /** Says what the export did: wrote the file, found nothing to write, or nothing (the folder picker dismissed). */
  async onDownloadDrafts(): Promise<void> {
    try {
      const outcome = await this.deps.draftsService.downloadDrafts();
      if (this.disposed) return;
      if (outcome === 'written') this.deps.showMessage(S.current.draftsViewModelDownloadSuccess);
      else if (outcome === 'empty') this.deps.showMessage(S.current.draftsViewModelDownloadEmpty);
    } catch (e) {
      logger.error('Drafts: export failed', e);
      if (!this.disposed) this.deps.showMessage(S.current.draftsViewModelDownloadError);
    }
  }

  /** Imports a file; a refused file says why, any other failure the general text. */
  async onUploadDrafts(): Promise<void> {
    try {
      await this.deps.draftsService.uploadDrafts();
      this.notifyListeners();
    } catch (e) {
      if (e instanceof DraftsFileError) {
        // A file the user picked that is no drafts file of this app: an answer, not a fault.
        logger.info(`Drafts: import refused (${e.fault})`);
        if (!this.disposed) this.deps.showMessage(REFUSAL_TEXTS[refusalOf(e.fault)]());
        return;
      }
      logger.error('Drafts: import failed', e);
      if (!this.disposed) this.deps.showMessage(S.current.draftsViewModelUploadError);
    }
  }

  override dispose(): void {
    this.subscription.unsubscribe();
    super.dispose();
  }

  private open(push: Promise<unknown>): void {
    push.catch((e: unknown) => logger.error('Drafts: opening the editor failed', e));
  }
}

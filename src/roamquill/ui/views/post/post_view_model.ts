// The moment page: loads one moment by its id; a moment that cannot be
// loaded shows the not-found sheet and closes the page.
import { statusOf } from '../../../../data/common/network/network_error';
import type { PostDTO } from '../../../../data/models/posts';
import { logger } from '../../../../logger';
import { ViewModel, type BusyKey } from '../../common/view_model';
import type { PostPageDeps } from './post_dependencies';

export class PostViewModel extends ViewModel {
  post: PostDTO | null = null;
  /** Set once the moment could not be loaded (the not-found sheet is shown). */
  failed = false;

  constructor(
    readonly id: string,
    private readonly deps: PostPageDeps,
  ) {
    super();
  }

  protected override async runStartupLogic(): Promise<void> {
    await this.init();
  }

  async init(): Promise<void> {
    try {
      this.post = (await this.runBusyFuture(() => this.deps.postsService.fetchOnePost(this.id), { throwException: true })) ?? null;
      this.notifyListeners();
    } catch {
      if (this.disposed) return;
      this.failed = true;
      this.notifyListeners();
      await this.deps.showNotFoundSheet();
      if (this.deps.router.canPop()) await this.deps.router.pop();
    }
  }

  /** A moment the server no longer has is an answer the page shows (the not-found sheet), not a fault. */
  protected override onFutureError(error: unknown, key: BusyKey): void {
    const status = statusOf(error);
    if (status !== null && status >= 400 && status < 500) logger.info(`Moment page: the moment is not there (${status})`);
    else super.onFutureError(error, key);
  }

  /** Back to the root page, not one step. */
  onBackTap(): void {
    void this.deps.router.popToRoot();
  }
}

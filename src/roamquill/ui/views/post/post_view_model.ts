// The moment page: loads one moment by its id; a moment that cannot be
// loaded shows the not-found sheet and closes the page.
import type { PostDTO } from '../../../../data/models/posts';
import type { AppRouter } from '../../../app/router/app_router';
import { ViewModel } from '../../common/view_model';

export interface PostPageDeps {
  readonly postsService: { fetchOnePost(id: string): Promise<PostDTO> };
  readonly router: Pick<AppRouter, 'canPop' | 'pop' | 'popToRoot'>;
  readonly showNotFoundSheet: () => Promise<void>;
}

export class PostViewModel extends ViewModel {
  post: PostDTO | null = null;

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
      await this.deps.showNotFoundSheet();
      if (this.deps.router.canPop()) await this.deps.router.pop();
    }
  }

  /** Back to the root page, not one step. */
  onBackTap(): void {
    void this.deps.router.popToRoot();
  }
}

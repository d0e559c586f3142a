/*
 * Lets the moment page load one post, move back through the router and show the not-found sheet.
 */
import type { PostDTO } from '../../../../data/models/posts';
import type { AppRouter } from '../../../app/router/app_router';

export interface PostPageDeps {
  readonly postsService: { fetchOnePost(id: string): Promise<PostDTO> };
  readonly router: Pick<AppRouter, 'canPop' | 'pop' | 'popToRoot'>;
  readonly showNotFoundSheet: () => Promise<void>;
}

// The empty state of a profile content list, with the way to create the
// first item of that kind.
import { useState } from 'react';
import type { ContentTypeEnum } from '../../../../data/models/feed';
import type { AppRouter } from '../../../app/router/app_router';
import { ArticleCreateRoute, PlaceCreateRoute, PostCreateLocationRoute, RouteCreateMapRoute } from '../../../app/router/routes';
import { useS } from '../../../generated/l10n';
import '../profile/profile.css';

/**
 * Opens the creation page for each kind of content. Without a `reportError` the default does
 * nothing, so a rejected push ends there silently.
 */
class ProfileFeedListEmptyModel {
  constructor(
    private readonly router: Pick<AppRouter, 'push'>,
    private readonly reportError: (error: unknown) => void = () => undefined,
  ) {}

  /**
   * The handlers return nothing to the button, so a rejected push is caught here rather than left
   * as an unhandled rejection.
   */
  private push(page: Parameters<AppRouter['push']>[0]): void {
    this.router.push(page).catch((error: unknown) => this.reportError(error));
  }

  /**
   * These are arrow fields, not methods, because they are handed over as bare `onTap` callbacks
   * and must keep their `this`.
   */
  onAddPlaceTap = (): void => this.push(PlaceCreateRoute({}));
  onAddPostTap = (): void => this.push(PostCreateLocationRoute({}));
  onAddRouteTap = (): void => this.push(RouteCreateMapRoute({}));
  onAddArticleTap = (): void => this.push(ArticleCreateRoute({}));
}

/**
 * Shared layout of the four empty states; `type` goes only into `data-type`, which tells them
 * apart in the page.
 */
function EmptyWidget({ title, action, onTap, type }: { title: string; action: string; onTap: () => void; type: string }) {
  return (
    <div className="profile-feed-empty" data-testid="profile-feed-empty" data-type={type}>
      <span className="profile-feed-empty-title">{title}</span>
      <button type="button" className="profile-feed-empty-action" data-testid="profile-feed-empty-action" onClick={onTap}>
        {action}
      </button>
    </div>
  );
}

export interface ProfileFeedListEmptyProps {
  readonly type: ContentTypeEnum;
  readonly router: Pick<AppRouter, 'push'>;
  readonly reportError?: (error: unknown) => void;
}

/**
 * Maps the content type to its title, button label and creation page. The four cases differ in
 * nothing else, so a new kind needs a case here and a handler in the model.
 */
export function ProfileFeedListEmpty({ type, router, reportError }: ProfileFeedListEmptyProps) {
  const s = useS();
  // The lazy initialiser builds the model once per mount. A different `router` or `reportError`
  // passed later to the mounted component is not picked up.
  const [model] = useState(() => new ProfileFeedListEmptyModel(router, reportError));
  switch (type) {
    case 'marker':
      return <EmptyWidget type={type} title={s.profileTabsPlacesEmpty} action={s.profileTabsPlacesEmptyButton} onTap={model.onAddPlaceTap} />;
    case 'post':
      return <EmptyWidget type={type} title={s.profileTabsPostsEmpty} action={s.profileTabsPostsEmptyButton} onTap={model.onAddPostTap} />;
    case 'route':
      return <EmptyWidget type={type} title={s.profileTabsRoutesEmpty} action={s.profileTabsRoutesEmptyButton} onTap={model.onAddRouteTap} />;
    case 'article':
      return <EmptyWidget type={type} title={s.profileTabsArticlesEmpty} action={s.profileTabsArticlesEmptyButton} onTap={model.onAddArticleTap} />;
    // A type without a case draws nothing, not even the empty container.
    default:
      return null;
  }
}

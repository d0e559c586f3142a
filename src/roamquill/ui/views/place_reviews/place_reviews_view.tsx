// Every review of a place, in the order given.
import type { MarkerReviewDTO } from '../../../../data/models/markers';
import { useS } from '../../../generated/l10n';
import { CustomAppBar } from '../../common/components/custom_app_bar';
import { placeAuthorTileDependencies } from './place_reviews_source';
import { PlaceReviewWidget } from './place_review_widget';
import type { PlaceAuthorTileDeps } from './place_author_tile_dependencies';
import '../../dialogs/place_detailed/place_detailed.css';
import { useMaybeAppRouter } from '../../../app/router';

/**
 * The tiles share one set of collaborators. Reviews are keyed by id, so ids must be unique within
 * the list; an empty list leaves the app bar above an empty area.
 */
function PlaceReviewsView({ reviews, deps }: { reviews: readonly MarkerReviewDTO[]; deps?: PlaceAuthorTileDeps }) {
  const s = useS();
  const router = useMaybeAppRouter();
  // Collaborators passed in win over the container's. This runs on each render, which does not
  // restart the tiles' loads because the source returns its cached object after the first call.
  const tileDeps = deps ?? placeAuthorTileDependencies(router);
  return (
    <div className="place-reviews-screen" data-testid="place-reviews-screen">
      <CustomAppBar title={s.reviewsAppBarTitle} hasShadow showBack centerTitle systemOverlayStyle="dark" />
      <div className="place-reviews-list">
        {reviews.map((r) => (
          <PlaceReviewWidget key={r.id} review={r} deps={tileDeps} />
        ))}
      </div>
    </div>
  );
}

export default PlaceReviewsView;

// What a rating on the review sheet leads to: 4 stars and more go to the
// store's review prompt where the device has one; fewer open the feedback form.
import type { StoreReview } from '../../../../platform';
import type { AppRouter } from '../../../app/router/app_router';
import { AppReviewRoute } from '../../../app/router/routes';

export interface AppReviewSheetDeps {
  readonly storeReview: Pick<StoreReview, 'isAvailable' | 'requestReview'>;
  readonly router: Pick<AppRouter, 'push'>;
  /** Where a failing prompt request goes. */
  readonly reportError: (error: unknown) => void;
}

/** The lowest rating that goes to the store's prompt. */
const STORE_REVIEW_FROM = 4.0;

export class AppReviewSheetModel {
  constructor(private readonly deps: AppReviewSheetDeps) {}

  /** Runs once the sheet has closed with a rating. */
  async onRatingChosen(rating: number): Promise<void> {
    if (rating >= STORE_REVIEW_FROM) {
      let available = false;
      try {
        available = await this.deps.storeReview.isAvailable();
      } catch {
        available = false;
      }
      if (!available) return;
      try {
        await this.deps.storeReview.requestReview();
      } catch (error) {
        this.deps.reportError(error);
      }
      return;
    }
    void this.deps.router.push(AppReviewRoute({ rating: Math.round(rating) }));
  }
}

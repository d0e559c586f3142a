// The application review sheet's collaborators, read from the service container.
import { loadedContainer } from '../../../app/container_access';
import { handleUncaughtError } from '../../../app/error_hooks';
import { type AppReviewSheetDeps } from './app_review_sheet_model';

export function sheetDependencies(): AppReviewSheetDeps {
  return {
    storeReview: loadedContainer().platform.storeReview,
    router: loadedContainer().critical.router,
    reportError: (error) => void handleUncaughtError(error),
  };
}

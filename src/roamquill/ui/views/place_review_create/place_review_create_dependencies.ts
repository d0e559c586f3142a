import type { MediaFilter } from '../../../../data/models/common/media_filter';
import type { MediaService } from '../../../services/media/media_service';
import type { MarkersService } from '../../../services/markers/markers_service';
import type { ProfileService } from '../../../services/profile/profile_service';

export interface PlaceReviewCreateDeps {
  readonly markersService: Pick<MarkersService, 'createReview' | 'editReview'>;
  readonly mediaService: Pick<MediaService, 'sendPhotoFilter'>;
  readonly profileService: Pick<ProfileService, 'profile'>;
  /** Opens the photo editor on the photos so far, picking up to `maxAssets`; its list, or null when it closed without one. */
  readonly editPhotos: (files: readonly MediaFilter[], maxAssets: number) => Promise<readonly MediaFilter[] | null>;
  /** Shows why publishing failed, offering `retry` (publishing again); the editor stays as it was. */
  readonly reportError: (error: unknown, retry: () => Promise<void>) => void;
  /** Leaves the editor. */
  readonly close: () => void;
}

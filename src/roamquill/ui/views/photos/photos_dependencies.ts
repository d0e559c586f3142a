import type { ProfileService } from '../../../services/profile/profile_service';

export interface PhotosDeps {
  readonly profileService: Pick<ProfileService, 'fetchShortProfile'>;
  /** A guest is shown no authors (the server gives profiles to users only). */
  readonly isLoggedIn: () => boolean;
  /** Opens a user's profile. */
  readonly openProfile: (id: number) => void;
  /** Closes the gallery without a result. */
  readonly close: () => void;
}

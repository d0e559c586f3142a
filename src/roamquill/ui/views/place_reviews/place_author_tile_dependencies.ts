/*
 * Narrows what the author line may use to one profile read, a sign-in check, navigation and error
 * reporting.
 */
import type { ProfileService } from '../../../services/profile/profile_service';

export interface PlaceAuthorTileDeps {
  readonly profileService: Pick<ProfileService, 'fetchShortProfile'>;
  readonly isLoggedIn: () => boolean;
  readonly openProfile: (id: number) => void;
  readonly reportError: (error: unknown) => void;
}

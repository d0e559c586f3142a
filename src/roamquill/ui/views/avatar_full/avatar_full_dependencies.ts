import type { ProfileService } from '../../../services/profile/profile_service';

export interface AvatarFullDeps {
  readonly profileService: Pick<ProfileService, 'fetchShortProfile'>;
  /** Pops the page when it can. */
  readonly close: () => void;
}

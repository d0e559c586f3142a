// What the hobbies editor needs of the app.
import type { ProfileService } from '../../../services/profile/profile_service';

export interface ProfileHobbiesDependencies {
  readonly profileService: Pick<ProfileService, 'current' | 'replaceHobbies'>;
  /** Where a failed save goes (the global error handling shows it with a retry). */
  readonly reportError: (error: unknown) => void;
}

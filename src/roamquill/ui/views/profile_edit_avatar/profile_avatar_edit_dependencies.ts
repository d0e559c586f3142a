import type { ProfileService } from '../../../services/profile/profile_service';
import type { AvatarEditType } from '../../bottom_sheets/profile_avatar_edit_sheets';
import type { PhotoSource } from '../../../app/router/record_types';

export interface ProfileAvatarEditDeps {
  readonly profileService: Pick<ProfileService, 'current' | 'deleteAvatar'>;
  readonly chooseEdit: (withAvatar: boolean) => Promise<AvatarEditType | undefined>;
  readonly confirmDelete: () => Promise<boolean | undefined>;
  /** Opens the capture and crop screen and waits for it. */
  readonly openCapture: (source?: PhotoSource) => Promise<unknown>;
  /** Pops the profile editing screen (its own check for unsaved changes decides). */
  readonly popPage: () => Promise<unknown>;
}

import type { MediaService } from '../../../services/media/media_service';
import type { ProfileService } from '../../../services/profile/profile_service';

export interface ProfileEditAvatarDeps {
  readonly profileService: Pick<ProfileService, 'updateAvatar'>;
  readonly mediaService: Pick<MediaService, 'pickAssets' | 'pickPhoto'>;
  readonly close: () => void;
  /** PNG bytes of the mounted crop area of the key, or null when it renders none. */
  readonly crop: (cropperKey: object) => Promise<Uint8Array | null>;
  /** Shows a failure (the global error handler). */
  readonly reportError: (error: unknown) => void;
}

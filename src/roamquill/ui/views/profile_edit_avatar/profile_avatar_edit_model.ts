// The avatar block of the profile editing screen: the choice sheet opens the
// capture screen from the gallery or the camera, or deletes the avatar.
import type { ProfileService } from '../../../services/profile/profile_service';
import type { AvatarEditType } from '../../bottom_sheets/profile_avatar_edit_sheets';
import type { PhotoSource } from '../../../app/router/record_types';
import { ViewModel } from '../../common/view_model';

export interface ProfileAvatarEditDeps {
  readonly profileService: Pick<ProfileService, 'current' | 'deleteAvatar'>;
  readonly chooseEdit: (withAvatar: boolean) => Promise<AvatarEditType | undefined>;
  readonly confirmDelete: () => Promise<boolean | undefined>;
  /** Opens the capture and crop screen and waits for it. */
  readonly openCapture: (source?: PhotoSource) => Promise<unknown>;
  /** Pops the profile editing screen (its own check for unsaved changes decides). */
  readonly popPage: () => Promise<unknown>;
}

export class ProfileAvatarEditModel extends ViewModel {
  constructor(private readonly deps: ProfileAvatarEditDeps) {
    super();
  }

  get avatarUrl(): string | null {
    return this.deps.profileService.current?.avatarUrl || null;
  }

  async onAvatarEditTap(context: { mounted: boolean } = { mounted: true }): Promise<void> {
    const choice = await this.deps.chooseEdit(this.avatarUrl !== null);
    if (choice === 'gallery') await this.deps.openCapture();
    else if (choice === 'camera') await this.onSelectCamera();
    else if (choice === 'delete' && context.mounted) await this.onDeleteAvatar();
    this.notifyListeners();
  }

  onSelectCamera(): Promise<unknown> {
    return this.deps.openCapture('camera');
  }

  async onDeleteAvatar(): Promise<void> {
    if ((await this.deps.confirmDelete()) === true) await this.deleteAvatar();
  }

  /** A failed deletion is passed on before the page is popped. */
  async deleteAvatar(): Promise<void> {
    await this.deps.profileService.deleteAvatar();
    await this.deps.popPage();
  }
}

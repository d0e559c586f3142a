// The avatar block of the profile editing screen: the choice sheet opens the
// capture screen from the gallery or the camera, or deletes the avatar.
import { ViewModel } from '../../common/view_model';
import type { ProfileAvatarEditDeps } from './profile_avatar_edit_dependencies';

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

// The profile banner's model: shows while an optional update is offered and
// the banner has not been closed in this process.
import { merge } from 'rxjs';
import { logger } from '../../../../../logger';
import type { VersionService } from '../../../../services/version/version_service';
import { ViewModel } from '../../../common/view_model';

export class UpdateVersionNotifyModel extends ViewModel {
  constructor(readonly versionService: VersionService) {
    super();
    this.listenTo(merge(versionService.updateRequired, versionService.profileBanner));
  }

  get show(): boolean {
    return this.versionService.showInProfile;
  }

  async onUpdateTap(): Promise<void> {
    this.versionService.closeInProfile();
    this.notifyListeners();
    try {
      await this.versionService.updateOrOpenStore();
    } catch (e) {
      logger.error('The update did not start', e);
    }
  }

  onCloseTap(): void {
    this.versionService.closeInProfile();
    this.notifyListeners();
  }
}

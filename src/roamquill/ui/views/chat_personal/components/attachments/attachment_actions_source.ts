// The attachment cards' actions over the app's services.
import { buildSettings } from '../../../../../../build_settings';
import { DependencyContainer } from '../../../../../app/dependency_container';
import { PhotosRoute } from '../../../../../app/router/routes';
import type { ChatAttachmentActions } from './attachment_actions';

export function chatAttachmentActions(): ChatAttachmentActions {
  const { critical, common } = new DependencyContainer();
  const deeplink = common.deeplinkService;
  return {
    toRoute: (type, id) => void deeplink.toRoute(type, id),
    openPhotos: (args) => void critical.router.push(PhotosRoute(args)),
    openButton: (url) => {
      if (url.host === buildSettings.shareHost) deeplink.onRedirected(url);
      else void DependencyContainer.platform().browser.open(url.toString());
    },
    shareHost: buildSettings.shareHost,
  };
}

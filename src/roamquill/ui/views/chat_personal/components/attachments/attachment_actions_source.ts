// The attachment cards' actions over the app's services.
import { buildSettings } from '../../../../../../build_settings';
import { loadedContainer } from '../../../../../app/container_access';
import { PhotosRoute } from '../../../../../app/router/routes';
import type { ChatAttachmentActions } from './attachment_actions';

/**
 * The container is read once per call, and the returned functions keep using the services taken
 * from it then.
 */
export function chatAttachmentActions(): ChatAttachmentActions {
  const container = loadedContainer();
  const { critical, common } = container;
  const deeplink = common.deeplinkService;
  return {
    toRoute: (type, id) => void deeplink.toRoute(type, id),
    openPhotos: (args) => void critical.router.push(PhotosRoute(args)),
    openButton: (url) => {
      // `URL.host` carries any non-default port, so the port has to match `shareHost` too; the
      // scheme is not compared. Every other address goes to the browser.
      if (url.host === buildSettings.shareHost) deeplink.onRedirected(url);
      else void container.platform.browser.open(url.toString());
    },
    shareHost: buildSettings.shareHost,
  };
}

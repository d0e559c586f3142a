// What the common components need of the platform, read from the service
// container when used (they show only after the start-up screen built it).
import type { CommonUiEnvironment } from '../ui/common/environment/common_ui_environment';
import { TextWithTranslate } from '../ui/common/text_with_translate/text_with_translate';
import { loadedContainer } from './container_access';
import { PhotosRoute, WebRouteRoute } from './router/routes';

/**
 * Each member asks for the container inside its function body, so this object can be built before
 * the container is.
 */
export const appUiEnvironment: CommonUiEnvironment = {
  clipboard: { writeText: async (text) => loadedContainer().platform.clipboard.writeText(text) },
  deviceFileUrl: (path) => loadedContainer().platform.appShell.fileUrl(path),
  deviceFileBytes: (path) => loadedContainer().platform.tempFiles.read(path),
  TextWithTranslate,
  openShareLink: (url) => loadedContainer().common.deeplinkService.onRedirected(url),
  // The result of the push is discarded: the caller gets nothing to wait for.
  openWebPage: (url, title) => void loadedContainer().critical.router.push(WebRouteRoute({ url, title })),
  openPhotos: (photos, initialIndex) => void loadedContainer().critical.router.push(PhotosRoute({ photos, initialIndex })),
  // Being async, this turns a throw from the container or the lookup into a rejected promise.
  getPlaceById: async (id) => loadedContainer().critical.markersService.getById(id),
  // Waits first for the sheet's module, then for the user's choice; an undefined result becomes
  // null.
  pickFeedLink: async () => (await (await import('../ui/bottom_sheets/feed_attachment/feed_attachment_sheet')).showFeedAttachmentLinkSheet()) ?? null,
};

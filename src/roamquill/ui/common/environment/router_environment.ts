// The environment of the common components on top of the root router: web
// pages and the photo gallery are its routes.
import { PhotosRoute, WebRouteRoute, type AppRouter } from '../../../app/router';
import type { CommonUiEnvironment } from './common_ui_environment';

export function routerUiEnvironment(router: AppRouter): Pick<CommonUiEnvironment, 'openWebPage' | 'openPhotos'> {
  return {
    openWebPage: (url, title) => void router.push(WebRouteRoute({ url, title })),
    openPhotos: (photos, initialIndex) => void router.push(PhotosRoute({ photos, initialIndex })),
  };
}

// The attachment sheet's collaborators, read from the service container.
import { loadedContainer } from '../../../app/container_access';
import { handleUncaughtError } from '../../../app/error_hooks';
import { PointDTO } from '../../../../data/models/common/point_dto';
import { type FeedAttachmentDeps } from './feed_attachment_sheet_model';

/**
 * The container is read once, when this is called, but position, last fetch point and profile are
 * looked up at each use, so a long-open sheet sees their current values.
 */
export function feedAttachmentDependencies(): FeedAttachmentDeps {
  const { critical, common } = loadedContainer();
  return {
    fetchMarkers: (r) => critical.markersService.fetchWithRequest(r),
    fetchRoutes: (r) => common.mapRouteService.fetch(r),
    fetchArticles: (r) => common.articleService.fetch(r),
    // Profile content arrives as wrappers; flatMap unwraps the posts and drops entries that have
    // none.
    fetchMyPosts: async () =>
      (await critical.profileService.fetchProfileContent(['post'])).flatMap((c) => (c.post ? [c.post] : [])),
    searchPoint: () => {
      // A known position wins; the map's last fetch point is used only without one.
      const p = common.geolocationService.position.value;
      if (p) return PointDTO.create({ latitude: p.latitude, longitude: p.longitude });
      return critical.markersService.lastFetchPoint;
    },
    profile: () => critical.profileService.current,
    getLink: (type, id) => common.deeplinkService.getLink(type, id),
    reportError: (e) => void handleUncaughtError(e),
  };
}

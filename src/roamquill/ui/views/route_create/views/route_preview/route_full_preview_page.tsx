// The full preview as a screen of the root router.
import type { RoutePreviewRouteArgs } from '../../../../../app/router/route_args';
import { RoutePreviewView } from './route_preview_view';

function RoutePreviewPage(args: RoutePreviewRouteArgs) {
  return <RoutePreviewView route={args.route} />;
}

export default RoutePreviewPage;

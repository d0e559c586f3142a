// The marker of a route waypoint: the route picture of its place's type with
// a small label of its number (or first→last number when the route passes
// the same point more than once) over the picture's bottom edge.
import type { WaypointDraft } from '../../../data/models/routes';
import { assetUrl } from '../../../assets/asset_image';
import { Assets } from '../../../assets/assets.gen';
import { MarkerTypeExt } from '../../utils/ext/marker_type_ext';
import { waypointLabel } from '../../utils/map/map_layers';
import './waypoint_widget.css';

interface WaypointWidgetProps {
  readonly waypoint: WaypointDraft;
  readonly indices: readonly number[];
  /** How far the label moves left of its usual place. */
  readonly paddingOffset?: number;
}

function WaypointWidget({ waypoint, indices, paddingOffset = 0 }: WaypointWidgetProps) {
  // A type whose route picture is not in the bundle shows the map pin.
  const src = assetUrl(MarkerTypeExt.routeIcon(waypoint.marker?.type ?? 'none')) ?? assetUrl(Assets.images.mapPin.path);
  const left = (indices.length > 1 ? 43 : 50) - paddingOffset;
  return (
    <div className="waypoint-widget" data-testid="waypoint-widget">
      {src ? <img className="waypoint-widget-icon" src={src} alt="" draggable={false} /> : null}
      <span className="waypoint-widget-label" style={{ left }}>
        <span className="waypoint-widget-label-inner">{waypointLabel(indices)}</span>
      </span>
    </div>
  );
}

/** The waypoint marker view of the map adapters. */
export function getWaypointWidget(waypoint: WaypointDraft, indices: readonly number[], { paddingOffset = 0 }: { paddingOffset?: number } = {}) {
  return <WaypointWidget waypoint={waypoint} indices={indices} paddingOffset={paddingOffset} />;
}

// The map itself: the view of the chosen provider, drawn for the adapter of
// that provider. A mismatch shows nothing rather than the wrong map.
import { useEffect } from 'react';
import type { MapTypeDTO, MapTypeEnum } from '../../../data/models/map';
import type { IAppMapController } from '../../utils/map/app_map_controller';
import { mapProviderViews, type MapProviderViews } from './map_provider_views';
import './map.css';

export interface MapWidgetProps {
  readonly controller: IAppMapController;
  readonly mapType: MapTypeDTO;
  /** The provider views; the app's own by default. */
  readonly views?: MapProviderViews;
  /** Told when the chosen provider cannot draw here (no view, or its map failed to load). */
  readonly onUnavailable?: (provider: MapTypeEnum) => void;
}

export function MapWidget({ controller, mapType, views = mapProviderViews, onUnavailable }: MapWidgetProps) {
  const provider = mapType.type;
  const View = Object.hasOwn(views, provider) ? views[provider] : undefined;
  const paired = controller.provider === provider;
  useEffect(() => {
    if (!View) onUnavailable?.(provider);
  }, [View, provider, onUnavailable]);
  return (
    <div className="map-widget" data-testid="map-widget" data-provider={paired && View ? provider : undefined}>
      {paired && View ? <View controller={controller} presentation={mapType.presentation} {...(onUnavailable ? { onUnavailable: () => onUnavailable(provider) } : {})} /> : null}
    </div>
  );
}

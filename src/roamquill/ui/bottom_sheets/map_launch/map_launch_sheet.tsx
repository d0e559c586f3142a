// Opening a point in one of the map applications on the phone (map sites on
// the web): a sheet lists them; a tap shows the point there and the sheet
// stays open.
import { IonIcon } from '@ionic/react';
import { mapOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { LatLng } from '../../../../data/common/record';
import type { PointDTO } from '../../../../data/models/common';
import type { MarkerDTO } from '../../../../data/models/markers';
import { Assets } from '../../../../assets/assets.gen';
import type { SvgGenImage } from '../../../../assets/asset_image';
import { logger } from '../../../../logger';
import type { MapApp, MapLauncher } from '../../../../platform';
import { S } from '../../../generated/l10n';
import { useAppTheme } from '../../common/theme';
import { textStyleCss } from '../../common/theme/text/text_style';
import { showBottomSheet } from '../bottom_sheet_wrapper';
import './map_launch_sheet.css';

/** Each application's picture, by the launcher's ids (a map site shares its application's). */
const APP_ICONS: Readonly<Record<string, SvgGenImage>> = {
  yandexMaps: Assets.icons.mapApps.yandexMaps,
  yandex: Assets.icons.mapApps.yandexMaps,
  yandexNavi: Assets.icons.mapApps.yandexNavi,
  googleMaps: Assets.icons.mapApps.googleMaps,
  google: Assets.icons.mapApps.googleMaps,
  dgis: Assets.icons.mapApps.dgis,
  osmand: Assets.icons.mapApps.osmand,
  osm: Assets.icons.mapApps.openStreetMap,
};

function AppPicture({ id }: { id: string }) {
  const icon = Object.hasOwn(APP_ICONS, id) ? APP_ICONS[id] : undefined;
  // An application this table does not know yet gets the generic map picture.
  if (!icon) return <IonIcon icon={mapOutline} aria-hidden="true" style={{ width: 30, height: 30 }} />;
  return icon.svg({ width: 30, height: 30, className: 'map-launch-icon' });
}

export interface MapLaunchSheetProps {
  readonly apps: readonly MapApp[];
  readonly onTap: (app: MapApp) => void;
}

export function MapLaunchSheet({ apps, onTap }: MapLaunchSheetProps) {
  const theme = useAppTheme();
  return (
    <div className="map-launch-sheet" data-testid="map-launch-sheet">
      {apps.map((app) => (
        <button key={app.id} type="button" className="map-launch-tile ion-activatable" data-app={app.id} onClick={() => onTap(app)}>
          <AppPicture id={app.id} />
          <span style={textStyleCss(theme.button1)}>{app.name}</span>
        </button>
      ))}
    </div>
  );
}

function LoadingSheet({ launcher, coords, title }: { launcher: MapLauncher; coords: LatLng; title: string }) {
  const [apps, setApps] = useState<readonly MapApp[]>([]);
  useEffect(() => {
    let live = true;
    launcher.installedMaps().then(
      (found) => live && setApps(found),
      (error: unknown) => logger.error('Map launch: the map applications are unknown', error),
    );
    return () => {
      live = false;
    };
  }, [launcher]);
  const tap = (app: MapApp) => {
    launcher.showMarker(app, coords.latitude, coords.longitude, title).catch((error: unknown) => logger.error('Map launch: the point did not open', error));
  };
  return <MapLaunchSheet apps={apps} onTap={tap} />;
}

/** Lists the map applications in a sheet; a tap shows `coords` with `title` there. */
async function launchCoordsOnMap(launcher: MapLauncher, coords: LatLng, title: string): Promise<void> {
  await showBottomSheet<void>(() => <LoadingSheet launcher={launcher} coords={coords} title={title} />, { label: S.current.openInMapApp });
}

/** A point without a name; never fails. */
export async function launchPointOnMap(launcher: MapLauncher, point: PointDTO): Promise<void> {
  try {
    await launchCoordsOnMap(launcher, point.latLng, S.current.mapsBottomsheetMarkerTitleEmptyTitle);
  } catch (error) {
    logger.error('Map launch: failed', error);
  }
}

/** A place with its display name; never fails. */
export async function launchMarkerOnMap(launcher: MapLauncher, marker: MarkerDTO, name: (marker: MarkerDTO) => string = (m) => (m.title ?? '').trim()): Promise<void> {
  try {
    await launchCoordsOnMap(launcher, marker.point.latLng, name(marker));
  } catch (error) {
    logger.error('Map launch: failed', error);
  }
}

// The round map buttons: zoom in and out, move to the user, map type.
import { IonSpinner } from '@ionic/react';
import { useRef, useState, type ReactNode } from 'react';
import type { MapTypeDTO, MapTypeEnum } from '../../../data/models/map';
import type { DevicePosition } from '../../../platform';
import type { IAppMapController } from '../../utils/map/app_map_controller';
import { showMapTypeSelectSheet } from '../bottom_sheets/map_type_select/map_type_select_sheet';
import { AppIcon, CommonIcons } from '../common/icons/app_icons';
import { useAppTheme } from '../common/theme';
import { cssColor } from '../common/theme/colors/color';
import './map.css';
import { S } from '../../generated/l10n';

const GLYPH_GREY = '#333333';

/**
 * Shared shell of the zoom, location and layers buttons. `small` defaults to true, so a caller
 * asks for the larger size with `small={false}`. `tag` goes no further than the `data-hero`
 * attribute, and leaving out `disabled` keeps the button active.
 */
function RoundButton({ tag, small = true, disabled, label, onTap, children }: { tag: string; small?: boolean; disabled?: boolean; label: string; onTap: () => void; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <button
      type="button"
      className={`map-round-button${small ? ' map-round-button-small' : ''}`}
      data-hero={tag}
      aria-label={label}
      disabled={disabled}
      onClick={onTap}
      style={{ backgroundColor: cssColor(theme.colors.background) }}
    >
      {children}
    </button>
  );
}

/** One zoom step at the current centre; nothing when the map has no centre. */
async function zoomBy(controller: IAppMapController, step: 1 | -1): Promise<void> {
  // The zoom is read anew for each step, so the target follows what the controller reports now: 14
  // becomes 15 for a plus tap and 13 for a minus tap. A missing zoom counts as 0.
  const zoom = (await controller.zoom()) ?? 0;
  // `moveCamera` needs a target, so the current centre is handed back to it and the step changes
  // the zoom alone.
  const center = await controller.center();
  if (!center) return;
  await controller.moveCamera(center.latLng, { newZoom: zoom + step, withAnimation: true });
}

export function MapZoomButtons({ controller }: { controller: IAppMapController }) {
  // The tap handler drops the promise, so a failure inside `zoomBy` has to be swallowed here;
  // without the `catch` it would surface as an unhandled rejection.
  const run = (step: 1 | -1) => void zoomBy(controller, step).catch(() => {});
  return (
    <div className="map-zoom-buttons">
      <RoundButton tag="map.plus" label={S.current.zoomInButton} onTap={() => run(1)}>
        <AppIcon icon={CommonIcons.mapPlus} size={31} color={GLYPH_GREY} />
      </RoundButton>
      <RoundButton tag="map.minus" label={S.current.zoomOutButton} onTap={() => run(-1)}>
        <span className="map-minus-bar" style={{ backgroundColor: GLYPH_GREY }} />
      </RoundButton>
    </div>
  );
}

/** What the location button takes of the position service. */
export interface MapPositionSource {
  readonly position: { readonly value: DevicePosition | null };
  getCurrentPosition(): Promise<DevicePosition | null>;
}

export function MapLocationButton({ controller, geolocation }: { controller: IAppMapController; geolocation: MapPositionSource }) {
  const [busy, setBusy] = useState(false);
  // A ref next to the state, because `busy` changes for the handler only after a render. A second
  // tap before that render would still see `busy` as false, while the ref is already true.
  const running = useRef(false);
  const tap = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // A position that is already known is used at once; the service is asked to find one just
      // when the value is null. If that gives null too, the camera is left alone and the button
      // becomes active again.
      const position = geolocation.position.value ?? (await geolocation.getCurrentPosition());
      if (position) await controller.moveCamera({ latitude: position.latitude, longitude: position.longitude }, { newZoom: 16, withAnimation: true });
    } catch {
      // The camera stays where it is.
    } finally {
      // This runs after success, after a null position and after an error alike. Skipping it on
      // one of those paths would leave the button disabled with its spinner showing.
      running.current = false;
      setBusy(false);
    }
  };
  return (
    <RoundButton tag="map.geo.create.place" small={false} disabled={busy} label={S.current.myLocationButton} onTap={() => void tap()}>
      {busy ? (
        <IonSpinner aria-label={S.current.postViewLoading} name="circles" duration={1200} data-testid="map-location-busy" style={{ width: 30, height: 30, color: 'grey' }} />
      ) : (
        <AppIcon icon={CommonIcons.mapLocation} size={31} color={GLYPH_GREY} />
      )}
    </RoundButton>
  );
}

export interface MapLayersButtonProps {
  /** The screen's map choice, read when the button is tapped. */
  readonly choice: { readonly value: MapTypeDTO };
  readonly onChange: (value: MapTypeDTO) => void;
  /** The providers the sheet offers. */
  readonly providers?: readonly MapTypeEnum[];
}

export function MapLayersButton({ choice, onChange, providers }: MapLayersButtonProps) {
  // `choice.value` is read inside the handler, so the sheet starts from the choice at tap time and
  // not from the one at render time. The sheet's promise is dropped; a new choice comes back
  // through `onChange`.
  return (
    <RoundButton tag="map.layers" label={S.current.mapTypeButton} onTap={() => void showMapTypeSelectSheet(choice.value, onChange, providers)}>
      <AppIcon icon={CommonIcons.mapLayers} size={24} color={GLYPH_GREY} />
    </RoundButton>
  );
}

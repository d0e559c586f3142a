// The smaller parts of map screens: the search-here pill, the not-found
// notice, the centre pin, the address bar and the typed-coordinates tile.
import { IonSpinner } from '@ionic/react';
import { Assets } from '../../../assets/assets.gen';
import type { PointDTO } from '../../../data/models/common';
import { useS, S } from '../../generated/l10n';
import { useMaybeAppRouter } from '../../app/router';
import { AppIcon, CommonIcons } from '../common/icons/app_icons';
import { useAppTheme } from '../common/theme';
import { cssColor } from '../common/theme/colors/color';
import { textStyleCss } from '../common/theme/text/text_style';
import './map.css';

/**
 * The pill stays clickable during a search; `searching` switches just the colour and the text. A
 * caller that must not start a second search has to ignore the extra taps itself. The string names
 * are easy to mix up: `mapSearchButtonReady` is the idle text, `mapSearchButton` the one shown
 * while searching.
 */
export function MapSearchButton({ onTap, searching }: { onTap: () => void; searching: boolean }) {
  const s = useS();
  const theme = useAppTheme();
  const green = cssColor(searching ? theme.colors.muteGreen : theme.colors.mainGreen);
  return (
    <button type="button" className="map-search-button" data-testid="map-search-button" data-searching={searching} style={{ backgroundColor: green }} onClick={onTap}>
      <span className="map-search-button-pin">{Assets.images.map.mapMarkersSearchPin.image({ width: 17, height: 17, color: searching ? theme.colors.muteGreen : theme.colors.mainGreen })}</span>
      <span style={{ ...textStyleCss(theme.button1), color: '#ffffff' }}>{searching ? s.mapSearchButton : s.mapSearchButtonReady}</span>
    </button>
  );
}

function BackButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="map-back-button" data-testid="map-back-button" aria-label={S.current.backButton} onClick={onTap}>
      {Assets.icons.chevronLeft.svg({ height: 24 })}
    </button>
  );
}

/** Pops the current page when the router can. */
function usePopIfCan(): () => void {
  // The router may be absent, for instance when a part is rendered outside the routed app; the
  // returned callback then does nothing. `canPop` is asked at tap time, so a page pushed or popped
  // since the last render is taken into account.
  const router = useMaybeAppRouter();
  return () => {
    if (router?.canPop()) void router.pop();
  };
}

export interface MapNotFoundNotifyProps {
  readonly shown: boolean;
  readonly onClose: () => void;
  readonly backButton: boolean;
  readonly title?: string;
  /** What the back button does; pops the page by default. */
  readonly onBack?: () => void;
}

/**
 * `shown` and `backButton` are independent and give four results: neither renders nothing,
 * `backButton` alone renders just the button, `shown` alone renders the red band, and both render
 * the band with the button after it.
 */
export function MapNotFoundNotify({ shown, onClose, backButton, title, onBack }: MapNotFoundNotifyProps) {
  const s = useS();
  const theme = useAppTheme();
  // Called even when `onBack` is given, and before the early returns below, because React needs
  // the same hooks in the same order on every render.
  const popIfCan = usePopIfCan();
  const pop = onBack ?? popIfCan;
  if (!shown && !backButton) return null;
  // Without the band the wrapper adds the top safe area as its own padding, so that the lone back
  // button stays clear of the status bar. The test id is the same as for the full notice;
  // `data-shown` tells the two apart.
  if (!shown)
    return (
      <div className="map-not-found" data-testid="map-not-found" data-shown="false" style={{ paddingTop: 'var(--ion-safe-area-top, 0px)' }}>
        <BackButton onTap={pop} />
      </div>
    );
  // `title` replaces the first line alone; the description stays the localized one. An empty
  // string counts as a given title, since `??` falls back just for null and undefined.
  return (
    <div className="map-not-found" data-testid="map-not-found" data-shown="true">
      <div className="map-not-found-band" style={{ backgroundColor: cssColor(theme.colors.attentionRed) }}>
        <div className="map-not-found-strip">
          <div className="map-not-found-texts">
            <span style={{ color: '#ffffff' }}>{title ?? s.mapNotFoundNotifyTitle}</span>
            <span style={{ color: 'rgba(255, 255, 255, 0.5)' }}>{s.mapNotFoundNotifyDesc}</span>
          </div>
          <button type="button" className="map-not-found-close" aria-label={S.current.closeButton} data-testid="map-not-found-close" onClick={onClose}>
            <AppIcon icon={CommonIcons.close} size={10} color="#ffffff" />
          </button>
        </div>
      </div>
      {backButton ? <BackButton onTap={pop} /> : null}
    </div>
  );
}

/** The centre pin of screens where the user picks a point by moving the map; it rises while the map moves. */
/** The fixed pin over the map centre; `image` (square, `imageSize` wide) stands in for the default pin picture. */
export function MapPin({ cameraMoving, image, imageSize }: { cameraMoving: boolean; image?: string; imageSize?: number }) {
  // While the camera moves, the picture's `top` goes from 0 to -8 and the stick's `bottom` from 4
  // to 12. Both offsets change by the same 8 pixels and have to stay in step, or picture and stick
  // would come apart; the shadow gets no offset. A custom image without `imageSize` is drawn 32 by
  // 40, the size of the default picture.
  return (
    <div className="map-pin" data-testid="map-pin" data-moving={cameraMoving}>
      <span className="map-pin-shadow">{Assets.images.map.mapPinShadow.image({ width: 20, height: 6 })}</span>
      <span className="map-pin-stick" style={{ bottom: 4 + (cameraMoving ? 8 : 0) }} />
      <span className="map-pin-picture" style={{ top: cameraMoving ? -8 : 0 }}>
        {image ? <img src={image} alt="" width={imageSize ?? 32} height={imageSize ?? 40} draggable={false} /> : Assets.images.mapPin.image({ width: 32, height: 40 })}
      </span>
    </div>
  );
}

/**
 * With `onBack` left out, the chevron pops the current page if the router can. A null or missing
 * `title` leaves the text empty, and an empty `subtitle` gets no element at all.
 */
export interface MapAddressTitleProps {
  readonly title?: string | null;
  readonly subtitle?: string | null;
  readonly loading: boolean;
  readonly onBack?: () => void;
}

export function MapAddressTitle({ title, subtitle, loading, onBack }: MapAddressTitleProps) {
  const theme = useAppTheme();
  const pop = usePopIfCan();
  // One element used twice: inside the back button and again at the other end of the row as a
  // ghost, which is hidden from screen readers and has no tap handler.
  const chevron = Assets.icons.chevronLeft.svg({ height: 24 });
  // Loading swaps the two layers by opacity instead of removing them. The spinner's box keeps its
  // height of 50 even when it is empty, so the row does not jump when loading ends. The old title
  // therefore stays in the page, invisible, while a new one loads. The spinner itself is mounted
  // during loading only.
  return (
    <div className="map-address-title" data-testid="map-address-title">
      <div className="map-address-row">
        <button type="button" className="map-address-chevron" aria-label={S.current.backButton} data-testid="map-address-back" onClick={onBack ?? pop}>
          {chevron}
        </button>
        <div className="map-address-middle">
          <div style={{ opacity: loading ? 1 : 0, height: 50, display: 'flex', justifyContent: 'center' }} aria-hidden={!loading}>
            {loading ? <IonSpinner aria-label={S.current.postViewLoading} name="circles" duration={1200} data-testid="map-address-loading" style={{ width: 50, height: 50, color: 'grey' }} /> : null}
          </div>
          <div className="map-address-texts" style={{ opacity: loading ? 0 : 1 }}>
            <span data-testid="map-address-text" style={{ ...textStyleCss(theme.text), fontSize: 15 }}>
              {title ?? ''}
            </span>
            {subtitle ? <span style={{ ...textStyleCss(theme.h4), color: cssColor(theme.colors.beige), marginTop: 5 }}>{subtitle}</span> : null}
          </div>
        </div>
        <span className="map-address-chevron map-address-chevron-ghost" aria-hidden data-testid="map-address-ghost">
          {chevron}
        </span>
      </div>
    </div>
  );
}

/** The distance text the tile shows. */
export interface DistanceToMe {
  /**
   * Kept to the single method the tile calls, so a plain object with that method will do in place
   * of the whole geocoding service.
   */
  getDistanceToMeString(target: { latitude: number; longitude: number }): string;
}

/**
 * The distance is worked out during render and nothing here listens to the user's position, so a
 * move of the user shows up at the next render and not before.
 */
export function CoordinatesTile({ point, onTap, geocoding }: { point: PointDTO; onTap: () => void; geocoding: DistanceToMe }) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <button type="button" className="map-coordinates-tile" data-testid="coordinates-tile" onClick={onTap}>
      {Assets.images.mapPin.image({ width: 24, height: 30 })}
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ ...textStyleCss(theme.h2), display: 'block' }}>{s.coordinatesTileTitle}</span>
        <span className="map-coordinates-row" style={textStyleCss(theme.h4)}>
          <span>{point.coordinatesString}</span>
          <span>{geocoding.getDistanceToMeString(point.latLng)}</span>
        </span>
      </span>
    </button>
  );
}

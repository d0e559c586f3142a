// The sheets of a route's waypoint that is no place: its coordinates with
// the distance from the user, its address and coordinates to copy, the map
// applications, the author and the waypoint's photo. `RouteWaypointSheet`
// is a published waypoint (the address looked up once), `RouteWaypointDraftSheet`
// a draft one (its stored address, and "Показать на карте").
import { IonModal } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import { Assets } from '../../../assets/assets.gen';
import type { PointDTO } from '../../../data/models/common';
import type { ProfileDTO } from '../../../data/models/profile';
import type { WaypointDraft, WaypointDTO } from '../../../data/models/routes';
import { useS, S } from '../../generated/l10n';
import { getAddressFormatted } from '../../utils/string_utils';
import { AppIcon, CommonIcons } from '../common/icons/app_icons';
import { TextCopy } from '../common/components/small_texts';
import { AppUserAvatar } from '../common/images/app_image';
import { AppImagesCarousel, AppImagesCarouselAll } from '../common/images/carousels';
import { presentOverlay } from '../common/overlay/overlay_host';
import { useAppTheme } from '../common/theme';
import { cssColor } from '../common/theme/colors/color';
import { textStyleCss } from '../common/theme/text/text_style';
import { BottomSheetWrapper } from './bottom_sheet_wrapper';
import './route_waypoint_sheet.css';
import { emptyWhenNothingFound } from '../../services/geocoding/geocoding_service';

/**
 * The sheets reach the app's services through these functions alone. One object is passed through
 * unchanged for as long as a sheet is open, which matters because the address lookup restarts when
 * its identity changes.
 */
export interface RouteWaypointSheetDeps {
  /**
   * May reject. The published sheet then shows an empty address or reports the error, depending on
   * `emptyWhenNothingFound`.
   */
  readonly getStringFromCoordinates: (latitude: number, longitude: number) => Promise<string>;
  /**
   * Returns an empty string when there is no distance to show; the body then leaves the whole line
   * out.
   */
  readonly getDistanceToMeString: (point: { latitude: number; longitude: number }) => string;
  readonly launchPointOnMap: (point: PointDTO) => void;
  readonly openFriend: (id: number) => void;
  readonly reportError: (error: unknown) => void;
}

/** Opens a sheet at 0.8 of the screen height that may be pulled up to the whole height. */
function showTallSheet(render: (close: () => void) => ReactNode): Promise<void> {
  // The arrow around `done` drops the event that `onDidDismiss` passes along, so it can't become
  // the overlay's result.
  return presentOverlay<void>((done) => <TallSheet render={render} done={() => done()} />).then(() => undefined);
}

/**
 * Holds the open state for both kinds of waypoint sheet. The `close` given to `render` just sets
 * `open` to false; the promise of `showTallSheet` settles later, when the modal reports its
 * dismissal through `done`.
 */
function TallSheet({ render, done }: { render: (close: () => void) => ReactNode; done: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <IonModal isOpen={open} className="route-waypoint-modal" breakpoints={[0, 0.8, 1]} initialBreakpoint={0.8} handle={false} onDidDismiss={done}>
      {render(() => setOpen(false))}
    </IonModal>
  );
}

/**
 * What the published and the draft sheet have in common. They differ in where the address comes
 * from, in the photos and in the link to the map.
 */
interface BodyProps {
  readonly point: PointDTO;
  readonly address: string;
  /**
   * Null leaves an empty spacer 20 pixels high in place of the author button, and the coordinates
   * badge beside it stays.
   */
  readonly author: ProfileDTO | null;
  /**
   * Ready-made content, because the two sheets use different carousels: a draft can also have
   * photos that are still local.
   */
  readonly photos: ReactNode;
  /**
   * Its presence decides whether the link under the address appears. The draft sheet passes it,
   * the published one doesn't.
   */
  readonly showOnMap?: (() => void) | undefined;
  readonly deps: RouteWaypointSheetDeps;
}

/**
 * Lays out the sheet from its props and keeps no state, so a late address simply arrives with the
 * next render.
 */
function WaypointSheetBody({ point, address, author, photos, showOnMap, deps }: BodyProps) {
  const s = useS();
  const theme = useAppTheme();
  const c = theme.colors;
  // Used in the header, the copy row and the badge. The copy row shows it in brackets, but its
  // `copyValue` is the text without them.
  const coords = point.coordinatesString;
  // Empty while the user's position is unknown: no distance line then.
  const distance = deps.getDistanceToMeString(point.latLng);
  // One element placed three times in the layout. React elements are immutable descriptions, so
  // reusing one is allowed.
  const divider = <div className="route-waypoint-divider" style={{ backgroundColor: cssColor(c.additional3) }} />;
  // A function rather than a component, so it adds no component level of its own.
  const label = (text: string) => <div style={{ ...textStyleCss(theme.h3), marginBottom: 6 }}>{text}</div>;
  return (
    <BottomSheetWrapper>
      <div className="route-waypoint-sheet" data-testid="route-waypoint-sheet">
        <div className="route-waypoint-header">
          {Assets.images.types.point.icon.image({ height: 42, width: 42 })}
          <div>
            <div style={textStyleCss(theme.h2)} data-testid="route-waypoint-coordinates">{coords}</div>
            {distance === '' ? null : (
              <div className="route-waypoint-distance" style={textStyleCss(theme.h4)}>
                <AppIcon icon={CommonIcons.mapLocation} size={12} color={cssColor(c.attentionRed)} />
                <span>{distance}</span>
              </div>
            )}
          </div>
        </div>
        {divider}
        {label(s.routeWaypointSheetAddress)}
        <div className="route-waypoint-address-row">
          <div style={{ flex: 1, minWidth: 0 }} data-testid="route-waypoint-address">
            <TextCopy text={address} copiedMessage={s.routeWaypointSheetAddressCoped} />
            {showOnMap ? (
              <button type="button" className="route-waypoint-link" data-testid="route-waypoint-show-on-map" style={{ ...textStyleCss(theme.links), color: cssColor(c.mainGreen) }} onClick={showOnMap}>
                {s.routeWaypointSheetShowOnMap}
              </button>
            ) : null}
          </div>
          <button type="button" className="route-waypoint-launch" aria-label={S.current.openInMapApp} data-testid="route-waypoint-launch" onClick={() => deps.launchPointOnMap(point)}>
            {Assets.images.placeLaunchMap.image({ width: 45, height: 45 })}
          </button>
        </div>
        {divider}
        {label(s.routeWaypointSheetCoordinates)}
        <div data-testid="route-waypoint-copy-coordinates">
          <TextCopy text={`(${coords})`} copyValue={coords} copiedMessage={s.routeWaypointSheetCoordinatesCoped} />
        </div>
        {divider}
        <div className="route-waypoint-author-block">
          {author ? (
            <button type="button" className="route-waypoint-author" data-testid="route-waypoint-author" onClick={() => deps.openFriend(author.id)}>
              <AppUserAvatar url={author.avatarUrl} size={38} />
              <span style={textStyleCss(theme.h3)}>{`@${author.nickname}`}</span>
            </button>
          ) : (
            <div style={{ height: 20 }} />
          )}
          <div className="route-waypoint-badge" data-testid="route-waypoint-badge" style={{ backgroundColor: cssColor(c.white) }}>
            {Assets.images.pointRoundedBorder.image({ width: 27, height: 27 })}
            <span className="route-waypoint-badge-text" style={textStyleCss(theme.h4)}>{coords}</span>
          </div>
        </div>
        <div className="route-waypoint-photos">{photos}</div>
      </div>
    </BottomSheetWrapper>
  );
}

/**
 * Renders first with an empty address and fills it in when the lookup answers.
 */
function RouteWaypointSheet({ waypoint, author, deps }: { waypoint: WaypointDTO; author: ProfileDTO | null; deps: RouteWaypointSheetDeps }) {
  const [address, setAddress] = useState('');
  const point = waypoint.point;
  // Stands before the early return below because hooks must run in the same order on every render;
  // the missing point is therefore checked inside the effect as well.
  useEffect(() => {
    if (!point) return;
    // Belongs to this one run of the effect. When the point changes or the sheet goes, the cleanup
    // sets it to false, so a slow answer for the old point can't overwrite the address of the new
    // one.
    let live = true;
    // The order of the chain matters. `emptyWhenNothingFound` sees a rejection first: what it
    // returns becomes the address, and what it throws goes on to `reportError`. Errors are
    // reported even after the cleanup, since `live` guards just the state update.
    deps.getStringFromCoordinates(point.latitude, point.longitude).catch(emptyWhenNothingFound).then(
      (text) => live && setAddress(text),
      (error: unknown) => deps.reportError(error),
    );
    return () => {
      live = false;
    };
  }, [point, deps]);
  if (!point) return null;
  // `slice(0, 1)` keeps at most the first photo and is fine with an empty list: three photos give
  // one, none gives none.
  return <WaypointSheetBody point={point} address={address} author={author} deps={deps} photos={<AppImagesCarousel photos={waypoint.photos.slice(0, 1)} />} />;
}

/**
 * Needs no lookup and no state, as the address is stored with the draft. "Show on map" is simply
 * `close`: it dismisses the sheet and leaves the user with the screen beneath. The photos are cut
 * per source, so one remote and one local photo can appear together, two at most.
 */
function RouteWaypointDraftSheet({ waypoint, author, deps, close }: { waypoint: WaypointDraft; author: ProfileDTO | null; deps: RouteWaypointSheetDeps; close: () => void }) {
  const point = waypoint.point;
  if (!point) return null;
  return (
    <WaypointSheetBody
      point={point}
      address={getAddressFormatted(waypoint.address)}
      author={author}
      deps={deps}
      showOnMap={close}
      photos={<AppImagesCarouselAll photos={waypoint.photosRemote.slice(0, 1)} localPhotos={waypoint.photosLocal.slice(0, 1)} />}
    />
  );
}

/**
 * Resolves once the sheet has been dismissed. The author comes first here but second in the draft
 * variant below. The `close` callback is not used, so this sheet offers no map link.
 */
export function showRouteWaypointSheet(author: ProfileDTO | null, waypoint: WaypointDTO, deps: RouteWaypointSheetDeps): Promise<void> {
  return showTallSheet(() => <RouteWaypointSheet waypoint={waypoint} author={author} deps={deps} />);
}

/**
 * Passes `close` on, which is what makes the map link appear. Tapping the link therefore also
 * settles the returned promise, just as a swipe down does.
 */
export function showRouteWaypointDraftSheet(waypoint: WaypointDraft, author: ProfileDTO | null, deps: RouteWaypointSheetDeps): Promise<void> {
  return showTallSheet((close) => <RouteWaypointDraftSheet waypoint={waypoint} author={author} deps={deps} close={close} />);
}

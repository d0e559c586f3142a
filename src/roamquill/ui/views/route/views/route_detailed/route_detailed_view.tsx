// The page of one published route: figures, tags and "На карте", name,
// flags, description, kinds and road conditions, photos, one tile per stop,
// the check-in panel, the author, the action row and the comments. Scrolled
// past 100 px the header turns dark with the name; past 200 px a button
// leads back to the top.
import { useEffect, useRef, useState } from 'react';
import { Assets } from '../../../../../../assets/assets.gen';
import { useS, S } from '../../../../../generated/l10n';
import { formatDate } from '../../../../../utils/date_format';
import { CustomAppBar } from '../../../../common/components/custom_app_bar';
import { RouteReachabilityChips, RouteTypeChips } from '../../../../common/components/route_chip_rows';
import { FeedButtonsBar, FeedComments } from '../../../../common/feed';
import { FeedTranslateButton } from '../../../../common/feed_translate_button/feed_translate_button';
import { HobbyChipItem } from '../../../../common/hobby_chip_item/hobby_chip_item';
import { useObservable } from '../../../../common/hooks/use_observable';
import { AppImagesCarousel, AppUserAvatar } from '../../../../common/images';
import { RichTextWidget } from '../../../../common/rich_text/rich_text_widget';
import { RouteFigures, RouteFlags } from '../../../../common/route_preview/route_figures';
import { RouteDetailedShimmer } from './route_detailed_shimmer';
import { RouteMoreButton } from './route_more_button';
import { useAppTheme } from '../../../../common/theme';
import { cssColor } from '../../../../common/theme/colors/color';
import { textStyleCss } from '../../../../common/theme/text/text_style';
import { useViewModel } from '../../../../common/view_model';
import { InterestDTO } from '../../../../../../data/models/profile';
import { routeAuthor } from '../../route_item_view_model';
import { RouteDetailedViewModel, visitorsText } from './route_detailed_view_model';
import { RoutePoint } from './route_point';
import type { RoutePointLookups, RoutePageDeps } from './route_detailed_dependencies';
import { routePageDependencies } from './route_detailed_source';
import '../../../../common/route_preview/route_preview.css';
import './route_detailed.css';
import { useMaybeAppRouter } from '../../../../../app/router';

/**
 * Draws the route page from a view model and passes taps and scroll offsets back to it, holding no
 * page state of its own beyond the chosen dependencies and a reference to the scrolling element.
 * Dependencies are picked once, the view model is built on them, and its subjects and plain fields
 * are read again on each render. The offset goes from the list to the view model, which answers
 * with two flags that swap the header bars and show the button to the top. That button's tap
 * travels the other way, through a scroller the page attaches after mounting.
 */
export interface RouteDetailedViewProps {
  /**
   * Undefined and the empty string are treated alike: the view model loads nothing and the page
   * draws its empty list.
   */
  readonly routeId?: string;
  /** Given by the route lists; the page does not read it. */
  readonly withZoom?: boolean;
  /**
   * When given, it replaces the container's object entirely, so the page can be rendered without a
   * loaded container. It has to serve both readers: the view model and the stop tiles, which get
   * it as their lookups.
   */
  readonly deps?: RoutePageDeps & RoutePointLookups;
}

/**
 * Every hook runs before the first branch on the route, since React needs the same hooks in the
 * same order whether the page is empty, loading or loaded. The values derived from the route are
 * therefore computed null-safe up here, and the markup below picks the state to show.
 */
function RouteDetailedView({ routeId, deps }: RouteDetailedViewProps) {
  const router = useMaybeAppRouter();
  // The initializer runs on the first render only, so the view model and the tiles keep sharing
  // one object. A different deps prop on a later render has no effect; building the object on
  // every render would hand the tiles new lookups each time.
  const [services] = useState(() => deps ?? routePageDependencies(router));
  // The id is fixed when the view model is constructed, and the view model loads its route only
  // while it has none. Showing another route therefore takes a new view model, not a changed
  // field.
  const model = useViewModel(() => new RouteDetailedViewModel(routeId, services));
  const s = useS();
  const theme = useAppTheme();
  const c = theme.colors;
  // Stays null while the shimmer or the empty page is drawn, because only the loaded list carries
  // this ref.
  const list = useRef<HTMLDivElement>(null);
  // The view model emits on a change of the flag, not on each scroll event: going from 120 to 180
  // px sends nothing, while going from 90 to 120 swaps the bars. Both bars stay mounted, and
  // data-hidden marks the one out of use.
  const collapsed = useObservable(model.isHeaderCollapsed, false);
  const upVisible = useObservable(model.isScrollUpVisible, false);
  // Chooses the button's label and colours. Subscribing here also redraws the visitors number,
  // which is a plain getter that counts this value in.
  const checkIn = useObservable(model.checkIn, null);
  // The scroller looks up list.current when the button is tapped, not when it is attached, since
  // the list element usually appears only after the route has loaded. It leaves out the duration
  // the view model passes, because the browser times a smooth scroll itself. attachScroller
  // returns the detach function, which the effect hands to React as its cleanup; detaching clears
  // the scroller only if it is still this one.
  useEffect(() => model.attachScroller({ scrollToTop: () => list.current?.scrollTo({ top: 0, behavior: 'smooth' }) }), [model]);
  // A plain field, not a subject, so the view model has to call notifyListeners after filling it
  // for the page to move on from the shimmer.
  const route = model.route;
  // The getter converts the route at each read, and gives null exactly when there is no route yet.
  const feedItem = model.feedItem;
  // May be null even for a loaded route as far as the markup is concerned: the avatar then gets no
  // address and the nickname is an empty string.
  const author = route ? routeAuthor(route) : null;
  // A date string that cannot be parsed still gives a Date object, one whose time is NaN. The
  // markup checks for that before formatting, so a bad date leaves the line out just as a missing
  // one does.
  const created = route?.createdAt ? new Date(route.createdAt) : null;
  // Shared by the dark header and the top of the list, so both show the same numbers. The stop
  // count comes from the array itself: three waypoints give 3. It is null until the route is
  // there, and the dark header then draws its title without figures.
  const figures = route ? { length: route.length ?? null, waypointsCount: route.waypoints.length, duration: Number(route.duration) } : null;
  // Kept as the full number because it is used twice. With 99 visitors and the viewer's own
  // check-in it is 100: the figure is written "99+", while the wording beside it is chosen from
  // 100.
  const visitors = model.visitorsCount;
  // The bars are drawn in every state, so the way back is there during loading too. Below them the
  // missing id has to be tested first: such a page never gets a route, and the next branch would
  // show the shimmer for good. The list comes last, where route, feed item and figures are known
  // to be present.
  return (
    <div className="route-page" data-testid="route-page">
      <div className="route-page-bars">
        <div className="route-page-bar" data-testid="route-bar-light" data-hidden={collapsed || undefined}>
          <CustomAppBar
            title={s.routeViewTitle}
            centerTitle
            showBack
            systemOverlayStyle="dark"
            actions={[
              <button key="pdf" type="button" className="route-page-pdf-button" data-testid="route-pdf" aria-label="PDF" onClick={() => void model.exportPDF()}>
                {Assets.images.feed.exportPdf.image({ width: 24, height: 24 })}
              </button>,
            ]}
          />
        </div>
        <div className="route-page-bar" data-testid="route-bar-dark" data-hidden={!collapsed || undefined}>
          <CustomAppBar
            showBack
            backgroundColor={c.black}
            foregroundColor={c.white}
            systemOverlayStyle="light"
            actions={[<RouteMoreButton key="more" onShowOnMap={() => model.showOnMap()} onExportPDF={() => void model.exportPDF()} />]}
            titleWidget={
              <span className="route-page-dark-title">
                <span style={{ ...textStyleCss(theme.h2), color: '#fff' }} className="route-page-dark-name">
                  {route?.name ?? ''}
                </span>
                {figures && <RouteFigures route={figures} color={c.white} gap={8} dotColor={c.additional1} />}
              </span>
            }
          />
        </div>
      </div>
      {routeId === undefined || routeId === '' ? (
        // Nothing to load: the page stays empty rather than waiting for good.
        <div className="route-page-list" data-testid="route-page-empty" />
      ) : model.isBusy || !route || !feedItem || !figures ? (
        <RouteDetailedShimmer />
      ) : (
        <div className="route-page-list" data-testid="route-page-list" ref={list} onScroll={(e) => model.onScroll(e.currentTarget.scrollTop)}>
          <div className="route-page-section" style={textStyleCss(theme.text)}>
            <RouteFigures route={figures} color={c.primary} gap={8} dotColor={c.neutralVariant2} />
          </div>
          <div className="route-page-tags-row">
            <span className="route-page-tags">
              {route.tags.map((tag) => (
                <HobbyChipItem key={tag} hobby={InterestDTO.create({ interest: tag })} showSharedMark={false} />
              ))}
            </span>
            <button type="button" className="route-page-on-map" data-testid="route-page-on-map" style={{ backgroundColor: cssColor(c.primary) }} onClick={() => model.showOnMap()}>
              {Assets.images.route.map.image({ width: 14, height: 14 })}
              {s.routePreviewShowOnMap}
            </button>
          </div>
          <div className="route-page-section route-page-name" data-testid="route-page-name" style={textStyleCss(theme.h1)}>
            {route.name ?? ''}
          </div>
          <RouteFlags countries={route.countries} size={19} className="route-page-section route-page-flags" />
          <div className="route-page-section">
            <RichTextWidget text={route.description ?? null} />
            <FeedTranslateButton text={route.description?.text ?? ''} title={route.name ?? ''} />
          </div>
          <div className="route-page-section">
            <RouteTypeChips types={route.routeTypes} />
            <RouteReachabilityChips values={route.reachability} />
          </div>
          {route.photos.length > 0 && <AppImagesCarousel photos={route.photos} />}
          {route.waypoints.map((waypoint, i) => (
            <RoutePoint key={i} waypoint={waypoint} index={i} onTap={() => model.onPointTap(i)} onLongPress={() => void model.onPointLongPress(waypoint)} lookups={services} />
          ))}
          <div className="route-page-panel" style={{ backgroundColor: cssColor(c.additional4) }}>
            <button type="button" className="route-page-map-button" data-testid="route-page-map-button" style={{ backgroundColor: cssColor(c.primary) }} onClick={() => model.showOnMap()}>
              {Assets.images.route.map.image({ width: 16, height: 16 })}
              {s.routeShowOnMapButton}
            </button>
            <p style={textStyleCss(theme.text)}>{s.routeViewBigCommentText}</p>
            <div className="route-page-visitors">
              <span className="route-page-visitors-count" data-testid="route-visitors" style={textStyleCss(theme.h1)}>
                {visitorsText(visitors)}
              </span>
              <span className="route-page-visitors-text" style={textStyleCss(theme.text)}>
                {s.nRouteCheckInCount(visitors)}
              </span>
              <span className="route-item-gap" />
              <button
                type="button"
                className="route-page-check-in"
                data-testid="route-check-in"
                style={checkIn ? { backgroundColor: cssColor(c.additional3), color: cssColor(theme.text.color ?? c.black) } : { backgroundColor: cssColor(c.primary), color: '#fff' }}
                onClick={() => void model.onCheckInTap()}
              >
                {checkIn ? s.routeDetailedCheckIn : s.routePreviewHasTravel}
              </button>
            </div>
          </div>
          <div className="route-page-author">
            <button type="button" className="route-author" data-testid="route-page-author" onClick={() => model.onAuthorTap()}>
              <AppUserAvatar url={author?.avatarUrl} size={28} />
              <span className="route-page-author-column">
                <span style={{ ...textStyleCss(theme.text), fontWeight: 500 }}>{author?.alphaNickname ?? ''}</span>
                <span style={{ ...textStyleCss(theme.text), color: cssColor(c.additional1) }}>{s.articlePreviewAuthor}</span>
              </span>
            </button>
            {created && !Number.isNaN(created.getTime()) && (
              <span data-testid="route-page-date" style={{ ...textStyleCss(theme.text), color: cssColor(c.additional1) }}>
                {formatDate(created, 'yMMMMd')}
              </span>
            )}
          </div>
          <div className="route-item-divider" />
          <FeedButtonsBar feedItem={feedItem} onComments={() => void model.onCommentsTap()} onShare={() => void model.onShareTap()} tags={route.tags} />
          <div className="route-page-section" style={textStyleCss(theme.h2)}>
            {s.routeDetailedComments}
          </div>
          <div className="route-page-section">
            <FeedComments feedItem={feedItem} />
          </div>
          <div style={{ height: 100 }} />
        </div>
      )}
      {upVisible && (
        <button type="button" className="route-page-up" data-testid="route-page-up" aria-label={S.current.scrollToTopButton} onClick={() => model.onScrollReturnTap()}>
          <span style={{ display: 'inline-flex', transform: 'rotate(90deg)' }}>{Assets.icons.chevronLeft.svg({ width: 24, height: 24, color: 0xff000000 })}</span>
        </button>
      )}
    </div>
  );
}

export default RouteDetailedView;

// The route card of the home feed: author, the route's picture with its
// flags and figures (a tap opens the route, a double tap likes it), the
// show-route bar, the action row, name and description, the comments entry
// and the date. A deleted route draws nothing.
import { useEffect, useRef, useState } from 'react';
import type { RouteDTO } from '../../../../data/models/routes';
import { ContentDTO } from '../../../../data/models/feed';
import { Assets } from '../../../../assets/assets.gen';
import { useS } from '../../../generated/l10n';
import { FeedButtonsBar, FeedComments, FeedCreateDate, FeedFeedFollowedButton, FeedMenuButton } from '../../common/feed';
import { useObservable } from '../../common/hooks/use_observable';
import { useTapOrDoubleTap } from '../../common/hooks/use_tap_or_double_tap';
import { AppImage, AppUserAvatar } from '../../common/images';
import { RichTextWidgetMore } from '../../common/rich_text/rich_text_widget';
import { RouteFigures, RouteFlags } from '../../common/route_preview/route_figures';
import { useAppTheme } from '../../common/theme';
import { cssColor } from '../../common/theme/colors/color';
import { textStyleCss } from '../../common/theme/text/text_style';
import { useViewModel } from '../../common/view_model';
import { ReadFullHighlight } from '../article/read_full_highlight';
import { routeItemDependencies } from './route_item_source';
import { routeAuthor, RouteItemViewModel, useRouteItemDepsOverride } from './route_item_view_model';
import type { RouteItemDeps } from './route_item_dependencies';
import '../../common/route_preview/route_preview.css';
import './route_item.css';
import { useMaybeAppRouter } from '../../../app/router';

/**
 * Without deps the card takes its collaborators from the context override or, failing that, from
 * the container.
 */
export interface RouteItemViewProps {
  readonly route: RouteDTO;
  readonly deps?: RouteItemDeps;
}

/**
 * Draws one feed card and passes its taps to a RouteItemViewModel. The card keeps no copy of the
 * like or deletion state; the model asks the services for both.
 */
export function RouteItemView({ route, deps }: RouteItemViewProps) {
  const override = useRouteItemDepsOverride();
  const router = useMaybeAppRouter();
  // The prop wins over the context override, and the container is asked only when both are
  // missing, so a test with its own deps needs no loaded container. The initializer runs on the
  // first render only; deps that change later are not picked up.
  const [services] = useState(() => deps ?? override ?? routeItemDependencies(router));
  const model = useViewModel(() => new RouteItemViewModel(route, services));
  const s = useS();
  const theme = useAppTheme();
  // A ref and not state, because a like still under way must read the current value later and the
  // change itself needs no redraw.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each effect run: in React's strict mode the cleanup runs once right after the
    // first mount, and without this line the flag would stay false on a card that is still shown.
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  const report = services.reportError;
  // The first callback handles a single tap and opens the route, the second a double tap and sends
  // the like. A failed like is passed to reportError, since nothing awaits the promise here.
  const onPictureTap = useTapOrDoubleTap(
    () => model.onShowFullTap(),
    () => void model.onLike(() => mounted.current).catch(report),
  );
  // This return has to stay below the hooks. A route can be deleted while its card is shown, and
  // leaving earlier would change the number of hooks between two renders, which React does not
  // allow.
  if (model.isDeleted) return <div className="route-item-deleted" data-testid="route-item-deleted" />;
  const author = routeAuthor(route);
  // The first photo is the cover; a route without photos gives null, and the picture is then drawn
  // without a url.
  const cover = route.photos[0] ?? null;
  return (
    <article className="route-item" data-testid="route-item" data-route-id={route.id}>
      <div className="route-author-row">
        <button type="button" className="route-author" data-testid="route-author" onClick={() => model.onAuthorTap()}>
          <AppUserAvatar url={author?.avatarUrl} size={38} />
          <span style={{ ...textStyleCss(theme.text), fontWeight: 500 }}>{author ? `@${author.nickname ?? ''}` : ''}</span>
        </button>
        <span className="route-item-gap" />
        {author && <FeedFeedFollowedButton authorId={author.id} />}
        <FeedMenuButton content={ContentDTO.fromRouteDTO(route)} popAfterDelete={false} showComplain showEdit={false} />
      </div>
      <div className="route-item-picture" data-testid="route-item-picture" onClick={onPictureTap}>
        <div className="route-item-photo">
          <AppImage url={cover?.fullUrl ?? null} />
          <RouteFlags countries={route.countries} size={15} className="route-item-flags" />
          <div className="route-item-band" style={textStyleCss(theme.text)}>
            <RouteFigures route={{ length: route.length ?? null, waypointsCount: route.waypoints.length, duration: Number(route.duration) }} color={0xffffffff} gap={14} />
          </div>
        </div>
        <ShowRouteBar label={s.routeItemPreviewShowMore} primary={theme.colors.primary} />
        <div className="route-item-divider" />
      </div>
      <FeedButtonsBar feedItem={model.feedItem} onComments={() => void model.onCommentsTap().catch(report)} onShare={() => void model.onShareTap().catch(report)} tags={route.tags} />
      <div className="route-item-body">
        <div className="route-item-name" data-testid="route-item-name" style={textStyleCss(theme.h1)}>
          {route.name ?? ''}
        </div>
        <div className="route-item-description" data-testid="route-item-description">
          <RichTextWidgetMore text={route.description ?? null} />
        </div>
        <FeedComments feedItem={model.feedItem} />
        <FeedCreateDate time={route.createdAt} />
      </div>
    </article>
  );
}

function screenHeight(): number {
  // Without a window, as when rendering on a server, the height is 0 instead of an error.
  return typeof window === 'undefined' ? 0 : window.innerHeight;
}

/** Lit while the card sits in the upper part of the screen; a tap falls through to the picture. */
function ShowRouteBar({ label, primary }: { label: string; primary: number }) {
  const bar = useRef<HTMLDivElement>(null);
  // Created once per bar, with the screen height at that moment; a later change of the window size
  // does not build a new one.
  const [highlight] = useState(() => new ReadFullHighlight(screenHeight()));
  // What observe returns becomes the effect's cleanup, so the watching ends when the bar goes
  // away.
  useEffect(() => (bar.current ? highlight.observe(bar.current) : undefined), [highlight]);
  // highlight.value serves as the starting value, so the first render has a state before the
  // observable reports a change.
  const lit = useObservable(highlight.isVisible, highlight.value);
  // The two colours swap: white text on the primary colour when lit, primary text on white
  // otherwise. The arrow icon follows the same choice.
  const fg = lit ? '#fff' : cssColor(primary);
  return (
    <div
      ref={bar}
      role="button"
      className="route-show-bar"
      data-testid="route-show-bar"
      data-highlighted={lit || undefined}
      style={{ backgroundColor: lit ? cssColor(primary) : '#fff', color: fg }}
    >
      <span>{label}</span>
      {Assets.icons.chevronRight.svg({ width: 16, height: 16, color: lit ? 0xffffffff : primary })}
    </div>
  );
}

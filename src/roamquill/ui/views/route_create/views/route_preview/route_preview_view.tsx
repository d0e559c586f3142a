// The two previews of a route before it is published: as a card in the feed
// (`RouteItemPreviewView`) and as its full page (`RoutePreviewView`). Both
// carry the save icon, "Отмена" and "Отправить", and the progress banner.
import { IonIcon, IonSpinner } from '@ionic/react';
import { chevronForward, ellipsisVertical, saveOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { Assets } from '../../../../../../assets/assets.gen';
import { InterestDTO } from '../../../../../../data/models/profile';
import type { RouteDraft } from '../../../../../../data/models/routes';
import { handleUncaughtError } from '../../../../../app/error_hooks';
import { useMaybeAppRouter } from '../../../../../app/router';
import type { RouteItemPreviewRouteArgs } from '../../../../../app/router/route_args';
import { useS, S } from '../../../../../generated/l10n';
import { formatDate } from '../../../../../utils/date_format';
import { AppLoadingBanner } from '../../../../common/components/app_loading_banner';
import { CustomAppBar } from '../../../../common/components/custom_app_bar';
import { RouteReachabilityChips, RouteTypeChips } from '../../../../common/components/route_chip_rows';
import { FeedButtonsBarPreview } from '../../../../common/feed/feed_buttons_bar';
import { HobbyChipItem } from '../../../../common/hobby_chip_item/hobby_chip_item';
import { AppUserAvatar } from '../../../../common/images';
import { AppImagesCarouselAll } from '../../../../common/images/carousels';
import { RichTextWidget, RichTextWidgetMore } from '../../../../common/rich_text/rich_text_widget';
import { RouteFigures, RouteFlags, type RouteFigureValues } from '../../../../common/route_preview/route_figures';
import { useAppTheme } from '../../../../common/theme';
import { cssColor } from '../../../../common/theme/colors/color';
import { textStyleCss } from '../../../../common/theme/text/text_style';
import { useViewModel } from '../../../../common/view_model';
import { PointPreview } from './point_preview';
import { routePreviewDependencies } from './route_preview_source';
import { RouteItemPreviewViewModel, RoutePreviewViewModel } from './route_preview_view_model';
import type { RoutePreviewDeps } from './route_preview_dependencies';
import '../../../../common/route_preview/route_preview.css';
import '../../../route/route_item.css';
import '../../../route/views/route_detailed/route_detailed.css';
import './route_preview.css';

/**
 * An onClick handler ignores the promise of its action, so a failure would end as an unhandled
 * rejection; this passes it to the app's error handler instead. It covers rejections only: the
 * action is called before this function is entered, so a synchronous throw there passes it by.
 */
const report = (work: Promise<void>) => void work.catch((error: unknown) => void handleUncaughtError(error));

/** The figures of a draft: its length (when there is one), stops and duration. */
export function draftFigures(route: RouteDraft): RouteFigureValues {
  // A missing length becomes null, not 0, and RouteFigures then shows no kilometre segment; a
  // missing duration counts as 0. A draft with two waypoints and neither value gives length null,
  // waypointsCount 2 and duration 0.
  return { length: route.length ?? null, waypointsCount: route.waypoints.length, duration: route.duration ?? 0 };
}

/** The cover as the card shows it: the first stored photo, then the first local one. */
function Cover({ route }: { route: RouteDraft }) {
  // With photos in both lists the carousel gets two, and the tap handler of the card counts on the
  // stored one being slide 0. Slicing an empty list gives an empty list, so a draft without photos
  // needs no check here.
  return <AppImagesCarouselAll photos={route.photosRemote.slice(0, 1)} localPhotos={route.photosLocal.slice(0, 1)} />;
}

/**
 * The shell both previews share. It reads the model and calls onSave, onCancel and onConfirm on it
 * but does not subscribe to it, so it depends on its parent to render again when the model
 * changes; the parents hold the model through useViewModel. The card passes its own model class,
 * which therefore has to stay assignable to RoutePreviewViewModel.
 */
function PreviewFrame({ model, children }: { model: RoutePreviewViewModel; children: ReactNode }) {
  const s = useS();
  const theme = useAppTheme();
  const c = theme.colors;
  // One read of the flag per render drives the banner, the spinner in the send button and the
  // disabled state of save, cancel and send. Disabling all three keeps a second action from
  // starting through them while one runs. The children get no flag; their wrapper is only marked
  // with data-busy.
  const busy = model.isBusy;
  return (
    <div className="route-preview-screen" data-testid="route-preview-screen">
      <CustomAppBar
        title={s.routeItemPreviewTitle}
        centerTitle
        showBack
        hasShadow
        systemOverlayStyle="dark"
        actions={[
          <button key="save" type="button" className="route-create-action" aria-label={S.current.save} data-testid="route-preview-save" disabled={busy} onClick={() => report(model.onSave())}>
            <IonIcon aria-hidden="true" icon={saveOutline} style={{ color: cssColor(c.black), fontSize: 24 }} />
          </button>,
        ]}
      />
      <AppLoadingBanner progress={model.progress} isLoading={busy}>
        <div className="route-preview-content" data-testid="route-preview-content" data-busy={busy}>
          {children}
        </div>
      </AppLoadingBanner>
      <div className="route-preview-bottom" style={{ backgroundColor: cssColor(c.white) }}>
        <button type="button" className="route-preview-cancel" data-testid="route-preview-cancel" disabled={busy} style={{ ...textStyleCss(theme.button1), color: cssColor(c.black) }} onClick={() => report(model.onCancel())}>
          {s.dialogCancel}
        </button>
        <button type="button" className="route-preview-send" data-testid="route-preview-send" disabled={busy} style={{ ...textStyleCss(theme.button1), color: '#fff', backgroundColor: cssColor(c.primary) }} onClick={() => report(model.onConfirm())}>
          {busy ? <IonSpinner aria-label={S.current.postViewLoading} name="crescent" style={{ width: 20, height: 20, color: '#fff' }} data-testid="route-preview-sending" /> : s.appReviewViewSend}
        </button>
      </div>
    </div>
  );
}

function AuthorAvatar({ url, size }: { url: string | null; size: number }) {
  return <AppUserAvatar url={url} size={size} />;
}

/**
 * The tests bring their own deps; the route page at the end passes none and gets the collaborators
 * of routePreviewDependencies.
 */
export function RouteItemPreviewView({ route, deps }: { route: RouteDraft; deps?: RoutePreviewDeps }) {
  const s = useS();
  const theme = useAppTheme();
  const c = theme.colors;
  const router = useMaybeAppRouter();
  // The initializer of useState runs on mount only, so the same services stay in use over
  // re-renders, and a later change of deps or router is not picked up.
  const [services] = useState(() => deps ?? routePreviewDependencies(router));
  // The card needs this model class for onShowRouteTap, its way to the full preview. The avatar
  // url it supplies is shown twice, in the author row and in the comment row.
  const model = useViewModel(() => new RouteItemPreviewViewModel(route, services));
  const grey = cssColor(c.additional1);
  // The click handler sits on the card's outer div. The show-more bar has none of its own and
  // works by bubbling, and so does the photo area unless its handler stops the click first. Moving
  // the bar out of the card would leave it without effect.
  return (
    <PreviewFrame model={model}>
      <div className="route-preview-note" style={textStyleCss(theme.text)}>
        {Assets.images.newLocationMark.image({ width: 32 })}
        <span data-testid="route-preview-note">{s.routeItemPreviewDesc}</span>
      </div>
      <hr className="route-preview-rule" />
      <div className="route-author-row" style={{ marginTop: 12 }}>
        <AuthorAvatar url={model.avatarUrl} size={38} />
        <span data-testid="route-preview-nickname" style={{ ...textStyleCss(theme.text), fontWeight: 500 }}>
          {model.nickname}
        </span>
        <span className="route-item-gap" />
        <button type="button" className="route-preview-subscribe">
          {s.routeItemPreviewSubscribe}
        </button>
        <IonIcon aria-hidden="true" icon={ellipsisVertical} style={{ fontSize: 20, color: grey }} />
      </div>
      <div className="route-preview-card" data-testid="route-preview-card" role="button" onClick={() => report(model.onShowRouteTap())}>
        <div
          className="route-item-photo"
          onClick={(e) => {
            // On a stored photo the carousel opens the photo viewer; the card stays.
            const page = Number((e.target as HTMLElement).closest('.app-carousel')?.getAttribute('data-index') ?? NaN);
            // Only a slide with a stored photo stops the click. With one stored and one local
            // photo the limit is min(1, 1) = 1: slide 0 is stopped, slide 1 goes on to the card.
            // Without a stored photo the limit is 0, so slide 0 opens the full preview too. A
            // click on the flags or the band finds no carousel around it, page is NaN, the
            // comparison is false and the click bubbles. The cap of 1 matches the slice in Cover
            // and has to change with it.
            if (page < Math.min(1, route.photosRemote.length)) e.stopPropagation();
          }}
        >
          <Cover route={route} />
          <RouteFlags countries={route.countries} size={15} className="route-item-flags" />
          <div className="route-item-band" style={textStyleCss(theme.text)}>
            <RouteFigures route={draftFigures(route)} color={0xffffffff} gap={14} />
          </div>
        </div>
        <div className="route-preview-show-bar" style={{ ...textStyleCss(theme.button1), color: '#fff', backgroundColor: cssColor(c.primary) }}>
          <span>{s.routeItemPreviewShowMore}</span>
          <IonIcon aria-hidden="true" icon={chevronForward} style={{ fontSize: 18, color: '#fff' }} />
        </div>
      </div>
      <FeedButtonsBarPreview tags={route.tags} />
      <div className="route-preview-text">
        <span data-testid="route-preview-name" style={{ ...textStyleCss(theme.h2), color: cssColor(c.black) }}>
          {`${s.routeItemPreviewRouteTitle} "${route.name ?? ''}"`}
        </span>
        <RichTextWidgetMore text={route.description ?? null} />
        <span style={{ ...textStyleCss(theme.text), color: grey }}>{s.routeItemPreviewShowComments}</span>
        <span className="route-preview-comment-row">
          <AuthorAvatar url={model.avatarUrl} size={28} />
          <span style={{ ...textStyleCss(theme.text), color: grey }}>{s.routeItemPreviewAddComments}</span>
        </span>
      </div>
      <div style={{ height: 100 }} />
    </PreviewFrame>
  );
}

/**
 * Both map buttons call showOnMap without an index, for the route as a whole, whereas the tap on a
 * stop calls onPointTap with that stop's index.
 */
export function RoutePreviewView({ route, deps }: { route: RouteDraft; deps?: RoutePreviewDeps }) {
  const s = useS();
  const theme = useAppTheme();
  const c = theme.colors;
  const router = useMaybeAppRouter();
  // Held in state as in the card, so the model keeps working on one set of services while the
  // screen is mounted.
  const [services] = useState(() => deps ?? routePreviewDependencies(router));
  const model = useViewModel(() => new RoutePreviewViewModel(route, services));
  const created = route.createdAt;
  // A stop's position in route.waypoints serves as React key, as the index its title counts from
  // and as the argument of onPointTap, so the list must be rendered unfiltered and in order. The
  // tags are React keys as well and need to be distinct. The chips section is left out when both
  // of its lists are empty; with one filled, only that row appears.
  return (
    <PreviewFrame model={model}>
      <div className="route-page-section" style={textStyleCss(theme.text)}>
        <RouteFigures route={draftFigures(route)} color={c.primary} gap={8} dotColor={c.neutralVariant2} />
      </div>
      <div className="route-page-tags-row">
        <span className="route-preview-hobby-grid" data-testid="route-preview-hobbies">
          {route.tags.map((tag) => (
            <HobbyChipItem key={tag} hobby={InterestDTO.create({ interest: tag })} showSharedMark={false} />
          ))}
        </span>
        <button type="button" className="route-page-on-map" data-testid="route-preview-on-map" style={{ backgroundColor: cssColor(c.primary) }} onClick={() => report(model.showOnMap())}>
          {Assets.images.route.map.image({ width: 14, height: 14 })}
          {s.routePreviewShowOnMap}
        </button>
      </div>
      <div className="route-page-section route-page-name" data-testid="route-full-preview-name" style={{ ...textStyleCss(theme.h1), fontSize: 16 }}>
        {route.name ?? ''}
      </div>
      <RouteFlags countries={route.countries} size={19} className="route-page-section route-page-flags" />
      <div className="route-page-section">
        <RichTextWidget text={route.description ?? null} />
      </div>
      {(route.routeTypes.length > 0 || route.reachability.length > 0) && (
        <div className="route-page-section">
          {route.routeTypes.length > 0 && <RouteTypeChips types={route.routeTypes} />}
          {route.reachability.length > 0 && <RouteReachabilityChips values={route.reachability} />}
        </div>
      )}
      <div className="route-preview-cover">
        <Cover route={route} />
      </div>
      {route.waypoints.map((waypoint, i) => (
        <PointPreview key={i} waypoint={waypoint} index={i} onTap={() => report(model.onPointTap(i))} />
      ))}
      <div className="route-page-panel" style={{ backgroundColor: cssColor(c.additional4) }}>
        <button type="button" className="route-page-map-button" data-testid="route-preview-map-button" style={{ backgroundColor: cssColor(c.primary) }} onClick={() => report(model.showOnMap())}>
          {Assets.images.route.map.image({ width: 16, height: 16 })}
          {s.routeShowOnMapButton}
        </button>
        <p style={textStyleCss(theme.text)}>{s.routeViewBigCommentText}</p>
        <div className="route-page-visitors">
          <span className="route-page-visitors-count" style={textStyleCss(theme.h1)}>
            99+
          </span>
          <span className="route-page-visitors-text" style={textStyleCss(theme.text)}>
            {s.routePreviewHasTravelCount}
          </span>
          <span className="route-item-gap" />
          <button type="button" className="route-page-check-in" style={{ backgroundColor: cssColor(c.primary), color: '#fff' }}>
            {s.routePreviewHasTravel}
          </button>
        </div>
      </div>
      <div className="route-page-author">
        <span className="route-author">
          <AuthorAvatar url={model.avatarUrl} size={38} />
          <span className="route-page-author-column">
            <span data-testid="route-full-preview-nickname" style={{ ...textStyleCss(theme.text), fontWeight: 500 }}>
              {model.nickname}
            </span>
            <span style={{ ...textStyleCss(theme.text), color: cssColor(c.additional1) }}>{s.articlePreviewAuthor}</span>
          </span>
        </span>
        <span style={{ ...textStyleCss(theme.text), color: cssColor(c.additional1) }}>{formatDate(created, 'yMMMMd')}</span>
      </div>
      <div className="route-item-divider" />
      <FeedButtonsBarPreview tags={route.tags} />
      <div style={{ height: 100 }} />
    </PreviewFrame>
  );
}

/**
 * Only the route is taken from the arguments, so the view builds its services itself. This is the
 * page of the card; the full preview has a page module of its own around RoutePreviewView.
 */
function RouteItemPreviewPage(args: RouteItemPreviewRouteArgs) {
  return <RouteItemPreviewView route={args.route} />;
}

export default RouteItemPreviewPage;

// The posts map: the map of moment groups with its search, location, layers
// and zoom buttons, and the bottom panel listing the moments of a tapped
// group as full moment cards.
import { useState, type CSSProperties } from 'react';
import { assetUrl } from '../../../../assets/asset_image';
import { Assets } from '../../../../assets/assets.gen';
import { MarkerType } from '../../../../data/models/markers';
import type { PostDTO } from '../../../../data/models/posts';
import { useAppRouter, useWillPop } from '../../../app/router';
import type { PostsMapRouteArgs } from '../../../app/router/route_args';
import { useS, S } from '../../../generated/l10n';
import { DraggableNotch } from '../../bottom_sheets/bottom_sheet_wrapper';
import { CustomAppBar } from '../../common/components/custom_app_bar';
import { useObservable } from '../../common/hooks/use_observable';
import { useAppTheme } from '../../common/theme';
import { cssColor } from '../../common/theme/colors/color';
import { textStyleCss } from '../../common/theme/text/text_style';
import { useViewModel } from '../../common/view_model';
import { MapLayersButton, MapLocationButton, MapZoomButtons } from '../../map/map_buttons';
import { MapNotFoundNotify, MapSearchButton } from '../../map/map_parts';
import { MapWidget } from '../../map/map_widget';
import { SlidingUpPanel, useScreenHeight, type PanelScrollController } from '../../map/sliding_up_panel';
import { PostItem } from '../home/views/posts/post/post_item';
import { PostsMapViewModel } from './posts_map_view_model';
import type { PostsMapDeps } from './posts_map_dependencies';
import { postsMapDependencies } from './posts_map_source';
import './posts_map.css';
import { useMaybeAppRouter } from '../../../app/router';

/** The hidden search pill stands 100 px below the screen's bottom edge (the controls end 56 px and the safe area above it). */
const HIDDEN_SEARCH_BOTTOM = 'calc(-156px - var(--ion-safe-area-bottom, 0px))';

/**
 * Keeps both header forms mounted, one for the fully open panel and one for the lower positions,
 * and switches between them by style alone. The title, marker and count are plain reads of the
 * model; they stay current because `PanelList`, the parent, subscribes to `selectedPosts` and
 * renders this header again after a tap.
 */
function PanelHeader({ model }: { model: PostsMapViewModel }) {
  const s = useS();
  const theme = useAppTheme();
  // Only the open flag is subscribed to here, since the panel can reach or leave the top without
  // any change in the selected moments.
  const open = useObservable(model.panelController.isOpen.changes, model.panelController.isOpen.value);
  // The marker comes from the first selected moment. It is null for an empty list or a moment
  // without a place, and the header then shows the plain point image.
  const marker = model.selectedMarker;
  const image = marker ? assetUrl(MarkerType.getTypeIcon(marker.type, 'none')) : assetUrl(Assets.images.pointRoundedBorder.path);
  const count = model.selectedPosts.value.length;
  // Opacity alone would leave the unseen form catching taps meant for the other one, so pointer
  // events go with it. With `open` true the app bar gets opacity 1 and `auto`, while the closed
  // row gets 0 and `none`.
  const form = (shown: boolean): CSSProperties => ({ opacity: shown ? 1 : 0, pointerEvents: shown ? 'auto' : 'none' });
  return (
    <div className="posts-map-panel-header" data-testid="posts-map-panel-header" data-open={open}>
      <div className="posts-map-header-form" style={form(open)} aria-hidden={!open}>
        <CustomAppBar title={model.panelTitle} centerTitle hasShadow showBack onBack={() => void model.panelController.close()} systemOverlayStyle="dark" />
      </div>
      <div
        className="posts-map-header-form posts-map-header-closed"
        data-testid="posts-map-header-closed"
        style={{ ...form(!open), backgroundColor: cssColor(theme.colors.background), borderBottom: `1px solid ${cssColor(theme.colors.additional2)}` }}
        aria-hidden={open}
      >
        <DraggableNotch topMargin={4} />
        <div className="posts-map-header-row">
          {image ? <img className="posts-map-header-image" src={image} alt="" /> : <span className="posts-map-header-image" />}
          <div className="posts-map-header-texts">
            <span className="posts-map-header-title" data-testid="posts-map-panel-title" style={textStyleCss(theme.h2)}>
              {model.panelTitle}
            </span>
            <span style={{ ...textStyleCss(theme.h4), color: cssColor(theme.colors.additional1) }}>{s.nPostMapViewPost(count)}</span>
          </div>
          <button type="button" className="posts-map-launch" aria-label={S.current.openInMapApp} data-testid="posts-map-launch" onClick={() => void model.launchMap()}>
            {Assets.images.placeLaunchMap.image({ width: 32, height: 32 })}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Header and moments share one scrolling element, which is handed to the panel's scroll
 * controller. The ref is a new function on each render, so React calls it with null and then with
 * the element again; `attach` therefore has to accept null as well.
 */
function PanelList({ model, scrollController }: { model: PostsMapViewModel; scrollController: PanelScrollController }) {
  // This subscription redraws the list and the header together, so title, count and cards come
  // from the same selection.
  const posts = useObservable(model.selectedPosts.changes, model.selectedPosts.value);
  return (
    <div className="posts-map-panel-list" ref={(el) => scrollController.attach(el)} data-testid="posts-map-panel">
      <PanelHeader model={model} />
      {posts.map((post: PostDTO) => (
        <PostItem key={post.id ?? ''} post={post} zoomable={false} />
      ))}
      <div style={{ height: 10 }} />
    </div>
  );
}

/**
 * Lays the map and its controls under a sliding panel of height 0 to the full screen height. At 0
 * the panel takes no room, so it stays out of sight until `onPostTap` raises it. Dependencies
 * arrive as a prop, which lets the view run without the service container.
 */
export function PostsMapView({ deps, args }: { deps: PostsMapDeps; args: PostsMapRouteArgs }) {
  const s = useS();
  const theme = useAppTheme();
  const router = useAppRouter();
  const screenHeight = useScreenHeight();
  const model = useViewModel(() => new PostsMapViewModel(deps, args));
  // A change of map type must render the view again: `MapWidget` needs the new type, and the
  // controller read below may have been replaced along with the provider.
  const mapType = useObservable(model.mapType.changes, model.mapType.value);
  const loadingState = useObservable(model.loadingState.changes, model.loadingState.value);
  // The answer decides whether the screen is left. At panel position 1 the model lowers the panel
  // and returns false; at 0.8 or 0 it returns true and the back press goes through.
  useWillPop(() => model.onWillPop());
  // Read on each render instead of being stored, because another provider brings another
  // controller. The map, the location button and the zoom buttons must all receive the same one,
  // or the buttons would steer a map that is no longer shown.
  const controller = model.mapController;
  // The pill stays up during a search so that the button can show its progress. In `loaded` and
  // `nothingFound` it slides from 44 px above the bottom to the hidden offset.
  const searchShown = loadingState === 'canSearch' || loadingState === 'searching';
  return (
    <div className="posts-map" data-testid="posts-map" data-loading={loadingState}>
      <SlidingUpPanel
        minHeight={0}
        maxHeight={screenHeight}
        color={cssColor(theme.colors.background)}
        controller={model.panelController}
        panelBuilder={(sc) => <PanelList model={model} scrollController={sc} />}
        body={
          <div className="posts-map-body">
            <MapWidget controller={controller} mapType={mapType} onUnavailable={(type) => model.onMapUnavailable(type)} />
            <MapNotFoundNotify shown={loadingState === 'nothingFound'} title={s.postsMapNotFoundNotify} backButton onClose={() => model.closeNotFoundNotify()} onBack={() => void router.handleBack()} />
            <div className="posts-map-controls">
              <div className="posts-map-search" data-testid="posts-map-search" data-shown={searchShown} style={{ bottom: searchShown ? 44 : HIDDEN_SEARCH_BOTTOM }}>
                <MapSearchButton searching={loadingState === 'searching'} onTap={() => void model.fetch()} />
              </div>
              <div className="posts-map-location">
                <MapLocationButton controller={controller} geolocation={deps.geolocation} />
              </div>
              <div className="posts-map-column">
                <MapLayersButton choice={model.mapType} providers={deps.providers} onChange={(type) => void model.onChangeStyleTap(type)} />
                <MapZoomButtons controller={controller} />
              </div>
            </div>
          </div>
        }
      />
    </div>
  );
}

/** The page of `PostsMapRoute`. */
export default function PostsMapScreen(args: PostsMapRouteArgs) {
  const router = useMaybeAppRouter();
  // The initializer form of `useState` builds the dependencies for the first render and keeps that
  // object afterwards. Calling the source directly in the body would create new closures and a new
  // adapter factory on every render.
  const [deps] = useState(() => postsMapDependencies(router));
  return <PostsMapView deps={deps} args={args} />;
}

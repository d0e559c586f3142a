// The favourites screen: three tabs (places, routes, articles) of what the
// user liked, each an endless list with pull to refresh, an error row with a
// retry after a failed page, and an empty card.
import { IonContent, IonSpinner, type RefresherEventDetail } from '@ionic/react';
import { IonRefresher } from '../../common/ionic/ion_refresher';
import { IonRefresherContent } from '../../common/ionic/ion_refresher_content';
import { useEffect, useState, type ReactNode } from 'react';
import { AppNetworkException } from '../../../../data/common/network/network_error';
import type { ArticleShortDTO } from '../../../../data/models/articles/article_dto';
import type { MarkerDTO } from '../../../../data/models/markers/marker_dto';
import type { RouteShortDTO } from '../../../../data/models/routes/dto/route_short_dto';
import { useS, S } from '../../../generated/l10n';
import { NetworkErrorExt } from '../../../services/exceptions/network_error_ext';
import type { PagedListController } from '../../../utils/paged_list_controller';
import { CustomAppBar } from '../../common/components/custom_app_bar';
import { FadeSwitch } from '../../common/components/fade_switch';
import { VirtualList } from '../../common/components/virtual_list';
import { useObservable } from '../../common/hooks/use_observable';
import { useAppTheme } from '../../common/theme';
import { cssColor } from '../../common/theme/colors/color';
import { textStyleCss } from '../../common/theme/text/text_style';
import { useViewModel } from '../../common/view_model';
import { RoutePreview } from '../../common/route_preview/route_preview';
import { ArticlePreview } from '../article/article_preview';
import { MarkerTile } from '../marker_tile/marker_tile';
import { favoritesDependencies } from './favorites_source';
import { FavoritesViewModel } from './favorites_view_model';
import type { FavoritesDependencies } from './favorites_dependencies';
import './favorites_view.css';
import { useMaybeAppRouter } from '../../../app/router';

/**
 * Draws the liked items in three tabs over one FavoritesViewModel, which owns a paged controller
 * per tab. FavoritesView picks the collaborators, creates the model and mounts a FavoritesList for
 * the selected tab alone. That list follows its controller's state, asks for the first page
 * itself, and asks for later pages as the scroller nears its end. Loaded pages live in the
 * controllers, not in the components, so changing tabs unmounts a list without losing what it
 * loaded.
 */
type FavoritesTab = 'marker' | 'route' | 'article';
/**
 * The order of the tab buttons. A new tab also needs an entry here and a branch in the body of
 * FavoritesView; the compiler asks for neither, only for its label.
 */
const TABS: readonly FavoritesTab[] = ['marker', 'route', 'article'];
/** A list's changes between loading, items and the empty card fade over this long, ms. */
export const FAVORITES_FADE_MS = 250;
/** Where a row stands until it is measured. */
const ROW_ESTIMATE_PX = 120;

/**
 * The heading is the same for all tabs; only the line under it comes from the caller.
 */
export function FavoriteEmpty({ text }: { text: string }) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <div className="favorite-empty" data-testid="favorite-empty" style={{ backgroundColor: cssColor(theme.colors.additional4) }}>
      <div style={{ ...textStyleCss(theme.h3), color: cssColor(theme.colors.black) }}>{s.favoritesViewNotFound}</div>
      <div style={{ ...textStyleCss(theme.text), color: cssColor(theme.colors.additional1) }}>{text}</div>
    </div>
  );
}

/**
 * Keeps no list data of its own: everything drawn comes from the controller's state, so one
 * component serves all three item types. keyOf has to give a different key for each item of the
 * list, since the rows are told apart by it.
 */
function FavoritesList<T>({ controller, onRefresh, empty, keyOf, item }: { controller: PagedListController<T, number>; onRefresh: () => void; empty: string; keyOf: (item: T) => string; item: (item: T) => ReactNode }) {
  const s = useS();
  const theme = useAppTheme();
  const state = useObservable(controller.stateChanges, controller.state);
  const { items, loading, error } = state;
  useEffect(() => {
    // Null items with no load and no error means nothing was asked for yet, which holds on first
    // showing and again after a refresh, so this one check starts both. The error test matters:
    // without it a failed first page would be requested again on each state change, instead of
    // waiting for the retry button.
    if (state.items === null && !state.loading && state.error === null) void controller.requestNextPage();
  }, [controller, state]);
  // Completes the pull gesture at once rather than after the load. The refresh sets the items back
  // to null, so progress is then shown by the spinner in the list's footer.
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    onRefresh();
    void event.detail.complete();
  };
  // No items is not enough to call the list empty. If a full page of 20 likes has lost all its
  // items, the list is [] but more pages may follow, so the card waits for the last page.
  const isEmpty = items !== null && items.length === 0 && controller.isLastPage;
  // Names the state for the fade only. A first page that failed still counts as 'loading' because
  // its items are null; the error row then shows in the footer of the empty list.
  const phase = isEmpty ? 'empty' : items === null ? 'loading' : 'items';
  // Shows the spinner or the error row, never both, because the error is hidden while a retry is
  // loading. Errors other than AppNetworkException have no code of their own and take the
  // 'likesNotFoundError' title. Earlier items stay above the row.
  const footer = (
    <div className="favorites-footer">
      {loading && <IonSpinner aria-label={S.current.postViewLoading} name="circles" data-testid="favorites-loading" />}
      {error !== null && !loading && (
        <div className="favorites-error" data-testid="favorites-error" role="alert" style={textStyleCss(theme.h4)}>
          <span>{NetworkErrorExt.title(error instanceof AppNetworkException ? error.error : 'likesNotFoundError')}</span>
          <button type="button" data-testid="favorites-retry" style={{ ...textStyleCss(theme.button1), color: cssColor(theme.colors.mainGreen) }} onClick={() => void controller.retryLastFailedRequest()}>
            {s.exceptionDialogRetry}
          </button>
        </div>
      )}
    </div>
  );
  // IonContent's own scrolling is off because the inner element scrolls. Both branches carry
  // ion-content-scroll-host, the class by which Ionic's refresher finds a custom scroller, so
  // pulling also works over the empty card.
  return (
    <IonContent className="favorites-list" data-testid="favorites-list" scrollY={false}>
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent pullingIcon="circles" refreshingSpinner="circles" />
      </IonRefresher>
      <FadeSwitch state={phase} duration={FAVORITES_FADE_MS} className="favorites-fade">
        {isEmpty ? (
          <div className="favorites-empty-host ion-content-scroll-host">
            <FavoriteEmpty text={empty} />
          </div>
        ) : (
          <VirtualList
            className="ion-content-scroll-host favorites-scroller"
            items={items ?? []}
            itemKey={keyOf}
            renderItem={(entry) => <div className="favorites-item">{item(entry)}</div>}
            estimateSize={ROW_ESTIMATE_PX}
            onEndReached={() => void controller.requestNextPage()}
            footer={footer}
          />
        )}
      </FadeSwitch>
    </IonContent>
  );
}

/**
 * Given deps replace the container's collaborators completely; the container is not touched in
 * that case.
 */
export function FavoritesView({ deps }: { deps?: FavoritesDependencies }) {
  const s = useS();
  const theme = useAppTheme();
  const router = useMaybeAppRouter();
  // The initializer runs on the first render only, so the collaborators stay the same while the
  // screen is mounted, and a later change of deps has no effect.
  const [services] = useState(() => deps ?? favoritesDependencies(router));
  const model = useViewModel(() => new FavoritesViewModel(services));
  const [tab, setTab] = useState<FavoritesTab>('marker');
  // Reuses the labels of the drafts screen. The Record type makes a tab without a label a compile
  // error.
  const labels: Record<FavoritesTab, string> = { marker: s.draftsViewMarkers, route: s.draftsViewRoutes, article: s.draftsViewArticles };
  const green = cssColor(theme.colors.primary);
  // Restarts all three lists, not just the visible one, so a pull in one tab also drops the pages
  // loaded in the other two.
  const refresh = () => model.refresh();
  return (
    <div className="favorites-screen" data-testid="favorites" style={{ backgroundColor: cssColor(theme.colors.white) }}>
      <CustomAppBar title={s.favoritesViewTitle} showBack hasShadow systemOverlayStyle="dark" />
      <div className="favorites-tabs" role="tablist">
        {TABS.map((t) => (
          <button key={t} type="button" role="tab" aria-selected={t === tab} data-testid="favorites-tab" data-tab={t} onClick={() => setTab(t)} style={{ ...textStyleCss(theme.h4), color: t === tab ? green : cssColor(theme.colors.additional1), borderBottomColor: t === tab ? green : 'transparent' }}>
            {labels[t]}
          </button>
        ))}
      </div>
      <div className="favorites-body" data-tab={tab}>
        {tab === 'marker' && (
          <FavoritesList<MarkerDTO> controller={model.markers} onRefresh={refresh} empty={s.favoritesViewMarkersEmpty} keyOf={(m) => String(m.id)} item={(m) => <MarkerTile id={m.id} showPhoto onTap={() => void model.onMarkerTap(m.id)} />} />
        )}
        {tab === 'route' && (
          <FavoritesList<RouteShortDTO> controller={model.routes} onRefresh={refresh} empty={s.favoritesViewRoutesEmpty} keyOf={(r) => r.id} item={(r) => <RoutePreview route={r} onTap={() => model.onRouteTap(r)} />} />
        )}
        {tab === 'article' && (
          <FavoritesList<ArticleShortDTO> controller={model.articles} onRefresh={refresh} empty={s.favoritesViewArticlesEmpty} keyOf={(a) => a.id} item={(a) => <ArticlePreview article={a} onTap={() => model.onArticleTap(a)} />} />
        )}
      </div>
    </div>
  );
}

/** The route's page. */
function FavoritesWrapper() {
  return <FavoritesView />;
}

export default FavoritesWrapper;

// The drafts screen: four tabs (places, routes, articles, moments) of the
// drafts kept on the device, an inert search button and a menu that exports
// or imports them.
import { useMemo, useState, type ReactNode } from 'react';
import type { ContentTypeEnum } from '../../../../data/models/feed';
import { useS, S } from '../../../generated/l10n';
import { CustomAppBar } from '../../common/components/custom_app_bar';
import { AppIcon, CommonIcons } from '../../common/icons/app_icons';
import { SwipePages } from '../../common/components/swipe_pages';
import { VirtualList } from '../../common/components/virtual_list';
import { ProfileFeedListEmpty } from '../../common/profile_feed_list_empty/profile_feed_list_empty';
import { useAppTheme } from '../../common/theme';
import { cssColor } from '../../common/theme/colors/color';
import { textStyleCss } from '../../common/theme/text/text_style';
import { useViewModel } from '../../common/view_model';
import { ArticleDraftTile, draftsThemeVars, draftTileEvents, useRouteFigurePictures, MarkerDraftTile, MomentDraftTile, RouteDraftTile, type DraftKind } from './draft_tiles';
import { draftsDependencies } from './drafts_source';
import { DraftsViewModel } from './drafts_view_model';
import type { DraftsDependencies } from './drafts_dependencies';
import './drafts_view.css';
import { useMaybeAppRouter } from '../../../app/router';

type DraftsTab = DraftKind;
/**
 * The order is also the page order: SwipePages gets `indexOf(tab)` and hands back an index into
 * this array, so the four DraftsList children in DraftsView must stand in the same sequence. Page
 * 2, for example, is 'article'.
 */
const TABS: readonly DraftsTab[] = ['location', 'route', 'article', 'moment'];

/** The three-dot menu: export ("download") and import ("upload"). */
export function DraftLoadButton({ onDownload, onUpload }: { onDownload: () => void; onUpload: () => void }) {
  const s = useS();
  const [open, setOpen] = useState(false);
  // The close is queued before `run`, so the menu goes away even if `run` throws or starts long
  // work.
  const choose = (run: () => void) => {
    setOpen(false);
    run();
  };
  return (
    <span className="drafts-load">
      <button type="button" className="drafts-load-button" data-testid="drafts-load-button" aria-label={S.current.moreButton} onClick={() => setOpen(true)}>
        ⋮
      </button>
      {open && (
        <>
          <div className="drafts-load-backdrop" onClick={() => setOpen(false)} />
          <div className="drafts-load-menu" role="menu">
            <button type="button" role="menuitem" data-value="download" data-testid="drafts-download" onClick={() => choose(onDownload)}>
              {s.draftsLoadButtonDownload}
            </button>
            <button type="button" role="menuitem" data-value="upload" data-testid="drafts-upload" onClick={() => choose(onUpload)}>
              {s.draftsLoadButtonUpload}
            </button>
          </div>
        </>
      )}
    </span>
  );
}

/** The search button of the app bar; the drafts have no search yet, so a tap does nothing. */
function DraftsSearchButton() {
  const theme = useAppTheme();
  return (
    <button type="button" className="drafts-search-button" data-testid="drafts-search" aria-label={S.current.search}>
      <AppIcon icon={CommonIcons.search} size={17} color={cssColor(theme.colors.black)} />
    </button>
  );
}

/**
 * Two tabs go by another name in the feed's types: 'location' is 'marker' and 'moment' is 'post'.
 * The Record type makes a new tab fail to compile until it has an entry here.
 */
const EMPTY_KIND: Record<DraftsTab, ContentTypeEnum> = { location: 'marker', route: 'route', article: 'article', moment: 'post' };

/**
 * The least a draft of any kind must have here: the id finds it from its tile and keys its row,
 * and the dates feed the tooltip.
 */
interface Dated {
  /**
   * Must be unique within a list, because the handlers take the first draft whose id matches the
   * tile's.
   */
  readonly id: string;
  readonly createdAt: Date;
  readonly updatedAt?: Date | null;
}

/** One tab's tiles; long lists render only what is near the screen. */
function DraftsList<D extends Dated>({ tab, drafts, tile, router, model }: { tab: DraftsTab; drafts: readonly D[]; tile: (draft: D) => ReactNode; router: DraftsDependencies['router']; model: DraftsViewModel }) {
  // The handlers search the array they were built with, so they are rebuilt when `drafts` changes;
  // otherwise a tap on a newly added tile would find no draft. No `now` is passed, so a tooltip
  // uses the clock at the time it is written.
  const events = useMemo(() => draftTileEvents(drafts, model), [drafts, model]);
  // This return has to stay below `useMemo`: a list that goes from empty to filled would otherwise
  // change the number of hooks between renders, which React rejects.
  if (drafts.length === 0) {
    return (
      <div className="drafts-list drafts-list-empty" data-testid="drafts-list" data-tab={tab}>
        <div className="drafts-empty" data-testid="drafts-empty">
          <ProfileFeedListEmpty type={EMPTY_KIND[tab]} router={router} />
        </div>
      </div>
    );
  }
  // The handlers go on the list's box and catch events that bubble up from the tiles, so tiles
  // mounted later by scrolling need no wiring.
  return (
    <VirtualList
      key={tab}
      className="drafts-list"
      boxProps={{ 'data-testid': 'drafts-list', 'data-tab': tab, ...events }}
      items={drafts}
      itemKey={draftKey}
      renderItem={tile}
      // The row element itself carries the tile's margins (no wrapper of its own per tile).
      rowClassName="drafts-item"
      estimateSize={TILE_ESTIMATE_PX}
      paddingStart={LIST_PAD_PX}
      footer={LIST_FOOTER}
    />
  );
}

/** Space above the first tile and below the last. */
const LIST_PAD_PX = 12;
/**
 * Made once outside the component, so every render passes the same element.
 */
const LIST_FOOTER = <div className="drafts-list-pad" />;
/** Where a tile stands until it is measured. */
const TILE_ESTIMATE_PX = 112;
/**
 * Keys by id rather than by position, so a row keeps its identity when a deletion or a new save
 * shifts its neighbours.
 */
const draftKey = (draft: Dated) => draft.id;

export function DraftsView({ deps }: { deps?: DraftsDependencies }) {
  const s = useS();
  const theme = useAppTheme();
  const router = useMaybeAppRouter();
  // The initializer runs on the first render only, so the model and the lists share one set of
  // collaborators; a different `deps` on a later render is ignored.
  const [services] = useState(() => deps ?? draftsDependencies(router));
  const model = useViewModel(() => new DraftsViewModel(services));
  // The one record of the open page, written both by a tap on a tab and by a swipe, which keeps
  // the two in step.
  const [tab, setTab] = useState<DraftsTab>('location');
  const labels: Record<DraftsTab, string> = { location: s.draftsViewMarkers, route: s.draftsViewRoutes, article: s.draftsViewArticles, moment: s.draftsViewMoments };
  const green = cssColor(theme.colors.primary);
  // Called once here and not in each tile, because the rules it writes serve all route tiles; they
  // are written again only when the green changes.
  useRouteFigurePictures(theme);
  // The tiles' classes read their fonts and colours from the custom properties on this root, so a
  // tile drawn outside it would lack them.
  const screenStyle = useMemo(() => ({ backgroundColor: cssColor(theme.colors.white), ...draftsThemeVars(theme) }), [theme]);
  // The `tile` callbacks below are new on each render, but the tiles are memoized: switching tabs
  // hands them the same draft objects and so does not draw them again.
  return (
    <div className="drafts-screen" data-testid="drafts" style={screenStyle}>
      <CustomAppBar
        title={s.draftsViewTitle}
        showBack
        hasShadow
        systemOverlayStyle="dark"
        actions={[<DraftsSearchButton key="search" />, <DraftLoadButton key="load" onDownload={() => void model.onDownloadDrafts()} onUpload={() => void model.onUploadDrafts()} />]}
      />
      <div className="drafts-tabs" role="tablist">
        {TABS.map((t) => (
          <button key={t} type="button" role="tab" aria-selected={t === tab} data-testid="drafts-tab" data-tab={t} onClick={() => setTab(t)} style={{ ...textStyleCss(theme.h4), color: t === tab ? green : cssColor(theme.colors.additional1), borderBottomColor: t === tab ? green : 'transparent' }}>
            {labels[t]}
          </button>
        ))}
      </div>
      <SwipePages page={TABS.indexOf(tab)} onPageChange={(i) => setTab(TABS[i]!)} testId="drafts-pages">
        <DraftsList tab="location" drafts={model.locations} router={services.router} model={model} tile={(d) => <MarkerDraftTile draft={d} />} />
        <DraftsList tab="route" drafts={model.routes} router={services.router} model={model} tile={(d) => <RouteDraftTile draft={d} />} />
        <DraftsList tab="article" drafts={model.articles} router={services.router} model={model} tile={(d) => <ArticleDraftTile draft={d} />} />
        <DraftsList tab="moment" drafts={model.moments} router={services.router} model={model} tile={(d) => <MomentDraftTile draft={d} />} />
      </SwipePages>
    </div>
  );
}

/** The route's page. */
function DraftsWrapper() {
  return <DraftsView />;
}

export default DraftsWrapper;

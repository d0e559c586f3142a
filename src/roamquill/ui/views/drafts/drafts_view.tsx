// The drafts screen: four tabs (places, routes, articles, moments) of the
// drafts kept on the device, and a menu that exports or imports them.
import { useState, type ReactNode } from 'react';
import { useS } from '../../../generated/l10n';
import { CustomAppBar } from '../../common/components/custom_app_bar';
import { useAppTheme } from '../../common/theme';
import { cssColor } from '../../common/theme/colors/color';
import { textStyleCss } from '../../common/theme/text/text_style';
import { useViewModel } from '../../common/view_model';
import { ArticleDraftTile, MarkerDraftTile, MomentDraftTile, RouteDraftTile } from './draft_tiles';
import type { DraftsDependencies } from './drafts_dependencies';
import { draftsDependencies } from './drafts_source';
import { DraftsViewModel } from './drafts_view_model';
import './drafts_view.css';

type DraftsTab = 'location' | 'route' | 'article' | 'moment';
const TABS: readonly DraftsTab[] = ['location', 'route', 'article', 'moment'];

/** The three-dot menu: export ("download") and import ("upload"). */
export function DraftLoadButton({ onDownload, onUpload }: { onDownload: () => void; onUpload: () => void }) {
  const s = useS();
  const [open, setOpen] = useState(false);
  const choose = (run: () => void) => {
    setOpen(false);
    run();
  };
  return (
    <span className="drafts-load">
      <button type="button" className="drafts-load-button" data-testid="drafts-load-button" aria-label="menu" onClick={() => setOpen(true)}>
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

function DraftsEmpty() {
  const s = useS();
  const theme = useAppTheme();
  return (
    <div className="drafts-empty" data-testid="drafts-empty" style={{ ...textStyleCss(theme.text), color: cssColor(theme.colors.additional1) }}>
      {s.favoritesViewNotFound}
    </div>
  );
}

export function DraftsView({ deps }: { deps?: DraftsDependencies }) {
  const s = useS();
  const theme = useAppTheme();
  const [services] = useState(() => deps ?? draftsDependencies());
  const model = useViewModel(() => new DraftsViewModel(services));
  const [tab, setTab] = useState<DraftsTab>('location');
  const labels: Record<DraftsTab, string> = { location: s.draftsViewMarkers, route: s.draftsViewRoutes, article: s.draftsViewArticles, moment: s.draftsViewMoments };
  const del = (draft: { id: string }) => () => void model.onDeleteTap(draft);
  const lists: Record<DraftsTab, ReactNode[]> = {
    location: model.locations.map((d) => <MarkerDraftTile key={d.id} draft={d} onTap={() => model.onLocationTap(d)} onDelete={del(d)} />),
    route: model.routes.map((d) => <RouteDraftTile key={d.id} draft={d} onTap={() => model.onRouteTap(d)} onDelete={del(d)} />),
    article: model.articles.map((d) => <ArticleDraftTile key={d.id} draft={d} onTap={() => model.onArticleTap(d)} onDelete={del(d)} />),
    moment: model.moments.map((d) => <MomentDraftTile key={d.id} draft={d} onTap={() => model.onMomentTap(d)} onDelete={del(d)} />),
  };
  const green = cssColor(theme.colors.primary);
  return (
    <div className="drafts-screen" data-testid="drafts" style={{ backgroundColor: cssColor(theme.colors.white) }}>
      <CustomAppBar title={s.draftsViewTitle} showBack hasShadow systemOverlayStyle="dark" actions={[<DraftLoadButton key="load" onDownload={() => void model.onDownloadDrafts()} onUpload={() => void model.onUploadDrafts()} />]} />
      <div className="drafts-tabs" role="tablist">
        {TABS.map((t) => (
          <button key={t} type="button" role="tab" aria-selected={t === tab} data-testid="drafts-tab" data-tab={t} onClick={() => setTab(t)} style={{ ...textStyleCss(theme.h4), color: t === tab ? green : cssColor(theme.colors.additional1), borderBottomColor: t === tab ? green : 'transparent' }}>
            {labels[t]}
          </button>
        ))}
      </div>
      <div className="drafts-list" data-testid="drafts-list" data-tab={tab}>
        {lists[tab].length > 0 ? lists[tab] : <DraftsEmpty />}
      </div>
    </div>
  );
}

/** The route's page. */
export function DraftsWrapper() {
  return <DraftsView />;
}

export default DraftsWrapper;

// The content picker sheet: four tabs (places, routes, articles, own moments),
// a search field, the own items and, with a search text, all users' matches.
import { IonIcon, IonSpinner } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useEffect, useState, type ReactNode, type UIEvent } from 'react';
import type { ArticleShortDTO } from '../../../../data/models/articles/article_dto';
import type { ContentDTO } from '../../../../data/models/feed/content_dto';
import type { MarkerDTO } from '../../../../data/models/markers/marker_dto';
import type { PostDTO } from '../../../../data/models/posts/post_dto';
import type { RouteShortDTO } from '../../../../data/models/routes/dto/route_short_dto';
import { S } from '../../../generated/l10n/l10n';
import { AppRefreshIndicator } from '../../common/components/app_refresh_indicator';
import { SwipePages } from '../../common/components/swipe_pages';
import { SearchFieldMini } from '../../common/fields/search_fields';
import { TextEditingController } from '../../common/fields/text_controller';
import { PostPreview } from '../../common/post_preview/post_preview';
import { useAppTheme } from '../../common/theme';
import { cssColor } from '../../common/theme/colors/color';
import { textStyleCss } from '../../common/theme/text/text_style';
import { useViewModel } from '../../common/view_model';
import { RoutePreview } from '../../common/route_preview/route_preview';
import { ArticlePreview } from '../../views/article/article_preview';
import { MarkerTile } from '../../views/marker_tile/marker_tile';
import { showBottomSheet } from '../bottom_sheet_wrapper';
import { FeedAttachmentSheetModel, type FeedAttachmentDeps, type FeedAttachmentType, type ListName } from './feed_attachment_sheet_model';
import { feedAttachmentDependencies } from './feed_attachment_sheet_source';
import './feed_attachment_sheet.css';

/**
 * Shown in place of the heading when the model's separator is 'notFound'. The title depends on the
 * tab, while the subtitle is the same for each.
 */
function AttachmentsNotFound({ title }: { title: string }) {
  const theme = useAppTheme();
  return (
    <div className="attachments-not-found" data-testid="attachments-not-found">
      <div className="attachments-not-found-box" style={{ backgroundColor: cssColor(theme.colors.additional4) }}>
        <span style={textStyleCss(theme.h5)}>{title}</span>
        <span style={{ ...textStyleCss(theme.text), color: cssColor(theme.colors.additional1), marginTop: 12 }}>{S.current.attachmentsNotFoundSubtitle}</span>
      </div>
    </div>
  );
}

function RouteRow({ route, onTap }: { route: RouteShortDTO; onTap: () => void }) {
  return (
    <div className="feed-attachment-card" data-testid="attachment-route">
      <RoutePreview route={route} onTap={onTap} />
    </div>
  );
}

function ArticleRow({ article, onTap }: { article: ArticleShortDTO; onTap: () => void }) {
  return (
    <div className="feed-attachment-card" data-testid="attachment-article">
      <ArticlePreview article={article} onTap={onTap} />
    </div>
  );
}

export interface FeedAttachmentSheetProps {
  readonly mode: FeedAttachmentType;
  /**
   * Called without a value when the back button is pressed, so undefined means that nothing was
   * picked.
   */
  readonly close: (result?: ContentDTO | string) => void;
  readonly deps?: FeedAttachmentDeps;
}

/**
 * Draws the state held by the model and sends user actions back to it: typing goes to
 * onSearchChanged, tab taps and swipes to onTabBarTap, scrolling to loadMore and pulls to refresh.
 * A tapped item is first turned into a ContentDTO, then into the result the sheet closes with.
 */
export function FeedAttachmentSheet({ mode, close, deps }: FeedAttachmentSheetProps) {
  const theme = useAppTheme();
  const c = theme.colors;
  // The initializer runs on the first render only, so the container is read once and a deps prop
  // that changes later has no effect.
  const [services] = useState(() => deps ?? feedAttachmentDependencies());
  const model = useViewModel(() => new FeedAttachmentSheetModel(mode, services), { onViewModelReady: (m) => m.onModelReady() });
  const [controller] = useState(() => new TextEditingController());
  // Subscribing returns the function that unsubscribes, and the effect hands it back as its
  // cleanup. Without that, a closed sheet would keep sending text to its model.
  useEffect(() => controller.subscribe(() => model.onSearchChanged(controller.text)), [controller, model]);

  const pick = (content: ContentDTO) => {
    // The model decides the form of the result from the mode. A null result is turned into
    // undefined, so the caller sees the same value as for a sheet closed without a choice.
    const result = model.resultOf(content);
    close(result ?? undefined);
  };
  // The position in this array is the tab number used by model.tab, by the page test ids and by
  // the array of pages given to SwipePages. Reordering one of them means reordering the others.
  const tabs = [S.current.feedAttachmentSheetMarkers, S.current.feedAttachmentSheetRoutes, S.current.feedAttachmentSheetArticles, S.current.feedAttachmentSheetMoments];
  // Takes the list names first and returns the scroll handler for them, so each page loads more of
  // its own lists only.
  const onScroll = (names: readonly ListName[]) => (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // Asks for more when less than 200 pixels remain below the view. With a scrollHeight of 1200,
    // a clientHeight of 600 and a scrollTop of 450, 150 remain and loadMore runs. Each further
    // scroll event in that zone calls it again.
    if (el.scrollHeight - el.scrollTop - el.clientHeight < 200) for (const n of names) void model.loadMore(n);
  };
  // Follows the search the model has applied, not the text in the field, so the other users'
  // matches don't appear while the user is still typing.
  const searching = model.appliedSearch !== '';

  // Builds one of the three searchable pages: own items, then a heading or a not-found note, then
  // all users' matches, then the spinner. The tab number selects the separator and must belong to
  // the same tab as the two list names. Both lists go through the same render function, so they
  // must hold the same type of item.
  const page = (own: ListName, all: ListName, render: (item: unknown, i: number) => ReactNode, tab: 0 | 1 | 2, heading: string, notFound: string) => {
    const sep = model.separator(tab);
    // Either list loading shows the single spinner at the bottom, so two loads at once don't draw
    // two.
    const loading = model.list(own).loading || model.list(all).loading;
    // The list of all users takes part in scroll loading only during a search, because otherwise
    // it isn't drawn.
    return (
      <div className="feed-attachment-page" data-testid={`attachment-page-${tab}`} onScroll={onScroll(searching ? [own, all] : [own])}>
        {model.list(own).items.map(render)}
        {sep === 'heading' ? (
          <div className="feed-attachment-heading" style={{ ...textStyleCss(theme.h5), color: cssColor(c.additional1) }}>
            {heading}
          </div>
        ) : null}
        {sep === 'notFound' ? <AttachmentsNotFound title={notFound} /> : null}
        {searching ? model.list(all).items.map(render) : null}
        {loading ? <IonSpinner aria-label={S.current.postViewLoading} name="crescent" className="feed-attachment-spinner" /> : null}
      </div>
    );
  };

  const markersPage = page(
    'myMarkers',
    'markers',
    (m, i) => {
      // The page builder passes items as unknown, so this cast is right only as long as both names
      // above are marker lists.
      const marker = m as MarkerDTO;
      // The index in the key keeps rows apart when an id repeats or is missing: id 5 in the first
      // two rows gives 5-0 and 5-1.
      return (
        <div key={`${marker.id}-${i}`} data-testid="attachment-marker">
          <MarkerTile id={marker.id ?? 0} marker={marker} showPhoto={false} onTap={() => pick(model.contentOfMarker(marker))} />
        </div>
      );
    },
    0,
    S.current.feedAttachmentSheetAllLocations,
    S.current.feedAttachmentSheetLocationsNotFound,
  );
  // Route rows follow the marker page's pattern, with tab 1 and the two route lists. The tapped
  // short route is turned into content before it is picked.
  const routesPage = page('myRoutes', 'routes', (r, i) => <RouteRow key={`${(r as RouteShortDTO).id}-${i}`} route={r as RouteShortDTO} onTap={() => pick(model.contentOfRoute(r as RouteShortDTO))} />, 1, S.current.feedAttachmentSheetAllRoutes, S.current.feedAttachmentSheetRoutesNotFound);
  const articlesPage = page(
    'myArticles',
    'articles',
    (a, i) => <ArticleRow key={`${(a as ArticleShortDTO).id}-${i}`} article={a as ArticleShortDTO} onTap={() => pick(model.contentOfArticle(a as ArticleShortDTO))} />,
    2,
    S.current.feedAttachmentSheetAllArticles,
    S.current.feedAttachmentSheetArticlesNotFound,
  );
  // Moments have a single list of the user's own posts, with no matches from other users and no
  // separator, so this page is a grid built without the page builder.
  const posts = model.list<PostDTO>('myPosts');
  const momentsPage = (
    <div className="feed-attachment-page" data-testid="attachment-page-3">
      <div className="feed-attachment-grid">
        {posts.items.map((post) => (
          <div key={post.id} className="feed-attachment-cell" data-testid="attachment-post">
            <PostPreview post={post} showPhotosMark={false} onTap={() => pick(model.contentOfPost(post))} />
          </div>
        ))}
      </div>
      {posts.loading ? <IonSpinner aria-label={S.current.postViewLoading} name="crescent" className="feed-attachment-spinner" /> : null}
    </div>
  );
  // Each page refreshes the lists of the tab shown by a pull.
  const refresh = async () => model.refresh();

  // On the moments tab the search field is made transparent and ignores touches but isn't removed,
  // so the bar keeps its layout. Tab buttons and swipes both call onTabBarTap and both read
  // model.tab, which keeps the highlighted tab and the visible page in step.
  return (
    <div className="feed-attachment-sheet" data-testid="feed-attachment-sheet" style={{ backgroundColor: cssColor(c.white) }}>
      <div className="feed-attachment-bar">
        <button type="button" className="feed-attachment-back" data-testid="feed-attachment-back" onClick={() => close()} aria-label={S.current.backButton}>
          <IonIcon aria-hidden="true" icon={chevronBack} />
        </button>
        <div className="feed-attachment-search" style={{ opacity: model.tab === 3 ? 0 : 1, pointerEvents: model.tab === 3 ? 'none' : 'auto' }}>
          <SearchFieldMini controller={controller} />
        </div>
      </div>
      <div className="feed-attachment-tabs" role="tablist">
        {tabs.map((t, i) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={model.tab === i}
            data-testid={`attachment-tab-${i}`}
            className={`feed-attachment-tab${model.tab === i ? ' active' : ''}`}
            style={{ ...textStyleCss(theme.button2), color: cssColor(model.tab === i ? c.primary : c.additional1), borderColor: model.tab === i ? cssColor(c.primary) : 'transparent' }}
            onClick={() => model.onTabBarTap(i)}
          >
            {t}
          </button>
        ))}
      </div>
      <SwipePages page={model.tab} onPageChange={(i) => model.onTabBarTap(i)} testId="attachment-pages">
        {[markersPage, routesPage, articlesPage, momentsPage].map((body, i) => (
          <AppRefreshIndicator key={i} onRefresh={refresh}>
            {body}
          </AppRefreshIndicator>
        ))}
      </SwipePages>
    </div>
  );
}

/**
 * The type parameter isn't tied to the mode by the compiler: the caller must pair 'content' with
 * ContentDTO and 'link' with string.
 */
function showSheet<T>(mode: FeedAttachmentType): Promise<T | undefined> {
  // No deps are passed, so the sheet takes its services from the container. The cast narrows the
  // union of both result types to the one the caller named.
  return showBottomSheet<ContentDTO | string>((close) => <FeedAttachmentSheet mode={mode} close={close} />, { className: 'feed-attachment-modal' }) as Promise<T | undefined>;
}

/** The content picked for the next chat message, or nothing when the sheet was closed. */
export function showFeedAttachmentContentSheet(): Promise<ContentDTO | undefined> {
  return showSheet<ContentDTO>('content');
}

/** A Markdown link to the picked item, or nothing when the sheet was closed. */
export function showFeedAttachmentLinkSheet(): Promise<string | undefined> {
  return showSheet<string>('link');
}

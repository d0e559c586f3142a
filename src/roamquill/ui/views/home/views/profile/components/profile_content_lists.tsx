// The content of the current tab: the moments grid, the places, the routes
// and the articles, each with its empty state.
import { useState, type MouseEvent } from 'react';
import { ArticleShortDTO, type ArticleDTO } from '../../../../../../../data/models/articles';
import { ContentDTO } from '../../../../../../../data/models/feed';
import type { MarkerDTO } from '../../../../../../../data/models/markers';
import { RouteShortDTO, type RouteDTO } from '../../../../../../../data/models/routes';
import { FeedMenuButton, FeedMenuDotsButton } from '../../../../../common/feed/feed_menu_button';
import { ProfileFeedListEmpty } from '../../../../../common/profile_feed_list_empty/profile_feed_list_empty';
import { ProfilePostsGrid } from '../../../../../common/profile/profile_posts_grid';
import { RoutePreview } from '../../../../../common/route_preview/route_preview';
import { WindowedChunks } from '../../../../../common/profile/windowed_chunks';
import { showPlaceDetailed } from '../../../../../dialogs/place_detailed/show_place_detailed';
import { ArticlePreview } from '../../../../article/article_preview';
import { MarkerTile } from '../../../../marker_tile/marker_tile';
import type { ProfileLoad, ProfileViewModel } from '../profile_view_model';

/** Tiles per drawn chunk of the places, routes and articles. */
const CHUNK = 1;

function Menu({ content }: { content: ContentDTO }) {
  // Every row of long lists has one: the menu itself is mounted on the first tap, opening at once.
  const [openAt, setOpenAt] = useState<DOMRect | null>(null);
  return (
    <span className="profile-item-menu">
      {openAt === null ? (
        <FeedMenuDotsButton onOpen={setOpenAt} />
      ) : (
        <FeedMenuButton content={content} popAfterDelete={false} showComplain={false} showEdit openAt={openAt} />
      )}
    </span>
  );
}

/** The menu's content of each place, made once per place object (tiles mount again and again while the list scrolls). */
const placeContents = new WeakMap<MarkerDTO, ContentDTO>();
function placeContent(place: MarkerDTO): ContentDTO {
  let content = placeContents.get(place);
  if (content === undefined) {
    content = ContentDTO.fromMarkerDTO(place);
    placeContents.set(place, content);
  }
  return content;
}

/** The place rows; drawn by one function for the list's life, so rows already on screen are not drawn again. */
function renderPlaces(chunk: readonly MarkerDTO[]) {
  return chunk.map((place) => (
    <div key={place.id} className="profile-list-item" data-testid="profile-place">
      <MarkerTile id={place.id} marker={place} showPhoto />
      {!place.onModeration && <Menu content={placeContent(place)} />}
    </div>
  ));
}

function MarkersList({ model }: { model: ProfileViewModel }) {
  const { deps } = model;
  // One tap handler for the whole list: the tapped tile names its place.
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const tile = (e.target as Element).closest('[data-marker-id]');
    if (tile === null || !e.currentTarget.contains(tile)) return;
    const id = Number(tile.getAttribute('data-marker-id'));
    void showPlaceDetailed(id).catch((err: unknown) => deps.reportError(err));
  };
  return (
    <div className="profile-list" onClick={onClick}>
      <WindowedChunks<MarkerDTO> items={model.markers} chunkSize={CHUNK} estimateHeight={(n) => n * 120} renderChunk={renderPlaces} />
    </div>
  );
}

function RoutesList({ model }: { model: ProfileViewModel }) {
  return (
    <WindowedChunks<RouteDTO>
      className="profile-list"
      items={model.routes}
      chunkSize={CHUNK}
      estimateHeight={(n) => n * 120}
      renderChunk={(chunk) =>
        chunk.map((route) => {
          const content = ContentDTO.fromRouteDTO(model.ownRoute(route));
          return (
            <div key={route.id} className="profile-list-item">
              <RoutePreview route={RouteShortDTO.fromDTO(route)} onTap={() => model.onRouteTap(route)} />
              <Menu content={content} />
            </div>
          );
        })
      }
    />
  );
}

function ArticlesList({ model }: { model: ProfileViewModel }) {
  return (
    <WindowedChunks<ArticleDTO>
      className="profile-list"
      items={model.articles}
      chunkSize={CHUNK}
      estimateHeight={(n) => n * 120}
      renderChunk={(chunk, start) =>
        chunk.map((article, i) => {
          const content = ContentDTO.fromArticleDTO(model.ownArticle(article));
          return (
            <div key={article.id ?? start + i} className="profile-list-item">
              <ArticlePreview article={ArticleShortDTO.fromDTO(article)} onTap={() => model.onArticleTap(article)} />
              <Menu content={content} />
            </div>
          );
        })
      }
    />
  );
}

export function ProfileTabContent({ model }: { model: ProfileViewModel }) {
  const { router, reportError } = model.deps;
  // A list never read (its read failed) is unknown: it shows nothing, not the empty state.
  const empty = (load: ProfileLoad, type: 'post' | 'marker' | 'route' | 'article') =>
    model.hasRead(load) ? <ProfileFeedListEmpty type={type} router={router} reportError={reportError} /> : null;
  switch (model.currentTab) {
    case 0:
      return model.posts.length > 0 || model.postsLoading ? <ProfilePostsGrid loading={model.postsLoading} posts={model.posts} onTap={model.onPostTap} /> : empty('posts', 'post');
    case 1:
      return model.markers.length > 0 ? <MarkersList model={model} /> : empty('markers', 'marker');
    case 2:
      return model.routes.length > 0 ? <RoutesList model={model} /> : empty('routes', 'route');
    default:
      return model.articles.length > 0 ? <ArticlesList model={model} /> : empty('articles', 'article');
  }
}

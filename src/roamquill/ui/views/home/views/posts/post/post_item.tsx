// The moment card: author and place, photos (a double tap likes), the action
// row, the description with translation and read-more, the comments entry
// and the date. A deleted moment draws nothing.
import { usePress } from '../../../../../common/hooks/use_press';
import { useOverflowsOneLine } from '../../../../../common/hooks/use_overflows_one_line';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ContentDTO } from '../../../../../../../data/models/feed';
import type { PhotoDTO } from '../../../../../../../data/models/common/photo_dto';
import type { PostDTO } from '../../../../../../../data/models/posts';
import type { ProfileDTO } from '../../../../../../../data/models/profile';
import type { MarkerDTO } from '../../../../../../../data/models/markers';
import type { PointDTO } from '../../../../../../../data/models/common/point_dto';
import { useS } from '../../../../../../generated/l10n';
import { MarkerDTOExt } from '../../../../../../utils/ext/marker_ext';
import { useCommonUiEnvironment } from '../../../../../common/environment/common_ui_environment';
import { FeedButtonsBar, FeedComments, FeedCreateDate, FeedFeedFollowedButton, FeedMenuButton } from '../../../../../common/feed';
import { AppImage, AppUserAvatar, PageDots } from '../../../../../common/images';
import { AppShimmer } from '../../../../../common/images/app_shimmer';
import { postPlaceIcon } from '../../../../../common/post_preview/post_type_icon';
import { useAppTheme } from '../../../../../common/theme';
import { cssColor } from '../../../../../common/theme/colors/color';
import { textStyleCss } from '../../../../../common/theme/text/text_style';
import { useViewModel } from '../../../../../common/view_model';
import { AppZoomOverlay } from '../../../../../common/zoom/app_zoom_overlay';
import { postItemDependencies } from './post_item_source';
import { PostViewModel, usePostItemDepsOverride } from './post_view_model';
import type { PostItemDeps } from './post_item_dependencies';
import './post_item.css';
import { useMaybeAppRouter } from '../../../../../../app/router';

/** Two taps this close together are a double tap. */
const DOUBLE_TAP_MS = 300;

/**
 * Returns a function rather than a boolean, so code that finishes after an await can ask whether
 * the card is still on the page at that moment. PostItem hands it to onLike, which passes it on to
 * the likes service.
 */
function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    // Setting true again matters when React runs the cleanup and then the effect a second time on
    // the same instance, as StrictMode does in development. Without it the ref would stay false
    // for a card that is still shown.
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  return () => mounted.current;
}

export interface PostItemProps {
  readonly post: PostDTO;
  readonly zoomable?: boolean;
  /**
   * Read on the first render only; passing another object later does not change the collaborators
   * of a card that already exists.
   */
  readonly deps?: PostItemDeps;
}

export function PostItem({ post, zoomable = true, deps }: PostItemProps) {
  const override = usePostItemDepsOverride();
  const router = useMaybeAppRouter();
  // The prop wins over the context override, and the container is asked only when both are absent.
  // The lazy initializer keeps the container untouched for cards that bring their own
  // collaborators, and the state holds the first choice for the life of the card.
  const [services] = useState(() => deps ?? override ?? postItemDependencies(router));
  const model = useViewModel(() => new PostViewModel(post, services));
  const isMounted = useMounted();
  // This return has to stay below the hooks above, because a card can become deleted between two
  // renders and React needs the same hooks in the same order each time.
  if (model.isDeleted) return <div className="post-item-deleted" data-testid="post-item-deleted" />;
  // Passed on its own to catch, so an implementation of reportError must work without its object
  // as "this". The tap handlers below return nothing to React, so their rejected promises are sent
  // here instead of being left unhandled.
  const report = services.reportError;
  // Without an author the whole header tile is left out, and the place line goes with it, even
  // when the post has a marker or a point.
  const author = post.author;
  return (
    <article className="post-item" data-testid="post-item" data-post-id={post.id ?? ''}>
      {author && (
        <PostMarkerTile
          author={author}
          marker={post.marker}
          point={post.point}
          content={ContentDTO.fromPostDTO(post)}
          onAuthorTap={() => model.onAuthorTap()}
          onMarkerTap={() => void model.onMarkerTap().catch(report)}
          onMarkerLongPress={() => void model.onMarkerLongPress().catch(report)}
        />
      )}
      <PostPhoto photos={post.photos ?? []} zoomable={zoomable} onDoubleTap={() => void model.onLike(isMounted).catch(report)} />
      <FeedButtonsBar feedItem={model.feedItem} onComments={() => void model.onCommentsTap().catch(report)} onShare={() => void model.onShare().catch(report)} tags={post.tags ?? []} />
      <div className="post-item-body">
        {(post.description ?? '') !== '' && <PostDescription post={post} onAuthorTap={() => model.onAuthorTap()} />}
        <FeedComments feedItem={model.feedItem} />
        <FeedCreateDate time={post.createdAt} />
      </div>
    </article>
  );
}

interface PostMarkerTileProps {
  readonly author: ProfileDTO;
  readonly marker: MarkerDTO | null | undefined;
  /**
   * Marker and point may both be missing. The marker takes precedence for the text here and also
   * for the tap and long press in the view model.
   */
  readonly point: PointDTO | null | undefined;
  readonly content: ContentDTO;
  readonly onAuthorTap: () => void;
  readonly onMarkerTap: () => void;
  readonly onMarkerLongPress: () => void;
}

function PostMarkerTile({ author, marker, point, content, onAuthorTap, onMarkerTap, onMarkerLongPress }: PostMarkerTileProps) {
  const s = useS();
  const theme = useAppTheme();
  // Spread onto the place button below, so one element serves both gestures: the tap opens the
  // place or the map, the long press offers the copy action.
  const press = usePress(onMarkerTap, onMarkerLongPress);
  // A marker shows its name, a bare point its coordinates, and with neither the text is empty
  // while the button is still drawn.
  const placeText = marker ? MarkerDTOExt.name(marker) : (point?.coordinatesString ?? '');
  return (
    <div className="post-marker-tile" data-testid="post-marker-tile">
      <div className="post-marker-tile-row">
        <button type="button" className="post-marker-tile-avatar" data-testid="post-author-avatar" aria-label={author.nickname || s.chatProfileAttachmentOpen} onClick={onAuthorTap}>
          <AppUserAvatar url={author.avatarUrl} size={38} />
        </button>
        {author.nickname !== '' && (
          <button type="button" className="post-marker-tile-nick" data-testid="post-author-nick" style={{ ...textStyleCss(theme.text), fontWeight: 500, fontSize: 13 }} onClick={onAuthorTap}>
            @{author.nickname}
          </button>
        )}
        <span className="post-marker-tile-gap" />
        <FeedFeedFollowedButton authorId={author.id} />
        <FeedMenuButton content={content} popAfterDelete={false} showComplain showEdit={false} />
      </div>
      <button type="button" className="post-marker-tile-place" data-testid="post-place-line" {...press}>
        <span className="post-marker-tile-place-icon">{postPlaceIcon(marker).image({ width: 50, height: 50 })}</span>
        <span className="post-marker-tile-place-text" style={textStyleCss(theme.h3)}>
          {placeText}
        </span>
      </button>
    </div>
  );
}

interface PostPhotoProps {
  readonly photos: readonly PhotoDTO[];
  readonly zoomable: boolean;
  readonly onDoubleTap?: () => void;
}

function PostPhoto({ photos, zoomable, onDoubleTap }: PostPhotoProps) {
  const [index, setIndex] = useState(0);
  // Kept in a ref because a first tap changes nothing on screen and needs no render. Zero means no
  // tap is pending.
  const lastTap = useRef(0);
  const scroller = useRef<HTMLDivElement>(null);
  // Sits on the wrapper around the pictures, so one timer covers every page of the post. With taps
  // at 1000 and 1200 ms the gap is 200, below 300, and the second one fires; a gap of exactly 300
  // counts as a new first tap.
  const onTap = () => {
    const now = Date.now();
    if (now - lastTap.current < DOUBLE_TAP_MS) {
      // Clearing the time makes a third quick tap start a new pair. After taps at 1000 and 1200,
      // one at 1250 would otherwise still be within 300 ms of the first and toggle the like
      // straight back.
      lastTap.current = 0;
      onDoubleTap?.();
    } else lastTap.current = now;
  };
  // A missing photo, or a card that is not zoomable, gets the plain image without the zoom
  // overlay.
  const picture = (photo: PhotoDTO | null) => {
    const image = <AppImage url={photo?.fullUrl ?? null} />;
    return zoomable && photo ? <AppZoomOverlay>{image}</AppZoomOverlay> : image;
  };
  // A post with no photos still draws one box with a null picture, so the double tap has a target.
  // The branch comes after the hooks, so the photo count may change between renders.
  if (photos.length <= 1) {
    return (
      <div className="post-photo" data-testid="post-photo" onClick={onTap}>
        {picture(photos[0] ?? null)}
      </div>
    );
  }
  const onScroll = () => {
    const el = scroller.current;
    // A scroller without a layout has width 0, and dividing by it would give NaN or Infinity as
    // the page index.
    if (!el || el.clientWidth === 0) return;
    // Rounding switches the dot once a page is more than half in view: at width 400, scrollLeft
    // 250 gives 0.625 and so page 1. The clamp covers positions past either end, such as a
    // negative scrollLeft during a bounce.
    const next = Math.min(photos.length - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
    // Scroll events arrive many times per swipe; the state is set only when the page differs from
    // the one drawn.
    if (next !== index) setIndex(next);
  };
  return (
    <div className="post-photo post-photo-pages" data-testid="post-photo" data-index={index} onClick={onTap}>
      <div className="post-photo-scroller" ref={scroller} onScroll={onScroll}>
        {photos.map((photo, i) => (
          <div className="post-photo-page" key={i}>
            {picture(photo)}
          </div>
        ))}
      </div>
      <div className="post-photo-dots">
        <PageDots count={photos.length} index={index} />
      </div>
    </div>
  );
}

interface PostDescriptionProps {
  readonly post: PostDTO;
  readonly onAuthorTap: () => void;
}

function PostDescription({ post, onAuthorTap }: PostDescriptionProps) {
  const env = useCommonUiEnvironment();
  const theme = useAppTheme();
  const s = useS();
  const [expanded, setExpanded] = useState(false);
  const nickname = post.author?.nickname ?? '';
  const description = post.description ?? '';
  // Whether "@nick: description" fits one line at the available width.
  const { box, probe: measure, overflows } = useOverflowsOneLine(`@${nickname}: ${description}`);

  // Shared by the visible text and the hidden probe. Both also set the nickname at weight 500; if
  // the two drifted apart, the measured width would no longer match what is shown.
  const textStyle = textStyleCss(theme.text);
  // Draws the text that TextWithTranslate passes in, while the overflow test above uses the post's
  // own description. When collapsed, data-expanded becomes undefined and React leaves the
  // attribute out, so a style can select on its presence.
  const textBuilder = (text: string): ReactNode => (
    <div className="post-description-text" data-testid="post-description-text" data-expanded={expanded || undefined} style={textStyle}>
      <span className="post-description-nick" style={{ fontWeight: 500 }} onClick={onAuthorTap}>
        @{nickname}:{' '}
      </span>
      {text}
    </div>
  );
  const link = cssColor(theme.colors.links);
  return (
    <div className="post-description" data-testid="post-description" ref={box}>
      <span className="post-description-measure" ref={measure} aria-hidden="true" style={textStyle}>
        <span style={{ fontWeight: 500 }}>@{nickname}: </span>
        {description}
      </span>
      <env.TextWithTranslate
        text={description}
        textBuilder={textBuilder}
        bottomBuilder={({ translate, isBusy, isTranslated, canTranslate }) => (
          <div className="post-description-footer">
            {canTranslate && (
              <button type="button" className="post-description-translate" data-testid="post-description-translate" style={{ ...textStyleCss(theme.icons), fontWeight: 700 }} onClick={() => void translate()}>
                {isBusy ? <AppShimmer isLoading child={null} placeholder={<span>{s.textWithTranslateShowTranslate}</span>} /> : isTranslated ? s.textWithTranslateShowOriginal : s.textWithTranslateShowTranslate}
              </button>
            )}
            <span className="post-description-gap" />
            {overflows && (
              <button type="button" className="post-description-more" data-testid="post-description-more" style={{ ...textStyleCss(theme.h3), color: link }} onClick={() => setExpanded((v) => !v)}>
                {expanded ? s.richeTextWidgetHideMore : s.richeTextWidgetShowMore}
              </button>
            )}
          </div>
        )}
      />
    </div>
  );
}

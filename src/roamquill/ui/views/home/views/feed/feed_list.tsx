// One tab of the feed: an endless virtualized list of cards with pull to
// refresh, a placeholder card while a page loads, an error row with a retry
// after a failed page, and "Не найдено" for an empty list.
import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useMemo } from 'react';
import type { FeedItemDTO } from '../../../../../../data/models/feed';
import { PostDTO } from '../../../../../../data/models/posts';
import { ProfileDTO } from '../../../../../../data/models/profile';
import { useS } from '../../../../../generated/l10n';
import type { FeedListController } from '../../../../../services/feed/feed_service';
import { AppRefreshIndicator } from '../../../../common/components/app_refresh_indicator';
import { DeferredContent } from '../../../../common/components/deferred_content';
import { VirtualList } from '../../../../common/components/virtual_list';
import { AppShimmer } from '../../../../common/images/app_shimmer';
import { useObservable } from '../../../../common/hooks/use_observable';
import { useAppTheme } from '../../../../common/theme';
import { cssColor } from '../../../../common/theme/colors/color';
import { textStyleCss } from '../../../../common/theme/text/text_style';
import { PostItem } from '../posts/post/post_item';
import { inertPostItemDeps } from '../posts/post/post_view_model';
import { FeedItem, hasFeedCard } from './feed_item';
import { AppNetworkException } from '../../../../../../data/common/network/network_error';
import { NetworkErrorExt } from '../../../../../services/exceptions/network_error_ext';
import './feed_view.css';

function errorTitle(error: unknown): string {
  return NetworkErrorExt.title(error instanceof AppNetworkException ? error.error : 'fetchPostsError');
}

/** The grey card shown while a page loads. */
function FeedListLoader() {
  const placeholder = useMemo(
    () => PostDTO.create({ id: '', photos: [], createdAt: new Date().toISOString(), author: ProfileDTO.create({ id: 0, nickname: 'username' }), likesCount: 0, commentsCount: 0 }),
    [],
  );
  return (
    <div className="feed-list-loader" data-testid="feed-list-loader" aria-busy="true">
      <AppShimmer isLoading child={null} placeholder={<PostItem post={placeholder} zoomable deps={inertPostItemDeps} />} />
    </div>
  );
}

interface FeedListFooterProps {
  readonly loading: boolean;
  readonly error: unknown;
  readonly controller: FeedListController;
}

/** Below the last card: the loading card, or the failed page's error with a retry; then room for the bottom bar. */
function FeedListFooter({ loading, error, controller }: FeedListFooterProps) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <div className="feed-list-footer">
      {loading && <FeedListLoader />}
      {error !== null && !loading && (
        <div className="feed-list-error" data-testid="feed-list-error" style={textStyleCss(theme.h3)}>
          <span>{errorTitle(error)}</span>
          <button type="button" className="feed-list-retry" data-testid="feed-list-retry" style={{ ...textStyleCss(theme.button1), color: cssColor(theme.colors.mainGreen) }} onClick={() => void controller.retryLastFailedRequest()}>
            {s.exceptionDialogRetry}
          </button>
        </div>
      )}
      <div style={{ height: 120 }} />
    </div>
  );
}

const feedItemKey = (item: FeedItemDTO) => `${item.type}:${item.post?.id ?? item.article?.id ?? item.route?.id ?? ''}`;

/** A card as the scroll frame that brings it in lays it out: a box of about a card's height; the card follows. */
const feedCard = (item: FeedItemDTO) => (
  <div className="feed-list-item">
    <DeferredContent pending={<div className="feed-list-item-pending" />}>
      <FeedItem item={item} />
    </DeferredContent>
  </div>
);

/** Where a card stands until it is measured: the box it is first laid out as (`.feed-list-item-pending` and the gap below). */
const CARD_ESTIMATE_PX = 648;

export interface FeedListProps {
  readonly controller: FeedListController;
  readonly onRefresh: () => Promise<void>;
  readonly isDeleted: (item: FeedItemDTO) => boolean;
  readonly testId: string;
}

export function FeedList({ controller, onRefresh, isDeleted, testId }: FeedListProps) {
  const s = useS();
  const theme = useAppTheme();
  const state = useObservable(controller.stateChanges, controller.state);
  const { items, loading, error } = state;
  // Every new state of an empty list (the first one, a refresh) asks for its first page.
  useEffect(() => {
    if (state.items === null && !state.loading && state.error === null) void controller.requestNextPage();
  }, [controller, state]);
  const shown = useMemo(() => (items ?? []).filter((item) => hasFeedCard(item) && !isDeleted(item)), [items, isDeleted]);
  const nextPage = useCallback(() => void controller.requestNextPage(), [controller]);
  const empty = items !== null && shown.length === 0 && !loading && error === null && controller.isLastPage;
  return (
    <IonContent className="feed-list" data-testid={testId} scrollY={false}>
      <AppRefreshIndicator onRefresh={onRefresh}>
        {empty ? (
          <div className="feed-list-empty ion-content-scroll-host" data-testid="feed-list-empty" style={textStyleCss(theme.h2)}>
            {s.notFound}
          </div>
        ) : (
          <VirtualList
            className="ion-content-scroll-host feed-list-scroller"
            items={shown}
            itemKey={feedItemKey}
            renderItem={feedCard}
            estimateSize={CARD_ESTIMATE_PX}
            overscan={1}
            onEndReached={nextPage}
            footer={<FeedListFooter loading={loading} error={error} controller={controller} />}
          />
        )}
      </AppRefreshIndicator>
    </IonContent>
  );
}

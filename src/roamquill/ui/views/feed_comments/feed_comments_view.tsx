// The comments screen of one feed item: the threaded list with paging and
// pull to refresh, and the input box.
import { IonContent, IonSpinner, type RefresherEventDetail } from '@ionic/react';
import { IonRefresher } from '../../common/ionic/ion_refresher';
import { IonRefresherContent } from '../../common/ionic/ion_refresher_content';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useS, S } from '../../../generated/l10n';
import { CustomAppBar } from '../../common/components/custom_app_bar';
import { DeferredContent } from '../../common/components/deferred_content';
import { LoadErrorBox } from '../../common/components/load_error_box';
import { VirtualList } from '../../common/components/virtual_list';
import { useAppTheme } from '../../common/theme';
import { textStyleCss } from '../../common/theme/text/text_style';
import { useViewModel } from '../../common/view_model';
import type { CommentDTO } from '../../../../data/models/comments';
import { CommentItem } from './components/comment_item';
import { CommentMessageBox } from './components/comment_message_box';
import { useFeedCommentsScope } from './feed_comments_scope';
import { FeedCommentsViewModel } from './feed_comments_view_model';
import type { FeedCommentsViewDeps } from './feed_comments_dependencies';
import './feed_comments.css';

/** Space above the first comment and below the last. */
const LIST_END_PX = 16;
const LIST_FOOTER = <div style={{ height: LIST_END_PX }} />;
/** Where a comment stands until it is measured: the box it is first laid out as (`.feed-comments-item-pending` and the gap below). */
const COMMENT_ESTIMATE_PX = 92;
const commentKey = (c: CommentDTO, i: number) => c.id ?? `i${i}`;

export function FeedCommentsView({ deps }: { deps: FeedCommentsViewDeps }) {
  const s = useS();
  const theme = useAppTheme();
  const scope = useFeedCommentsScope();
  const model = useViewModel(() => new FeedCommentsViewModel(scope, deps));
  const comments = model.comments;
  const all = scope.comments;
  const refresh = useCallback(
    (event: CustomEvent<RefresherEventDetail>) => {
      model.refresh();
      void event.detail.complete();
    },
    [model],
  );
  const report = deps.reportError;
  // The same handlers on every draw, so rows whose comment did not change are not drawn again.
  const onReply = useCallback((c: CommentDTO) => model.onReplyTap(c), [model]);
  const onMention = useCallback((m: string) => void model.onMentionTap(m).catch(report), [model, report]);
  const onDelete = useCallback((c: CommentDTO) => void model.onDelete(c).catch(report), [model, report]);
  const loadMore = useCallback(() => model.loadMore(), [model]);
  // Another top-level page once less than 500 px remain below the view, checked on every scroll.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!scroller) return;
    const check = (top: number) => {
      if (scroller.scrollHeight - top - scroller.clientHeight < 500) model.loadMore();
    };
    const onScroll = () => {
      const top = scroller.scrollTop;
      scope.rowWork.scrolled(top);
      check(top);
    };
    // After a page arrived, once the list has laid it out, for a user who already scrolled to its end.
    const frame = requestAnimationFrame(() => scroller.scrollTop > 0 && check(scroller.scrollTop));
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      scroller.removeEventListener('scroll', onScroll);
    };
  }, [scroller, model, scope, scope.state]);
  const empty = all.length === 0 && !model.isBusy;
  // No comments because none could be read: the failure with its retry, not "none found".
  const failed = empty && scope.pageFailed;
  // The list is drawn again only when its rows or handlers change: typing, or a thread's replies arriving, leave it as it was.
  const list = useMemo(
    () => (
      <IonContent className="feed-comments-list" scrollY={false}>
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        {failed ? (
          <div className="feed-comments-empty ion-content-scroll-host" data-testid="feed-comments-failed">
            <LoadErrorBox title={s.networkErrorCommentsGet} description={s.networkErrorCommentsGetDesc} onRetry={() => model.refresh()} />
          </div>
        ) : empty ? (
          <div className="feed-comments-empty ion-content-scroll-host" data-testid="feed-comments-empty" style={textStyleCss(theme.h2)}>
            {s.feedCommentsViewNotFound}
          </div>
        ) : (
          <VirtualList
            className="ion-content-scroll-host feed-comments-scroller"
            items={comments}
            itemKey={commentKey}
            estimateSize={COMMENT_ESTIMATE_PX}
            overscan={4}
            paddingStart={LIST_END_PX}
            footer={LIST_FOOTER}
            scrollerRef={setScroller}
            // Also when the last row shows without a scroll event (a page dropped while another loaded, the end reached before it arrived).
            onEndReached={loadMore}
            // The scroll frame that brings a row in lays out a box of about a comment's height; the comment follows.
            renderItem={(comment) => (
              <div className="feed-comments-item">
                <DeferredContent pending={<div className="feed-comments-item-pending" />}>
                  <CommentItem
                    comment={comment}
                    model={model}
                    onReply={onReply}
                    onMention={onMention}
                    {...(model.canDelete(comment) ? { onDelete } : {})}
                    showThread={comment.threadCommentsCount >= 1}
                  />
                </DeferredContent>
              </div>
            )}
          />
        )}
      </IonContent>
    ),
    [empty, failed, comments, loadMore, model, onReply, onMention, onDelete, refresh, s, theme],
  );
  return (
    <div className="feed-comments-screen" data-testid="feed-comments-screen" onClick={(e) => e.target === e.currentTarget && (document.activeElement as HTMLElement | null)?.blur()}>
      <CustomAppBar title={s.postCommentsTitle} hasShadow showBack centerTitle systemOverlayStyle="dark" />
      <div className="feed-comments-body">
        {list}
        {model.isBusy && (
          <div className="feed-comments-busy" data-testid="feed-comments-busy">
            <IonSpinner aria-label={S.current.postViewLoading} name="crescent" />
          </div>
        )}
      </div>
      <CommentMessageBox
        text={model.text}
        onText={(t) => model.onTextChanged(t)}
        focusRequests={model.focusRequests}
        replyTarget={model.replyTarget}
        onCloseReply={() => model.clearReply()}
        busySend={model.busySend}
        canSend={model.canSend}
        onSend={() => void model.onSend().catch(report)}
      />
    </div>
  );
}

// The thread of one top-level comment: a preview of its first reply, the
// entry that loads 30 more at a time, and the user's own reply kept in view
// while the thread is collapsed.
import { useEffect, useRef, useState } from 'react';
import type { CommentDTO } from '../../../../../data/models/comments';
import { useFeedCommentsScope } from '../feed_comments_scope';
import type { FeedCommentsViewModel } from '../feed_comments_view_model';
import { CommentItem } from './comment_item';
import { CommentsShowMore } from './comments_show_more';

export interface FeedReplyCommentsProps {
  readonly parentComment: CommentDTO;
  readonly model: FeedCommentsViewModel;
  readonly onReply: (comment: CommentDTO) => void;
  readonly onMention?: (mention: string) => void;
}

/** Which replies show where: the list, the own reply below the entry, and the number not loaded yet. */
function threadLayout(parent: CommentDTO, replies: readonly CommentDTO[], ownId: number | null, expanded: boolean) {
  const mine = ownId === null ? undefined : replies.find((r) => r.authorId === ownId);
  const showMine = mine !== undefined && !expanded && replies[0] !== mine;
  return {
    list: showMine ? replies.filter((r) => r !== mine) : [...replies],
    mine: showMine ? mine : null,
    unread: Math.max(0, parent.threadCommentsCount - replies.length),
  };
}

export function FeedReplyComments({ parentComment, model, onReply, onMention }: FeedReplyCommentsProps) {
  const scope = useFeedCommentsScope();
  const [expanded, setExpanded] = useState(false);
  const replies = scope.repliesOf(parentComment.id);
  const threadId = parentComment.threadId ?? parentComment.id ?? '';
  const fetchComments = (open: boolean) => scope.fetchReply(open ? 30 : 1, replies.length, threadId);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    // The preview is asked once, when the thread is first shown (after a fling, if it came in during one).
    return scope.rowWork.run(() => {
      started.current = true;
      fetchComments(false);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (replies.length === 0) return null;
  const layout = threadLayout(parentComment, replies, model.ownProfileId, expanded);
  return (
    <div className="comment-thread" data-testid="comment-thread">
      {layout.list.map((reply) => (
        <CommentItem
          key={reply.id ?? ''}
          comment={reply}
          model={model}
          onReply={onReply}
          {...(onMention ? { onMention } : {})}
          {...(model.canDelete(reply) ? { onDelete: (c: CommentDTO) => void model.onDelete(c) } : {})}
          showThread={false}
        />
      ))}
      {layout.unread > 0 && (
        <CommentsShowMore
          unreadCount={layout.unread}
          onShowMoreTap={() => {
            setExpanded(true);
            fetchComments(true);
          }}
        />
      )}
      {layout.mine && (
        <div className="comment-thread-mine">
          <CommentItem comment={layout.mine} model={model} onReply={onReply} showThread={false} />
        </div>
      )}
    </div>
  );
}

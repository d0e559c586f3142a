import { declareRecord, t, type RecordType } from '../../common/record';
import { ArticleShortDTO } from '../articles/article_dto';
import { CommentDTO } from '../comments/comment_dto';
import { ContentTypeEnum } from '../feed/content_type_enum';
import { MarkerDTO } from '../markers/marker_dto';
import { MarkerReviewDTO } from '../markers/marker_review_dto';
import { PostDTO } from '../posts/post_dto';
import { RouteShortDTO } from '../routes/dto/route_short_dto';
import './like_dto.fast.gen';

/**
 * One like of the current user. The id members always name the liked
 * item; the embedded items come unless the request left them out.
 */
export const LikeDTO = declareRecord('LikeDTO', {
  id: t.text(),
  type: t.enumeration(ContentTypeEnum).optional(),
  marker: t.record(MarkerDTO).optional(),
  post: t.record(PostDTO).optional(),
  markerReview: t.record(MarkerReviewDTO).optional(),
  comment: t.record(CommentDTO).optional(),
  article: t.record(ArticleShortDTO).optional(),
  route: t.record(RouteShortDTO).optional(),
  markerId: t.int().optional(),
  postId: t.text().optional(),
  routeId: t.text().optional(),
  articleId: t.text().optional(),
});
export type LikeDTO = RecordType<typeof LikeDTO>;

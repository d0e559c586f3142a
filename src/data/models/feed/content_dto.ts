import { declareRecord, t, type RecordType } from '../../common/record';
import { ArticleDTO } from '../articles/article_dto';
import { MarkerDTO } from '../markers/marker_dto';
import { PostDTO } from '../posts/post_dto';
import { RouteDTO } from '../routes/dto/route_dto';
import { ContentTypeEnum } from './content_type_enum';
import './content_dto.fast.gen';

/**
 * One item of one kind: a place, a moment, an article or a route. The
 * member named by `type` is filled and the others are null (the factories
 * keep to that; decoding takes the members as they come).
 */
const contentDTODecl = declareRecord('ContentDTO', {
  type: t.enumeration(ContentTypeEnum),
  marker: t.record(MarkerDTO).optional(),
  post: t.record(PostDTO).optional(),
  article: t.record(ArticleDTO).optional(),
  route: t.record(RouteDTO).optional(),
});
export type ContentDTO = RecordType<typeof contentDTODecl>;

export const ContentDTO = contentDTODecl.statics({
  fromMarkerDTO(marker: MarkerDTO): ContentDTO {
    return contentDTODecl.create({ type: 'marker', marker });
  },
  fromPostDTO(post: PostDTO): ContentDTO {
    return contentDTODecl.create({ type: 'post', post });
  },
  fromArticleDTO(article: ArticleDTO): ContentDTO {
    return contentDTODecl.create({ type: 'article', article });
  },
  fromRouteDTO(route: RouteDTO): ContentDTO {
    return contentDTODecl.create({ type: 'route', route });
  },
});

/**
 * One entry of the home feed (a moment, an article or a route); also the
 * handle by which comments and likes name the item they belong to.
 */
const feedItemDTODecl = declareRecord('FeedItemDTO', {
  type: t.enumeration(ContentTypeEnum),
  post: t.record(PostDTO).optional(),
  article: t.record(ArticleDTO).optional(),
  route: t.record(RouteDTO).optional(),
});
export type FeedItemDTO = RecordType<typeof feedItemDTODecl>;

export const FeedItemDTO = feedItemDTODecl.statics({
  fromPostDTO(post: PostDTO): FeedItemDTO {
    return feedItemDTODecl.create({ type: 'post', post });
  },
  fromArticleDTO(article: ArticleDTO): FeedItemDTO {
    return feedItemDTODecl.create({ type: 'article', article });
  },
  fromRouteDTO(route: RouteDTO): FeedItemDTO {
    return feedItemDTODecl.create({ type: 'route', route });
  },
});

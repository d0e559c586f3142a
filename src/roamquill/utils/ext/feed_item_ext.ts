// Reading a feed item through its one member (a moment, an article or a route).
import type { ContentDTO, FeedItemDTO } from '../../../data/models/feed';
import type { InterestsEnum } from '../../../data/models/profile';

function member(item: FeedItemDTO) {
  return item.post ?? item.article ?? item.route ?? null;
}

export const FeedItemDTOExt = {
  /** The id of the item's member; the empty text when it has none. */
  id(item: FeedItemDTO): string {
    return member(item)?.id ?? '';
  },
  likesCount(item: FeedItemDTO): number {
    return member(item)?.likesCount ?? 0;
  },
  commentsCount(item: FeedItemDTO): number {
    return member(item)?.commentsCount ?? 0;
  },
} as const;

/** The first three hobby tags that are not `other`, in list order. */
export function feedChipTags(tags: readonly InterestsEnum[] | null | undefined): InterestsEnum[] {
  return (tags ?? []).filter((tag) => tag !== 'other').slice(0, 3);
}

/** The author's profile id of the content's article, else its moment, else its route. */
export function contentAuthorId(content: ContentDTO): number | null {
  const routeAuthor = content.route?.author as { readonly id?: number } | null | undefined;
  return content.article?.author?.id ?? content.post?.author?.id ?? routeAuthor?.id ?? null;
}

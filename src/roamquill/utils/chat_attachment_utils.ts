// What the app puts into a chat message when it shares content: the
// attachment item of each kind built from the app's own records, and the
// share message (text, preview text, one attachment entry).
import { create } from '@bufbuild/protobuf';
import {
  AttachmentArticleDTOSchema,
  AttachmentMarkerDTOSchema,
  AttachmentPostDTOSchema,
  AttachmentProfileDTOSchema,
  AttachmentRouteDTOSchema,
  AttachmentTypeEnum,
  RichTextDTOSchema,
  TagsEnum,
  type AttachmentArticleDTO,
  type AttachmentMarkerDTO,
  type AttachmentPostDTO,
  type AttachmentProfileDTO,
  type AttachmentRouteDTO,
  type RichTextFormatEnum as ApiRichTextFormatEnum,
} from '../../data/generated/roamquill-documentation/API/api_pb';
import { ChatMessageUpsendDTOSchema, type ChatMessageUpsendDTO } from '../../data/generated/plok-chat/API/chat_pb';
import { attachmentEntry, createSet, type AttachmentItem, type MessageAttachmentKind } from '../../data/sources/chat/attachments';
import type { ArticleDTO } from '../../data/models/articles/article_dto';
import { RichTextFormatEnum } from '../../data/models/common/enums/rich_text_format_enum';
import type { PhotoDTO } from '../../data/models/common/photo_dto';
import type { MarkerDTO } from '../../data/models/markers/marker_dto';
import type { PostDTO } from '../../data/models/posts/post_dto';
import { InterestsEnum } from '../../data/models/profile/enums/interests_enum';
import type { ProfileDTO } from '../../data/models/profile/profile_dto';
import type { RouteDTO } from '../../data/models/routes/dto/route_dto';
import { S } from '../generated/l10n';
import { MarkerDTOExt } from './ext/marker_ext';

/** At most this many photos go in one message. */
export const CHAT_PHOTOS_LIMIT = 6;

/**
 * The most photos a message's grid draws: above what the app puts in one
 * message, so that other senders' photos show whole; a longer list draws its
 * last tile with the count of the rest.
 */
export const CHAT_GRID_PHOTOS_DRAWN = 12;

/**
 * How many of a message's `count` items of one kind are drawn (at most
 * `limit`, by default as many as the app puts in one message) and how many
 * more the last one drawn tells of.
 */
export function drawnOfMessage(count: number, limit: number = CHAT_PHOTOS_LIMIT): { readonly drawn: number; readonly more: number } {
  const drawn = Math.min(count, limit);
  return { drawn, more: count - drawn };
}

/** The key of a message's "loadingId" (the id of its pending copy). */
const LOADING_ID_KEY = 'loadingId';

function present<T>(value: T | null | undefined): T | undefined {
  return value === null ? undefined : value;
}

function firstPhotoUrl(photos: readonly PhotoDTO[] | null | undefined): string | undefined {
  return present(photos?.[0]?.fullUrl);
}

function atNickname(author: ProfileDTO | null | undefined): string | undefined {
  return author === null || author === undefined ? undefined : `@${author.nickname}`;
}

const TAG_CODES = new Set(Object.values(TagsEnum).filter((v): v is number => typeof v === 'number'));

/** A place card item, under the place's display name. */
export function messageAttachFromMarker(marker: MarkerDTO): AttachmentMarkerDTO {
  return createSet(AttachmentMarkerDTOSchema, {
    id: BigInt(marker.id),
    title: MarkerDTOExt.name(marker),
    description: present(marker.description),
    photo: firstPhotoUrl(marker.photos),
  });
}

/** A route card item. */
export function messageAttachFromRoute(route: RouteDTO): AttachmentRouteDTO {
  const description = route.description;
  return createSet(AttachmentRouteDTOSchema, {
    id: route.id,
    title: present(route.name),
    description: createSet(RichTextDTOSchema, {
      text: present(description?.text),
      format: (description?.format ?? []).map((f) => RichTextFormatEnum.toValue(f) as ApiRichTextFormatEnum),
    }),
    photo: firstPhotoUrl(route.photos),
    authorNickname: atNickname(route.author as ProfileDTO | null),
    duration: BigInt(route.duration),
    length: BigInt(route.length ?? 0),
    waypointsCount: BigInt(route.waypoints.length),
    countries: [...route.countries],
  });
}

/** A moment card item. */
export function messageAttachFromPost(post: PostDTO): AttachmentPostDTO {
  return createSet(AttachmentPostDTOSchema, {
    id: present(post.id),
    title: `${S.current.sharePostAuthor}: ${post.author?.nickname ?? ''}`,
    description: present(post.description),
    photo: firstPhotoUrl(post.photos),
    authorNickname: atNickname(post.author),
  });
}

/** An article card item; hobbies without a tag are left out. */
export function messageAttachFromArticle(article: ArticleDTO): AttachmentArticleDTO {
  return createSet(AttachmentArticleDTOSchema, {
    id: article.id,
    title: present(article.name),
    photo: firstPhotoUrl(article.photos),
    authorNickname: atNickname(article.author),
    tags: article.tags.map((t) => InterestsEnum.toValue(t) as number).filter((code) => TAG_CODES.has(code)) as TagsEnum[],
  });
}

/** A profile card item. */
export function messageAttachProfile(id: number, nickname: string, description?: string | null, photo?: string | null): AttachmentProfileDTO {
  return createSet(AttachmentProfileDTOSchema, { id: BigInt(id), nickname, description: present(description), photo: present(photo) });
}

/** The text of a share message: the comment and two line breaks when there is one, then the kind's text. */
function shareText(comment: string | null | undefined, text: string): string {
  return comment !== null && comment !== undefined && comment !== '' ? `${comment}\n\n${text}` : text;
}

export interface ShareMessageInit {
  readonly chatId: string;
  readonly text: string;
  readonly shortText: string;
  /** The one attachment entry. */
  readonly attachment: readonly [string, string] | null;
  readonly replyToMessageId?: string;
  /** The pending copy's id; a fresh UUID when absent. */
  readonly loadingId?: string;
}

/** A message to send, with a fresh "loadingId". */
export function upsendMessage(init: ShareMessageInit): ChatMessageUpsendDTO {
  return create(ChatMessageUpsendDTOSchema, {
    chatId: init.chatId,
    text: init.text,
    shortText: init.shortText,
    attachments: init.attachment === null ? {} : { [init.attachment[0]]: init.attachment[1] },
    replyToMessageId: init.replyToMessageId ?? '',
    keyValue: { [LOADING_ID_KEY]: init.loadingId ?? crypto.randomUUID() },
  });
}

function shareOf<K extends MessageAttachmentKind>(chatId: string, text: string, shortText: string, kind: K, item: AttachmentItem<K>): ChatMessageUpsendDTO {
  return upsendMessage({ chatId, text, shortText, attachment: attachmentEntry(kind, [item]) });
}

/** Shares a place. */
export function placeShareMessage(chatId: string, comment: string | null, marker: MarkerDTO): ChatMessageUpsendDTO {
  const s = S.current;
  const name = MarkerDTOExt.name(marker);
  return shareOf(chatId, shareText(comment, `${s.sharePlaceShare} "${name}"`), `🏕️ ${s.sharePlaceLocation}`, AttachmentTypeEnum.MARKER, messageAttachFromMarker(marker));
}

/** Shares a moment. */
export function postShareMessage(chatId: string, comment: string | null, post: PostDTO): ChatMessageUpsendDTO {
  const s = S.current;
  return shareOf(chatId, shareText(comment, `${s.sharePostShare} "${post.author?.nickname ?? ''}"`), `📷 ${s.sharePostMoment}`, AttachmentTypeEnum.POST, messageAttachFromPost(post));
}

/** Shares a route. */
export function routeShareMessage(chatId: string, comment: string | null, route: RouteDTO): ChatMessageUpsendDTO {
  const s = S.current;
  return shareOf(chatId, shareText(comment, `${s.mapRouteServiceShareTitle} "${route.name ?? ''}"`), s.mapRouteServiceShareShort, AttachmentTypeEnum.ROUTE, messageAttachFromRoute(route));
}

/** Shares an article. */
export function articleShareMessage(chatId: string, comment: string | null, article: ArticleDTO): ChatMessageUpsendDTO {
  const s = S.current;
  return shareOf(chatId, shareText(comment, `${s.articleServiceShareTitle} "${article.name ?? ''}"`), s.articleServiceShareShort, AttachmentTypeEnum.ARTICLE, messageAttachFromArticle(article));
}

/** Shares a profile. */
export function profileShareMessage(chatId: string, comment: string | null, profile: AttachmentProfileDTO): ChatMessageUpsendDTO {
  const s = S.current;
  return shareOf(chatId, shareText(comment, s.shareProfileShare), `🧑 ${s.shareProfileProfile}`, AttachmentTypeEnum.PROFILE, profile);
}

/** The photo message's preview text. */
export function photosShortText(count: number): string {
  const s = S.current;
  return `🖼️ ${count === 1 ? s.chatPhotoShortText : s.chatPhotosShortText}`;
}

// Types that route arguments carry but that other parts of the app declare:
// records and enumerations of the data package, the chat model, the photo
// editor's filter state and the text field's input formatter. Until the
// owning module lands, each name stands here for "a value of that kind"; when
// it lands, the alias becomes a re-export of the real declaration (callers
// and screens keep importing from here or switch to the owner directly).

/** A record or enumeration value whose declaration has not landed yet. */
type Declared<_Name extends string> = unknown;

// Places and their vocabulary.
export type { MarkerDraft, SearchAddressDTO } from '../../../data/models/markers';
export type { MarkerDTO } from '../../../data/models/markers';
export type { MarkerType } from '../../../data/models/markers';
export type { MarkerReviewDTO } from '../../../data/models/markers';
export type { MarkersReadRequest } from '../../../data/models/markers';
export type { CellularDTO } from '../../../data/models/markers';
export type { PlaceReachableBy } from '../../../data/models/markers';
export type { PlaceReachability } from '../../../data/models/markers';
export type { PlaceConveniences } from '../../../data/models/markers';
export type { PlaceEntertainment } from '../../../data/models/markers';
export type { PlaceServices } from '../../../data/models/markers';
export type { PlaceConditions } from '../../../data/models/markers';
export type { PlacePossibilities } from '../../../data/models/markers';
export type { PlaceFish } from '../../../data/models/markers';
export type { PlaceSuitableFor } from '../../../data/models/markers';
export type { PointDTO } from '../../../data/models/common';

// Profiles, vehicles, engagement.
export type ProfileDTO = Declared<'ProfileDTO'>;
export type TransportDTO = Declared<'TransportDTO'>;
export type { FriendDTO } from '../../../data/models/friends';
export type { ContestDTO } from '../../../data/models/rating';
export type { PhotoDTO } from '../../../data/models/common/photo_dto';

// Feed, moments, articles, routes.
export type { PostDTO, PostDraft } from '../../../data/models/posts';
export type { FeedItemDTO } from '../../../data/models/feed';
export type { ArticleDTO } from '../../../data/models/articles';
export type { ArticleDraft } from '../../../data/models/articles';
export type { RouteDTO, RouteDraft } from '../../../data/models/routes';

// Photos (edited photo state, bytes included) and chats.
export type MediaFilter = Declared<'MediaFilter'>;
export type { ChatModel } from '../../services/chat/chat_model';

/** Rewrites the text of an input field as the user types (masks, limits). */
export type TextInputFormatter = (text: string) => string;

/** Where the photo picker takes its photos from. */
export type PhotoSource = 'camera' | 'gallery';

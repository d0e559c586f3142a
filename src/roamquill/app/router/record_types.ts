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
export type MarkerDTO = Declared<'MarkerDTO'>;
export type MarkerType = Declared<'MarkerType'>;
export type { MarkerReviewDTO } from '../../../data/models/markers';
export type { MarkersReadRequest } from '../../../data/models/markers';
export type CellularDTO = Declared<'CellularDTO'>;
export type PlaceReachableBy = Declared<'PlaceReachableBy'>;
export type PlaceReachability = Declared<'PlaceReachability'>;
export type PlaceConveniences = Declared<'PlaceConveniences'>;
export type PlaceEntertainment = Declared<'PlaceEntertainment'>;
export type PlaceServices = Declared<'PlaceServices'>;
export type PlaceConditions = Declared<'PlaceConditions'>;
export type PlacePossibilities = Declared<'PlacePossibilities'>;
export type PlaceFish = Declared<'PlaceFish'>;
export type PlaceSuitableFor = Declared<'PlaceSuitableFor'>;
export type { PointDTO } from '../../../data/models/common';

// Profiles, vehicles, engagement.
export type ProfileDTO = Declared<'ProfileDTO'>;
export type TransportDTO = Declared<'TransportDTO'>;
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
export type TextInputFormatter = Declared<'TextInputFormatter'>;

/** Where the photo picker takes its photos from. */
export type PhotoSource = 'camera' | 'gallery';

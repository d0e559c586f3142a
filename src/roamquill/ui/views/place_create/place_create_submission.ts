// The body of a new place, built field by field from the wizard's draft, and
// the progress texts of its submission.
import { MarkerUpsertDTO } from '../../../../data/models/markers';
import type { MarkerDraft, MarkerType } from '../../../../data/models/markers';
import { getAddressFormatted } from '../../../utils/string_utils';

export { MarkerUpsertDTO };

export interface CreateTexts {
  readonly routeItemPreviewLoadPhoto: string;
  readonly routeItemPreviewPhotoFrom: string;
  readonly placeCreateLoadingSaveMarker: string;
  /** The localized name of a place type (the title of a place left unnamed). */
  readonly typeTitle: (type: MarkerType) => string;
}

/** "\n\nЗагрузка фото 2 из 4": photo `position` of `total` steps. */
export function photoProgressText(position: number, total: number, s: CreateTexts): string {
  return `\n\n${s.routeItemPreviewLoadPhoto} ${position} ${s.routeItemPreviewPhotoFrom} ${total}`;
}

/**
 * The request that creates the place. A draft whose title was never edited is
 * named by its type; a title typed and cleared goes as the empty text; there is no point without an address; the owner
 * goes along only for a place with an owner, and then as the signed-in user
 * `ownerProfileId` (a stored draft may come from a user who signed out since).
 */
export function buildMarkerUpsert(
  draft: MarkerDraft,
  photosFullUrls: readonly string[],
  hasOwner: boolean,
  s: Pick<CreateTexts, 'typeTitle'>,
  ownerProfileId: number | null,
): MarkerUpsertDTO {
  const title = draft.title ?? s.typeTitle(draft.type);
  return MarkerUpsertDTO.create({
    type: draft.type,
    title,
    description: draft.description ?? null,
    point: draft.address?.location ?? null,
    photosFullUrls: [...photosFullUrls],
    reachableBy: [...draft.reachableBy],
    phone: draft.phone ?? null,
    paidServices: draft.paidServices ?? null,
    address: getAddressFormatted(draft.address?.title ?? ''),
    website: draft.website ?? null,
    services: [...draft.services],
    conveniences: [...draft.conveniences],
    entertainment: [...draft.entertainment],
    reachability: [...draft.reachability],
    petFriendly: draft.petFriendly ?? null,
    cellular: [...draft.cellular],
    schedule: draft.schedule ?? null,
    conditions: [...draft.conditions],
    possibilities: [...draft.possibilities],
    fish: [...draft.fish],
    suitableFor: [...draft.suitableFor],
    owner: hasOwner && draft.owner != null ? draft.owner.copyWith({ profileId: ownerProfileId }) : null,
    descriptionI18n: draft.descriptionI18n ?? null,
  });
}

// The change list of a full place edit: one pure function from the place as
// the server sent it and what the user edited to the typed changes, in the
// fixed order moderators read them. The place itself is never changed.
import { toJsonText } from '../../../../../data/common/record';
import { MarkerChange } from '../../../../../data/models/marker_changes/changes';
import type { MarkerChangeUpsertDTO } from '../../../../../data/models/marker_changes/dto/marker_change_upsert_dto';
import type { CellularDTO } from '../../../../../data/models/markers/cellular_dto';
import type { MarkerDTO } from '../../../../../data/models/markers/marker_dto';
import { ScheduleDTO } from '../../../../../data/models/markers/schedule_dto';
import type { SearchAddressDTO } from '../../../../../data/models/markers/search_address_dto';
import type { MarkerType } from '../../../../../data/models/markers/enums/marker_type';
import type { PlaceConditions } from '../../../../../data/models/markers/enums/place_conditions';
import type { PlaceConveniences } from '../../../../../data/models/markers/enums/place_conveniences';
import type { PlaceEntertainment } from '../../../../../data/models/markers/enums/place_entertainment';
import type { PlaceFish } from '../../../../../data/models/markers/enums/place_fish';
import type { PlacePossibilities } from '../../../../../data/models/markers/enums/place_possibilities';
import type { PlaceReachability } from '../../../../../data/models/markers/enums/place_reachability';
import type { PlaceReachableBy } from '../../../../../data/models/markers/enums/place_reachable_by';
import type { PlaceServices } from '../../../../../data/models/markers/enums/place_services';
import type { PlaceSuitableFor } from '../../../../../data/models/markers/enums/place_suitable_for';

/**
 * What the user edited. A field left undefined was not touched (a hidden
 * contact field, a flag never toggled, a coverage list never opened, a
 * schedule never edited) and proposes nothing.
 */
export interface PlaceEdits {
  readonly type: MarkerType;
  /** The address picked on the map; undefined when the address was kept. */
  readonly address?: SearchAddressDTO;
  /** The title field's text; an empty field proposes no title. */
  readonly title?: string;
  readonly description?: string;
  /** Full URLs of the photos uploaded for this edit, in upload order. */
  readonly uploadedPhotoUrls?: readonly string[];
  /** Full URLs of the place's photos the user kept; undefined when none was removed. */
  readonly currentPhotos?: readonly string[];
  readonly conditions?: readonly PlaceConditions[];
  readonly reachableBy?: readonly PlaceReachableBy[];
  readonly reachability?: readonly PlaceReachability[];
  readonly services?: readonly PlaceServices[];
  readonly entertainment?: readonly PlaceEntertainment[];
  readonly conveniences?: readonly PlaceConveniences[];
  readonly possibilities?: readonly PlacePossibilities[];
  readonly fish?: readonly PlaceFish[];
  readonly suitableFor?: readonly PlaceSuitableFor[];
  readonly phone?: string;
  readonly website?: string;
  /** The edited schedule; null when the user removed it, undefined when never edited. */
  readonly schedule?: ScheduleDTO | null;
  readonly paidServices?: boolean;
  readonly petFriendly?: boolean;
  readonly cellular?: readonly CellularDTO[];
}

/** True when the edited list differs from the place's as a set (an added or a removed value). */
export function listChanged<V>(edited: readonly V[] | undefined, own: readonly V[], key: (v: V) => string = String): boolean {
  if (edited === undefined) return false;
  const a = new Set(edited.map(key));
  const b = new Set(own.map(key));
  return a.size !== b.size || [...a].some((v) => !b.has(v));
}

const cellularKey = (c: CellularDTO) => `${c.title}\u0000${c.quality}`;

/** Schedules compare by their encoding (fixed key order, unset fields left out). */
function scheduleChanged(edited: ScheduleDTO | null | undefined, own: ScheduleDTO | null | undefined): boolean {
  if (edited === undefined) return false;
  if (edited === null || own == null) return (edited === null) !== (own == null);
  return toJsonText(edited) !== toJsonText(own);
}

export function placeEditChanges(place: MarkerDTO, edits: PlaceEdits): MarkerChangeUpsertDTO[] {
  const out: (MarkerChangeUpsertDTO | null)[] = [];
  if (edits.address) {
    out.push(MarkerChange.location(edits.address.location), MarkerChange.address(edits.address.title));
  }
  if (edits.type !== place.type) out.push(MarkerChange.type(edits.type));
  const title = edits.title?.trim();
  if (title && edits.title !== (place.title ?? '')) out.push(MarkerChange.title(edits.title!));
  if (edits.description !== undefined && edits.description !== (place.description ?? '')) {
    out.push(MarkerChange.description(edits.description));
  }
  for (const url of edits.uploadedPhotoUrls ?? []) out.push(MarkerChange.addPhoto(url));
  if (edits.currentPhotos) {
    const kept = new Set(edits.currentPhotos);
    for (const photo of place.photos) {
      const url = photo.fullUrl ?? '';
      if (!kept.has(url)) out.push(MarkerChange.removePhoto(url));
    }
  }
  if (listChanged(edits.conditions, place.conditions)) out.push(MarkerChange.conditions(edits.conditions!));
  if (listChanged(edits.reachableBy, place.reachableBy)) out.push(MarkerChange.reachableBy(edits.reachableBy!));
  if (listChanged(edits.reachability, place.reachability)) out.push(MarkerChange.reachability(edits.reachability!));
  if (listChanged(edits.services, place.services)) out.push(MarkerChange.services(edits.services!));
  if (listChanged(edits.entertainment, place.entertainment)) {
    out.push(MarkerChange.entertainment(edits.entertainment!));
  }
  if (listChanged(edits.conveniences, place.conveniences)) out.push(MarkerChange.conveniences(edits.conveniences!));
  if (listChanged(edits.possibilities, place.possibilities)) {
    out.push(MarkerChange.possibilities(edits.possibilities!));
  }
  if (listChanged(edits.fish, place.fish)) out.push(MarkerChange.fish(edits.fish!));
  if (listChanged(edits.suitableFor, place.suitableFor)) out.push(MarkerChange.suitableFor(edits.suitableFor!));
  if (edits.phone !== undefined && edits.phone !== (place.phone ?? '')) out.push(MarkerChange.phone(edits.phone));
  if (edits.website !== undefined && edits.website !== (place.website ?? '')) {
    out.push(MarkerChange.website(edits.website));
  }
  if (scheduleChanged(edits.schedule, place.schedule)) {
    // A removed schedule is proposed as one without any opening hours.
    out.push(MarkerChange.schedule(edits.schedule ?? ScheduleDTO.create({ weeks: [] })));
  }
  if (edits.paidServices !== undefined && edits.paidServices !== place.paidServices) {
    out.push(MarkerChange.paidServices(edits.paidServices));
  }
  if (edits.petFriendly !== undefined && edits.petFriendly !== place.petFriendly) {
    out.push(MarkerChange.petFriendly(edits.petFriendly));
  }
  if (listChanged(edits.cellular, place.cellular ?? [], cellularKey)) out.push(MarkerChange.cellular(edits.cellular!));
  return out.filter((c): c is MarkerChangeUpsertDTO => c !== null);
}

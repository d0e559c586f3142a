// One builder per kind of change: each fills only the field(s) of the
// place upsert that carry its value; every other field keeps its default.

import type { PointDTO } from '../common/point_dto';
import type { CellularDTO } from '../markers/cellular_dto';
import { MarkerUpsertDTO } from '../markers/marker_upsert_dto';
import type { ScheduleDTO } from '../markers/schedule_dto';
import type { MarkerType } from '../markers/enums/marker_type';
import type { PlaceConditions } from '../markers/enums/place_conditions';
import { PlaceConveniences } from '../markers/enums/place_conveniences';
import { PlaceEntertainment } from '../markers/enums/place_entertainment';
import type { PlaceFish } from '../markers/enums/place_fish';
import type { PlacePossibilities } from '../markers/enums/place_possibilities';
import { PlaceReachability } from '../markers/enums/place_reachability';
import { PlaceReachableBy } from '../markers/enums/place_reachable_by';
import { PlaceServices } from '../markers/enums/place_services';
import type { PlaceSuitableFor } from '../markers/enums/place_suitable_for';
import { MarkerChangeUpsertDTO } from './dto/marker_change_upsert_dto';
import { MarkerChangesUpsertDTO } from './dto/marker_changes_upsert_dto';
import type { MarkerChangeTypeEnum } from './enum/marker_change_type_enum';

type UpsertInit = Parameters<typeof MarkerUpsertDTO.create>[0];

function change(type: MarkerChangeTypeEnum, data: UpsertInit): MarkerChangeUpsertDTO {
  return MarkerChangeUpsertDTO.create({ type, data: MarkerUpsertDTO.create(data) });
}

function names<V extends string>(def: { toValue(m: V): number | string }, members: readonly V[]): string[] {
  return members.map((m) => String(def.toValue(m)));
}

export const MarkerChange = {
  type: (type: MarkerType) => change('type', { type }),
  title: (title: string) => change('title', { title }),
  /** Always sent together with a `location` change. */
  address: (address: string) => change('address', { address }),
  description: (description: string) => change('description', { description }),
  /** Always sent together with an `address` change. */
  location: (point: PointDTO) => change('location', { point }),
  /** One newly uploaded photo; null when its upload returned no URL. */
  addPhoto: (fullUrl: string | null | undefined): MarkerChangeUpsertDTO | null =>
    fullUrl ? change('addPhoto', { photosFullUrls: [fullUrl] }) : null,
  /**
   * One photo to remove, named by its full URL; null for a photo without
   * one, which cannot be named to the server.
   */
  removePhoto: (fullUrl: string | null | undefined): MarkerChangeUpsertDTO | null =>
    fullUrl ? change('removePhoto', { photosFullUrls: [fullUrl] }) : null,
  phone: (phone: string) => change('phone', { phone }),
  website: (website: string) => change('website', { website }),
  schedule: (schedule: ScheduleDTO) => change('schedule', { schedule }),
  paidServices: (paidServices: boolean) => change('paidServices', { paidServices }),
  petFriendly: (petFriendly: boolean) => change('petFriendly', { petFriendly }),
  cellular: (cellular: readonly CellularDTO[]) => change('cellular', { cellular }),
  conveniences: (members: readonly PlaceConveniences[]) =>
    change('conviniencies', { conveniences: names(PlaceConveniences, members) }),
  services: (members: readonly PlaceServices[]) => change('services', { services: names(PlaceServices, members) }),
  entertainment: (members: readonly PlaceEntertainment[]) =>
    change('entertainment', { entertainment: names(PlaceEntertainment, members) }),
  reachableBy: (members: readonly PlaceReachableBy[]) =>
    change('reachableBy', { reachableBy: names(PlaceReachableBy, members) }),
  reachability: (members: readonly PlaceReachability[]) =>
    change('reachability', { reachability: names(PlaceReachability, members) }),
  possibilities: (possibilities: readonly PlacePossibilities[]) => change('possibilities', { possibilities }),
  fish: (fish: readonly PlaceFish[]) => change('fish', { fish }),
  conditions: (conditions: readonly PlaceConditions[]) => change('conditions', { conditions }),
  suitableFor: (suitableFor: readonly PlaceSuitableFor[]) => change('suitableFor', { suitableFor }),
  /** A request to delete the place, with the title of the reason chosen in the complaint sheet. */
  deleteMarker: (reason: string) => change('deleteMarker', { cancelReason: reason }),
};

/** The complaint about a place: a proposal with the one delete change (no id, no comment). */
export function complaintProposal(markerId: number, reason: string): MarkerChangesUpsertDTO {
  return MarkerChangesUpsertDTO.create({ markerId, changes: [MarkerChange.deleteMarker(reason)] });
}

import { declareRecord, t, type RecordType } from '../../../common/record';
import { PhotoDTO } from '../../common/photo_dto';
import { InterestsEnum } from '../../profile/enums/interests_enum';
import type { RouteDTO } from './route_dto';
import './route_short_dto.fast.gen';

/** The short form of a route, shown by route cards and paged route lists. */
export const RouteShortDTO = declareRecord('RouteShortDTO', {
  id: t.text(),
  name: t.text().optional(),
  waypointsCount: t.int().withDefault(0),
  length: t.int().optional(),
  duration: t.int().withDefault(0),
  photos: t.list(t.record(PhotoDTO)).withDefault([]),
  countries: t.list(t.text()).withDefault([]),
  tags: t.list(t.enumeration(InterestsEnum)).withDefault([]),
  createdAt: t.text().optional(),
}).statics({
  /** The short form of a full route; `waypointsCount` is the number of its waypoints. */
  fromDTO(route: RouteDTO): RouteShortDTO {
    return RouteShortDTO.create({
      id: route.id,
      name: route.name,
      waypointsCount: route.waypoints.length,
      length: route.length,
      duration: route.duration,
      photos: route.photos,
      countries: route.countries,
      tags: route.tags,
      createdAt: route.createdAt,
    });
  },
});
export type RouteShortDTO = RecordType<typeof RouteShortDTO>;

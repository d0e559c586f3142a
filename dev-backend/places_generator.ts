// Seeded places of the local back-end: every place type, verification status
// and feature option occurs, spread around two cities (a few close to their
// centres). The same seed and count always give the same places, so tests
// and benchmarks can rely on them.
import { PointDTO } from '../src/data/models/common/point_dto';
import { PhotoDTO } from '../src/data/models/common/photo_dto';
import {
  CellularDTO,
  CellularQualityEnum,
  MarkerDTO,
  MarkerOwnerDTO,
  MarkerOwnerPrefCommunication,
  MarkerType,
  MarkerVerificationStatusEnum,
  PlaceConditions,
  PlaceConveniences,
  PlaceEntertainment,
  PlaceFish,
  PlacePossibilities,
  PlaceReachability,
  PlaceReachableBy,
  PlaceServices,
  PlaceSuitableFor,
  ScheduleDTO,
  ScheduleSeasonEnum,
  ScheduleWeek,
} from '../src/data/models/markers';

/** The two cities the places lie around (within about 60 km). */
const PLACE_CITIES = [
  { name: 'Москва', latitude: 55.7522, longitude: 37.6156 },
  { name: 'Санкт-Петербург', latitude: 59.9386, longitude: 30.3141 },
] as const;

export const DEFAULT_PLACE_COUNT = 300;

/**
 * Every `NEAR_CENTRE_PERIOD`-th pair of places lies close to its city's centre
 * (within about two kilometres), so the map's first view over a city shows pins
 * at its start zoom; the others spread over some 60 km.
 */
const NEAR_CENTRE_PERIOD = 25;
const NEAR_SPREAD = 0.04;
const FAR_SPREAD = { latitude: 1.0, longitude: 1.6 } as const;

/** Whether the `i`-th generated place lies near its city's centre. */
function nearCentre(i: number): boolean {
  return i % NEAR_CENTRE_PERIOD < PLACE_CITIES.length;
}

/** The path under which the back-end serves a place photo (a small solid picture). */
function placePhotoPath(placeId: number, index: number): string {
  return `/dev-photos/place-${placeId}-${index}.png`;
}

function random(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 2 ** 32;
  };
}

const TITLES = ['У озера', 'Лесная поляна', 'Тихий берег', 'Стоянка у реки', 'Видовая точка', 'Ферма Озёрная', 'Кемпинг Сосны', 'Родник', 'Баня на берегу', 'Пикник в роще'];
const STREETS = ['Лесная', 'Речная', 'Садовая', 'Озёрная', 'Полевая', 'Central'];

/**
 * Takes a few members of `values` for place `i`: the member at `i` (so that
 * every member occurs within the first `values.length` places) and up to two
 * chosen at random.
 */
function some<T>(values: readonly T[], i: number, rnd: () => number): T[] {
  if (values.length === 0) return [];
  const picked = new Set<T>([values[i % values.length]!]);
  const extra = Math.floor(rnd() * 3);
  for (let k = 0; k < extra; k++) picked.add(values[Math.floor(rnd() * values.length)]!);
  return [...picked];
}

/** Members without the "not available in this version" one. */
function known<T extends string>(values: readonly T[], unknown: string): T[] {
  return values.filter((v) => v !== unknown);
}

export function generatePlaces(count: number = DEFAULT_PLACE_COUNT, seed = 21): MarkerDTO[] {
  const rnd = random(seed);
  const types = MarkerType.values;
  const statuses = MarkerVerificationStatusEnum.values;
  const places: MarkerDTO[] = [];
  for (let i = 0; i < count; i++) {
    const id = i + 1;
    const city = PLACE_CITIES[i % PLACE_CITIES.length]!;
    const type = types[i % types.length]!;
    // Statuses cycle at another period than types, so every pair occurs; every seventh place has none.
    const status = i % 7 === 6 ? null : statuses[Math.floor(i / types.length) % statuses.length]!;
    const ratingCount = i % 4 === 0 ? 0 : 1 + Math.floor(rnd() * 40);
    const rating = ratingCount === 0 ? null : Math.round((1 + rnd() * 4) * 10) / 10;
    const photoCount = i % 3 === 0 ? 0 : 1 + Math.floor(rnd() * 3);
    const fishing = type === 'fishing';
    const near = nearCentre(i);
    places.push(
      MarkerDTO.create({
        id,
        point: PointDTO.create({
          latitude: Math.round((city.latitude + (rnd() - 0.5) * (near ? NEAR_SPREAD : FAR_SPREAD.latitude)) * 1e6) / 1e6,
          longitude: Math.round((city.longitude + (rnd() - 0.5) * (near ? NEAR_SPREAD : FAR_SPREAD.longitude)) * 1e6) / 1e6,
        }),
        type,
        // Place 3 sits exactly on the rating panel's 100+ threshold.
        visitorsCount: ((v) => (id === 3 ? 100 : v))(Math.floor(rnd() * 200)),
        onModeration: i % 29 === 28,
        cancelReason: i % 58 === 57 ? 'Нет фотографий' : null,
        title: i % 11 === 10 ? null : `${TITLES[i % TITLES.length]} ${id}`,
        description: i % 5 === 4 ? null : 'Ровная площадка, подъезд по грунтовке, вечером тихо.',
        photos: Array.from({ length: photoCount }, (_, k) =>
          PhotoDTO.create({ id: `p${id}-${k}`, index: k, fullUrl: placePhotoPath(id, k), previewUrl: placePhotoPath(id, k) }),
        ),
        phone: i % 6 === 0 ? '+79990001122' : null,
        website: i % 9 === 0 ? 'https://example.org/place' : null,
        ratingCount,
        ratingSum: rating === null ? 0 : Math.round(rating * ratingCount),
        rating,
        schedule:
          i % 4 === 1
            ? ScheduleDTO.create({
                weeks: [ScheduleWeek.create({ days: [1, 2, 3, 4, 5], start: '09:00', end: '18:00' }), ScheduleWeek.create({ days: [6, 7], start: '00:00', end: '00:00' })],
                seasons: some(known(ScheduleSeasonEnum.values, 'none'), i, rnd),
              })
            : null,
        address: `${city.name}, ул. ${STREETS[i % STREETS.length]}, ${1 + (i % 90)}`,
        paidServices: i % 3 === 0 ? true : null,
        petFriendly: i % 4 === 0 ? true : null,
        conveniences: some(known(PlaceConveniences.values, 'unknown'), i, rnd),
        services: some(known(PlaceServices.values, 'unknown'), i, rnd),
        entertainment: some(known(PlaceEntertainment.values, 'unknown'), i, rnd),
        reachableBy: some(known(PlaceReachableBy.values, 'unknown'), i, rnd),
        reachability: some(known(PlaceReachability.values, 'unknown'), i, rnd),
        profileId: 1 + (i % 3),
        createdAt: new Date(Date.UTC(2025, i % 12, 1 + (i % 28))).toISOString(),
        updatedAt: null,
        cellular: i % 2 === 0 ? [CellularDTO.create({ title: 'МТС', quality: CellularQualityEnum.values[i % CellularQualityEnum.values.length]! })] : null,
        verificationStatus: status,
        conditions: some(known(PlaceConditions.values, 'none'), i, rnd),
        possibilities: fishing ? some(known(PlacePossibilities.values, 'unknown'), i, rnd) : [],
        fish: fishing ? some(known(PlaceFish.values, 'none'), i, rnd) : [],
        suitableFor: type === 'carService' || type === 'usefulPlace' ? some(known(PlaceSuitableFor.values, 'unknown'), i, rnd) : [],
        owner:
          status === 'paid'
            ? MarkerOwnerDTO.create({
                name: 'Хозяин места',
                mail: `owner${id}@example.org`,
                phones: ['+79990002233'],
                prefCommunication: MarkerOwnerPrefCommunication.values[i % MarkerOwnerPrefCommunication.values.length]!,
              })
            : null,
        bookingUrl: status === 'paid' ? 'https://example.org/booking' : null,
        descriptionI18n: i % 8 === 0 ? new Map([['ru', 'Ровная площадка у воды.'], ['en', 'A flat spot by the water.']]) : null,
      }),
    );
  }
  return places;
}

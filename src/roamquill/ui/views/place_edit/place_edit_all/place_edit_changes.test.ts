/*
 * Runs placeEditChanges over a table of edits and compares the resulting change types, order
 * included, with the expected list. Most rows start from one fully filled place, the others mainly
 * from a bare one, so that both differing from a stored value and filling an unset one are
 * covered. Every row also passes through the numbering of the upsert DTO. Two further tests look
 * at the data inside the changes and check that the place stays untouched, which matters because
 * all rows share the same objects.
 */
import { describe, expect, it } from 'vitest';
import { MarkerChangesUpsertDTO } from '../../../../../data/models/marker_changes/dto/marker_changes_upsert_dto';
import { MarkerChangeTypeEnum } from '../../../../../data/models/marker_changes/enum/marker_change_type_enum';
import { PhotoDTO } from '../../../../../data/models/common/photo_dto';
import { PointDTO } from '../../../../../data/models/common/point_dto';
import { CellularDTO } from '../../../../../data/models/markers/cellular_dto';
import { MarkerDTO } from '../../../../../data/models/markers/marker_dto';
import { ScheduleDTO, ScheduleWeek } from '../../../../../data/models/markers/schedule_dto';
import { SearchAddressDTO } from '../../../../../data/models/markers/search_address_dto';
import { placeEditChanges, type PlaceEdits } from './place_edit_changes';

/**
 * Covers all seven days, so two schedules built with it differ in their hours alone.
 */
const week = (start: string, end: string) => ScheduleWeek.create({ days: [1, 2, 3, 4, 5, 6, 7], start, end });
/**
 * All six share one quality, so a row that re-rates or drops a single operator differs from the
 * place in that operator only.
 */
const operators = ['A1', 'B2', 'C3', 'D4', 'E5', 'F6'].map((title) => CellularDTO.create({ title, quality: 'medium' }));

// A camp site with every field filled.
const place = MarkerDTO.create({
  id: 7,
  point: PointDTO.create({ latitude: 55.7, longitude: 37.6 }),
  type: 'camping',
  title: 'Лесная',
  description: 'У реки',
  phone: '+7 900',
  website: 'https://camp.example',
  photos: [PhotoDTO.create({ fullUrl: 'https://p/1.jpg' }), PhotoDTO.create({ fullUrl: 'https://p/2.jpg' })],
  schedule: ScheduleDTO.create({ weeks: [week('10:00', '22:00')] }),
  paidServices: true,
  petFriendly: true,
  services: ['wifi', 'store'],
  entertainment: ['beach'],
  conditions: ['adult'],
  reachableBy: ['van'],
  cellular: operators,
});
/**
 * No flags, contacts, lists or schedule are given, so rows using it show what happens when an edit
 * meets an unset value.
 */
const bare = MarkerDTO.create({ id: 8, point: place.point, type: 'camping' });
const picked = SearchAddressDTO.create({ location: PointDTO.create({ latitude: 1, longitude: 2 }), title: 'Улица 1' });

/**
 * The type may be left out of a row's edits; the test then fills in the place's own type, which
 * proposes no type change.
 */
type Row = [name: string, p: MarkerDTO, edits: Omit<PlaceEdits, 'type'> & { type?: PlaceEdits['type'] }, want: string[]];
/**
 * Lists compare as sets, so reversed operators and swapped services count as unchanged. Operators
 * compare by title and quality together: re-rating the first keeps six entries, but its 'low' pair
 * is missing from the place's set. A false flag on the bare place is still a change, because unset
 * is not false. Removing a schedule that never existed is none, as both sides are absent.
 */
const rows: Row[] = [
  ['nothing edited', place, {}, []],
  ['every field retyped unchanged', place, { title: 'Лесная', description: 'У реки', phone: '+7 900', website: 'https://camp.example', currentPhotos: ['https://p/1.jpg', 'https://p/2.jpg'], services: ['store', 'wifi'], cellular: [...operators].reverse(), paidServices: true, petFriendly: true, schedule: ScheduleDTO.create({ weeks: [week('10:00', '22:00')] }) }, []],
  ['only the phone', place, { phone: '+7 901' }, ['phone']],
  ['a new address: location, then address, first', place, { address: picked, phone: '' }, ['location', 'address', 'phone']],
  ['the type', place, { type: 'parking' }, ['type']],
  ['a cleared title proposes nothing', place, { title: '' }, []],
  ['a title of blanks proposes nothing', place, { title: '   ' }, []],
  ['a new title', place, { title: 'Озёрная' }, ['title']],
  ['description', place, { description: 'Новое' }, ['description']],
  ['2 added + 1 removed photo', place, { uploadedPhotoUrls: ['https://n/a', 'https://n/b'], currentPhotos: ['https://p/2.jpg'] }, ['addPhoto', 'addPhoto', 'removePhoto']],
  ['a service added', place, { services: ['wifi', 'store', 'gas'] }, ['services']],
  ['a service removed is proposed too', place, { services: ['wifi'] }, ['services']],
  ['entertainment right after services', place, { services: ['gas'], entertainment: [], conveniences: ['shower'] }, ['services', 'entertainment', 'conviniencies']],
  ['conditions before reachableBy', place, { reachableBy: [], conditions: ['adult', 'license'] }, ['conditions', 'reachableBy']],
  ['a flag untouched on a place without it', bare, {}, []],
  ['a flag toggled on a place without it (tri-state)', bare, { petFriendly: false, paidServices: true }, ['paidServices', 'petFriendly']],
  ['flags flipped', place, { paidServices: false, petFriendly: false }, ['paidServices', 'petFriendly']],
  ['cellular untouched on a place without it', bare, {}, []],
  ['one operator re-rated', place, { cellular: operators.map((c, i) => (i === 0 ? c.copyWith({ quality: 'low' }) : c)) }, ['cellular']],
  ['an operator dropped', place, { cellular: operators.slice(1) }, ['cellular']],
  ['schedule edited', place, { schedule: ScheduleDTO.create({ weeks: [week('09:00', '22:00')] }) }, ['schedule']],
  ['schedule removed', place, { schedule: null }, ['schedule']],
  ['schedule added', bare, { schedule: ScheduleDTO.create({ weeks: [week('10:00', '22:00')] }) }, ['schedule']],
  ['removing an absent schedule', bare, { schedule: null }, []],
  ['hidden contacts propose nothing', { ...place, type: 'wildCamping' } as MarkerDTO, { type: 'wildCamping' }, []],
  ['a contact on a bare place', bare, { phone: '', website: 'https://x' }, ['website']],
  ['all kinds in the fixed order', place, { address: picked, type: 'parking', title: 'T', description: 'D', uploadedPhotoUrls: ['u'], currentPhotos: [], conditions: [], reachableBy: ['moto'], reachability: ['badRoad'], services: [], entertainment: [], conveniences: ['shower'], possibilities: ['possibleByKater'], fish: ['gustera'], suitableFor: ['moto'], phone: '1', website: '2', schedule: null, paidServices: false, petFriendly: false, cellular: [] },
    ['location', 'address', 'type', 'title', 'description', 'addPhoto', 'removePhoto', 'removePhoto', 'conditions', 'reachableBy', 'reachability', 'services', 'entertainment', 'conviniencies', 'possibilities', 'fish', 'suitableFor', 'phone', 'website', 'schedule', 'paidServices', 'petFriendly', 'cellular']],
];

describe('placeEditChanges', () => {
  it.each(rows)('%s', (_name, p, edits, want) => {
    // The place's type is spread first so that a type given in the row overrides it.
    const changes = placeEditChanges(p, { type: p.type, ...edits });
    expect(changes.map((c) => c.type)).toEqual(want);
    const numbered = MarkerChangesUpsertDTO.create({ markerId: p.id, changes }).withNumberedChanges();
    // Indexes must run from 0 without gaps in list order: three expected changes give 0, 1, 2, and
    // no change gives an empty list.
    expect(numbered.changes.map((c) => c.index)).toEqual(want.map((_, i) => i));
  });

  it('sends codes and only the changed field in each data record', () => {
    const changes = placeEditChanges(place, { type: 'camping', address: picked, services: ['wifi'], uploadedPhotoUrls: ['https://n/a'], currentPhotos: ['https://p/1.jpg'] });
    // The codes are in list order, not sorted by value: location 16, address 4, addPhoto 33,
    // removePhoto 34, services 70.
    expect(changes.map((c) => MarkerChangeTypeEnum.toValue(c.type))).toEqual([16, 4, 33, 34, 70]);
    const [location, address, add, remove, services] = changes;
    expect(location!.data.point).toEqual(picked.location);
    expect(address!.data.address).toBe('Улица 1');
    expect(add!.data.photosFullUrls).toEqual(['https://n/a']);
    // The edit names the photos that were kept, so the removed one is worked out: 1.jpg is kept,
    // which leaves 2.jpg of the place's two.
    expect(remove!.data.photosFullUrls).toEqual(['https://p/2.jpg']);
    expect(services!.data.services).toEqual(['wifi']);
    // Accepts both null and undefined, since either means the title is not part of a services
    // change.
    expect(services!.data.title ?? null).toBeNull();
  });

  it('never changes the place', () => {
    // The serialised text is taken before the call, so a change made inside a nested list or photo
    // would show up too, not just a replaced field.
    const before = place.toJson();
    placeEditChanges(place, { type: 'hotel', services: [], cellular: [], currentPhotos: [] });
    expect(place.toJson()).toBe(before);
  });
});

// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DateTimes, MappingError, toJsonText } from '../../common/record';
import { PhotoDTO, PhotoLocal, PointDTO } from '../common';
import {
  CellularDTO,
  CheckInDTO,
  MarkerDTO,
  MarkerDraft,
  MarkerOwnerDTO,
  MarkerReviewCreateReq,
  MarkerReviewDTO,
  MarkerShortDTO,
  MarkerUpsertDTO,
  ScheduleDTO,
  ScheduleWeek,
  SearchAddressDTO,
} from '.';

/**
 * The smallest map a place decodes from: none of these three keys has a default. Type code 2 reads
 * as `camping`, which the tests below rely on.
 */
const base = { id: 7, point: { latitude: 55.7, longitude: 37.6 }, type: 2 };
/**
 * Keys of `extra` win over those of `base`, so a test can add a field or replace one, as `type:
 * 17` does. Decoding happens inside this call, so a test of failing input has to wrap it in a
 * function for `expect`.
 */
const place = (extra: Record<string, unknown> = {}): MarkerDTO => MarkerDTO.fromMap({ ...base, ...extra });

/** The keys of a place as the server writes them, in its order (a captured answer). */
const MARKER_KEYS = Object.keys(
  (JSON.parse(readFileSync(new URL('../testdata/place.json', import.meta.url), 'utf8')) as { data: Record<string, unknown> }).data,
);

describe('MarkerDTO', () => {
  it('decodes from id, point and type alone with every other field at its default', () => {
    const p = place();
    expect(p.id).toBe(7);
    expect(p.point.equals(PointDTO.create({ latitude: 55.7, longitude: 37.6 }))).toBe(true);
    expect(p.type).toBe('camping');
    expect([p.visitorsCount, p.ratingCount, p.ratingSum]).toEqual([0, 0, 0]);
    expect([p.onModeration, p.isUnknown]).toEqual([false, false]);
    // These lists default to an empty list and can be looped over without a null check. The fields
    // of the next loop stay null when absent, and `cellular` is among them although it is a list
    // too.
    for (const list of [p.photos, p.conveniences, p.services, p.entertainment, p.reachableBy, p.reachability,
      p.conditions, p.possibilities, p.fish, p.suitableFor]) expect(list).toEqual([]);
    for (const absent of [p.cellular, p.rating, p.schedule, p.owner, p.verificationStatus, p.title, p.createdAt,
      p.descriptionI18n, p.bookingUrl]) expect(absent).toBeNull();
    // `equals` compares by value, so a place read from type code 2 matches one created with the
    // member name and its own point object.
    expect(p.equals(MarkerDTO.create({ id: 7, point: PointDTO.create({ latitude: 55.7, longitude: 37.6 }), type: 'camping' }))).toBe(true);
  });

  // Null means nobody has surveyed the reception, an empty list that a survey found nothing. An
  // empty default for `cellular` would merge the two and break the first two rows.
  it.each([
    ['a missing cellular key', {}, null],
    ['a null cellular key', { cellular: null }, null],
    ['an empty cellular list', { cellular: [] }, []],
  ])('keeps "not surveyed" apart from an empty survey: %s', (_, extra, expected) => {
    expect(place(extra).cellular).toEqual(expected);
  });

  it('reads null photos as an empty list', () => {
    // `photos` has a default, and an explicit null takes it just as a missing key does.
    expect(place({ photos: null }).photos).toEqual([]);
  });

  it.each(['id', 'point', 'type'])('fails without %s, also when it is null', (key) => {
    // Works on a copy, because `delete` on the shared `base` would take the key away from the rows
    // and tests that follow.
    const missing = { ...base } as Record<string, unknown>;
    delete missing[key];
    expect(() => MarkerDTO.fromMap(missing)).toThrow(`Parameter ${key} is missing.`);
    // A null under a required key fails as well, since there is no default to step in.
    expect(() => MarkerDTO.fromMap({ ...base, [key]: null })).toThrow(MappingError);
  });

  // Numeric codes are strict: `conditions: [1, 10]` fails although 1 is known, so one bad element
  // rejects the whole place instead of being dropped. The same holds inside nested records such as
  // the owner or a cellular entry. A new code from the server therefore makes a place unreadable
  // until its enum has the member.
  it.each([
    ['type 17', { type: 17 }],
    ['verification status 5', { verificationStatus: 5 }],
    ['a condition code 10', { conditions: [1, 10] }],
    ['a fish code 33', { fish: [33] }],
    ['a possibility code 5', { possibilities: [5] }],
    ['a vehicle code 7', { suitableFor: [7] }],
    ['a cellular quality 9', { cellular: [{ title: 'Yota', quality: 9 }] }],
    ['a cellular entry without title', { cellular: [{ quality: 1 }] }],
    ['an owner contact code 5', { owner: { prefCommunication: 5 } }],
  ])('fails the whole record on %s', (_, extra) => {
    expect(() => place(extra)).toThrow(MappingError);
  });

  // Feature names are lenient where codes are strict. An unrecognised name, or even the number 3,
  // becomes `unknown` at its own position, so the list keeps its length and the place still
  // decodes.
  it('reads unknown feature names as unknown', () => {
    const p = place({ conveniences: ['shower', 'sauna'], services: ['Tow'], reachableBy: ['van', 3] });
    expect(p.conveniences).toEqual(['shower', 'unknown']);
    expect(p.services).toEqual(['unknown']);
    expect(p.reachableBy).toEqual(['van', 'unknown']);
  });

  it('names the failing path in the error', () => {
    // The path runs from the record through the list index to the field, with the declared type in
    // brackets. The empty first photo is valid, so the error points at index 1, the second one.
    expect(() => place({ photos: [{}, { index: 'x' }] })).toThrow(/\(MarkerDTO\)\.photos\(List<PhotoDTO>\)\[1\]\.index\(int\)/);
  });

  it('writes every key in field order, null ones as null', () => {
    const json = place().toMap();
    // Arrays compare in order, so this fails when a field is moved in the declaration as well as
    // when one is added or removed.
    expect(Object.keys(json), 'the keys of the captured answer ../testdata/place.json, which holds every field of the declaration in its order').toEqual(MARKER_KEYS);
    expect(json['title']).toBeNull();
    expect(json['cellular']).toBeNull();
    expect(json['type']).toBe(2);
  });

  it('reads back what it writes, with every field filled', () => {
    const full = place({
      visitorsCount: 3, onModeration: true, cancelReason: 'why', title: 'Lake', description: 'Quiet',
      photos: [{ fullUrl: 'https://x/1.jpg', id: 'p1', index: 0 }], phone: '+7', website: 'https://site', ratingCount: 2,
      ratingSum: 9, rating: 4.5, schedule: { weeks: [{ days: [1, 2], start: '09:00', end: '18:00' }], seasons: [1] },
      address: 'Road 1', paidServices: true, petFriendly: false, conveniences: ['wifi', 'tentplace'], services: ['tow'],
      entertainment: ['beach'], reachableBy: ['van'], reachability: ['badRoad'], profileId: 12, createdAt: 'yesterday',
      updatedAt: '2024-01-02T03:04:05Z', cellular: [{ title: 'МТС', quality: 6 }], verificationStatus: 4,
      conditions: [9], possibilities: [4], fish: [32], suitableFor: [6],
      owner: { profileId: 1, name: 'Ann', mail: 'a@b.c', phones: ['1'], prefCommunication: 4 },
      bookingUrl: 'https://book', descriptionI18n: { ru: 'Тихо', en: 'Quiet' }, isUnknown: true,
    });
    // Going through text shows that nothing depends on in-memory objects: the nested records and
    // the description map have to be rebuilt from plain JSON.
    const back = MarkerDTO.fromJson(full.toJson());
    expect(back.equals(full)).toBe(true);
    // Equal records must give equal hash codes, or a lookup by hash would miss them.
    expect(back.hashCode()).toBe(full.hashCode());
    expect(back.toJson()).toBe(full.toJson());
    // The schedule is written as a nested object, although it can also be read from JSON text.
    expect(full.toMap()['schedule']).toEqual({ weeks: [{ days: [1, 2], start: '09:00', end: '18:00' }], seasons: [1] });
  });

  // The times of a place are plain text and are not parsed, so even `not a date` survives reading
  // and writing. A draft differs: its `createdAt` is a date value.
  it.each(['2024-01-02T03:04:05Z', 'not a date', '02.01.2024'])('keeps the server text %s of the times as it came', (text) => {
    const p = place({ createdAt: text, updatedAt: text });
    expect([p.createdAt, p.updatedAt]).toEqual([text, text]);
    expect(p.toMap()['createdAt']).toBe(text);
  });

  it('veils a copy: isUnknown set, the rest shared; null does not clear a required flag', () => {
    const p = place({ title: 'Lake', photos: [{ id: 'a' }] });
    const veiled = p.copyWith({ isUnknown: true });
    expect(veiled.isUnknown).toBe(true);
    // `toBe` checks identity: the copy is shallow and shares the photo list with the original, so
    // changing that list in place would alter both.
    expect(veiled.photos).toBe(p.photos);
    expect(veiled.equals(p)).toBe(false);
    // The cast gets null past the type checker. `isUnknown` cannot hold null, so `copyWith` keeps
    // the current true, whereas null for the optional `title` in the next line clears it.
    expect(veiled.copyWith({ isUnknown: null as unknown as boolean }).isUnknown).toBe(true);
    expect(p.copyWith({ title: null }).title).toBeNull();
    expect(p.copyWith().equals(p)).toBe(true);
  });

  it('compares the description map regardless of entry order', () => {
    const a = place({ descriptionI18n: { ru: 'Тихо', en: 'Quiet' } });
    const b = place({ descriptionI18n: { en: 'Quiet', ru: 'Тихо' } });
    expect(a.equals(b)).toBe(true);
    // Two maps that are equal in different entry order must hash alike too, so the hash may not
    // depend on that order.
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(place({ descriptionI18n: { en: 'Quiet' } }))).toBe(false);
  });

  it('builds a stand-in place from id, point and type', () => {
    const stand = MarkerDTO.placeholder(42, PointDTO.create({ latitude: 0, longitude: 0 }), 'none');
    // Type code 0 is `none`. The placeholder carries no mark of its own: it equals a place decoded
    // from the same three values, with `isUnknown` still false.
    expect(stand.equals(MarkerDTO.fromMap({ id: 42, point: { latitude: 0, longitude: 0 }, type: 0 }))).toBe(true);
  });
});

describe('CellularDTO and MarkerShortDTO', () => {
  it('requires both cellular fields and copies its quality', () => {
    const c = CellularDTO.fromMap({ title: 'Теле2', quality: 3 });
    expect(c.quality).toBe('medium');
    // Quality is set by member name and written as its code: `medium` was read from 3, `perfect`
    // goes out as 6.
    expect(c.copyWith({ quality: 'perfect' }).toMap()).toEqual({ title: 'Теле2', quality: 6 });
    expect(() => CellularDTO.fromMap({ title: 'Yota' })).toThrow('Parameter quality is missing.');
  });

  it('reads a short place with or without its moderation flag', () => {
    expect(MarkerShortDTO.fromMap({ id: 1 }).onModeration).toBeNull();
    expect(() => MarkerShortDTO.fromMap({ onModeration: true })).toThrow(MappingError);
  });
});

describe('ScheduleDTO', () => {
  const object = { weeks: [{ days: [1, 2, 3], start: '10:00', end: '22:00' }], seasons: [1, 9] };
  const expected = ScheduleDTO.fromMap(object);

  it('reads the seasons, an unknown one as none', () => {
    // Season code 9 is not known and reads as `none`, keeping its position. An unknown condition
    // or fish code would fail the place instead.
    expect(expected.seasons).toEqual(['summer', 'none']);
  });

  // Text is parsed before it is decoded, so both forms have to end in the same record.
  it.each([
    ['the object', object],
    ['the JSON text of the object', JSON.stringify(object)],
  ])('reads a place schedule given as %s', (_, schedule) => {
    expect(place({ schedule }).schedule!.equals(expected)).toBe(true);
  });

  // An unusable value directly under `schedule` gives an empty schedule, not null, and the rest of
  // the place still decodes.
  it.each([
    ['a number', 12],
    ['a text that is not JSON', '{weeks:'],
    ['a boolean', true],
    ['an array', []],
  ])('reads %s as a schedule with neither weeks nor seasons', (_, schedule) => {
    const s = place({ schedule }).schedule!;
    expect(s.equals(ScheduleDTO.create({}))).toBe(true);
    expect([s.weeks, s.seasons]).toEqual([null, null]);
  });

  // The leniency ends here. Text that does parse as JSON must hold an object, so `[1, 2]` as text
  // fails although a real array reads as empty. Week entries are strict as well, and `days` is
  // required in each.
  it.each([
    ['a week entry that is a number', { weeks: [5] }],
    ['a week entry without days', { weeks: [{ start: '10:00' }] }],
    ['JSON text of an array', '[1, 2]'],
  ])('fails the place on %s', (_, schedule) => {
    expect(() => place({ schedule })).toThrow(MappingError);
  });

  // A single week may also come as JSON text. The missing `start` and `end` become null, which is
  // why it equals a week created from `days` alone.
  it('reads a week given as JSON text', () => {
    const s = ScheduleDTO.fromMap({ weeks: ['{"days":[6,7]}'] });
    expect(s.weeks![0]!.equals(ScheduleWeek.create({ days: [6, 7] }))).toBe(true);
  });

  it('copies deeply through its JSON text', () => {
    const copy = ScheduleDTO.fromJson(expected.toJson());
    expect(copy.equals(expected)).toBe(true);
    // Unlike `copyWith`, the way through text builds new nested lists, so the copy shares none of
    // its weeks with the original.
    expect(copy.weeks).not.toBe(expected.weeks);
  });

  it('copies a week with cleared hours and prints it', () => {
    const w = ScheduleWeek.create({ days: [1, 2], start: '09:00', end: '18:00' });
    expect(String(w)).toBe('ScheduleWeek(days: (1, 2), start: 09:00, end: 18:00)');
    // Null clears `start`, while `days` is not passed and keeps its value.
    expect(w.copyWith({ start: null, end: '20:00' }).toMap()).toEqual({ days: [1, 2], start: null, end: '20:00' });
  });
});

describe('reviews and check-ins', () => {
  it('reads a review without text, rating and photos as empty', () => {
    const r = MarkerReviewDTO.fromMap({ id: 3 });
    expect([r.text, r.rating, r.photoUrls]).toEqual(['', 0, []]);
    expect(() => MarkerReviewDTO.fromMap({ text: 'x' })).toThrow('Parameter id is missing.');
  });

  it('sends an edited review with the earlier photos first and skips uploads without a URL', () => {
    const review = MarkerReviewDTO.fromMap({ id: 3, photoUrls: ['a', 'b'] });
    const body = MarkerReviewCreateReq.compose({
      markerId: 9, profileId: null, text: 'Nice', rating: 4, review, uploadedUrls: ['c', null, ''],
    });
    expect(body.photoUrls).toEqual(['a', 'b', 'c']);
    // Comparing the exact text also fixes the key order: the declared fields first, then `__type`,
    // which `withType` adds. The null `profileId` is written, not left out.
    expect(toJsonText(body, { withType: true })).toBe(
      '{"markerId":9,"profileId":null,"text":"Nice","rating":4,"photoUrls":["a","b","c"],"__type":"MarkerReviewCreateReq"}',
    );
  });

  it.each(['markerId', 'profileId', 'createdAt', 'updatedAt'])('fails a check-in without %s', (key) => {
    const full: Record<string, unknown> = { markerId: 1, profileId: 2, createdAt: 'a', updatedAt: 'b' };
    // Shows first that the full map decodes, so the failure after the `delete` comes from the
    // removed key alone.
    expect(CheckInDTO.fromMap(full).updatedAt).toBe('b');
    delete full[key];
    expect(() => CheckInDTO.fromMap(full)).toThrow(`Parameter ${key} is missing.`);
  });
});

describe('place drafts and upserts', () => {
  const created = '2024-01-02T03:04:05.000Z';

  it('reads a stored draft without type as wild camping, and fails one without createdAt', () => {
    const d = MarkerDraft.fromMap({ id: 'd1', createdAt: created });
    // A draft falls back to a default type, where a place without `type` fails.
    expect(d.type).toBe('wildCamping');
    expect(d.photos).toEqual([]);
    expect(d.createdAt.toISOString()).toBe(created);
    expect(() => MarkerDraft.fromMap({ id: 'd1' })).toThrow('Parameter createdAt is missing.');
    expect(() => MarkerDraft.fromMap({ createdAt: created })).toThrow('Parameter id is missing.');
  });

  it('stores and restores a filled draft unchanged', () => {
    // `start` supplies the id and the creation time; `copyWith` then fills the other fields and
    // leaves both as they are.
    const d = MarkerDraft.start(DateTimes.utc(new Date(created))).copyWith({
      title: 'Lake', type: 'fishing', fish: ['som'], conveniences: ['wifi'],
      address: SearchAddressDTO.create({ location: PointDTO.create({ latitude: 1, longitude: 2 }), title: 'Road' }),
      photos: [PhotoLocal.create({ originPath: '/a.jpg', path: '/b.jpg' })],
      owner: MarkerOwnerDTO.create({ name: 'Ann', prefCommunication: 'telegram' }),
      updatedAt: DateTimes.utc(new Date('2024-02-03T00:00:00Z')), descriptionI18n: new Map([['ru', 'Тихо']]),
    });
    // The id has the form of a version 4 UUID: a 4 opens the third group, and 8, 9, a or b the
    // fourth.
    expect(d.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const back = MarkerDraft.fromJson(d.toJson());
    expect(back.equals(d)).toBe(true);
    // The date is written as ISO text in UTC with milliseconds, so it comes out exactly as
    // `created`.
    expect(d.toMap()['createdAt']).toBe(created);
    expect(d.copyWith({ owner: null }).owner).toBeNull();
  });

  it('writes all 26 upsert keys, the nine defaulted lists as empty arrays and the rest as null', () => {
    const json = MarkerUpsertDTO.create({ title: 'New' }).toMap();
    expect(Object.keys(json)).toHaveLength(26);
    // `reachableBy` and `photosFullUrls` are missing here on purpose of the check: they are
    // optional lists without a default and go out as null. `cellular` does have one, so it is
    // written as an empty list, while a place keeps null.
    const lists = ['services', 'conveniences', 'entertainment', 'reachability', 'cellular', 'conditions', 'possibilities',
      'fish', 'suitableFor'];
    for (const [key, value] of Object.entries(json)) {
      if (key === 'title') expect(value).toBe('New');
      else if (lists.includes(key)) expect(value, key).toEqual([]);
      else expect(value, key).toBeNull();
    }
  });

  it('fails an address without its title', () => {
    expect(() => SearchAddressDTO.fromMap({ location: { latitude: 1, longitude: 2 } })).toThrow('Parameter title is missing.');
  });

  it('keeps a photo record of a place as a photo list of the server', () => {
    // Each photo map becomes a `PhotoDTO`, and the fields it leaves out equal those of a photo
    // created with the URL alone.
    expect(place({ photos: [{ fullUrl: 'u' }] }).photos[0]!.equals(PhotoDTO.create({ fullUrl: 'u' }))).toBe(true);
  });
});

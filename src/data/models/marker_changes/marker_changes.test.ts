// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MappingError, toJsonText } from '../../common/record';
import { PointDTO } from '../common';
import { CellularDTO } from '../markers';
import {
  MarkerChange,
  MarkerChangeDTO,
  MarkerChangesCreateRequest,
  MarkerChangesDTO,
  MarkerChangesDeleteRequest,
  MarkerChangesGetMyRequest,
  MarkerChangesReadResponse,
  MarkerChangesUpsertDTO,
  complaintProposal,
} from '.';

/**
 * These members of the place upsert are written as [] when unset. Other lists, such as
 * `reachableBy` and `photosFullUrls`, are null when unset, so they don't belong here.
 */
const DEFAULTED_LISTS = ['services', 'conveniences', 'entertainment', 'reachability', 'cellular', 'conditions',
  'possibilities', 'fish', 'suitableFor'];

/** The `data` members that differ from the upsert defaults. */
function setFields(data: Record<string, unknown>): Record<string, unknown> {
  // Emptiness is tested by kind: a defaulted list counts as set when it has an element, any other
  // member when it is not null. A plain truthiness test would lose `paidServices: false`, which is
  // a real change.
  return Object.fromEntries(
    Object.entries(data).filter(([k, v]) => (DEFAULTED_LISTS.includes(k) ? (v as unknown[]).length > 0 : v !== null)),
  );
}

describe('change builders', () => {
  // Each row holds a label, the built change, its expected code and the only data fields it may
  // set. Services, conveniences, entertainment, reachability and `reachableBy` are written as
  // names, while possibilities, fish, conditions and `suitableFor` are written as numbers:
  // 'winterFishing' becomes 4.
  it.each([
    ['type', MarkerChange.type('fishing'), 1, { type: 16 }],
    ['title', MarkerChange.title('Lake'), 2, { title: 'Lake' }],
    ['address', MarkerChange.address('Road 1'), 4, { address: 'Road 1' }],
    ['description', MarkerChange.description('Quiet'), 8, { description: 'Quiet' }],
    ['location', MarkerChange.location(PointDTO.create({ latitude: 1, longitude: 2 })), 16, { point: { latitude: 1, longitude: 2 } }],
    ['addPhoto', MarkerChange.addPhoto('https://p/1.jpg')!, 33, { photosFullUrls: ['https://p/1.jpg'] }],
    ['removePhoto', MarkerChange.removePhoto('https://p/2.jpg')!, 34, { photosFullUrls: ['https://p/2.jpg'] }],
    ['phone', MarkerChange.phone('+7'), 40, { phone: '+7' }],
    ['website', MarkerChange.website('https://s'), 41, { website: 'https://s' }],
    ['paidServices', MarkerChange.paidServices(false), 44, { paidServices: false }],
    ['petFriendly', MarkerChange.petFriendly(true), 45, { petFriendly: true }],
    ['cellular', MarkerChange.cellular([CellularDTO.create({ title: 'Yota', quality: 'low' })]), 48, { cellular: [{ title: 'Yota', quality: 2 }] }],
    ['conveniences', MarkerChange.conveniences(['wifi', 'tentplace']), 60, { conveniences: ['wifi', 'tentplace'] }],
    ['services', MarkerChange.services(['tow']), 70, { services: ['tow'] }],
    ['entertainment', MarkerChange.entertainment(['beach']), 80, { entertainment: ['beach'] }],
    ['reachableBy', MarkerChange.reachableBy(['van']), 90, { reachableBy: ['van'] }],
    ['reachability', MarkerChange.reachability(['badRoad']), 100, { reachability: ['badRoad'] }],
    ['possibilities', MarkerChange.possibilities(['winterFishing']), 110, { possibilities: [4] }],
    ['fish', MarkerChange.fish(['nalim']), 120, { fish: [32] }],
    ['conditions', MarkerChange.conditions(['openNow']), 130, { conditions: [5] }],
    ['suitableFor', MarkerChange.suitableFor(['caravan']), 140, { suitableFor: [6] }],
    ['deleteMarker', MarkerChange.deleteMarker('Локация - дубликат'), 404, { cancelReason: 'Локация - дубликат' }],
  ])('%s carries only its own field', (_, change, code, fields) => {
    const json = change.toMap() as { type: number; data: Record<string, unknown> };
    expect(json.type).toBe(code);
    // The full upsert is written whatever the kind of change, so adding or removing a member there
    // means updating this 26.
    expect(Object.keys(json.data)).toHaveLength(26);
    expect(setFields(json.data)).toEqual(fields);
  });

  it('writes a title change with empty arrays for the nine defaulted lists and null for the rest', () => {
    const data = (MarkerChange.title('New').toMap() as { data: Record<string, unknown> }).data;
    for (const key of DEFAULTED_LISTS) expect(data[key], key).toEqual([]);
    // Unlike the nine lists, these two must stay null, so a reader can tell them from a list that
    // was emptied.
    expect(data['reachableBy']).toBeNull();
    expect(data['photosFullUrls']).toBeNull();
  });

  // The empty string is covered because the builders test for truthiness, so '' gives null just as
  // a missing URL does.
  it.each([null, undefined, ''])('makes no photo change for a photo without a URL (%s)', (url) => {
    expect(MarkerChange.removePhoto(url)).toBeNull();
    expect(MarkerChange.addPhoto(url)).toBeNull();
  });
});

describe('proposals', () => {
  it('numbers the changes from 0 in list order and writes the unset fields as null', () => {
    // The phone change starts with index 9 to show that numbering replaces an index already held:
    // it ends up as 1, its position in the list.
    const proposal = MarkerChangesUpsertDTO.create({
      markerId: 7,
      changes: [MarkerChange.title('A'), MarkerChange.phone('1').copyWith({ index: 9 }), MarkerChange.website('w')],
    }).withNumberedChanges();
    // The proposal is encoded inside its request, since `withType` is expected to mark only the
    // outermost record; the last check makes sure that `dto` has no `__type` of its own.
    const body = JSON.parse(toJsonText(MarkerChangesCreateRequest.create({ dto: proposal }), { withType: true })) as {
      dto: { id: unknown; authorComment: unknown; changes: Record<string, unknown>[] };
      __type: string;
    };
    expect(body.__type).toBe('MarkerChangesCreateRequest');
    expect([body.dto.id, body.dto.authorComment]).toEqual([null, null]);
    expect(body.dto.changes.map((c) => c['index'])).toEqual([0, 1, 2]);
    expect(body.dto.changes.map((c) => [c['isAccepted'], c['cancelReason']])).toEqual([[null, null], [null, null], [null, null]]);
    expect(body.dto).not.toHaveProperty('__type');
  });

  it('makes a complaint a proposal of exactly one delete change', () => {
    const complaint = complaintProposal(7, 'Недопустимый контент');
    expect(complaint.markerId).toBe(7);
    expect([complaint.id, complaint.authorComment]).toEqual([null, null]);
    expect(complaint.changes).toHaveLength(1);
    const change = complaint.changes[0]!.toMap() as { type: number; data: Record<string, unknown> };
    expect(change.type).toBe(404);
    // The reason travels in the upsert's `cancelReason`, inside `data`. The change has a field of
    // the same name, which the builder leaves unset.
    expect(setFields(change.data)).toEqual({ cancelReason: 'Недопустимый контент' });
  });

  it('keeps its place and changes when copied with null', () => {
    const p = complaintProposal(7, 'x');
    // The casts get nulls past the compiler. `markerId` is required and `changes` has a default,
    // so null cannot clear them and both keep their values; the optional `id` takes 'p1' and is
    // then cleared by null below.
    const copy = p.copyWith({ markerId: null as unknown as number, changes: null as never, id: 'p1' });
    expect([copy.markerId, copy.changes, copy.id]).toEqual([7, p.changes, 'p1']);
    expect(copy.copyWith({ id: null }).id).toBeNull();
  });
});

describe('proposals as the server reports them', () => {
  const marker = { id: 7, point: { latitude: 1, longitude: 2 }, type: 3 };
  // Holds the four required members and one change, so the tests below can break a single thing at
  // a time.
  const proposal = { id: 'p1', markerId: 7, marker, createdAt: 'now', changes: [{ type: 2, data: { title: 'New' } }] };

  it('reads a change without index as having none, and fails one without type or with an unknown code', () => {
    expect(MarkerChangeDTO.fromMap({ type: 2 }).index).toBeNull();
    expect(() => MarkerChangeDTO.fromMap({ index: 0 })).toThrow('Parameter type is missing.');
    // 50 lies in the gap between cellular, 48, and conviniencies, 60.
    expect(() => MarkerChangeDTO.fromMap({ type: 50 })).toThrow(MappingError);
  });

  it('fails the whole answer on a change with code 50', () => {
    expect(MarkerChangesReadResponse.fromMap({ data: [proposal] }).data![0]!.changes![0]!.data!.title).toBe('New');
    const broken = { ...proposal, changes: [{ type: 50 }] };
    // The first proposal is readable, yet it is lost too: an error in one change passes up through
    // its proposal to the whole answer, as these lists do not skip bad elements.
    expect(() => MarkerChangesReadResponse.fromMap({ data: [proposal, broken] })).toThrow(MappingError);
  });

  it.each(['id', 'markerId', 'marker', 'createdAt'])('fails a proposal without %s', (key) => {
    // A copy is needed because `delete` changes the object it is given, and `proposal` is shared
    // by the other cases.
    const json: Record<string, unknown> = { ...proposal };
    delete json[key];
    expect(() => MarkerChangesDTO.fromMap(json)).toThrow(`Parameter ${key} is missing.`);
  });

  it('reads the optional answer, paging and delete records', () => {
    const empty = MarkerChangesReadResponse.fromMap({});
    // Here a missing list reads as null, not as [], so callers must handle null before going
    // through `data`.
    expect([empty.data, empty.count]).toEqual([null, null]);
    expect(MarkerChangesGetMyRequest.create({}).toMap()).toEqual({ limit: null, offset: null });
    expect(() => MarkerChangesDeleteRequest.fromMap({})).toThrow('Parameter id is missing.');
  });
});

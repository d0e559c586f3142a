// @vitest-environment node
// Answers of the server as it sends them (testdata/*.json, written from the
// server's documented field tables and codes, not by this client): each
// decodes, and the decoded record writes back the same keys, in the same
// order, with the same values. A renamed key, a field out of order or a code
// read as another member fails here.
import { readFileSync } from 'node:fs';
import { fromJson, toJson, type JsonObject } from '@bufbuild/protobuf';
import { beforeAll, describe, expect, it } from 'vitest';
import { initializeMappers } from '../common/record/initialize_mappers';
import { ChatMessagesResSchema } from '../generated/plok-chat/API/chat_pb';
import { MarkerDTO } from './markers';
import { PostDTO } from './posts';
import { ProfileDTO } from './profile';
import { RouteDTO } from './routes';

type Json = Record<string, unknown>;

/**
 * The path is resolved against this module, not the working directory. The file is parsed anew on
 * each call, so tests share no objects.
 */
const answer = (file: string): Json => JSON.parse(readFileSync(new URL(`./testdata/${file}`, import.meta.url), 'utf8')) as Json;

/** `written` against `wire`, key by key, at every depth: the same keys in the same order, the same values. */
function expectSameFields(written: unknown, wire: unknown, at = ''): void {
  // The shape of `wire` picks the branch. Null has the type 'object' in JavaScript, so it is
  // excluded from the object branch and compared as a plain value.
  if (Array.isArray(wire)) {
    expect(Array.isArray(written), `${at} is a list`).toBe(true);
    // The loop below walks the items of `wire`, so without this check surplus items in `written`
    // would go unnoticed.
    expect((written as unknown[]).length, `${at}: length`).toBe(wire.length);
    wire.forEach((item, i) => expectSameFields((written as unknown[])[i], item, `${at}[${i}]`));
  } else if (wire !== null && typeof wire === 'object') {
    expect(written !== null && typeof written === 'object' && !Array.isArray(written), `${at} is an object`).toBe(true);
    // Comparing the key lists as arrays makes their order count; comparing the objects themselves
    // would ignore it.
    expect(Object.keys(written as Json), `${at || 'the record'}: keys (the captured answer holds every field of the declaration, in its order)`).toEqual(Object.keys(wire));
    // The path grows with the depth, so a failure in the first item of a list under key `a` is
    // reported at `testdata/place.json.a[0]`.
    for (const [key, value] of Object.entries(wire)) expectSameFields((written as Json)[key], value, `${at}.${key}`);
  } else {
    expect(written, at).toStrictEqual(wire);
  }
}

describe('captured answers of the main records', () => {
  beforeAll(() => initializeMappers());

  const records = [
    ['a place', 'place.json', (m: Json) => MarkerDTO.fromMap(m)],
    ['a moment', 'moment.json', (m: Json) => PostDTO.fromMap(m)],
    ['a route', 'route.json', (m: Json) => RouteDTO.fromMap(m)],
    ['a profile', 'profile.json', (m: Json) => ProfileDTO.fromMap(m)],
  ] as const;

  it.each(records)('%s decodes and writes back field by field', (_record, file, decode) => {
    // The decoder gets a clone, so `wire` stays as it was read even if decoding changes or keeps
    // parts of its input.
    const wire = answer(file)['data'] as Json;
    // Going through the JSON text compares what would really be sent, not the record's in-memory
    // values.
    const written = JSON.parse(decode(structuredClone(wire)).toJson()) as Json;
    expectSameFields(written, wire, `testdata/${file}`);
  });

  // The round trip alone cannot catch two swapped enum members, since each would still write back
  // the code it was read from. Checking the members by name closes that gap.
  it('reads the codes of the place as the members they stand for', () => {
    const p = MarkerDTO.fromMap(answer('place.json')['data'] as Json);
    expect([p.type, p.verificationStatus, p.conveniences, p.reachability, p.conditions, p.possibilities, p.fish, p.suitableFor]).toEqual([
      'camping', 'verified', ['shower', 'tentplace'], ['badRoad', 'heightLimit'], ['paidServices', 'nightParking'],
      ['canBeFishedFromTheShore'], ['okun', 'shchuka', 'nalim'], ['van', 'campervan'],
    ]);
    expect([p.cellular?.map((c) => c.quality), p.schedule?.seasons, p.owner?.prefCommunication]).toEqual([['goodWithInternet', 'no'], ['summer', 'spring'], 'telegram']);
  });

  it('reads the codes of the route, the moment and the profile as the members they stand for', () => {
    const r = RouteDTO.fromMap(answer('route.json')['data'] as Json);
    // `tags` and `routeTypes` are both lists of codes; reading either with the other's enum would
    // give different names here.
    expect([r.routeTypes, r.tags, r.routeStatus, r.description?.format, r.polylines?.map((l) => l.type)]).toEqual([
      ['auto', 'tourist'], ['hiking', 'tent'], 'partially', ['markdown'], ['normalCar', 'asTheCrowFlies'],
    ]);
    const m = PostDTO.fromMap(answer('moment.json')['data'] as Json);
    expect([m.tags, m.marker?.type]).toEqual([['fishing', 'photo'], 'camping']);
    const p = ProfileDTO.fromMap(answer('profile.json')['data'] as Json);
    // The three interests cover true, null and false: an unset `isShared` has to stay null and not
    // turn into false.
    expect(p.interests.map((i) => [i.interest, i.isShared])).toEqual([['fishing', true], ['tent', null], ['historicalMonuments', false]]);
    expect([p.car?.location?.lng, p.transport?.year, p.user?.email]).toEqual([92.87, 2012, 'anna@example.org']);
  });

  it('a page of chat messages decodes and writes back field by field', () => {
    const wire = answer('chat_message.json') as JsonObject;
    // Chat messages are protobuf messages, so they are decoded through the generated schema and
    // not through `fromMap`.
    const page = fromJson(ChatMessagesResSchema, wire);
    const m = page.messages[0]!;
    // The two times are 64-bit integers, which arrive as bigint, hence the `n` literals. The
    // attachment under key '4' stays unparsed JSON text, and `binData` is spread into a plain
    // array to compare its numbers.
    expect([m.id, m.senderId, m.ackAt, m.deliveredAt, m.replyTo?.id, m.keyValue['loadingId'], m.attachments['4'], [...m.binData]]).toEqual([
      'm-100', '77', 1718000060000n, 1718000061000n, 'm-99', '6f1c2a4e-8b1d-4c3e-9a57-2d9e0b7c1f30', '[{"id":4821,"title":"Озеро Круглое"}]', [1, 2],
    ]);
    // By default `toJson` leaves out fields without presence that hold their zero or empty value,
    // so a captured page that spells one out would fail the key comparison.
    expectSameFields(toJson(ChatMessagesResSchema, page), wire);
  });
});

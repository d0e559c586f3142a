// @vitest-environment node
import { MappingError, toJsonText } from '../../common/record';
import { PointDTO } from '../common/point_dto';
import {
  CarType,
  CarsFindInRadiusReq,
  CarsFindInRadiusResp,
  TransportDTO,
  TransportSearchRequest,
  TransportSearchResponse,
  TransportTypeEnum,
} from '.';

describe('vehicles on the map', () => {
  test('an answer without "data" reads an empty list and count 0', () => {
    const r = CarsFindInRadiusResp.fromJson('{}');
    expect([r.data, r.count]).toEqual([[], 0]);
  });

  // The first cluster is complete, so the failure shows that one bad cluster is enough to reject
  // the answer instead of being dropped.
  test('a cluster without "centroid" fails, and with it the whole answer', () => {
    expect(() => CarsFindInRadiusResp.fromJson('{"data":[{"centroid":{"latitude":1,"longitude":2}},{"count":1}]}')).toThrow(
      MappingError,
    );
  });

  test('a cluster whose car is null decodes; a car reads its map defaults', () => {
    const r = CarsFindInRadiusResp.fromJson(
      '{"data":[{"centroid":{"latitude":1,"longitude":2},"car":null},{"centroid":{"latitude":1,"longitude":2},"car":{"id":5}}],"count":2}',
    );
    // A null car stays null, while a car with only an id is filled up with the code 'type_1' and
    // the colour '#000000'.
    expect(r.data[0]?.car).toBeNull();
    expect(r.data[1]?.car?.code).toBe('type_1');
    expect(r.data[1]?.car?.hex).toBe('#000000');
  });

  test('a request built without a radius writes radius 200 and skipClusterization true', () => {
    const body = JSON.parse(
      toJsonText(CarsFindInRadiusReq.create({ point: PointDTO.create({ latitude: 55.7, longitude: 37.6 }) }), { withType: true }),
    ) as Record<string, unknown>;
    // The defaults 200 and true are written out although the caller never set them, and the unset
    // optional fields appear as null.
    expect(body).toEqual({
      point: { latitude: 55.7, longitude: 37.6 },
      radius: 200,
      clusterSize: null,
      skipClusterization: true,
      limitResults: null,
      __type: 'CarsFindInRadiusReq',
    });
  });

  test('carsToEdit: eight kinds, starting with landRoverFreelander, without type_1', () => {
    expect(CarType.carsToEdit).toHaveLength(8);
    expect(CarType.carsToEdit[0]).toBe('landRoverFreelander');
    expect(CarType.carsToEdit).not.toContain('type_1');
    // Nine kinds exist and one is filtered out, which gives the eight above; a new kind changes
    // both numbers.
    expect(CarType.values).toHaveLength(9);
    // The text form carries the enumeration's name as a prefix, so it is not the bare vehicle
    // code.
    expect(CarType.textOf('vwT5')).toBe('CarType.vwT5');
  });
});

describe('TransportTypeEnum', () => {
  test.each([
    ['none', 0],
    ['car', 1],
    ['moto', 2],
    ['bicycle', 6],
  ] as const)('%s is code %d both ways', (member, code) => {
    expect(TransportTypeEnum.toValue(member)).toBe(code);
    expect(TransportTypeEnum.fromValue(code)).toBe(member);
  });

  // The codes have gaps, so 3 and 5 are unknown although 6 is listed. The text '6' is not
  // converted to a number. On the record the result is 'none', not null, even though the field is
  // optional.
  test.each([3, 5, 7, '6'])('unknown code %j reads as none', (code) => {
    expect(TransportTypeEnum.fromValue(code)).toBe('none');
    expect(TransportDTO.fromMap({ type: code }).type).toBe('none');
  });

  test('bicycle is written as 6', () => {
    expect(TransportDTO.create({ type: 'bicycle' }).toMap()['type']).toBe(6);
  });
});

describe('vehicle catalogue', () => {
  test('a search for models writes query, make and limit, the other four as null', () => {
    expect(TransportSearchRequest.create({ query: 'tra', make: 'VW', limit: 10000 }).toMap()).toEqual({
      type: null,
      popular: null,
      query: 'tra',
      year: null,
      limit: 10000,
      offset: null,
      make: 'VW',
    });
  });

  // The list is optional here and has no default, so callers must handle null, unlike the map
  // search, which gives an empty list.
  test('{"count": 3} reads a null list', () => {
    const r = TransportSearchResponse.fromJson('{"count":3}');
    expect([r.count, r.data]).toEqual([3, null]);
  });
});

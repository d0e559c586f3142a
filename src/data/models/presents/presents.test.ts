// @vitest-environment node
import { MappingError, toJsonText } from '../../common/record';
import { PointDTO } from '../common/point_dto';
import {
  PresentClaimRequest,
  PresentDTO,
  PresentGetInRadiusRequest,
  PresentGetRequest,
  PresentReadRequest,
  PresentReadResponse,
  PresentStateEnum,
} from '.';

describe('PresentStateEnum', () => {
  test.each([
    ['notClaimed', 0],
    ['claimed', 1],
    ['rejected', 2],
    ['prepare', 10],
    ['sent', 11],
    ['delivered', 15],
  ] as const)('%s is code %d both ways', (member, code) => {
    expect(PresentStateEnum.toValue(member)).toBe(code);
    expect(PresentStateEnum.fromValue(code)).toBe(member);
  });

  // 3 and 12 fall in the gaps of the sparse codes, and '1' is a valid code in the wrong type.
  test.each([3, 12, '1'])('code %j fails, and with it the present and the answer', (code) => {
    expect(() => PresentStateEnum.fromValue(code)).toThrow(MappingError);
    // The default status covers only a missing one. An unknown code is an error, and it climbs
    // from the present through the list, so a single bad entry loses the whole answer.
    expect(() =>
      PresentReadResponse.fromMap({ result: [{ id: 'a', point: { latitude: 1, longitude: 2 }, status: code }] }),
    ).toThrow(MappingError);
  });
});

describe('PresentDTO', () => {
  test('without status it is not claimed; without point or id it fails', () => {
    expect(PresentDTO.fromJson('{"id":"g1","point":{"latitude":1,"longitude":2}}').status).toBe('notClaimed');
    // The message names the missing field, so each case proves that the intended field failed and
    // not the other one.
    expect(() => PresentDTO.fromJson('{"id":"g1"}')).toThrow('Parameter point is missing.');
    expect(() => PresentDTO.fromJson('{"point":{"latitude":1,"longitude":2}}')).toThrow('Parameter id is missing.');
  });

  test('an answer without result reads a null list', () => {
    // `result` has no default, so readers of the answer must handle null as well as an empty list.
    expect(PresentReadResponse.fromJson('{}').result).toBeNull();
  });
});

test('request bodies', () => {
  const around = PresentGetInRadiusRequest.create({ point: PointDTO.create({ latitude: 55.7, longitude: 37.6 }) });
  // The type name comes after the record's own fields, and only the outer record gets it: the
  // nested point is written without one.
  expect(toJsonText(around, { withType: true })).toBe(
    '{"point":{"latitude":55.7,"longitude":37.6},"__type":"PresentGetInRadiusRequest"}',
  );
  expect(PresentClaimRequest.create({ presentId: 'g1' }).toJson()).toBe('{"presentId":"g1"}');
  expect(() => PresentGetRequest.fromJson('{}')).toThrow(MappingError);
  // A record without fields still decodes and writes an empty object.
  expect(PresentReadRequest.fromJson('{}').toJson()).toBe('{}');
});

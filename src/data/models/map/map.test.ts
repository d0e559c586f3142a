// @vitest-environment node
import { MappingError } from '../../common/record';
import { MapPresentationTypeEnum, MapTypeDTO, MapTypeEnum } from '.';

describe('map type record', () => {
  test('google with satellite is written as names and reads back equal', () => {
    const choice = MapTypeDTO.create({ type: 'google', presentation: 'satellite' });
    expect(choice.toJson()).toBe('{"type":"google","presentation":"satellite"}');
    expect(MapTypeDTO.fromJson(choice.toJson()).equals(choice)).toBe(true);
  });

  // Three separate reasons to fail: 'bing' is not a member, 'OSM' differs from 'osm' in case, and
  // the last text lacks `presentation`, which is required and has no default.
  test.each([['{"type":"bing","presentation":"standard"}'], ['{"type":"OSM","presentation":"standard"}'], ['{"type":"osm"}']])(
    '%s fails to decode',
    (text) => {
      expect(() => MapTypeDTO.fromJson(text)).toThrow(MappingError);
    },
  );

  test('offered providers, presentations and the standard choice', () => {
    // apple is a valid member and has presentations of its own, as checked below, but it is not
    // among the providers offered.
    expect(MapTypeEnum.available).toEqual(['yandex', 'google', 'osm']);
    expect(MapTypeEnum.availableTypes('osm')).toEqual(['standard']);
    expect(MapTypeEnum.availableTypes('yandex')).toEqual(['standard']);
    expect(MapTypeEnum.availableTypes('apple')).toEqual(['standard', 'hybrid', 'satellite']);
    // `indexOf` counts in the order of declaration, which includes apple, so osm is 3 here
    // although it stands at index 2 in `available`.
    expect(MapTypeEnum.indexOf('osm')).toBe(3);
    expect(MapPresentationTypeEnum.values).toEqual(['standard', 'hybrid', 'satellite']);
    expect(String(MapTypeDTO.standard())).toBe('MapTypeDTO(type: MapTypeEnum.yandex, presentation: MapPresentationTypeEnum.standard)');
  });
});

// @vitest-environment node
import { PointDTO, PhotoDTO, DataResp, RichTextDTO, CarLocationDTO, MediaFilter } from '../../models/common';
import { MapTypeDTO, MapTypeEnum } from '../../models/map';
import { OpenMeteoDTO } from '../../models/weather';
import { t, encodeValue, toJsonText } from '.';
import { initializeMappers, mapperRegistry } from './initialize_mappers';

// Pins exact literals for a few real records, where the property checks only compare the code with
// itself. It goes from creating a point through its text and JSON forms to nested, generic and
// enumeration-holding records, and ends with the registry.
test('smoke', () => {
  initializeMappers();
  const p = PointDTO.create({ latitude: 55.75, longitude: 37.61 });
  // The text form shows the null direction, while the JSON below leaves it out because this record
  // omits nulls.
  expect(String(p)).toBe('PointDTO(latitude: 55.75, longitude: 37.61, direction: null)');
  expect(p.toJson()).toBe('{"latitude":55.75,"longitude":37.61}');
  expect(toJsonText(p, { withType: true })).toBe('{"latitude":55.75,"longitude":37.61,"__type":"PointDTO"}');
  // Latitude arrives as text and must decode to the number 55.75, or equals would fail.
  expect(PointDTO.fromJson('{"latitude":"55.75","longitude":37.61}').equals(p)).toBe(true);
  expect(() => PointDTO.fromJson('{"longitude":1}')).toThrow('Parameter latitude is missing.');
  expect(p.coordinatesString).toBe('55.7500000, 37.6100000');
  const r = DataResp.of(t.list(PhotoDTO.spec())).fromJson('{"data":[{"id":"a"}]}');
  expect(String(r)).toBe('DataResp(data: (PhotoDTO(fullUrl: null, id: a, index: null, previewUrl: null, profileId: null, profile: null)))');
  expect(String(RichTextDTO.fromJson('{"text":"x","format":[1]}'))).toBe('RichTextDTO(text: x, format: (RichTextFormatEnum.delta))');
  // Unlike PointDTO, this record writes an absent direction as null.
  expect(CarLocationDTO.create({ lat: 1, lng: 2 }).toJson()).toBe('{"lat":1,"lng":2,"direction":null}');
  expect(MapTypeEnum.availableTypes('osm')).toEqual(['standard']);
  expect(MapTypeDTO.standard().toJson()).toBe('{"type":"yandex","presentation":"standard"}');
  expect(() => OpenMeteoDTO.fromJson('{}')).toThrow('Parameter hourly is missing.');
  expect(encodeValue(p.copyWith({ direction: 3 }))).toEqual({ latitude: 55.75, longitude: 37.61, direction: 3 });
  expect(mapperRegistry.size).toBeGreaterThan(10);
  // One field kind without a JSON form is enough to make the whole record unmappable.
  expect(MediaFilter.mappable).toBe(false);
});

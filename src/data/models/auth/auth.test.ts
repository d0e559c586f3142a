// @vitest-environment node
import { MappingError, toJsonText } from '../../common/record';
import {
  AuthEmailCodeReq,
  AuthOnStartRequest,
  AuthOnStartResponse,
  AuthType,
  DeviceAppDTO,
  DeviceDisplayDTO,
  DeviceOsDTO,
  LoginResponse,
  UserDeviceDTO,
} from '.';

describe('LoginResponse', () => {
  test.each([
    ['{"access_token":"tok"}', 'tok'],
    ['{"access_token":null}', null],
    ['{}', null],
    ['{"accessToken":"x"}', null],
  ])('%s reads the token %j', (json, token) => {
    // The JSON key is set to "access_token" in the declaration, so the property name `accessToken`
    // is not recognised as a key. As the field is optional, that row reads null and does not fail.
    expect(LoginResponse.fromJson(json).accessToken).toBe(token);
  });

  test('is written with the one member "access_token"', () => {
    expect(LoginResponse.create({ accessToken: 'tok' }).toJson()).toBe('{"access_token":"tok"}');
    expect(AuthOnStartResponse.fromJson('{"token":"t2"}').token).toBe('t2');
  });
});

test('an e-mail code request needs its code and writes "email" then "code"', () => {
  expect(() => AuthEmailCodeReq.fromJson('{"email":"a@b.c"}')).toThrow(MappingError);
  expect(AuthEmailCodeReq.create({ email: 'a@b.c', code: '1234' }).toJson()).toBe('{"email":"a@b.c","code":"1234"}');
});

describe('AuthType', () => {
  test.each([
    ['email', 0],
    ['phone', 1],
  ] as const)('%s is code %d both ways', (member, code) => {
    expect(AuthType.toValue(member)).toBe(code);
    expect(AuthType.fromValue(code)).toBe(member);
  });

  // The text '1' fails although the number 1 is 'phone': codes are matched without converting
  // their type.
  test.each([2, -1, '1', null])('code %j fails', (code) => {
    expect(() => AuthType.fromValue(code)).toThrow(MappingError);
  });
});

describe('the device report', () => {
  // Month 4 is May. The date is built from local parts and `deviceTimeText` reads local parts
  // back, so the expected text does not depend on the machine's time zone.
  const at = new Date(2024, 4, 6, 7, 8, 9, 123); // local time
  const device = UserDeviceDTO.create({
    id: '5f1c4f3e-3f61-4b2a-9f43-0d9e6f0b8a11',
    app: DeviceAppDTO.create({ version: '1.4.2', build: DeviceAppDTO.buildNumber('42') }),
    country: 'RU',
    appLanguage: 'RU',
    language: 'EN',
    brand: 'maker',
    model: 'phone',
    isPhysicalDevice: true,
    os: DeviceOsDTO.create({ name: 'android', version: '14' }),
    display: DeviceDisplayDTO.create({ width: 1080, height: 2400, dpi: 3 }),
    updatedAt: UserDeviceDTO.deviceTimeText(at),
  });

  test('holds the eleven keys in order, nested objects included, and the local time with a blank', () => {
    // `withType` marks the outermost record alone: `__type` follows `device` here, while the
    // nested objects below show no such key.
    const json = JSON.parse(toJsonText(AuthOnStartRequest.create({ device }), { withType: true })) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual(['device', '__type']);
    const d = json['device'] as Record<string, unknown>;
    expect(Object.keys(d)).toEqual([
      'id', 'app', 'country', 'appLanguage', 'language', 'brand', 'model', 'isPhysicalDevice', 'os', 'display', 'updatedAt',
    ]);
    expect(d['app']).toEqual({ version: '1.4.2', build: 42 });
    expect(d['os']).toEqual({ name: 'android', version: '14' });
    expect(d['display']).toEqual({ width: 1080, height: 2400, dpi: 3 });
    expect(d['updatedAt']).toBe('2024-05-06 07:08:09.123');
    // `d` was parsed from text and shares no object with `device`, so `equals` has to compare by
    // content, nested records included.
    expect(UserDeviceDTO.fromMap(d).equals(device)).toBe(true);
  });

  // The first row needs zero padding in nearly every part (6 ms becomes 006); the second checks
  // that month 11 is written as 12.
  test.each([
    [new Date(2024, 0, 2, 3, 4, 5, 6), '2024-01-02 03:04:05.006'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), '2024-12-31 23:59:59.999'],
  ])('the local time %s is written as %s', (date, text) => {
    expect(UserDeviceDTO.deviceTimeText(date)).toBe(text);
  });

  test.each([
    ['42', 42],
    [42, 42],
    [' 7 ', 7],
    ['4.2', 0],
    [4.2, 0],
    ['', 0],
    ['12a', 0],
    ['99999999999999999999', 0],
  ])('the build number %j is sent as %d', (build, expected) => {
    // Blanks are trimmed before the digit check, so ' 7 ' passes while '4.2', '' and '12a' do not.
    // The row of twenty nines is all digits but exceeds the safe integer range, so it also gives
    // 0.
    expect(DeviceAppDTO.buildNumber(build)).toBe(expected);
  });

  test('id, app and updatedAt are required', () => {
    const full = device.toMap();
    for (const key of ['id', 'app', 'updatedAt']) {
      // The null comes after the spread and so replaces the valid value, breaking one field at a
      // time.
      expect(() => UserDeviceDTO.fromMap({ ...full, [key]: null })).toThrow(MappingError);
    }
    expect(UserDeviceDTO.fromMap({ ...full, os: null, display: null, country: null }).os).toBeNull();
  });
});

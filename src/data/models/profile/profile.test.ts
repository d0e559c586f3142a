// @vitest-environment node
import { MappingError, toJsonText } from '../../common/record';
import { PointDTO } from '../common/point_dto';
import {
  ActionTip,
  InterestsEnum,
  MapTransportDTO,
  ProfileDTO,
  ProfileGetContentResponse,
  ProfileGetOneRequest,
  ProfileLinks,
  ProfileSetInterestsRequest,
  ProfileTransportDTO,
  ProfileUpdateRequest,
  vehicleIconSize,
} from '.';

/**
 * Kept by hand and not derived from the enum, so that a changed code or a moved member fails the
 * tests. The order of the pairs matters too, because it is compared with the declaration order.
 */
const INTEREST_CODES: [InterestsEnum, number][] = [
  ['other', 0], ['bicycle', 1], ['fishing', 3], ['skiing', 5], ['wakeboard', 7], ['surfing', 9],
  ['motorcycle', 11], ['snowboard', 13], ['skateboard', 15], ['rollers', 17], ['paraplan', 19], ['diving', 21],
  ['kayaking', 23], ['rafting', 25], ['rockClimbing', 27], ['paintball', 29], ['golf', 31],
  ['horsebackRiding', 33], ['hunting', 35], ['photo', 37], ['hiking', 39], ['silentHunting', 41],
  ['fourWheel', 44], ['wendro', 45], ['child', 49], ['pets', 51], ['tourGuide', 53], ['carRepair', 55],
  ['bbq', 56], ['blogger', 57], ['cat', 58], ['dog', 59], ['tent', 60], ['fire', 61], ['sofa', 62],
  ['master', 63], ['caravan', 64], ['historicalMonuments', 65],
];

describe('InterestsEnum', () => {
  test('every member has its sparse code both ways, in declaration order', () => {
    expect(InterestsEnum.values).toEqual(INTEREST_CODES.map(([m]) => m));
    for (const [member, code] of INTEREST_CODES) {
      expect(InterestsEnum.toValue(member)).toBe(code);
      expect(InterestsEnum.fromValue(code)).toBe(member);
    }
    // Position and code are different numbers: the last of the 38 members sits at position 37 but
    // has code 65. Inserting a member in the middle would shift every later position even if no
    // code changed.
    expect(InterestsEnum.indexOf('historicalMonuments')).toBe(37);
  });

  // 2 and 43 are gaps, 66 lies just past the last code, '45' is text, and 45.5 must not be rounded
  // down to the valid 45.
  test.each([2, 43, 66, -1, '45', 45.5])('code %j fails, and with it the enclosing record', (code) => {
    expect(() => InterestsEnum.fromValue(code)).toThrow(MappingError);
    // The bad code sits two levels down, in a hobby inside the list of the profile, and still
    // fails the whole profile. It is neither dropped nor replaced by `other`.
    expect(() => ProfileDTO.fromMap({ id: 1, nickname: 'a', interests: [{ interest: code }] })).toThrow(MappingError);
  });
});

describe('ProfileDTO', () => {
  // Missing and null are equally fatal for `id` and `nickname`, as neither is optional nor has a
  // default.
  test.each([
    [{ nickname: 'a' }],
    [{ id: 1 }],
    [{ id: null, nickname: 'a' }],
    [{ id: 1, nickname: null }],
  ])('%j fails to decode', (json) => {
    expect(() => ProfileDTO.fromMap(json)).toThrow(MappingError);
  });

  test('a profile with only id and nickname takes the defaults; all sixteen keys are written in order', () => {
    const p = ProfileDTO.fromMap({ id: 7, nickname: 'vanlife', interests: null });
    expect([p.onlineForFriends, p.onlineForAll, p.disableEmails, p.acceptNotifications]).toEqual([false, false, false, false]);
    // The input held an explicit null, and the default replaces it just as it would a missing key.
    // `car` has no default and stays null.
    expect(p.interests).toEqual([]);
    expect(p.car).toBeNull();
    // Comparing entries, not objects, also checks key order, which `toEqual` ignores between plain
    // objects. Note that `interests` is written as an empty list although null was read.
    expect(Object.entries(p.toMap())).toEqual([
      ['id', 7], ['nickname', 'vanlife'], ['onlineForFriends', false], ['onlineForAll', false],
      ['disableEmails', false], ['acceptNotifications', false], ['email', null], ['phone', null],
      ['avatarUrl', null], ['introText', null], ['linksJson', null], ['transport', null], ['interests', []],
      ['lastLocation', null], ['car', null], ['user', null],
    ]);
  });

  // The "@" is added without looking at the nickname, so an empty one gives a bare "@" and one
  // that already starts with "@" gets a second.
  test.each([
    ['vanlife', '@vanlife'],
    ['', '@'],
    ['@x', '@@x'],
  ])('alphaNickname of %j is %j', (nickname, expected) => {
    expect(ProfileDTO.create({ id: 1, nickname }).alphaNickname).toBe(expected);
  });

  test('copying clears a nullable field only; no arguments gives an equal record', () => {
    const p = ProfileDTO.fromMap({ id: 1, nickname: 'a', avatarUrl: 'u', introText: 'hi', interests: [{ interest: 45 }] });
    // The same null has two effects: it clears the optional `avatarUrl`, but is ignored for
    // `nickname`, which must always have a value.
    const c = p.copyWith({ avatarUrl: null, nickname: null as unknown as string });
    expect(c.avatarUrl).toBeNull();
    expect(c.nickname).toBe('a');
    expect(c.introText).toBe('hi');
    // The list is the same object in both records, not a clone, so it must not be changed in
    // place.
    expect(c.interests).toBe(p.interests);
    expect(p.copyWith().equals(p)).toBe(true);
    // Equal records must also hash alike, or lookups keyed by hash would miss them.
    expect(p.copyWith().hashCode()).toBe(p.hashCode());
  });
});

describe('vehicles of a profile and of the map', () => {
  test('a vehicle object without code and hex, or with null there, reads the defaults and writes them back', () => {
    for (const json of [{}, { code: null, hex: null }]) {
      const v = MapTransportDTO.fromMap(json);
      expect([v.code, v.hex]).toEqual(['type_1', '#000000']);
      // The defaults become real values on reading, so writing the vehicle again sends 'type_1'
      // and '#000000' where the input had null or nothing.
      expect(v.toMap()).toEqual({ id: null, code: 'type_1', hex: '#000000', profileId: null, point: null, location: null, name: null });
    }
    expect(MapTransportDTO.fromMap({ hex: '#C1C1C1', code: 'vwT5' }).hex).toBe('#C1C1C1');
  });

  // Decoding turns a null colour into black, but code can still set it to null. The null therefore
  // survives in memory only: writing such a vehicle and reading it back would give '#000000'
  // again.
  test('the colour of a map vehicle can be cleared by a copy; the kind cannot', () => {
    const v = MapTransportDTO.fromMap({ id: 3, code: 'moto', hex: '#FF0000' });
    const c = v.copyWith({ hex: null, code: null as unknown as string, location: null });
    expect([c.hex, c.code, c.id]).toEqual([null, 'moto', 3]);
    // `of` tells an omitted colour, which takes the default, from an explicit null, which is kept.
    expect(MapTransportDTO.of({ id: 1 }).hex).toBe('#000000');
    expect(MapTransportDTO.of({ id: 1, hex: null }).hex).toBeNull();
  });

  // Codes without a size of their own share 19 by 40, as null does. 'toString' is there because
  // plain objects inherit a member of that name: a careless table lookup would return a function
  // instead of the fallback size.
  test.each([
    ['type_1', 19, 40],
    ['vwT5', 19, 40],
    ['trailer', 20, 81],
    ['moto', 17, 36],
    ['tourist', 27, 27],
    ['rimorSEAL50', 19, 40],
    ['toString', 19, 40],
    [null, 19, 40],
  ])('typeToSize of %j is %d by %d', (code, width, height) => {
    expect(ProfileTransportDTO.create({ code }).typeToSize).toEqual({ width, height });
    expect(vehicleIconSize(code)).toEqual({ width, height });
    // The null case is left out for map vehicles, whose `code` cannot be null.
    if (code !== null) expect(MapTransportDTO.create({ code }).typeToSize).toEqual({ width, height });
  });

  test.each([
    [null, 'assets/icons/cars/type_1.svg'],
    ['trailer', 'assets/icons/cars/trailer.svg'],
  ])('svgPathCode of %j', (code, path) => {
    expect(ProfileTransportDTO.create({ code }).svgPathCode).toBe(path);
  });
});

describe('profile requests', () => {
  // The complete key list in declaration order, shared by the tests below; a new field in the
  // update request must be added here as well.
  const keys13 = [
    'nickname', 'avatarUrl', 'email', 'introText', 'phone', 'onlineForFriends', 'onlineForAll', 'carId',
    'statisticsId', 'avatarBacketUrl', 'bonuses', 'disableEmails', 'linksJson',
  ];

  test('an update built from a profile without links writes the four link keys as null and the five unused fields as null', () => {
    const profile = ProfileDTO.create({ id: 1, nickname: 'a', email: 'a@b.c', onlineForAll: true, avatarUrl: 'u' });
    const body = ProfileUpdateRequest.fromProfile(profile).toMap();
    expect(Object.keys(body)).toEqual(keys13);
    // `disableEmails` is false in the profile but null in the body, because `fromProfile` does not
    // copy it. `onlineForFriends` was not given either, yet it is copied, so the profile's default
    // false is sent.
    expect(body).toEqual({
      nickname: 'a', avatarUrl: 'u', email: 'a@b.c', introText: null, phone: null, onlineForFriends: false,
      onlineForAll: true, carId: null, statisticsId: null, avatarBacketUrl: null, bonuses: null, disableEmails: null,
      linksJson: { tgUrl: null, instUrl: null, vkUrl: null, youtubeUrl: null },
    });
    // The object comparison above ignores order, so the link keys are checked again as a list.
    expect(Object.keys(body['linksJson'] as object)).toEqual(['tgUrl', 'instUrl', 'vkUrl', 'youtubeUrl']);
  });

  test('the profile links travel as a plain object in the fixed key order', () => {
    // The links are given with `youtubeUrl` first to show that the written order comes from the
    // map built in `fromProfile`, not from the caller.
    const profile = ProfileDTO.create({ id: 1, nickname: 'a', linksJson: ProfileLinks.create({ youtubeUrl: 'y', tgUrl: 't' }) });
    expect(ProfileUpdateRequest.fromProfile(profile).toJson()).toContain('"linksJson":{"tgUrl":"t","instUrl":null,"vkUrl":null,"youtubeUrl":"y"}');
  });

  test('the nickname check body holds thirteen fields, twelve null, then "__type"', () => {
    const json = JSON.parse(toJsonText(ProfileUpdateRequest.nicknameCheck('camper'), { withType: true })) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual([...keys13, '__type']);
    expect(json['__type']).toBe('ProfileUpdateRequest');
    // Thirteen fields minus the nickname leaves twelve nulls; `__type` holds text and adds none.
    // Here `linksJson` itself is null, unlike an update built from a profile, where it is an
    // object of four nulls.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(12);
  });

  test('copying an update with avatarUrl null writes "avatarUrl": null and keeps the other twelve values', () => {
    const req = ProfileUpdateRequest.fromProfile(ProfileDTO.create({ id: 1, nickname: 'a', avatarUrl: 'u', introText: 'i' }));
    const copy = req.copyWith({ avatarUrl: null }).toMap();
    const before = req.toMap();
    expect(copy['avatarUrl']).toBeNull();
    // Putting the old avatar back must restore the earlier body exactly, which proves that no
    // other field moved.
    expect({ ...copy, avatarUrl: 'u' }).toEqual(before);
  });

  test('a one-profile request built with no arguments', () => {
    // `includeUser` is written as false even when not set, since a default is a real value, while
    // the optional fields go out as null.
    expect(ProfileGetOneRequest.create({}).toJson()).toBe('{"id":null,"nickname":null,"includeUser":false}');
  });

  test('content answers: a null result reads as null (the repository makes it empty); null responses read as null', () => {
    expect(ProfileGetContentResponse.fromMap({ responses: [{ result: null }] }).responses?.[0]?.result).toBeNull();
    // Null and an empty list stay distinct after decoding, so callers have to handle both.
    expect(ProfileGetContentResponse.fromMap({ responses: null }).responses).toBeNull();
    expect(ProfileGetContentResponse.fromMap({ responses: [] }).responses).toEqual([]);
  });

  test('a hobby list is written as the integer codes in the order chosen', () => {
    // 'other' has code 0, so this also shows that a zero code is written and not taken for a
    // missing value.
    expect(ProfileSetInterestsRequest.create({ newInterests: ['other', 'wendro'] }).toMap()).toEqual({ newInterests: [0, 45] });
    // The list is required, so a body without it is an error and is not read as an empty choice.
    expect(() => ProfileSetInterestsRequest.fromMap({})).toThrow(MappingError);
  });
});

test('ActionTip has no JSON form and compares its action by identity', () => {
  const onTap = (): void => {};
  const fields = { title: 't', subtitle: 's', button: 'b', iconPath: 'p', isCompleted: false };
  const a = ActionTip.create({ onTap, ...fields });
  expect(a.equals(ActionTip.create({ onTap, ...fields }))).toBe(true);
  // Every other field matches, but a new arrow function is a new object. Tips rebuilt with inline
  // callbacks therefore compare as different each time; keep the callback stable where equality
  // matters.
  expect(a.equals(ActionTip.create({ onTap: () => {}, ...fields }))).toBe(false);
  expect(ActionTip.mappable).toBe(false);
  // Comparing records of different types answers false and does not throw.
  expect(PointDTO.create({ latitude: 1, longitude: 2 }).equals(a)).toBe(false);
});

// @vitest-environment node
import { MappingError } from '../../common/record';
import { declaredTypes, initializeMappers, mapperRegistry } from '../../common/record/initialize_mappers';
import { isEnumDef } from '../../common/record/enum';
import { FriendsType } from '../friends';
import { ChatTabTypeEnum } from '.';

describe('chat tab kinds', () => {
  // The lookups below read the shared registry, so the mappers have to be set up before the first
  // test of this block runs.
  beforeAll(() => initializeMappers());

  test('registered in its place of the fixed order, between the server health and the vehicle clusters', () => {
    const names = mapperRegistry.all().map((x) => x.typeName);
    expect(mapperRegistry.get('ChatTabTypeEnum')).toBe(ChatTabTypeEnum);
    expect(names.indexOf('ServerHealthEnum')).toBeLessThan(names.indexOf('ChatTabTypeEnum'));
    // indexOf gives -1 for an absent name, so this comparison also fails when CarClusterDTO is not
    // registered.
    expect(names.indexOf('ChatTabTypeEnum')).toBeLessThan(names.indexOf('CarClusterDTO'));
    // With it the registry holds every mapper of the data model: 158 records and 39 enumerations.
    expect([names.length, mapperRegistry.all().filter(isEnumDef).length]).toEqual([197, 39]);
  });

  test.each([
    ['chats', 0],
    ['systemChat', 1],
  ] as const)('%s is written as %i and read back', (member, code) => {
    // The mapper is looked up by name instead of using the import, so the codes are checked on
    // what the registry hands out; the guard also narrows its type to an enumeration for toValue
    // and fromValue.
    const registered = mapperRegistry.get('ChatTabTypeEnum');
    if (!registered || !isEnumDef(registered)) throw new Error('not registered');
    expect(registered.toValue(member)).toBe(code);
    expect(registered.fromValue(registered.toValue(member))).toBe(member);
  });

  // The enumeration has no fallback, so nothing is coerced: the text '0' does not become chats,
  // and 1.5 is not rounded to a neighbouring code.
  test.each([2, -1, '0', null, 1.5])('the code %j fails to map', (code) => {
    expect(() => ChatTabTypeEnum.fromValue(code)).toThrow(MappingError);
  });
});

describe('friends lists', () => {
  test('three lists in tab order, with their text form; never registered', () => {
    expect(FriendsType.values).toEqual(['subscribers', 'subscriptions', 'recommendations']);
    expect(FriendsType.values.map((v) => FriendsType.textOf(v))).toEqual(['FriendsType.subscribers', 'FriendsType.subscriptions', 'FriendsType.recommendations']);
    expect(FriendsType.values.indexOf('subscriptions')).toBe(1);
    // Filling the registry here keeps the next check meaningful when this test runs alone: an
    // empty registry would lack the name anyway.
    initializeMappers();
    expect(mapperRegistry.has('FriendsType')).toBe(false);
    expect(declaredTypes().some((type) => type.typeName === 'FriendsType')).toBe(true);
  });
});

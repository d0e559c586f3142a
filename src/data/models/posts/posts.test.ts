// @vitest-environment node
import { DateTimes, MappingError } from '../../common/record';
import { PhotoLocal } from '../common/photo_local';
import { PointDTO } from '../common/point_dto';
import { MarkerDTO } from '../markers/marker_dto';
import { FeedTypeEnum, PostCreateRequest, PostDTO, PostDraft, PostsFeedRequest } from '.';

describe('FeedTypeEnum', () => {
  // The wire codes are written out by hand, so renumbering a member fails here instead of silently
  // changing what requests carry.
  test.each([
    ['defaultFeedType', 0],
    ['popular', 1],
  ] as const)('%s is code %d both ways', (member, code) => {
    expect(FeedTypeEnum.toValue(member)).toBe(code);
    expect(FeedTypeEnum.fromValue(code)).toBe(member);
  });

  // 2 and -1 are undeclared codes, while '1' and true would pass a loose comparison with 1, so
  // these cases pin that decoding never coerces types. The second check shows that an optional
  // field excuses only a missing or null value: a bad code in `type` still fails the whole
  // request.
  test.each([2, -1, '1', true])('code %j fails', (code) => {
    expect(() => FeedTypeEnum.fromValue(code)).toThrow(MappingError);
    expect(() => PostsFeedRequest.fromMap({ type: code })).toThrow(MappingError);
  });
});

describe('PostDTO', () => {
  test('an object with only an id: null lists, zero counts; written again with all ten keys', () => {
    // One count is an explicit null and the other is absent; both must end as 0. The lists have no
    // default, so they stay null.
    const p = PostDTO.fromJson('{"id":"p1","likesCount":null}');
    expect([p.photos, p.tags, p.likesCount, p.commentsCount]).toEqual([null, null, 0, 0]);
    expect(p.toMap()).toEqual({
      id: 'p1', photos: null, description: null, createdAt: null, marker: null, author: null, point: null, tags: null,
      likesCount: 0, commentsCount: 0,
    });
    // `toEqual` ignores keys whose value is undefined, so the count is what proves there is no
    // extra key.
    expect(Object.keys(p.toMap())).toHaveLength(10);
  });

  test('copying sets the author and cannot clear a count', () => {
    const p = PostDTO.fromJson('{"id":"p1","likesCount":3}');
    // The cast is needed because the type forbids null here. For a field that cannot be null, the
    // copy treats null as "not given", so the count stays 3 and does not fall back to the default
    // 0.
    const c = p.copyWith({ author: null, likesCount: null as unknown as number });
    expect(c.likesCount).toBe(3);
  });
});

describe('PostDraft', () => {
  const created = '2024-01-02T03:04:05.000Z';

  test('missing photos and tags read as empty lists; no createdAt or no id fails', () => {
    const d = PostDraft.fromJson(`{"id":"d1","createdAt":"${created}"}`);
    expect([d.photos, d.tags, d.updatedAt, d.rating]).toEqual([[], [], null, null]);
    expect(() => PostDraft.fromJson('{"id":"d1"}')).toThrow(MappingError);
    expect(() => PostDraft.fromJson(`{"createdAt":"${created}"}`)).toThrow(MappingError);
  });

  test('copying with marker null clears the place; photos not given are kept', () => {
    const marker = MarkerDTO.create({ id: 4, point: PointDTO.create({ latitude: 1, longitude: 2 }), type: 'parking' });
    const photos = [PhotoLocal.create({ originPath: '/a.jpg' })];
    const d = PostDraft.create({ id: 'd1', createdAt: new Date(), marker, photos });
    // An explicit null differs from an omitted key: the optional marker is cleared, while the
    // photos that are not mentioned carry over.
    const c = d.copyWith({ marker: null });
    expect(c.marker).toBeNull();
    // `toBe` compares references: a copy shares its lists with the original, so changing one in
    // place would show in both drafts.
    expect(c.photos).toBe(photos);
    const replaced = d.copyWith({ photos: [] });
    expect(d.photos).toHaveLength(1);
    expect(replaced.photos).toHaveLength(0);
  });

  test('a new draft has a fresh UUID, empty lists and the place it was started from', () => {
    const marker = MarkerDTO.create({ id: 4, point: PointDTO.create({ latitude: 1, longitude: 2 }), type: 'parking' });
    const now = DateTimes.utcFromMillis(1000);
    const a = PostDraft.start(marker, now);
    const b = PostDraft.start();
    // The fixed 4 is the UUID version digit, and [89ab] is the variant digit.
    expect(a.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a.id).not.toBe(b.id);
    // Nothing has been saved yet, so `effectiveTime` falls back to `createdAt`, here 1000 ms.
    expect([a.marker, a.createdAt, a.effectiveTime, b.marker]).toEqual([marker, now, now, null]);
    const saved = a.copyWith({ updatedAt: DateTimes.utcFromMillis(5000) });
    // Once `updatedAt` is set it wins over the start time: 5000, not 1000.
    expect(saved.effectiveTime.getTime()).toBe(5000);
  });
});

test('reading moments around a point writes all nine keys, seven of them null', () => {
  const body = PostsFeedRequest.create({ point: PointDTO.create({ latitude: 1, longitude: 2 }), radius: 50 }).toMap();
  // Comparing arrays also pins the order, which follows the declaration.
  expect(Object.keys(body)).toEqual([
    'limit', 'offset', 'type', 'markerId', 'profileId', 'skipIsLiked', 'skipIsFollowed', 'point', 'radius',
  ]);
  // Of the nine fields only `point` and `radius` are set, which leaves 9 - 2 = 7 nulls.
  expect(Object.values(body).filter((v) => v === null)).toHaveLength(7);
});

test('a publish body writes the hobby codes and null members', () => {
  // Comparing the text pins key order and codes together: `fourWheel` travels as 44, not as its
  // name or position.
  expect(PostCreateRequest.create({ fullUrls: ['u'], tags: ['fourWheel'], markerId: 3 }).toJson()).toBe(
    '{"fullUrls":["u"],"description":null,"markerId":3,"tags":[44],"point":null,"rating":null}',
  );
});

// @vitest-environment node
import { logger } from '../../../logger';
import { MappingError, toJsonText } from '../../common/record';
import { ArticleDTO } from '../articles/article_dto';
import { PointDTO } from '../common/point_dto';
import { MarkerDTO } from '../markers/marker_dto';
import { PostDTO } from '../posts/post_dto';
import { RouteDTO } from '../routes/dto/route_dto';
import { ContentDTO, ContentTypeEnum, FeedItemDTO, FeedReadRequest, FeedReadResponse } from '.';

/**
 * A hand-written copy of the member table, so a changed code or a moved member in the enum fails
 * here instead of passing unnoticed. Order counts as well as the numbers, because the first check
 * compares the whole list of members in sequence.
 */
const CODES: [ContentTypeEnum, number][] = [
  ['none', 0], ['marker', 1], ['markerReview', 2], ['photo', 4], ['post', 16], ['comment', 18], ['article', 20], ['route', 24],
];

describe('ContentTypeEnum', () => {
  test('every member has its code both ways, in declaration order', () => {
    expect(ContentTypeEnum.values).toEqual(CODES.map(([m]) => m));
    for (const [member, code] of CODES) {
      expect(ContentTypeEnum.toValue(member)).toBe(code);
      expect(ContentTypeEnum.fromValue(code)).toBe(member);
    }
    // 16.0 and 16 are the same number in JavaScript, so a code written with a zero fraction still
    // finds its member.
    expect(ContentTypeEnum.fromValue(16.0)).toBe('post');
  });

  // The numbers fall in gaps between the sparse codes or just past the last one, 24. The string
  // '16' has the right digits but the wrong type, which shows that text is not converted to a
  // code.
  test.each([3, 5, 17, 21, 25, '16'])('code %j fails', (code) => {
    expect(() => ContentTypeEnum.fromValue(code)).toThrow(MappingError);
    // The same failure must come through a record that holds the enum, so an unknown kind never
    // turns into null or `none`.
    expect(() => FeedItemDTO.fromMap({ type: code })).toThrow(MappingError);
  });
});

const place = MarkerDTO.create({ id: 1, point: PointDTO.create({ latitude: 1, longitude: 2 }), type: 'camping' });
const moment = PostDTO.create({ id: 'p1' });
const article = ArticleDTO.create({ id: 'a1', blocks: [] });
const route = RouteDTO.create({ id: 'r1' });

describe('the content unions', () => {
  test.each([
    ['marker', 1, ContentDTO.fromMarkerDTO(place), place],
    ['post', 16, ContentDTO.fromPostDTO(moment), moment],
    ['article', 20, ContentDTO.fromArticleDTO(article), article],
    ['route', 24, ContentDTO.fromRouteDTO(route), route],
  ] as const)('ContentDTO of a %s writes type %d, the item, and null siblings', (member, code, item, inner) => {
    const json = item.toMap();
    // Key order is compared too, as `Object.keys` gives the order in which the members were
    // written.
    expect(Object.keys(json)).toEqual(['type', 'marker', 'post', 'article', 'route']);
    expect(json['type']).toBe(code);
    for (const key of ['marker', 'post', 'article', 'route']) {
      // A sibling that isn't set must be present as null; a key left out would read as undefined
      // and fail this comparison.
      expect(json[key]).toEqual(key === member ? inner.toMap() : null);
    }
    // Decoding builds a new object, so the round trip is compared by value with `equals`, not by
    // identity.
    expect(ContentDTO.fromMap(json).equals(item)).toBe(true);
  });

  test.each([
    ['post', 16, FeedItemDTO.fromPostDTO(moment), moment],
    ['article', 20, FeedItemDTO.fromArticleDTO(article), article],
    ['route', 24, FeedItemDTO.fromRouteDTO(route), route],
  ] as const)('FeedItemDTO of a %s writes type %d, the item, and null siblings in order', (member, code, item, inner) => {
    const json = item.toMap();
    // The feed union has no `marker` key, unlike ContentDTO above.
    expect(Object.keys(json)).toEqual(['type', 'post', 'article', 'route']);
    expect(json['type']).toBe(code);
    for (const key of ['post', 'article', 'route']) expect(json[key]).toEqual(key === member ? inner.toMap() : null);
  });

  test('decoding takes the members as they come: type post with only an article', () => {
    // The type is not checked against the member that is filled. Here type 16 gives `post` while
    // `item.post` stays null and the article is kept, so code that reads an item has to test the
    // member itself.
    const item = FeedItemDTO.fromJson('{"type":16,"article":{"id":"a1","blocks":[]}}');
    expect([item.type, item.post, item.article?.id]).toEqual(['post', null, 'a1']);
  });

  test('a union without type fails; so does one whose item fails', () => {
    expect(() => ContentDTO.fromJson('{"marker":null}')).toThrow('Parameter type is missing.');
    expect(() => FeedItemDTO.fromJson('{"type":16,"post":{"tags":[2]}}')).toThrow(MappingError);
  });

  test('a feed answer leaves out, and logs, each item that cannot be read; the other items stay in order', () => {
    const lines: string[] = [];
    // The sink collects error lines for the checks below and drops info lines.
    logger.setSink({ info: () => {}, error: (line) => void lines.push(line) });
    try {
      const good = (id: string) => JSON.stringify({ type: 16, post: PostDTO.create({ id }).toMap() });
      const badFormat = '{"type":20,"article":{"id":"a","description":{"text":"t","format":["secret-format"]}}}';
      // Six elements: good ones at positions 1, 3 and 6, and between them a post that fails, an
      // article with an unknown format and a bare null. Three are kept and three are logged.
      const text = `{"data":[${good('1')},{"type":16,"post":{"tags":[2]}},${good('2')},${badFormat},null,${good('3')}],"count":6}`;
      const r = FeedReadResponse.fromJson(text);
      expect(r.data.map((item) => item.post?.id)).toEqual(['1', '2', '3']);
      // The count is taken from the payload, so it stays 6 although only three items remain.
      expect(r.count).toBe(6);
      expect(lines).toHaveLength(3);
      // The log line must not repeat the rejected value: the unknown format contains "secret" so
      // that a leak into the log would show.
      expect(lines.every((l) => l.startsWith('Left out a list element: Failed to decode [') && !l.includes('secret'))).toBe(true);
    } finally {
      // The sink is set on the shared logger, so it is put back even when a check above throws;
      // otherwise later tests would go on writing into this array.
      logger.setSink(logger.console);
    }
    // Only bad elements are dropped. A `data` that is an object instead of a list still fails the
    // whole answer.
    expect(() => FeedReadResponse.fromJson('{"data":{"type":16}}')).toThrow(MappingError);
  });
});

describe('home feed request and answer', () => {
  test('an empty answer payload gives no items and count 0', () => {
    const r = FeedReadResponse.fromJson('{}');
    expect([r.data, r.count]).toEqual([[], 0]);
  });

  test('the recent list request writes type as null', () => {
    const body = toJsonText(FeedReadRequest.create({ feedType: 'defaultFeedType', limit: 20, offset: 0 }), { withType: true });
    expect(body).toBe('{"type":null,"feedType":0,"limit":20,"offset":0,"__type":"FeedReadRequest"}');
    // `toMatchObject` looks only at the keys it names, so the unset limit and offset play no part
    // here.
    expect(FeedReadRequest.create({ type: 'route', feedType: 'popular' }).toMap()).toMatchObject({ type: 24, feedType: 1 });
  });
});

/*
 * Pins the exact JSON that shared places, routes, moments, articles and profiles carry in a chat
 * message, and the texts around it. The first group sends each builder's result through
 * attachmentEntry and compares the whole string, so field order, omitted fields and numbers
 * written as strings all count. The second builds complete share messages and checks their text,
 * preview, single attachment and loading id. The expected texts are Russian, so the language must
 * be loaded before any test body runs.
 */
import { AttachmentTypeEnum } from '../../data/generated/roamquill-documentation/API/api_pb';
import { attachmentEntry } from '../../data/sources/chat/attachments';
import { ArticleDTO } from '../../data/models/articles/article_dto';
import { PhotoDTO } from '../../data/models/common/photo_dto';
import { PointDTO } from '../../data/models/common/point_dto';
import { RichTextDTO } from '../../data/models/common/rich_text_dto';
import { MarkerDTO } from '../../data/models/markers/marker_dto';
import { PostDTO } from '../../data/models/posts/post_dto';
import { ProfileDTO } from '../../data/models/profile/profile_dto';
import { RouteDTO } from '../../data/models/routes/dto/route_dto';
import { S } from '../generated/l10n';
import { markerTypeTitle } from './ext/place_ext';
import {
  articleShareMessage,
  messageAttachFromArticle,
  messageAttachFromMarker,
  messageAttachFromPost,
  messageAttachFromRoute,
  messageAttachProfile,
  photosShortText,
  placeShareMessage,
  postShareMessage,
  profileShareMessage,
  routeShareMessage,
} from './chat_attachment_utils';

// The titles and share sentences come from the loaded language; with another one the literal
// expectations below would not match.
beforeAll(async () => {
  await S.load({ languageCode: 'ru', countryCode: 'RU' });
});

const author = ProfileDTO.create({ id: 9, nickname: 'vanlife', email: 'v@example.com' });
const photo = PhotoDTO.create({ fullUrl: 'https://img/1.jpg', id: 'ph' });
const point = PointDTO.create({ latitude: 55.75, longitude: 37.61 });

/**
 * Takes the second element of the entry, the JSON text. The item is wrapped in a list, which is
 * why each expectation is an array of one object.
 */
function json(kind: Parameters<typeof attachmentEntry>[0], item: Parameters<typeof attachmentEntry>[1][number]): string {
  return attachmentEntry(kind, [item])[1];
}

describe('attachment builders write the agreed JSON', () => {
  // Each row holds a function that builds the JSON and the string it must equal. Absent values are
  // left out of the object, except that a route still writes an empty description and zero counts.
  // A title of blanks counts as missing, so the second place falls back to its type's title. Tags
  // are translated and those without a counterpart dropped: of wendro, bbq and fourWheel only
  // T_WENDRO and T_4X4 remain.
  it.each([
    ['a place: id as a string, description and first photo', () => json(AttachmentTypeEnum.MARKER, messageAttachFromMarker(MarkerDTO.create({ id: 123, point, type: 'camping', title: 'Lake', description: 'Calm', photos: [photo] }))),
      '[{"id":"123","title":"Lake","description":"Calm","photo":"https://img/1.jpg"}]'],
    ['a place without title, description or photos: its type\'s title', () => json(AttachmentTypeEnum.MARKER, messageAttachFromMarker(MarkerDTO.create({ id: 5, point, type: 'camping', title: '  ' }))),
      () => `[{"id":"5","title":"${markerTypeTitle('camping')}"}]`],
    ['a full route', () => json(AttachmentTypeEnum.ROUTE, messageAttachFromRoute(RouteDTO.create({
      id: 'r1', name: 'Altai', description: RichTextDTO.create({ text: 'Go', format: ['markdown', 'delta'] }), photos: [photo], author,
      duration: 3, length: 1200, waypoints: [], countries: ['RU', 'MN'] }))),
      '[{"id":"r1","title":"Altai","description":{"text":"Go","format":["RTF_MARKDOWN","RTF_DELTA"]},"photo":"https://img/1.jpg","authorNickname":"@vanlife","duration":"3","length":"1200","waypointsCount":"0","countries":["RU","MN"]}]'],
    ['a bare route: empty description object, zero length, no countries', () => json(AttachmentTypeEnum.ROUTE, messageAttachFromRoute(RouteDTO.create({ id: 'r2' }))),
      '[{"id":"r2","description":{},"duration":"0","length":"0","waypointsCount":"0"}]'],
    ['a moment', () => json(AttachmentTypeEnum.POST, messageAttachFromPost(PostDTO.create({ id: 'p1', description: 'Sunset', photos: [photo], author, point }))),
      '[{"id":"p1","title":"Автор: vanlife","description":"Sunset","photo":"https://img/1.jpg","authorNickname":"@vanlife"}]'],
    ['a moment without author: the title ends with the colon and a blank', () => json(AttachmentTypeEnum.POST, messageAttachFromPost(PostDTO.create({}))),
      '[{"title":"Автор: "}]'],
    ['an article with tags; hobbies without a tag left out', () => json(AttachmentTypeEnum.ARTICLE, messageAttachFromArticle(ArticleDTO.create({ id: 'a1', name: 'Van', blocks: [], tags: ['wendro', 'bbq', 'fourWheel'], author }))),
      '[{"id":"a1","title":"Van","authorNickname":"@vanlife","tags":["T_WENDRO","T_4X4"]}]'],
    ['an article whose hobbies have no tags carries no tags', () => json(AttachmentTypeEnum.ARTICLE, messageAttachFromArticle(ArticleDTO.create({ id: 'a2', blocks: [], tags: ['bbq', 'caravan'] }))),
      '[{"id":"a2"}]'],
    ['a profile', () => json(AttachmentTypeEnum.PROFILE, messageAttachProfile(9, 'vanlife', 'Hi', null)),
      '[{"id":"9","nickname":"vanlife","description":"Hi"}]'],
  ])('%s', (_name, build, expected: string | (() => string)) => {
    // The table is built while tests are collected, before beforeAll has loaded the language. An
    // expectation that needs a translated title is therefore a function, called only here.
    expect(build()).toBe(typeof expected === 'function' ? expected() : expected);
  });
});

describe('share messages', () => {
  const marker = MarkerDTO.create({ id: 1, point, type: 'camping', title: 'Lake' });
  const post = PostDTO.create({ id: 'p', author });
  const route = RouteDTO.create({ id: 'r', name: 'Altai' });
  const article = ArticleDTO.create({ id: 'a', name: 'Van', blocks: [] });

  // Columns: name, builder, message text, preview text and attachment key. A null or empty user
  // text leaves just the standard sentence; a real one goes in front with a blank line between, as
  // in the route row. A moment without an author keeps the sentence with empty quotes.
  it.each([
    ['place', () => placeShareMessage('c1', null, marker), 'Делюсь локацией "Lake"', '\u{1F3D5}\uFE0F Локация', '4'],
    ['moment', () => postShareMessage('c1', '', post), 'Делюсь моментом автора "vanlife"', '\u{1F4F7} Момент', '5'],
    ['moment without author', () => postShareMessage('c1', null, PostDTO.create({})), 'Делюсь моментом автора ""', '\u{1F4F7} Момент', '5'],
    ['route', () => routeShareMessage('c1', 'Look', route), 'Look\n\nДелюсь маршрутом "Altai"', '\u{1F5FA}\uFE0F Маршрут', '10'],
    ['article', () => articleShareMessage('c1', null, article), 'Делюсь статьей "Van"', '\u{1F4DD} Статья', '9'],
    ['profile', () => profileShareMessage('c1', null, messageAttachProfile(9, 'vanlife')), 'Делюсь профилем', '\u{1F9D1} Профиль', '6'],
  ])('%s', (_name, build, text, shortText, key) => {
    const message = build();
    expect(message.chatId).toBe('c1');
    expect(message.text).toBe(text);
    expect(message.shortText).toBe(shortText);
    // Exactly one kind of attachment may be set. The key is compared as a string because object
    // keys are strings at run time.
    expect(Object.keys(message.attachments)).toEqual([key]);
    expect(JSON.parse(message.attachments[key]!)).toHaveLength(1);
    expect(Object.keys(message.keyValue)).toEqual(['loadingId']);
    // The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(message.keyValue['loadingId']).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  // The same arguments are used twice, so only the id generated per call can differ; a constant or
  // one derived from the route would fail.
  it('every share gets a fresh loading id', () => {
    expect(routeShareMessage('c', null, route).keyValue['loadingId']).not.toBe(routeShareMessage('c', null, route).keyValue['loadingId']);
  });

  // One photo takes the singular noun, three the plural.
  it.each([
    [1, '\u{1F5BC}\uFE0F Фотография'],
    [3, '\u{1F5BC}\uFE0F Фотографии'],
  ])('the preview of %i photos', (count, text) => {
    expect(photosShortText(count)).toBe(text);
  });
});

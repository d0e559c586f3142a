// @vitest-environment node
import { MappingError, toJsonText } from '../../common/record';
import { PhotoDTO } from '../common/photo_dto';
import { RichTextDTO } from '../common/rich_text_dto';
import { ProfileDTO } from '../profile/profile_dto';
import {
  ArticleBlockCreateRequest,
  ArticleBlockDTO,
  ArticleCreateRequest,
  ArticleDTO,
  ArticleDraft,
  ArticleShortDTO,
  ArticlesReadResponse,
} from '.';

test('a new article without a title is written without "id" and "name"; a block keeps its null title', () => {
  const body = ArticleCreateRequest.create({
    blocks: [ArticleBlockCreateRequest.create({ description: RichTextDTO.create({ text: 'x', format: ['delta'] }) })],
    tags: ['hiking'],
  });
  // `omitNulls` is set on the request and does not reach into its blocks, so the null `name`
  // vanishes while the block writes `"title":null`. Enum members are written as codes: 'delta' as
  // 1, 'hiking' as 39.
  expect(body.toJson()).toBe('{"photos":[],"blocks":[{"title":null,"description":{"text":"x","format":[1]},"photos":[]}],"tags":[39]}');
  expect(JSON.parse(toJsonText(body, { withType: true }))).toHaveProperty('__type', 'ArticleCreateRequest');
  // `id` is set last but comes first, because keys follow the declaration and not the order of
  // assignment; `name` is still null and stays out.
  expect(Object.keys(body.copyWith({ id: 'a1' }).toMap())).toEqual(['id', 'photos', 'blocks', 'tags']);
  expect(() => ArticleCreateRequest.fromJson('{}')).toThrow(MappingError);
});

describe('ArticleDTO', () => {
  test('without blocks it fails; without photos it reads an empty list', () => {
    // Each text supplies the other required member, so the message can name just the one that is
    // absent.
    expect(() => ArticleDTO.fromJson('{"id":"a1"}')).toThrow('Parameter blocks is missing.');
    expect(() => ArticleDTO.fromJson('{"blocks":[]}')).toThrow('Parameter id is missing.');
    // Absent photos and tags and a null count take their defaults alike. The empty block decodes
    // too, since its members are optional or have defaults.
    const a = ArticleDTO.fromJson('{"id":"a1","blocks":[{}],"likesCount":null}');
    expect([a.photos, a.tags, a.likesCount, a.blocks[0]?.photos]).toEqual([[], [], 0, []]);
  });

  // The first block has a title and no description, the second the reverse, and the photo URLs all
  // differ, so a value copied to the wrong place shows up in the tests below.
  const article = ArticleDTO.create({
    id: 'a1',
    photos: [PhotoDTO.create({ fullUrl: 'main' })],
    name: 'Baikal',
    blocks: [
      ArticleBlockDTO.create({ title: 'Day 1', photos: [PhotoDTO.create({ fullUrl: 'b1' })] }),
      ArticleBlockDTO.create({ description: RichTextDTO.create({ text: 't' }), photos: [PhotoDTO.create({ fullUrl: 'b2' })] }),
    ],
    tags: ['photo', 'tent'],
    createdAt: '2024-01-01T00:00:00Z',
    author: ProfileDTO.create({ id: 1, nickname: 'a' }),
    likesCount: 4,
    commentsCount: 2,
  });

  test('the short form keeps id, photos, title, tags and creation text', () => {
    const s = ArticleShortDTO.fromDTO(article);
    expect(s.toMap()).toEqual({ id: 'a1', photos: [article.photos[0]!.toMap()], name: 'Baikal', tags: [37, 60], createdAt: '2024-01-01T00:00:00Z' });
  });

  test('a draft for editing: new id, the article id, remote photos per block, no local photos, never saved', () => {
    // Months count from 0, so this is 1 June 2024, local time.
    const now = new Date(2024, 5, 1);
    const d = ArticleDraft.fromArticleDTO(article, now);
    expect(d.id).not.toBe(article.id);
    expect(d.id).toMatch(/^[0-9a-f-]{36}$/);
    // Two drafts of one article need different ids: the drafts store keeps one record per id, so a
    // shared id would make the second replace the first.
    expect(ArticleDraft.fromArticleDTO(article).id).not.toBe(d.id);
    // The null `updatedAt` marks a draft never saved, for which `effectiveTime` falls back to
    // `createdAt`.
    expect([d.articleId, d.title, d.tags, d.createdAt, d.updatedAt]).toEqual(['a1', 'Baikal', ['photo', 'tent'], now, null]);
    expect(d.photosRemote).toEqual(article.photos);
    expect(d.photosLocal).toEqual([]);
    expect(d.blocks).toHaveLength(2);
    expect(d.blocks.map((b) => [b.title, b.description?.text ?? null, b.photosRemote[0]?.fullUrl, b.photosLocal])).toEqual([
      ['Day 1', null, 'b1', []],
      [null, 't', 'b2', []],
    ]);
    // Compares the instant in milliseconds, so the form in which the date is written to JSON does
    // not matter.
    expect(ArticleDraft.fromJson(d.toJson()).createdAt.getTime()).toBe(now.getTime());
  });

  test('a new article draft has one empty block', () => {
    const d = ArticleDraft.start();
    expect(d.blocks).toHaveLength(1);
    expect(d.blocks[0]?.toMap()).toEqual({ title: null, description: null, photosRemote: [], photosLocal: [] });
    // `id` and `createdAt` are given, which leaves the missing `blocks` as the cause of the
    // failure.
    expect(() => ArticleDraft.fromJson('{"id":"x","createdAt":"2024-01-01T00:00:00Z"}')).toThrow(MappingError);
  });

  test('copying a draft clears the title and keeps the id', () => {
    const d = ArticleDraft.fromArticleDTO(article);
    // Null clears an optional field but leaves a required one as it was. The cast is needed
    // because the type of `id` does not admit null.
    const c = d.copyWith({ title: null, id: null as unknown as string });
    expect([c.title, c.id]).toEqual([null, d.id]);
  });
});

test('a read answer of null members gives no articles and count 0', () => {
  const r = ArticlesReadResponse.fromJson('{"data":null,"count":null}');
  expect([r.data, r.count]).toEqual([[], 0]);
});

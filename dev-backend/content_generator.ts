// Seeded content of the local back-end: moments, routes and articles by the
// test users, in the wire form a real server answers. The same count always
// gives the same items (ids, texts, points, dates); photos point at the
// back-end's own /dev-content/ pictures.

export const DEFAULT_CONTENT_COUNT = 60;
const MAX_CONTENT_COUNT = 1000;

export interface ContentAuthor {
  readonly id: number;
  readonly nickname: string;
}

export type ContentKind = 'post' | 'route' | 'article';

export interface SeededItem {
  readonly kind: ContentKind;
  readonly id: string;
  readonly authorId: number;
  /** Milliseconds since the epoch; newer first in the recent feed. */
  readonly createdAt: number;
  likesCount: number;
  /** The wire form, photo paths relative to the back-end. */
  readonly body: Record<string, unknown>;
}

const PLACES = ['Алтай', 'Байкал', 'Карелия', 'Кавказ', 'Урал', 'Камчатка', 'Крым', 'Селигер'];
const START = Date.UTC(2026, 0, 1);

/** A small deterministic random generator (mulberry32). */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function photo(kind: string, n: number, k = 0): Record<string, unknown> {
  const path = `/dev-content/${kind}-${n}-${k}.png`;
  return { fullUrl: path, previewUrl: path };
}

/** A Markdown rich text. */
const text = (s: string) => ({ text: s, format: [1] });

/**
 * Three stops around `start`, each with a description and a photo; every
 * second route begins at a seeded place (`markerId` 3). Derived from the
 * index alone, so the seeded sequence of the other items stays as it was.
 */
function routeWaypoints(start: { latitude: number; longitude: number }, i: number): Record<string, unknown>[] {
  return [0, 1, 2].map((k) => ({
    point: { latitude: Math.round((start.latitude + k * 0.05) * 1e6) / 1e6, longitude: Math.round((start.longitude + k * 0.08) * 1e6) / 1e6 },
    markerId: k === 0 && i % 2 === 0 ? 3 : null,
    description: text(`Стоянка ${k + 1}: ровная площадка.`),
    photos: [photo('route', i, 2 + k)],
  }));
}

/**
 * The host of the app's share links in local builds (the preview of the development build, `.env.development`;
 * `DEV_SHARE_HOST` names another, as each worker of the end-to-end run does for its own preview).
 */
const DEV_SHARE_BASE = `https://${process.env['DEV_SHARE_HOST'] || '127.0.0.1:4173'}`;

/**
 * Three blocks of Markdown with links to a place, an article and a moment;
 * the last block has no photos unless the article is `complete`.
 */
function articleBlocks(place: string, i: number, complete: boolean): Record<string, unknown>[] {
  return [
    { title: place, description: text(`**${place}**: заметки в дороге`), photos: [photo('article', i, 1)] },
    {
      title: 'Где ночевать',
      description: text(`Стоянка [у озера](${DEV_SHARE_BASE}/place/3), *тихо* и рядом вода.\n\nСм. также [статью](${DEV_SHARE_BASE}/article/article-2) и [момент](${DEV_SHARE_BASE}/moment/moment-0); сайт [заповедника](https://example.org/park).`),
      photos: [photo('article', i, 2), photo('article', i, 3)],
    },
    { title: 'Итоги', description: text(`- дорога → хорошая\n- ~~дождь~~ солнце\n\nАрхив: [старая статья](${DEV_SHARE_BASE}/article/article-missing).`), photos: complete ? [photo('article', i, 4)] : [] },
  ];
}

/** Hobby tags (their wire codes) of a complete article: fishing, photo, hiking. */
const COMPLETE_ARTICLE_TAGS: readonly number[] = [3, 37, 39];

/** `count` items (at most 1,000), kinds in turn: moment, route, article. */
export function generateContent(count: number, authors: readonly ContentAuthor[]): SeededItem[] {
  const n = Math.max(0, Math.min(MAX_CONTENT_COUNT, Math.trunc(count)));
  const rnd = random(31);
  const items: SeededItem[] = [];
  for (let i = 0; i < n; i++) {
    const kind: ContentKind = (['post', 'route', 'article'] as const)[i % 3]!;
    const author = authors[Math.floor(i / 3) % authors.length]!;
    const place = PLACES[i % PLACES.length]!;
    const createdAt = START + i * 3_600_000;
    const likesCount = Math.floor(rnd() * 50);
    const common = {
      author: { id: author.id, nickname: author.nickname },
      createdAt: new Date(createdAt).toISOString(),
      likesCount,
      commentsCount: Math.floor(rnd() * 10),
    };
    const point = { latitude: 42 + rnd() * 20, longitude: 30 + rnd() * 60 };
    let body: Record<string, unknown>;
    let id: string;
    if (kind === 'post') {
      id = `moment-${i}`;
      body = { id, photos: [photo('moment', i)], description: `Момент: ${place}`, point, tags: [], ...common };
    } else if (kind === 'route') {
      id = `route-${i}`;
      body = {
        id,
        name: `Маршрут: ${place}`,
        description: text(`По дороге на **${place}**: три стоянки, вода и связь.`),
        photos: [photo('route', i), photo('route', i, 1)],
        waypoints: routeWaypoints(point, i),
        length: 12_000 * (1 + (i % 4)),
        duration: 86_400 * (1 + (i % 5)),
        countries: ['RU'],
        routeTypes: [1 + (i % 4)],
        tags: [1],
        reachability: ['badRoad'],
        ...common,
      };
    } else {
      id = `article-${i}`;
      // Each author's first article is one the editor could have published
      // (a cover, three tags, a photo in every block), so it can be edited.
      const complete = i < 3 * authors.length;
      body = {
        id,
        name: `Статья: ${place}`,
        photos: [photo('article', i)],
        blocks: articleBlocks(place, i, complete),
        tags: complete ? [...COMPLETE_ARTICLE_TAGS] : [],
        ...common,
      };
    }
    items.push({ kind, id, authorId: author.id, createdAt, likesCount, body });
  }
  return items;
}

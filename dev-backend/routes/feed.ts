// The home feed: "v2/feed/get" answers one page of the recent (newest first)
// or popular (most liked first) feed, of one kind or of all, without deleted
// items. Scenarios: see content_store.ts ("failOnce": "v2/feed/get").
import type { DevRouter } from '../http';
import { data } from '../http';
import type { DevState } from '../state';
import { solidPng } from '../png';
import { contentOf, failedOnce, KIND_CODES, liveItems, page, wire } from './content_store';
import { uploadedPhoto } from './media';
import type { ContentKind } from '../content_generator';

const KINDS = Object.fromEntries(Object.entries(KIND_CODES).map(([k, v]) => [v, k])) as Record<number, ContentKind>;

export function feedRoutes(router: DevRouter, state: DevState): void {
  router.post('/v2/feed/get', (req) => {
    const failed = failedOnce(state, 'v2/feed/get');
    if (failed) return failed;
    const body = req.json<{ type?: number | null; feedType?: number | null; limit?: number; offset?: number }>() ?? {};
    const kind = body.type === null || body.type === undefined ? undefined : KINDS[body.type];
    if (body.type !== null && body.type !== undefined && kind === undefined) return data({ data: [], count: 0 });
    const items = liveItems(contentOf(state), kind);
    const ordered = body.feedType === 1 ? [...items].sort((a, b) => b.likesCount - a.likesCount || b.createdAt - a.createdAt) : [...items].sort((a, b) => b.createdAt - a.createdAt);
    const answer = page(ordered, body.limit, body.offset).map((i) => ({ type: KIND_CODES[i.kind], [i.kind]: wire(i, req) }));
    return data({ data: answer, count: ordered.length });
  });

  // The content photos, and the image-resize service over them and over the
  // uploaded photos (CORS for the map's canvas). Only this back-end's own
  // pictures are served: the URL is looked up, never fetched.
  router.get('/dev-content/:file', (req) => {
    const m = /^(moment|route|article)-(\d+)-(\d+)\.png$/.exec(req.params['file'] ?? '');
    if (!m) return { status: 404, body: { error: 'no such photo' } };
    return contentPhoto(Number(m[2]), state.scenario['contentPhotos'] === 'slow');
  });
  router.get('/v2/media/resize/fill', (req) => {
    const url = req.query.get('url') ?? '';
    const uploaded = uploadedPhoto(state, url);
    if (uploaded) return { status: 200, raw: uploaded.bytes, headers: { 'content-type': uploaded.type, 'cache-control': 'max-age=3600' } };
    const m = /\/dev-(?:content|photos)\/(?:moment|route|article|place)-(\d+)-\d+\.png$/.exec(url);
    if (!m) return { status: 404, body: { error: 'not a local photo' } };
    return contentPhoto(Number(m[1]), state.scenario['contentPhotos'] === 'slow');
  });
}

function contentPhoto(n: number, slow: boolean) {
  const colour = [40 + ((n * 37) % 180), 60 + ((n * 53) % 160), 80 + ((n * 71) % 150)] as const;
  return { status: 200, raw: solidPng(64, 64, colour), headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' }, ...(slow ? { delayMs: 8000 } : {}) };
}

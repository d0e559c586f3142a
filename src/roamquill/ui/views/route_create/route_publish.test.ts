/*
 * Runs `uploadRoutePhotos` against a mocked upload and checks the order of the uploads, the exact
 * progress steps and the URLs that come back. `run` starts a publish and hands out its recorded
 * progress, its upload mock and its map of finished uploads. Passing that map to a second `run`
 * plays a retry. Two tests carry the result on into `RouteCreateRequest` to see which photos the
 * request holds.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { PhotoDTO, PhotoLocal, PointDTO } from '../../../../data/models/common';
import { RouteCreateRequest, RouteDraft, WaypointDraft } from '../../../../data/models/routes';
import { S } from '../../../generated/l10n';
import { uploadRoutePhotos, type PublishProgress } from './route_publish';

// The progress texts are compared word for word, so the Russian strings must be loaded before a
// test reads `S.current`.
beforeAll(async () => {
  await S.load({ languageCode: 'ru' });
});

const local = (name: string) => PhotoLocal.create({ originPath: `/${name}.jpg` });
const stop = (...photos: string[]) => WaypointDraft.create({ point: PointDTO.create({ latitude: 1, longitude: 2 }), photosLocal: photos.map(local) });
/**
 * Every draft carries two stored photos, one with a URL and one without, for the check on the
 * merged covers.
 */
const draft = (waypoints: WaypointDraft[], covers: string[] = []) =>
  RouteDraft.create({ id: 'd', waypoints, photosLocal: covers.map(local), photosRemote: [PhotoDTO.create({ fullUrl: 'https://r/old.jpg' }), PhotoDTO.create({})], createdAt: new Date(0) });

function run(d: RouteDraft, upload = vi.fn(async (p: PhotoLocal) => PhotoDTO.create({ fullUrl: `https://up${p.originPath}` })), uploaded = new Map<string, string>()) {
  const seen: PublishProgress[] = [];
  return { seen, upload, uploaded, result: uploadRoutePhotos(d, { upload, uploaded, setProgress: (p) => seen.push(p) }) };
}

describe('publishing uploads', () => {
  it('three stops without photos still pass every step', async () => {
    const { seen, result, upload } = run(draft([stop(), stop(), stop()]));
    await result;
    expect(upload).not.toHaveBeenCalled();
    // The total is the stops plus one, so three stops give 1/4, 2/4 and 3/4. An empty photo list
    // still announces its start with fraction 0.
    expect(seen).toEqual([
      { text: 'Загрузка точки 1 из 4', fraction: 0.25 },
      { text: 'Загрузка фото', fraction: 0 },
      { text: 'Загрузка точки 2 из 4', fraction: 0.5 },
      { text: 'Загрузка фото', fraction: 0 },
      { text: 'Загрузка точки 3 из 4', fraction: 0.75 },
      { text: 'Загрузка фото', fraction: 0 },
      { text: 'Загрузка обложки', fraction: 0.85 },
      { text: 'Загрузка фото', fraction: 0 },
      { text: 'Сохранение маршрута', fraction: 0.95 },
    ]);
  });

  it('a stop with two photos counts them out of three, in order, before the covers', async () => {
    const { seen, result, upload } = run(draft([stop('a', 'b')], ['c']));
    const uploads = await result;
    expect(upload.mock.calls.map(([p]) => p.originPath)).toEqual(['/a.jpg', '/b.jpg', '/c.jpg']);
    // Photos are also counted out of one more than there are: two photos give 1/3 and 2/3.
    expect(seen.slice(0, 4)).toEqual([
      { text: 'Загрузка точки 1 из 2', fraction: 0.5 },
      { text: 'Загрузка фото', fraction: 0 },
      { text: 'Загрузка точки 1 из 2\n\nЗагрузка фото 1 из 3', fraction: 1 / 3 },
      { text: 'Загрузка точки 1 из 2\n\nЗагрузка фото 2 из 3', fraction: 2 / 3 },
    ]);
    expect(seen).toContainEqual({ text: 'Загрузка обложки\n\nЗагрузка фото 1 из 2', fraction: 0.5 });
    const request = RouteCreateRequest.fromDraft(draft([stop('a', 'b')], ['c']), uploads);
    expect(request.waypoints[0]!.photos).toEqual(['https://up/a.jpg', 'https://up/b.jpg']);
    // New covers first, then the stored ones; a stored photo without a URL is left out.
    expect(request.photos).toEqual(['https://up/c.jpg', 'https://r/old.jpg']);
  });

  it('a retry after a failed upload sends only the photos not yet uploaded', async () => {
    const d = draft([stop('a', 'b')], ['c']);
    // /a.jpg is in the map before /b.jpg throws; the error ends the run, so /c.jpg is not tried.
    const failing = vi.fn(async (p: PhotoLocal) => {
      if (p.originPath === '/b.jpg') throw new Error('upload failed');
      return PhotoDTO.create({ fullUrl: `https://up${p.originPath}` });
    });
    const first = run(d, failing);
    await expect(first.result).rejects.toThrow('upload failed');
    const retry = run(d, undefined, first.uploaded);
    const uploads = await retry.result;
    expect(retry.upload.mock.calls.map(([p]) => p.originPath)).toEqual(['/b.jpg', '/c.jpg']);
    // The URL of /a.jpg comes from the map and keeps its place before /b.jpg.
    expect(uploads.waypoints).toEqual([['https://up/a.jpg', 'https://up/b.jpg']]);
  });

  // The upload list holds null in that photo's place, and the request drops it.
  it('an upload without a URL leaves no entry', async () => {
    const { result } = run(draft([stop('a')]), vi.fn(async () => PhotoDTO.create({})));
    const uploads = await result;
    expect(RouteCreateRequest.fromDraft(draft([stop('a')]), uploads).waypoints[0]!.photos).toEqual([]);
  });
});

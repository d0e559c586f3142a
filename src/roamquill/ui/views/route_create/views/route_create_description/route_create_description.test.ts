import { describe, expect, it, vi } from 'vitest';
import type { MediaFilter } from '../../../../../../data/models/common/media_filter';
import { PhotoDTO, PhotoLocal } from '../../../../../../data/models/common';
import { RouteDraft, WaypointDraft } from '../../../../../../data/models/routes';
import { RouteCreateDescriptionViewModel, RouteCreateWaypointDescriptionViewModel } from './route_create_description_view_model';
import type { RouteDescriptionDeps } from './route_create_description_dependencies';

/**
 * The models only pass a photo on to the deps and never read it, so a bare tagged object can stand
 * for a MediaFilter. The tag then shows up in the fake paths.
 */
const edited = (n: number) => Array.from({ length: n }, (_, i) => ({ tag: `img${i}` }) as unknown as MediaFilter);
const tagOf = (p: MediaFilter) => (p as unknown as { tag: string }).tag;

/**
 * `picked` is the number of photos the fake editor returns. The overrides are spread last, so a
 * test's own `editPhotos` wins and `picked` then has no effect.
 */
function deps(over: Partial<RouteDescriptionDeps> & { picked?: number } = {}): RouteDescriptionDeps {
  return {
    pickSource: async () => 'gallery',
    editPhotos: vi.fn(async () => edited(over.picked ?? 1)),
    savePhotoFilter: async (p) => `/tmp/${tagOf(p)}.jpg`,
    originPathOf: (p) => `/origin/${tagOf(p)}`,
    ...over,
  };
}

/**
 * Removal finds a photo with indexOf, by identity, so the removal test must pass these same
 * objects and not equal copies.
 */
const oldCover = PhotoDTO.create({ fullUrl: 'https://c/old.jpg' });
const oldLocal = PhotoLocal.create({ originPath: '/o/old', path: '/tmp/old.jpg' });
const draft = RouteDraft.start(new Date('2026-01-01T00:00:00Z')).copyWith({ name: 'Trip', photosRemote: [oldCover], photosLocal: [oldLocal] });

/**
 * Description changes are subscribed when the model becomes ready, not in its constructor; without
 * this step they would not reach the callback.
 */
async function ready<M extends { onViewModelReady(): Promise<void> }>(m: M): Promise<M> {
  await m.onViewModelReady();
  return m;
}

describe('route description page', () => {
  it('hands back a copy on every change: the name as typed ("" when emptied), the description as delta', async () => {
    const seen: RouteDraft[] = [];
    // Each edit is applied to the untouched draft, so a copy shows just what that one edit sets.
    // The empty name survives the later description change because a text edit carries both texts.
    const m = await ready(new RouteCreateDescriptionViewModel(draft, (edit) => seen.push(edit(draft)), deps()));
    m.titleController.text = '';
    m.descriptionController.text = 'x'.repeat(600);
    const last = seen.at(-1)!;
    expect(last.name).toBe('');
    expect(last.description?.text).toHaveLength(600);
    expect(last.description?.format).toEqual(['delta']);
    expect(draft.name).toBe('Trip');
  });

  it('a new cover replaces the stored and the local cover', async () => {
    const seen: RouteDraft[] = [];
    const d = deps({ picked: 1 });
    const m = await ready(new RouteCreateDescriptionViewModel(draft, (edit) => seen.push(edit(draft)), d));
    await m.pickPhotos();
    // The second argument is the page's photo limit, 1 for the route's cover.
    expect(d.editPhotos).toHaveBeenCalledWith('gallery', 1);
    expect(seen.at(-1)!.photosRemote).toEqual([]);
    expect(seen.at(-1)!.photosLocal.map((p) => p.path)).toEqual(['/tmp/img0.jpg']);
  });

  it('a failed save of the new cover keeps the earlier cover', async () => {
    const seen: RouteDraft[] = [];
    // The rejection leaves pickPhotos before replaceWith runs, which is why both lists stay as
    // they were.
    const m = await ready(new RouteCreateDescriptionViewModel(draft, (edit) => seen.push(edit(draft)), deps({ savePhotoFilter: () => Promise.reject(new Error('disk')) })));
    await expect(m.pickPhotos()).rejects.toThrow('disk');
    expect(m.photosRemote).toEqual([oldCover]);
    expect(m.assets).toEqual([oldLocal]);
    expect(m.assetsLoading).toBe(false);
    // A text edit sets no photo field, so the cover in this copy comes straight from the draft.
    m.titleController.text = 'Trip 2';
    expect(seen.at(-1)!.photosRemote).toEqual([oldCover]);
  });

  // The first case returns before the editor opens. In the second, null becomes an empty list,
  // nothing is saved, and only the texts are handed back.
  it.each([
    ['cancelled source', { pickSource: async () => undefined }],
    ['editor left without photos', { editPhotos: async () => null }],
  ])('%s changes nothing', async (_, over) => {
    const seen: RouteDraft[] = [];
    const m = await ready(new RouteCreateDescriptionViewModel(draft, (edit) => seen.push(edit(draft)), deps(over)));
    await m.pickPhotos();
    expect(m.assets).toEqual([oldLocal]);
    expect(m.photosRemote).toEqual([oldCover]);
  });

  it('removing the only photos empties both lists in the copy; the draft handed in keeps its lists', async () => {
    const seen: RouteDraft[] = [];
    // Each edit is applied to what the one before made, as the wizard does.
    const m = await ready(new RouteCreateDescriptionViewModel(draft, (edit) => seen.push(edit(seen.at(-1) ?? draft)), deps()));
    m.onRemovePhotoRemoteTap(oldCover);
    m.onRemoveAssertTap(oldLocal);
    expect(seen.at(-1)!.photosRemote).toEqual([]);
    expect(seen.at(-1)!.photosLocal).toEqual([]);
    expect(draft.photosRemote).toEqual([oldCover]);
  });
});

describe('stop description page', () => {
  const stored = PhotoDTO.create({ fullUrl: 'https://w/1.jpg' });
  const stop = WaypointDraft.create({ photosRemote: [stored], photosLocal: [oldLocal] });

  it('new photos (up to 3) replace the local ones and keep the stored ones; an unsaveable one is skipped', async () => {
    const seen: WaypointDraft[] = [];
    // Of the three photos, img0 gets a path, img1 throws and img2 yields null. Both failures end
    // as null in the model, so one photo is left.
    const save = vi.fn(async (p: MediaFilter) => {
      if (tagOf(p) === 'img1') throw new Error('bad bytes');
      return tagOf(p) === 'img2' ? null : `/tmp/${tagOf(p)}.jpg`;
    });
    const d = deps({ picked: 3, savePhotoFilter: save });
    const m = await ready(new RouteCreateWaypointDescriptionViewModel(stop, (edit) => seen.push(edit(stop)), vi.fn(), vi.fn(), d));
    await m.pickPhotos();
    expect(d.editPhotos).toHaveBeenCalledWith('gallery', 3);
    expect(save).toHaveBeenCalledTimes(3);
    // The stop's change has no `photosRemote` key, so copyWith leaves the stored photo in place.
    expect(seen.at(-1)!.photosRemote).toEqual([stored]);
    expect(seen.at(-1)!.photosLocal.map((p) => [p.originPath, p.path])).toEqual([['/origin/img0', '/tmp/img0.jpg']]);
  });

  it('opens the place card only for a stop with a place', async () => {
    const open = vi.fn(async () => undefined);
    // onPointTap reads nothing but the stop's marker, so these models need not be made ready.
    const plain = new RouteCreateWaypointDescriptionViewModel(stop, vi.fn(), vi.fn(), open, deps());
    await plain.onPointTap();
    expect(open).not.toHaveBeenCalled();
    const withPlace = WaypointDraft.fromMap({ marker: { id: 42, point: { latitude: 1, longitude: 2 }, type: 1 } });
    await new RouteCreateWaypointDescriptionViewModel(withPlace, vi.fn(), vi.fn(), open, deps()).onPointTap();
    expect(open).toHaveBeenCalledWith(42);
  });
});

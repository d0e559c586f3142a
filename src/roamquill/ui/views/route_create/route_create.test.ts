/*
 * Vitest checks of the route wizard: when a draft counts as complete, which pages it has, and how
 * edits, photo writes, stop deletion and saving change it. The cases share `setup`, which puts a
 * RouteCreateViewModel over a draft with fake services and hands back both, with the stored drafts
 * and the lifecycle. Page view models are built by hand on `vm.draft` and send edit functions back
 * through `onRouteChange` or `onChange`, so a late edit meets the draft as it is at that moment.
 * Expected values tell stops apart by latitude.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { PhotoDTO, PhotoLocal, PointDTO, RichTextDTO } from '../../../../data/models/common';
import type { DraftDTO } from '../../../../data/models/drafts/draft_dto';
import { OpenRouteLine, PolylineDTO, RouteDraft, WaypointDraft } from '../../../../data/models/routes';
import { FakeAppLifecycle } from '../../../../platform/app_lifecycle/fake';
import { S } from '../../../generated/l10n';
import { RouteModelExt, WaypointExt } from '../../../utils/ext/route_ext';
import { assetUrl } from '../../../../assets/asset_image';
import { barItemPicture, RouteCreateViewModel, routeCreatePageComplete, routeCreatePages } from './route_create_view_model';
import type { RouteCreateDeps } from './route_create_dependencies';
import { latePhoto } from '../../common/feed/draft_photos_test_support';
import {
  RouteCreateDescriptionViewModel,
  RouteCreateWaypointDescriptionViewModel,
} from './views/route_create_description/route_create_description_view_model';
import type { RouteDescriptionDeps } from './views/route_create_description/route_create_description_dependencies';
import { RouteCreateInfoViewModel } from './views/route_create_info/route_create_info_view_model';

// The titles below are compared as Russian text, so the strings have to be loaded before a case
// reads them.
beforeAll(async () => {
  await S.load({ languageCode: 'ru' });
});

/**
 * Differs from the `now` given in `setup`, so a stored copy stamped with the current time can be
 * told from the draft's own dates.
 */
const CREATED = new Date('2026-01-01T10:00:00Z');
const text = (t: string) => RichTextDTO.create({ text: t });
const photo = PhotoLocal.create({ originPath: '/p.jpg' });
const point = (lat: number) => PointDTO.create({ latitude: lat, longitude: 10 });
/**
 * The latitude doubles as the stop's identity in the assertions. With `complete` false the stop
 * lacks both its description and its photo but keeps its point.
 */
const stop = (lat: number, complete = true) =>
  WaypointDraft.create({ point: point(lat), ...(complete ? { description: text('stop'), photosLocal: [photo] } : {}) });

/**
 * Complete in every respect by default, so a case that overrides one field shows the effect of
 * that field alone. An override replaces the whole value: `tags` with two entries leaves two, it
 * does not merge.
 */
function draft(over: Partial<Parameters<typeof RouteDraft.create>[0]> = {}): RouteDraft {
  return RouteDraft.create({
    id: 'd1',
    name: 'Coast',
    description: text('A route'),
    photosRemote: [PhotoDTO.create({ fullUrl: 'https://x/c.jpg' })],
    duration: 86400,
    reachableBy: ['car'],
    tags: ['fishing', 'hiking', 'diving'],
    waypoints: [stop(1), stop(2)],
    createdAt: CREATED,
    ...over,
  } as Parameters<typeof RouteDraft.create>[0]);
}

// The last two columns are the expected results for the description page and for the general
// check. A name needs 3 to 160 UTF-16 units, so one emoji (2 units) fails and three spaces pass.
// Tags, duration and the ways to get there affect the general check alone, while a missing name,
// description or cover fails both.
describe('route draft completeness', () => {
  it.each([
    ['complete', {}, true, true],
    ['a one-emoji name is 2 units', { name: '🚐' }, false, false],
    ['3-unit name', { name: 'abc' }, true, true],
    ['160-unit name', { name: 'a'.repeat(160) }, true, true],
    ['161-unit name', { name: 'a'.repeat(161) }, false, false],
    ['blank name counts untrimmed', { name: '   ' }, true, true],
    ['no name', { name: null }, false, false],
    ['empty description', { description: text('') }, false, false],
    ['no description', { description: null }, false, false],
    ['no cover', { photosRemote: [] }, false, false],
    ['local cover', { photosRemote: [], photosLocal: [photo] }, true, true],
    ['2 tags', { tags: ['fishing', 'hiking'] }, true, false],
    ['duration 0', { duration: 0 }, true, false],
    ['no duration', { duration: null }, true, false],
    ['no way to get there', { reachableBy: [] }, true, false],
  ])('%s', (_, over, description, general) => {
    const d = draft(over as never);
    expect(RouteModelExt.enableDescription(d)).toBe(description);
    expect(RouteModelExt.enableGeneral(d)).toBe(general);
    // Equals the general result here because the default stops are complete; the stops' own
    // influence is checked in the next case.
    expect(RouteModelExt.enable(d)).toBe(general);
  });

  it('stops need a description and a photo; no stops need only the general page', () => {
    expect(WaypointExt.enable(stop(1))).toBe(true);
    expect(WaypointExt.enable(stop(1, false))).toBe(false);
    // One half is not enough: first a description without a photo, then a photo without a
    // description.
    expect(WaypointExt.enable(WaypointDraft.create({ description: text('x') }))).toBe(false);
    expect(WaypointExt.enable(WaypointDraft.create({ photosRemote: [PhotoDTO.create({})] }))).toBe(false);
    expect(RouteModelExt.enable(draft({ waypoints: [stop(1), stop(2, false)] }))).toBe(false);
    expect(RouteModelExt.enable(draft({ waypoints: [] }))).toBe(true);
  });
});

/**
 * `over` is spread last, so a case can swap a single service for a failing or answering one.
 * `stored` is filled by the default `addDraft`; a case that replaces `draftsService` leaves it
 * empty.
 */
function setup(d = draft(), over: Partial<RouteCreateDeps> = {}) {
  const stored: DraftDTO[] = [];
  const lifecycle = new FakeAppLifecycle();
  // Distance and duration grow with the leg index, so a total reveals which indices were asked
  // for: legs 1 and 2 give 1000 + 2000 = 3000 and 60 + 120 = 180.
  const leg = (lat1: number, lat2: number, k: number) =>
    OpenRouteLine.create({ line: PolylineDTO.create({ points: [point(lat1), point(lat2)], waypointIndex: k }), distance: 1000 * k, duration: 60 * k });
  const deps: RouteCreateDeps = {
    draftsService: { addDraft: vi.fn(async (x: DraftDTO) => void stored.push(x)) },
    lifecycle,
    legs: { getRoute: vi.fn(async (end, k, start) => leg(start.latitude, end.latitude, k)) },
    // A fixed clock, so the stamp on a stored draft can be compared exactly.
    now: () => new Date('2026-02-02T12:00:00Z'),
    openPreview: vi.fn(async () => undefined),
    openEditor: vi.fn(async () => null),
    confirmDeleteWaypoint: vi.fn(async () => true),
    presentDraftSaved: vi.fn(async () => undefined),
    close: vi.fn(),
    ...over,
  };
  const vm = new RouteCreateViewModel(d, deps);
  return { vm, deps, stored, lifecycle };
}

// The arguments are the place type, whether the page is complete and whether it is shown. Complete
// wins over shown: the camping stop has both set and gets the picture without the `_selected`
// ending. A null type means the route page, whereas 'none' is a stop at a plain map point.
describe('the bar pictures', () => {
  it.each<[string, Parameters<typeof barItemPicture>, string]>([
    ['the route page complete', [null, true, false], 'assets/images/route/route_edit.png'],
    ['the route page shown, not complete', [null, false, true], 'assets/images/route/route_edit_selected.png'],
    ['the route page elsewhere', [null, false, false], 'assets/images/route/route_edit_gray.png'],
    ['a stop at a camping, complete', ['camping', true, true], 'assets/images/types/camping_route_point.png'],
    ['a map point shown', ['none', false, true], 'assets/images/types/point_route_point_selected.png'],
  ])('%s', (_name, args, path) => {
    expect(barItemPicture(...args)).toBe(path);
    // The route page's pictures are in the repository.
    if (args[0] === null) expect(assetUrl(path)).toBeDefined();
  });
});

describe('wizard pages', () => {
  // Three stops give five pages: 0 for the route, 1 to 3 for the stops, 4 for the general info.
  // The third stop is incomplete, yet page 3 still lets the user go on; the last page, whose
  // button opens the preview, is the one that is blocked.
  it('titles, next titles and the preview gate follow the page', () => {
    const { vm } = setup(draft({ waypoints: [stop(1), stop(2), stop(3, false)] }));
    const seen = [];
    for (let p = 0; p < vm.pagesCount; p++) {
      vm.onPageChange(p);
      seen.push([vm.title, vm.nextButtonTitle, vm.enableGoNext]);
    }
    expect(seen).toEqual([
      ['Описание маршрута', 'Далее', true],
      ['Локация 1', 'Далее', true],
      ['Локация 2', 'Далее', true],
      ['Локация 3', 'Далее', true],
      ['Описание маршрута', 'Предпросмотр', false],
    ]);
    // Judged page by page: index 3 is false for the unfinished third stop, while index 4 is true
    // because the general info itself is filled in.
    expect([0, 1, 2, 3, 4].map((p) => routeCreatePageComplete(vm.draft, p))).toEqual([true, true, true, false, true]);
  });

  // A route keeps at least two stops, so deletion is offered from three upwards.
  it.each([
    [2, false],
    [3, true],
    [4, true],
  ])('with %i stops deletion offered: %s', (n, deletable) => {
    const pages = routeCreatePages(draft({ waypoints: Array.from({ length: n }, (_, i) => stop(i)) }));
    // `filter` does not narrow the page type here, so `kind` is tested again inside `every` before
    // `deletable` is read.
    expect(pages.filter((p) => p.kind === 'waypoint').every((p) => p.kind === 'waypoint' && p.deletable === deletable)).toBe(true);
  });

  it('back closes only on the first page; next on the last page opens the preview', async () => {
    const { vm, deps } = setup();
    expect(vm.onWillPop()).toBe(true);
    await vm.goNext();
    // `onWillPop` does more than answer: away from the first page it returns false and steps back
    // itself, here from page 1 to 0. On page 0 it returns true and leaves the closing to the
    // caller, which is why `close` has been called just once after `goBack`.
    expect(vm.onWillPop()).toBe(false);
    expect(vm.currentPage).toBe(0);
    vm.goBack();
    expect(deps.close).toHaveBeenCalledTimes(1);
    // Two stops make four pages, so index 3 is the last one and `goNext` opens the preview instead
    // of moving on.
    vm.onPageChange(3);
    await vm.goNext();
    expect(deps.openPreview).toHaveBeenCalledWith(vm.draft);
  });

  // The edited route has one stop, so pages 0 to 2 remain and the old page 3 no longer exists. The
  // wizard lands on page 1, the page of the remaining stop, not on the highest index.
  it('after the editor the page stays in range and the draft is the edited one', async () => {
    const edited = draft({ waypoints: [stop(7)] });
    const { vm, deps } = setup(draft(), { openEditor: vi.fn(async () => edited) });
    vm.onPageChange(3);
    await vm.onMapTap();
    expect(vm.draft).toBe(edited);
    expect(vm.currentPage).toBe(1);
    expect(vm.title).toBe('Локация 1');
    // Index 0 is a real stop and has to reach the editor as 0; a truthiness test on the index
    // would lose it.
    await vm.onMapTap(0);
    expect(deps.openEditor).toHaveBeenLastCalledWith(expect.objectContaining({ waypointIndex: 0, route: edited }));
  });

  it('a page change hands back a copy: the original draft and its list stay as they were', () => {
    const d = draft();
    const { vm } = setup(d);
    // `onChange` takes an edit function and the key of a stop, not a finished stop or an index.
    // The result goes into a new list, so whoever still holds the first draft sees latitude 2
    // while the wizard has 9.
    vm.onChange(() => stop(9), vm.stopKey(1));
    expect(d.waypoints[1]!.point!.latitude).toBe(2);
    expect(vm.draft.waypoints[1]!.point!.latitude).toBe(9);
    expect(vm.draft.waypoints).not.toBe(d.waypoints);
  });
});

describe('a photo written after its page was left', () => {
  /** Photo deps whose one picked photo is written when `write()` is called. */
  const slowPhoto = () => latePhoto('/tmp/late.jpg', '/origin/late');
  // Equal in value to what the late write yields, so the assertions compare by content and not by
  // instance.
  const late = PhotoLocal.create({ originPath: '/origin/late', path: '/tmp/late.jpg' });

  it('a stop\'s photo stays when the info page changes the route after it; the preview opens', async () => {
    // The preview is blocked for two reasons at the start: the second stop is incomplete and there
    // are two tags. The stop page and the info page each have to contribute their part before it
    // opens.
    const { vm } = setup(draft({ waypoints: [stop(1), stop(2, false)], tags: ['fishing', 'hiking'] }));
    vm.onPageChange(2);
    const { deps, write } = slowPhoto();
    const stopPage = new RouteCreateWaypointDescriptionViewModel(vm.draft.waypoints[1]!, (edit) => vm.onChange(edit, vm.stopKey(1)), vi.fn(), vi.fn(), deps);
    await stopPage.onViewModelReady();
    stopPage.descriptionController.text = 'Стоянка 2';
    // Not awaited, because the promise settles after `write()`; awaiting it here would hang the
    // test.
    const picking = stopPage.pickPhotos();
    // The page is left while the photo is being written (its loading tile shows).
    await vi.waitFor(() => expect(stopPage.assetsLoading).toBe(true));
    await vm.goNext();
    stopPage.dispose();
    // Built before the photo is written, so the draft it starts from lacks the photo. Its tag
    // change must therefore be applied to the current draft; writing back its own starting draft
    // would erase the photo.
    const info = new RouteCreateInfoViewModel(vm.draft, (edit) => vm.onRouteChange(edit), { countryAt: async () => null, pickDuration: vi.fn() });
    write();
    await picking;
    info.toggleHobbies('diving');
    expect(vm.draft.waypoints[1]!.photosLocal).toEqual([late]);
    expect(vm.draft.tags).toEqual(['fishing', 'hiking', 'diving']);
    expect(vm.enableGoNext).toBe(true);
  });

  it('the route\'s cover keeps what the next stop page wrote meanwhile; a stop\'s photo keeps its place moved in the editor', async () => {
    const { vm } = setup(draft({ waypoints: [stop(1, false), stop(2)], photosRemote: [] }));
    const cover = slowPhoto();
    const routePage = new RouteCreateDescriptionViewModel(vm.draft, (edit) => vm.onRouteChange(edit), cover.deps);
    await routePage.onViewModelReady();
    const coverPicked = routePage.pickPhotos();
    await vi.waitFor(() => expect(routePage.assetsLoading).toBe(true));
    // Moves from the route page to the first stop while the cover is still being written, so the
    // cover and the stop's text reach the draft from two different pages.
    await vm.goNext();
    routePage.dispose();
    const shot = slowPhoto();
    const stopPage = new RouteCreateWaypointDescriptionViewModel(vm.draft.waypoints[0]!, (edit) => vm.onChange(edit, vm.stopKey(0)), vi.fn(), vi.fn(), shot.deps);
    await stopPage.onViewModelReady();
    stopPage.descriptionController.text = 'Стоянка 1';
    cover.write();
    await coverPicked;
    expect(vm.draft.photosLocal).toEqual([late]);
    expect(vm.draft.waypoints[0]!.description?.text).toBe('Стоянка 1');

    const shotPicked = stopPage.pickPhotos();
    await vi.waitFor(() => expect(stopPage.assetsLoading).toBe(true));
    // Stands in for the map editor: the point of the first stop changes while its photo is
    // pending. The photo edit then has to start from the moved stop, so latitude 5 and the photo
    // both survive.
    vm.onRouteChange((d) => d.copyWith({ waypoints: [d.waypoints[0]!.copyWith({ point: point(5) }), d.waypoints[1]!] }));
    shot.write();
    await shotPicked;
    expect(vm.draft.waypoints[0]!.point!.latitude).toBe(5);
    expect(vm.draft.waypoints[0]!.photosLocal).toEqual([late]);
    expect(RouteModelExt.enable(vm.draft)).toBe(true);
  });

  it("a stop's late photo keeps the description typed on its page opened again, and stays through its changes", async () => {
    const { vm } = setup(draft({ waypoints: [stop(1), stop(2, false)] }));
    vm.onPageChange(2);
    const key = vm.stopKey(1);
    // Both view models of this stop report through the same key, so the late photo of the first
    // and the typing in the second are edits to one stop.
    const onChange = (edit: (w: WaypointDraft) => WaypointDraft) => vm.onChange(edit, key);
    const shot = slowPhoto();
    const first = new RouteCreateWaypointDescriptionViewModel(vm.draft.waypoints[1]!, onChange, vi.fn(), vi.fn(), shot.deps);
    await first.onViewModelReady();
    const picking = first.pickPhotos();
    await vi.waitFor(() => expect(first.assetsLoading).toBe(true));
    vm.goBack();
    first.dispose();
    vm.onPageChange(2);
    const again = new RouteCreateWaypointDescriptionViewModel(vm.draft.waypoints[1]!, onChange, vi.fn(), vi.fn(), slowPhoto().deps);
    await again.onViewModelReady();
    again.descriptionController.text = 'Стоянка 2';
    shot.write();
    await picking;
    expect(vm.draft.waypoints[1]!.description?.text).toBe('Стоянка 2');
    // The reopened page was created before the photo arrived and was given no shared photo holder.
    // Typing again must change the description alone and leave the photo in the draft.
    again.descriptionController.text = 'Стоянка 2, родник';
    expect(vm.draft.waypoints[1]!.photosLocal).toEqual([late]);
    expect(vm.draft.waypoints[1]!.description?.text).toBe('Стоянка 2, родник');
    expect(vm.draft.waypoints[0]).toEqual(stop(1));
  });

  // The stop page left while its photo is written; then the stops change before the photo is written.
  it.each([
    ['a stop before it is deleted', 'delete'],
    ['the stops are put in another order in the map editor', 'reorder'],
    ['its own stop is deleted (the photo goes nowhere)', 'own'],
  ] as const)('the photo goes to its own stop when %s', async (_, change) => {
    const { vm, deps } = setup(draft({ waypoints: [stop(1), stop(2, false), stop(3)] }));
    vm.onPageChange(2);
    // Taken before the stops change. Calling `stopKey(1)` at write time would name whichever stop
    // is second by then, for example latitude 3 after the first stop is deleted.
    const key = vm.stopKey(1);
    const shot = slowPhoto();
    const page = new RouteCreateWaypointDescriptionViewModel(vm.draft.waypoints[1]!, (edit) => vm.onChange(edit, key), vi.fn(), vi.fn(), shot.deps);
    await page.onViewModelReady();
    const picking = page.pickPhotos();
    await vi.waitFor(() => expect(page.assetsLoading).toBe(true));
    page.dispose();
    if (change === 'delete') await vm.onDeleteWaypointTap(0);
    if (change === 'own') await vm.onDeleteWaypointTap(1);
    if (change === 'reorder') {
      const [a, b, c] = vm.draft.waypoints;
      // The editor answers with the same stops in the order 2, 3, 1, so the key has to follow the
      // stop and not its position.
      vi.mocked(deps.openEditor).mockResolvedValueOnce(vm.draft.copyWith({ waypoints: [b!, c!, a!] }));
      await vm.onMapTap();
    }
    shot.write();
    await picking;
    // Each stop by its latitude, with the late photo or not.
    const photos = vm.draft.waypoints.map((w) => [w.point!.latitude, w.photosLocal.some((p) => p.equals(late))]);
    // In the 'own' case the key no longer matches a stop, so the photo is dropped and the
    // neighbours stay without one. In the other two it follows latitude 2, which is first in both
    // resulting lists.
    expect(photos).toEqual({ delete: [[2, true], [3, false]], own: [[1, false], [3, false]], reorder: [[2, true], [3, false], [1, false]] }[change]);
  });

  type Page = RouteCreateDescriptionViewModel | RouteCreateWaypointDescriptionViewModel;
  it.each([
    {
      name: 'the late cover',
      page: 0,
      // The last argument is the wizard's own photo holder for the route. Both instances of the
      // page get it, which lets a photo picked on the closed one appear on the open one.
      open: (vm: RouteCreateViewModel, deps: RouteDescriptionDeps): Page => new RouteCreateDescriptionViewModel(vm.draft, (edit) => vm.onRouteChange(edit), deps, vm.routePhotos),
      part: (vm: RouteCreateViewModel) => vm.draft,
    },
    {
      name: "a stop's late photo",
      page: 2,
      open: (vm: RouteCreateViewModel, deps: RouteDescriptionDeps): Page =>
        new RouteCreateWaypointDescriptionViewModel(vm.draft.waypoints[1]!, (edit) => vm.onChange(edit, vm.stopKey(1)), vi.fn(), vi.fn(), deps, vm.waypointPhotos(vm.stopKey(1))),
      part: (vm: RouteCreateViewModel) => vm.draft.waypoints[1]!,
    },
  ])('$name shows on the page opened again when written, and typing or taking it off there goes to the draft', async ({ page, open, part }) => {
    const { vm } = setup(draft({ waypoints: [stop(1), stop(2, false)] }));
    vm.onPageChange(page);
    const shot = slowPhoto();
    const first = open(vm, shot.deps);
    await first.onViewModelReady();
    const picking = first.pickPhotos();
    await vi.waitFor(() => expect(first.assetsLoading).toBe(true));
    vm.onPageChange(1);
    first.dispose();
    vm.onPageChange(page);
    // These deps are never told to write, so a photo that appears here can only come from the
    // first page's pick.
    const again = open(vm, slowPhoto().deps);
    await again.onViewModelReady();
    const redrawn = vi.fn();
    again.subscribe(redrawn);
    shot.write();
    await picking;
    // For the cover, the draft began with a remote picture, and the empty second list shows that
    // the picked photo took its place. The stop had no remote photo to begin with.
    expect([again.assets, again.photosRemote]).toEqual([[late], []]);
    expect(redrawn).toHaveBeenCalled();
    again.descriptionController.text = 'Родник';
    expect([part(vm).description?.text, part(vm).photosLocal, again.assets]).toEqual(['Родник', [late], [late]]);
    // Removal must clear the draft as well as the page; otherwise the photo would come back when
    // the page is next opened.
    again.onRemoveAssertTap(again.assets[0]!);
    expect([part(vm).photosLocal, again.assets]).toEqual([[], []]);
  });
});

describe('deleting a stop', () => {
  it('deletes the stop of that page, also among equal stops, and asks the new neighbours for their leg', async () => {
    const same = stop(5);
    // The second and third stops are equal in value. Deleting by equality would drop both and
    // leave [1, 4]; deleting by page leaves [1, 5, 4]. The old length and duration of 99 must give
    // way to the sums of the legs.
    const d = draft({ waypoints: [stop(1), same, same.copyWith({}), stop(4)], length: 99, duration: 99 });
    const { vm, deps } = setup(d);
    vm.onPageChange(3);
    await vm.onDeleteWaypointTap(2);
    expect(vm.draft.waypoints.map((w) => w.point!.latitude)).toEqual([1, 5, 4]);
    expect(deps.legs.getRoute).toHaveBeenCalledTimes(2);
    expect(vm.draft.polylines!.map((l) => l.points.map((p) => p.latitude))).toEqual([[1, 5], [5, 4]]);
    expect(vm.draft.length).toBe(3000);
    expect(vm.draft.duration).toBe(180);
    // The page number stays at 3, which now shows the stop that moved up, latitude 4. Deleting the
    // first stop afterwards lowers the page to 2, where that same stop then sits.
    expect(vm.currentPage).toBe(3);
    expect(vm.title).toBe('Локация 3');
    // Down to 2 stops: no further deletion.
    await vm.onDeleteWaypointTap(0);
    expect(vm.draft.waypoints).toHaveLength(2);
    expect(vm.currentPage).toBe(2);
    // With two stops left the call changes nothing, even though the confirmation would answer yes.
    await vm.onDeleteWaypointTap(0);
    expect(vm.draft.waypoints).toHaveLength(2);
  });

  it('cancel keeps everything; a failing leg is left out of the totals', async () => {
    const d = draft({ waypoints: [stop(1), stop(2), stop(3)] });
    const cancelled = setup(d, { confirmDeleteWaypoint: async () => false });
    await cancelled.vm.onDeleteWaypointTap(1);
    expect(cancelled.vm.draft).toBe(d);
    // The rejection does not stop the deletion: the stop goes, and with no leg found the length is
    // 0 and the line list is empty.
    const failing = setup(d, { legs: { getRoute: async () => Promise.reject(new Error('down')) } });
    await failing.vm.onDeleteWaypointTap(1);
    expect(failing.vm.draft.waypoints).toHaveLength(2);
    expect([failing.vm.draft.length, failing.vm.draft.polylines]).toEqual([0, []]);
  });
});

describe('storing the draft', () => {
  it('the background stores a copy stamped now; the wizard keeps its own updatedAt', async () => {
    const d = draft({ updatedAt: CREATED });
    const { vm, stored, lifecycle } = setup(d);
    await vm.onViewModelReady();
    // Pause and hide each store a copy, hence two entries. The stamp goes on the copy, so the
    // wizard's own draft keeps the date it came with.
    lifecycle.emit('pause');
    lifecycle.emit('hide');
    await vi.waitFor(() => expect(stored).toHaveLength(2));
    expect(stored[0]!.type).toBe('route');
    expect(stored[0]!.id).toBe('d1');
    expect(stored[0]!.route!.updatedAt).toEqual(new Date('2026-02-02T12:00:00Z'));
    expect(vm.draft.updatedAt).toEqual(CREATED);
    // Once disposed, the view model no longer reacts to the lifecycle, so another pause must leave
    // the count at two.
    vm.dispose();
    lifecycle.emit('pause');
    await Promise.resolve();
    expect(stored).toHaveLength(2);
  });

  it('save shows the sheet after storing; a failed store shows none and passes on', async () => {
    const ok = setup();
    await ok.vm.onSave();
    expect(ok.stored).toHaveLength(1);
    expect(ok.deps.presentDraftSaved).toHaveBeenCalled();
    // The storing error has to reach the caller of `onSave`, the sheet must stay away, and the
    // busy flag must be cleared so that the wizard is usable again.
    const bad = setup(draft(), { draftsService: { addDraft: async () => Promise.reject(new Error('disk')) } });
    await expect(bad.vm.onSave()).rejects.toThrow('disk');
    expect(bad.deps.presentDraftSaved).not.toHaveBeenCalled();
    expect(bad.vm.busy(undefined)).toBe(false);
  });
});

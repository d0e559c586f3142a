/*
 * Runs the preview's publish and leave logic against in-memory collaborators. One array stands for
 * the draft store, while a log takes the server calls, the way home and the snackbar texts in the
 * order they happen, so one comparison checks both what ran and in which order. The tests build
 * their model through a shared factory and swap in a failing, pending or empty collaborator where
 * needed. Thrown errors are caught as values so that the retry they carry can be called by hand.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AppNetworkException } from '../../../../../../data/common/network/network_error';
import { PhotoDTO, PhotoLocal, PointDTO } from '../../../../../../data/models/common';
import { DraftDTO } from '../../../../../../data/models/drafts/draft_dto';
import { RouteDraft, WaypointDraft, type RouteCreateRequest } from '../../../../../../data/models/routes';
import { TempFileMissingError } from '../../../../../../platform/temp_files/port';
import { S } from '../../../../../generated/l10n';
import { RoutePreviewViewModel } from './route_preview_view_model';
import type { RoutePreviewDeps } from './route_preview_dependencies';

// The model reads its snackbar texts from the current language and the tests compare them
// literally in Russian, so the language must be loaded before they run.
beforeAll(async () => {
  await S.load({ languageCode: 'ru' });
});

const stop = (...photos: string[]) => WaypointDraft.create({ point: PointDTO.create({ latitude: 1, longitude: 2 }), photosLocal: photos.map((p) => PhotoLocal.create({ originPath: `/${p}`, path: `/tmp/${p}` })) });
/**
 * Holds two photos in all, one at the first stop and one on the route itself, so a full publish
 * uploads twice, while 'create:2' counts the two stops. It has no route id and therefore takes the
 * create path.
 */
const draft = RouteDraft.create({ id: 'd1', name: 'Trip', waypoints: [stop('a'), stop()], photosLocal: [PhotoLocal.create({ originPath: '/c', path: '/tmp/c' })], createdAt: new Date(0) });

/**
 * The stored draft equals the one on screen unless a third argument is given; a different one
 * stands for unsaved changes. Overrides replace whole entries, so a test that passes its own
 * routes no longer gets create or update lines in the log.
 */
function setup(route: RouteDraft = draft, over: Partial<RoutePreviewDeps> = {}, storedRoute: RouteDraft = route) {
  let stored: DraftDTO[] = [DraftDTO.fromRouteDraft(storedRoute)];
  const calls: string[] = [];
  const deps: RoutePreviewDeps = {
    profile: () => ({ nickname: 'anna', avatarUrl: 'https://a/1.jpg' }),
    routes: {
      createRoute: vi.fn(async (r: RouteCreateRequest) => void calls.push(`create:${r.waypoints.length}`)),
      updateRoute: vi.fn(async (r: RouteCreateRequest) => void calls.push(`update:${r.id}`)),
    },
    upload: vi.fn(async (p: PhotoLocal) => PhotoDTO.create({ fullUrl: `https://up${p.originPath}` })),
    drafts: {
      stored: () => stored,
      addDraft: vi.fn(async (d: DraftDTO) => void (stored = [...stored.filter((x) => x.id !== d.id), d])),
      deleteDraft: vi.fn(async (id: string) => void (stored = stored.filter((x) => x.id !== id))),
    },
    popToRoot: vi.fn(() => void calls.push('home')),
    showSnackbar: vi.fn((text: string) => void calls.push(`snack:${text}`)),
    presentDraftSaved: vi.fn(async () => undefined),
    askCancel: vi.fn(),
    openFullPreview: vi.fn(async () => undefined),
    openMap: vi.fn(async () => undefined),
    now: () => new Date('2026-05-05T00:00:00Z'),
    ...over,
  };
  // The store is handed out as a function because adding and deleting assign a new array; a plain
  // reference would keep showing the starting list.
  return { deps, calls, stored: () => stored, model: new RoutePreviewViewModel(route, deps) };
}

describe('publishing a route', () => {
  // The route id alone moves the second row to the update call, and 'update:r7' also shows that
  // this id reached the request.
  it.each([
    ['a new route is created', draft, 'create:2', 'Ваш маршрут создан и отобразится в приложении в течение нескольких минут'],
    ['an edited route is updated', draft.copyWith({ routeId: 'r7' }), 'update:r7', 'Маршрут обновлен, изменения отобразятся в приложении в течение нескольких минут'],
  ])('%s, then home, the snackbar and the draft gone', async (_, route, call, text) => {
    const { model, calls, stored } = setup(route);
    await model.onConfirm();
    // Going home comes before the snackbar, and the draft is deleted after both. The confirm waits
    // for that deletion, so the store can be checked right away.
    expect(calls).toEqual([call, 'home', `snack:${text}`]);
    expect(stored()).toEqual([]);
    expect(model.isBusy).toBe(false);
    // The last value from the upload step stays in place: neither the server call nor the finish
    // pushes another one.
    expect(model.progress.value).toEqual({ text: 'Сохранение маршрута', fraction: 0.95 });
  });

  it('a failed create keeps the screen and the draft; its retry ends like a success, once', async () => {
    let fail = true;
    const createRoute = vi.fn(async () => {
      // The error needs a retry of its own, since the model passes on an error without one
      // unchanged. This one does nothing, so reaching home later shows that the model put its own
      // retry in its place.
      if (fail) throw new AppNetworkException('createRouteError', async () => undefined, 'snack');
    });
    const { model, calls, stored, deps } = setup(draft, { routes: { createRoute, updateRoute: vi.fn() } });
    const error = await model.onConfirm().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppNetworkException);
    expect((error as AppNetworkException).error).toBe('createRouteError');
    expect(calls).toEqual([]);
    expect(stored()).toHaveLength(1);
    expect(model.isBusy).toBe(false);
    fail = false;
    // Repeats the server call with the request already built, then finishes as a direct success
    // would. The photos are not gone through again, which is why the upload count stays at two.
    await (error as AppNetworkException).retry!();
    expect(calls).toEqual(['home', 'snack:Ваш маршрут создан и отобразится в приложении в течение нескольких минут']);
    expect(stored()).toEqual([]);
    // Once published, both the old retry and a new press return early, so the two create calls are
    // the failed one and the first retry.
    await (error as AppNetworkException).retry!();
    await model.onConfirm();
    expect(createRoute).toHaveBeenCalledTimes(2);
    expect(deps.upload).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a photo file that cannot be read', () => new TempFileMissingError('a.jpg'), 'unexpected'],
    ['a failed upload request', () => new AppNetworkException('noConnection', null, 'silent'), 'noConnection'],
  ])('%s is shown with a retry that publishes again, without the photos already sent', async (_, failure, code) => {
    let failing = true;
    const upload = vi.fn(async (p: PhotoLocal) => {
      // Photos go out one by one, '/a' before '/c', so one is already uploaded when this attempt
      // breaks off.
      if (failing && p.originPath === '/c') throw failure();
      return PhotoDTO.create({ fullUrl: `https://up${p.originPath}` });
    });
    const { model, calls } = setup(draft, { upload });
    const error = (await model.onConfirm().catch((e: unknown) => e)) as AppNetworkException;
    // Both failures arrive in one shape. An unreadable file gets the code 'unexpected', a failed
    // request keeps its own code, and 'silent' becomes 'snack' so that the retry is offered
    // visibly.
    expect([error instanceof AppNetworkException, error.error, error.displayType, error.retry !== null]).toEqual([true, code, 'snack', true]);
    expect([calls, model.isBusy]).toEqual([[], false]);
    failing = false;
    // This retry is a whole new confirm. The model kept the URL of '/a' from the first attempt, so
    // only '/c' is sent again.
    await error.retry!();
    expect(calls).toEqual(['create:2', 'home', 'snack:Ваш маршрут создан и отобразится в приложении в течение нескольких минут']);
    expect(upload.mock.calls.map(([p]) => p.originPath)).toEqual(['/a', '/c', '/c']);
  });

  it('while a publish runs, a second press, save and cancel do nothing', async () => {
    let release!: () => void;
    const createRoute = vi.fn(() => new Promise<void>((r) => (release = r)));
    const { model, deps } = setup(draft, { routes: { createRoute, updateRoute: vi.fn() } });
    const publish = model.onConfirm();
    // The uploads are awaited before the server call, so the call does not start at once. Waiting
    // for it also makes sure that the release function has been assigned.
    await vi.waitFor(() => expect(createRoute).toHaveBeenCalled());
    expect(model.isBusy).toBe(true);
    // These three calls must return at once. If one of them waited for the running publish, the
    // test would hang, because the release comes only afterwards.
    await model.onConfirm();
    await model.onSave();
    await model.onCancel();
    expect(deps.drafts.addDraft).not.toHaveBeenCalled();
    expect(deps.askCancel).not.toHaveBeenCalled();
    release();
    await publish;
    expect(createRoute).toHaveBeenCalledTimes(1);
  });

  it('without a profile the author is "hey-wendro" with no avatar', () => {
    const { model } = setup(draft, { profile: () => null });
    expect([model.nickname, model.avatarUrl]).toEqual(['hey-wendro', null]);
    expect(setup().model.nickname).toBe('@anna');
  });
});

describe('leaving a preview', () => {
  it('after saving, cancel leaves at once; the stored copy carries the new time, the held draft its own', async () => {
    const { model, deps, stored } = setup(draft.copyWith({ name: 'Changed' }), {}, draft);
    // The screen holds 'Changed' and the store 'Trip', so this cancel has to ask.
    await model.onCancel();
    expect(deps.askCancel).toHaveBeenCalledTimes(1);
    await model.onSave();
    expect(stored()[0]!.route!.updatedAt?.toISOString()).toBe('2026-05-05T00:00:00.000Z');
    expect(model.route.updatedAt).toBeNull();
    // The stored copy now differs from the held draft only in its time, which the comparison
    // leaves out, so the model goes home and the question count stays at one.
    await model.onCancel();
    expect(deps.popToRoot).toHaveBeenCalledTimes(1);
    expect(deps.askCancel).toHaveBeenCalledTimes(1);
  });

  it('"Не сохранять" deletes the stored draft and goes home; without a stored draft nothing is deleted', async () => {
    const { model, deps, stored } = setup(draft.copyWith({ name: 'Changed' }), {}, draft);
    await model.onCancel();
    // The question gets two callbacks, save first and discard second; the test takes the second.
    const [, discard] = vi.mocked(deps.askCancel).mock.calls[0]!;
    discard();
    // The callback returns before its work is done. Going home follows the deletion, so once it is
    // seen the store is already empty.
    await vi.waitFor(() => expect(deps.popToRoot).toHaveBeenCalled());
    expect(stored()).toEqual([]);
    const none = setup(draft, { drafts: { stored: () => null, addDraft: vi.fn(), deleteDraft: vi.fn() } });
    await none.model.onDelete();
    expect(none.deps.drafts.deleteDraft).not.toHaveBeenCalled();
  });

  it('a stop tap opens the map at that stop, by its place in the list', async () => {
    // The same object stands in the list twice, so a search for the stop would find index 0; only
    // passing the tapped index on gives 1.
    const same = stop();
    const { model, deps } = setup(draft.copyWith({ waypoints: [same, same] }));
    await model.onPointTap(1);
    expect(deps.openMap).toHaveBeenCalledWith(model.route, 1);
  });
});

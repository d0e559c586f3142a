// The moment wizard's list of steps against its screens and routes: the
// step screens go on to whatever step the list puts after them, and each
// step is a route of the app's table with a screen.
import { describe, expect, it, vi } from 'vitest';
import { PhotoLocal } from '../../../../data/models/common/photo_local';
import type { MediaFilter } from '../../../../data/models/common/media_filter';
import { MarkerDTO } from '../../../../data/models/markers';
import { PointDTO } from '../../../../data/models/common/point_dto';
import { PostDraft } from '../../../../data/models/posts';
import { APP_ROUTES } from '../../../app/router/app_routes';
import { plainRoute, type RouteValue } from '../../../app/router/route';
import { PostCreateLocationRoute, PostCreatePhotosListRoute } from '../../../app/router/routes';
import { SCREENS } from '../../../app/router/screens';
import { noAnimationPage } from '../../../app/router/transitions';
import { MOMENT_WIZARD_STEPS, momentStepAfter, type MomentStep, type MomentWizardWays } from './moment_wizard_steps';
import { PostCreateLocationViewModel } from './post_create_location_view_model';
import { PostCreatePhotosListViewModel } from './post_create_photos_list_view_model';

/**
 * Only the photo's presence in a draft matters here: the photos step is passed over as soon as the
 * draft's list is not empty.
 */
const photo = PhotoLocal.create({ originPath: '/o/a.jpg', path: '/t/a.jpeg' });
const place = MarkerDTO.create({ id: 7, type: 'camping', point: PointDTO.create({ latitude: 55.7, longitude: 37.6 }) });

/**
 * Records route names instead of navigating, so a test can see which step was opened. The source
 * is answered at once, as a dismissed sheet would make the photos step open nothing.
 */
function ways(pushed: string[]): MomentWizardWays {
  return { push: (route: RouteValue) => void pushed.push(route.name), chooseSource: async () => 'gallery' };
}

/** Runs `work` with a further step in the list right after the step of `after`. */
async function withStepAfter(after: MomentStep['route'], work: () => Promise<void>): Promise<void> {
  // No real step has this name, so finding it among the pushed routes shows that the list chose
  // the next screen and not a route fixed in the view model.
  const extra = plainRoute({ name: 'MomentExtraStepRoute', page: noAnimationPage });
  // The cast lifts only the readonly typing. It is the same array momentStepAfter reads, so the
  // inserted step is seen without mocking the module.
  const steps = MOMENT_WIZARD_STEPS as MomentStep[];
  // The slot right behind the found step: 1 for the location step at index 0, 2 for the photos
  // step at index 1. A route that is not in the list would give 0 and put the extra step first.
  const at = steps.findIndex((s) => s.route.def.name === after.def.name) + 1;
  steps.splice(at, 0, { route: extra, open: async () => extra });
  try {
    await work();
  } finally {
    // The array is shared with the other tests, so the extra step has to leave even when a check
    // throws. Removing by position relies on the work leaving the list unchanged.
    steps.splice(at, 1);
  }
}

const draftHolder = (draft: PostDraft) => ({ draft });

function locationStep(draft: PostDraft, pushed: string[]) {
  const model = new PostCreateLocationViewModel({
    markersService: { fetch: vi.fn(), fetchWithRequest: vi.fn(), getById: vi.fn(), markers: [], lastFetchPoint: null },
    geocodingService: { getStringFromCoordinates: vi.fn(), getDistanceMeters: vi.fn() },
    postDraft: draftHolder(draft),
    homeMapController: () => null,
    createController: vi.fn(),
    usableMapType: (type) => type,
    wizard: ways(pushed),
    reportError: vi.fn(),
  });
  // Returned and not called, so the table below can treat both steps alike: build the step for a
  // draft, then finish it.
  return () => model.onSave({ marker: place });
}

function photosStep(draft: PostDraft, pushed: string[]) {
  const model = new PostCreatePhotosListViewModel({
    postDraft: draftHolder(draft),
    mediaService: { savePhotoFilter: async () => '/t/a.jpeg' },
    wizard: ways(pushed),
    originPathOf: () => '/o/a.jpg',
  });
  // An empty object is enough as a photo, because the stubs for saving and for the origin path
  // ignore their argument.
  return () => model.onSaveTap([{} as MediaFilter]);
}

describe('the step screens go on along the list', () => {
  // The second column is the step the extra one is put behind, which is not always the step being
  // run. With a photo in the draft, the location step passes over the photos step, so the extra
  // step must stand behind the photos step to be the next one opened.
  it.each<[string, MomentStep['route'], typeof locationStep, PostDraft]>([
    ['the location step, a draft without photos', PostCreateLocationRoute, locationStep, PostDraft.start()],
    ['the location step, a draft with photos (the photos step passed over)', PostCreatePhotosListRoute, locationStep, PostDraft.start().copyWith({ photos: [photo] })],
    ['the photos step', PostCreatePhotosListRoute, photosStep, PostDraft.start()],
  ])('%s opens the step the list puts next', async (_case, after, step, draft) => {
    await withStepAfter(after, async () => {
      const pushed: string[] = [];
      await step(draft, pushed)();
      // Comparing the whole array also rules out a second push.
      expect(pushed).toEqual(['MomentExtraStepRoute']);
    });
  });

  it('passes over the photos step only for a draft that has photos; nothing follows the last step', () => {
    const next = (draft: PostDraft) => momentStepAfter(PostCreateLocationRoute, draft)?.route.def.name;
    expect(next(PostDraft.start())).toBe('PostCreatePhotosListRoute');
    // The expected step is worked out from the list and not named, so a step added behind the
    // photos step does not break this check. With the three listed steps both sides give the
    // details step.
    expect(next(PostDraft.start().copyWith({ photos: [photo] }))).toBe(momentStepAfter(PostCreatePhotosListRoute, PostDraft.start())?.route.def.name);
    // Nothing is left to search behind the last entry, so the answer is null; a route outside the
    // list would throw instead.
    expect(momentStepAfter(MOMENT_WIZARD_STEPS.at(-1)!.route, PostDraft.start())).toBeNull();
  });
});

describe('the steps as routes', () => {
  it('each step is a route of the app with a screen and the wizard page; the first step needs a sign-in', () => {
    // Matched by name; a step missing from the app's table gives undefined here, and the checks
    // below carry the step's name as their message to tell which one failed.
    const defs = MOMENT_WIZARD_STEPS.map((step) => APP_ROUTES.find((r) => r.name === step.route.def.name));
    for (const [i, def] of defs.entries()) {
      const name = MOMENT_WIZARD_STEPS[i]!.route.def.name;
      expect(def, name).toBeDefined();
      expect(name in SCREENS, name).toBe(true);
      expect(def!.page, name).toBe(noAnimationPage);
    }
    expect(defs[0]!.guards.map((g) => g.name)).toContain('AuthGuard');
  });
});

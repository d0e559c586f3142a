// Every publish path (moment, place, route, article) deletes its stored
// draft once the item exists: after a direct success, and after a success
// through the snackbar's retry of a failed request; a failure keeps it.
import { AppNetworkException } from '../../../data/common/network/network_error';
import { ArticleBlockDraft, ArticleDraft } from '../../../data/models/articles/article_draft';
import { PhotoDTO, PhotoLocal, PointDTO, RichTextDTO } from '../../../data/models/common';
import { DraftDTO } from '../../../data/models/drafts/draft_dto';
import { MarkerDraft } from '../../../data/models/markers';
import { PostDraft } from '../../../data/models/posts';
import { RouteDraft, WaypointDraft } from '../../../data/models/routes';
import { FakeAppLifecycle } from '../../../platform/app_lifecycle/fake';
import { S } from '../../generated/l10n';
import { ArticlePreviewViewModel } from './article_create/article_preview_view_model';
import { PlaceCreateScopeState } from './place_create/place_create_scope_state';
import { PostCreateInfoViewModel } from './post_create/post_create_info_view_model';
import { RoutePreviewViewModel } from './route_create/views/route_preview/route_preview_view_model';

beforeAll(async () => {
  await S.load({ languageCode: 'ru' });
});

/** The server call of one path: fails once with a retry when asked, and counts what it created. */
function serverCall() {
  // Arms a single failure, which the next call uses up.
  let failNext = false;
  let created = 0;
  const call = async (): Promise<void> => {
    if (failNext) {
      // Cleared before throwing, so the retry carried by the error goes through.
      failNext = false;
      // This retry repeats the server call and nothing else. It knows of no draft, so a draft that
      // disappears after a retry was removed by the publish path under test.
      throw new AppNetworkException('unexpected', () => call(), 'snack');
    }
    // Reached only when the call succeeds, so a refused attempt leaves the count as it was.
    created++;
  };
  // The count is handed out as a function because a plain number would stay at the 0 it had when
  // the object was built.
  return { call, failOnce: () => void (failNext = true), created: () => created };
}

/** The drafts store of one path, holding the draft `id`. */
function draftsHolding(id: string) {
  const stored = new Set([id]);
  // Adding a draft with the same id again leaves a single copy, and deleting an absent id does
  // nothing, so the set shows just whether the draft is still stored.
  return { stored, addDraft: async (d: DraftDTO) => void stored.add(d.id), deleteDraft: async (i: string) => void stored.delete(i) };
}

const photo = PhotoLocal.create({ originPath: '/o/a.jpg', path: '/t/a.jpg' });
/**
 * Uploading always succeeds here, so the failure a test arms can come only from the server call.
 */
const uploaded = async () => PhotoDTO.create({ fullUrl: 'https://cdn.test/a.jpg' });
const noop = () => {};

/**
 * The common handle on one publish path, which lets the same two tests run against four unrelated
 * view models.
 */
interface Path {
  readonly publish: () => Promise<unknown>;
  readonly stored: () => boolean;
  readonly created: () => number;
  readonly failOnce: () => void;
}

/**
 * Each entry is a builder, not a ready object, so every test gets its own server counter and draft
 * store. The keys also serve as the names in the test titles.
 */
const PATHS: Record<string, () => Promise<Path>> = {
  async moment() {
    const server = serverCall();
    const drafts = draftsHolding('m1');
    let draft = PostDraft.start(null, new Date(0)).copyWith({ id: 'm1', photos: [photo], point: PointDTO.create({ latitude: 1, longitude: 2 }), tags: ['fishing'] });
    const vm = new PostCreateInfoViewModel({
      postDraft: {
        get draft() {
          return draft;
        },
        // The view model may replace the draft as well as read it; both accessors work on the one
        // local variable, so later reads see the latest value.
        set draft(value) {
          draft = value;
        },
      },
      postsService: {
        // The comma expression waits for the server call and then yields null as the created post.
        // If the call rejects, the rejection passes through and null is never reached.
        createPost: async () => (await server.call(), null as never),
      },
      mediaService: { sendLocalPathImage: uploaded, savePhotoFilter: async () => null },
      currentProfileId: () => 1,
      reviews: async () => [],
      draftsService: drafts,
      lifecycle: new FakeAppLifecycle(),
      showSnackbar: noop,
      texts: { photosMissing: () => '', pointMissing: () => '', published: () => '' },
      popToRoot: noop,
      editPhotos: async () => null,
      presentDraftSaved: async () => {},
      scrollToEnd: noop,
    });
    // Awaited so that the model's start-up work is over before a test publishes.
    await vm.onViewModelReady();
    // The spread supplies created and failOnce, so the test arms and counts the very server this
    // model talks to.
    return { publish: () => vm.onSaveTap(), stored: () => drafts.stored.has('m1'), ...server };
  },
  async place() {
    const server = serverCall();
    const drafts = draftsHolding('p1');
    // The draft carries the same id as the stored one, p1, which is how its deletion can be seen
    // in the store.
    const state = new PlaceCreateScopeState(MarkerDraft.start(new Date(0)).copyWith({ id: 'p1', photos: [photo] }), {
      markersService: { create: () => server.call() },
      mediaService: { sendLocalPathImage: uploaded },
      draftsService: drafts,
      showSent: noop,
      presentDraftSaved: async () => {},
      texts: () => ({ routeItemPreviewLoadPhoto: '', routeItemPreviewPhotoFrom: '', placeCreateLoadingSaveMarker: '', typeTitle: () => '' }),
      currentProfileId: () => null,
    });
    return { publish: () => state.create(false, noop), stored: () => drafts.stored.has('p1'), ...server };
  },
  async route() {
    const server = serverCall();
    const drafts = draftsHolding('r1');
    const stop = WaypointDraft.create({ point: PointDTO.create({ latitude: 1, longitude: 2 }) });
    // One waypoint object stands in both positions, giving the route two stops with equal
    // coordinates.
    const route = RouteDraft.create({ id: 'r1', name: 'Trip', waypoints: [stop, stop], createdAt: new Date(0) });
    // Creating and updating lead to the same server call, so a count of 1 tells that one request
    // succeeded, not which kind it was. The stored drafts are worked out from the set on each
    // call, so they turn empty once r1 is deleted.
    const vm = new RoutePreviewViewModel(route, {
      profile: () => ({ nickname: 'anna', avatarUrl: null }),
      routes: { createRoute: () => server.call(), updateRoute: () => server.call() },
      upload: uploaded,
      drafts: { stored: () => (drafts.stored.has('r1') ? [DraftDTO.fromRouteDraft(route)] : []), addDraft: drafts.addDraft, deleteDraft: drafts.deleteDraft },
      popToRoot: noop,
      showSnackbar: noop,
      presentDraftSaved: async () => {},
      askCancel: noop,
      openFullPreview: async () => {},
      openMap: async () => {},
    });
    return { publish: () => vm.onConfirm(), stored: () => drafts.stored.has('r1'), ...server };
  },
  async article() {
    const server = serverCall();
    const drafts = draftsHolding('a1');
    const block = ArticleBlockDraft.create({ title: 'Блок', description: RichTextDTO.create({ text: 'Текст', format: ['delta'] }), photosRemote: [PhotoDTO.create({ fullUrl: 'https://cdn.test/b.jpg' })] });
    // The photos of the article and of its block are given as remote ones, unlike the local photo
    // that the moment and the place start from.
    const article = ArticleDraft.create({ id: 'a1', title: 'Алтай', photosRemote: [PhotoDTO.create({ fullUrl: 'https://cdn.test/c.jpg' })], tags: ['fishing'], blocks: [block], createdAt: new Date(0) });
    const vm = new ArticlePreviewViewModel(article, {
      drafts: { ...drafts, storedArticle: (id: string) => (drafts.stored.has(id) ? article : null) },
      articles: { createArticle: () => server.call(), updateArticle: () => server.call() },
      upload: uploaded,
      currentProfile: () => ({ nickname: 'anna', avatarUrl: null }),
      popToRoot: noop,
      showSnackbar: noop,
      presentDraftSaved: async () => {},
      askSaveOnCancel: async () => 'discard',
    });
    return { publish: () => vm.onConfirm(), stored: () => drafts.stored.has('a1'), ...server };
  },
};

describe.each(Object.keys(PATHS))('publishing a %s', (name) => {
  it('deletes the stored draft once the item exists', async () => {
    const path = await PATHS[name]!();
    await path.publish();
    // The pair is compared in one go: one item created and no draft left.
    expect([path.created(), path.stored()]).toEqual([1, false]);
  });

  it('keeps the draft while the request fails, deletes it when the snackbar\'s retry succeeds, and sends once', async () => {
    const path = await PATHS[name]!();
    path.failOnce();
    // Turns a rejection into a value and a normal finish into null, so a publish that swallowed
    // its error fails the instance check below.
    const error = (await path.publish().then(
      () => null,
      (e: unknown) => e,
    )) as AppNetworkException;
    expect(error).toBeInstanceOf(AppNetworkException);
    // The armed failure is thrown before anything is counted, and the draft must outlive it so the
    // user's work isn't lost.
    expect([path.created(), path.stored()]).toEqual([0, true]);
    // Runs the retry of the error that publish passed on, as the snackbar would. The count goes
    // from 0 to 1, where 2 would mean the item was sent twice, and the draft goes only now.
    await error.retry!();
    expect([path.created(), path.stored()]).toEqual([1, false]);
  });
});

/*
 * Checks how a moment reacts to taps, likes and deletion, both in its card model and in the
 * rendered card, and what the moment page does when loading fails. The card tests share one set of
 * fake dependencies whose methods write a line into a common log, so an expectation on the log
 * covers the calls, their order and the absence of others. Deletion takes two steps: the id goes
 * into a set, then a signal without content makes the card ask again. The last table covers where
 * a user's list of moments opens.
 */
import { act, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { PointDTO } from '../../../../../../../data/models/common/point_dto';
import { MarkerDTO } from '../../../../../../../data/models/markers';
import { PostDTO } from '../../../../../../../data/models/posts';
import { ProfileDTO } from '../../../../../../../data/models/profile';
import { cleanupOverlays, loadTexts, renderWithApp } from '../../../../../common/testing/ui_test_harness';
import { PostViewModel as PostPageViewModel } from '../../../../post/post_view_model';
import { feedByUserInitialIndex } from '../../../../feed_by_user/feed_by_user_view';
import { PostItem } from './post_item';
import { PostViewModel } from './post_view_model';
import type { PostItemDeps } from './post_item_dependencies';

// The texts must be loaded before any test runs, because one expectation contains the Russian
// message for copied coordinates.
beforeAll(async () => void (await loadTexts('ru')));
afterEach(cleanupOverlays);

/**
 * The set is handed back as well, so a test can mark a moment as deleted after the card has been
 * drawn.
 */
function deps(deleted = new Set<string>()) {
  const calls: string[] = [];
  const deletions = new Subject<void>();
  const d: PostItemDeps = {
    router: { push: async (route: { name?: string; def?: { name: string } }) => void calls.push(`push ${(route as { name?: string }).name ?? ''}`) } as never,
    feedService: { isMomentDeleted: (id) => deleted.has(id), deletionChanges: deletions },
    likesService: { isMomentLiked: (id) => id === 'liked', like: async (r) => void calls.push(`like ${String(r.postId)} remove=${String(r.removeLike)}`) },
    postsService: { clearPosts: () => void calls.push('clearPosts') },
    sharePost: async () => void calls.push('share'),
    showPlaceDetailed: async (id) => void calls.push(`place ${id}`),
    showPlaceCopySheet: async (p) => void calls.push(`copySheet ${p.id}`),
    copyText: async (t, m) => void calls.push(`copy ${t} ${m}`),
    // Errors go into the same log, so an unexpected one breaks the comparison instead of passing
    // unnoticed.
    reportError: (e) => void calls.push(`error ${String(e)}`),
  };
  return { d, calls, deletions, deleted };
}

const point = PointDTO.create({ latitude: 55.5, longitude: 37.25 });
const place = MarkerDTO.create({ id: 7, type: 'camping', point });

describe('moment card model', () => {
  // Each row gives a title, the fields added to the post, the calls expected from a tap and those
  // expected from a long press.
  it.each<[string, Partial<PostDTO>, string[], string[]]>([
    ['a place: the place card, its copy sheet', { marker: place }, ['place 7'], ['copySheet 7']],
    ['only a point: the posts map after emptying the list; the coordinates copied', { point }, ['clearPosts', 'push PostsMapRoute'], [`copy ${point.coordinatesString} Координаты скопированы!`]],
    ['neither: nothing', {}, [], []],
  ])('%s', async (_n, patch, tap, long) => {
    const t = deps();
    const m = new PostViewModel(PostDTO.create({ id: 'p', ...patch }), t.d);
    await m.onMarkerTap();
    // Cuts whatever follows the route's name in a push entry, so only the name is compared.
    expect(t.calls.map((c) => c.replace(/^push (\w+).*/, 'push $1'))).toEqual(tap.map((c) => c));
    // Emptied in place because the fake methods hold this same array.
    t.calls.length = 0;
    await m.onMarkerLongPress();
    expect(t.calls).toEqual(long);
  });

  it('a double tap on a liked moment removes the like', async () => {
    const t = deps();
    await new PostViewModel(PostDTO.create({ id: 'liked' }), t.d).onLike();
    // Whether a moment is liked comes from the likes service, which here knows only the id
    // "liked"; the other post therefore gets remove=false.
    await new PostViewModel(PostDTO.create({ id: 'p' }), t.d).onLike();
    expect(t.calls).toEqual(['like liked remove=true', 'like p remove=false']);
  });
});

describe('PostItem', () => {
  it('without an author: no header, but photos, actions and comments', async () => {
    await renderWithApp(<PostItem post={PostDTO.create({ id: 'p', description: 'x' })} deps={deps().d} />);
    expect(screen.queryByTestId('post-marker-tile')).toBeNull();
    for (const id of ['post-photo', 'feed-buttons-bar', 'feed-comments']) expect(screen.getByTestId(id)).toBeTruthy();
  });

  it('a deleted moment draws nothing, also when deleted while shown', async () => {
    const t = deps();
    await renderWithApp(<PostItem post={PostDTO.create({ id: 'p', author: ProfileDTO.create({ id: 2, nickname: 'anna' }) })} deps={t.d} />);
    await act(async () => {});
    expect(screen.getByTestId('post-item')).toBeTruthy();
    // The id has to be in the set before the signal is sent, since the signal does not say which
    // moment went.
    t.deleted.add('p');
    await act(async () => t.deletions.next());
    expect(screen.queryByTestId('post-item')).toBeNull();
  });
});

describe('moment page model', () => {
  it('a moment that cannot be loaded: the not-found sheet, then the page closes', async () => {
    const calls: string[] = [];
    const m = new PostPageViewModel('missing', {
      postsService: { fetchOnePost: () => Promise.reject(new Error('404')) },
      router: { canPop: () => true, pop: async () => void calls.push('pop') as never, popToRoot: async () => void calls.push('root') as never },
      showNotFoundSheet: async () => void calls.push('notFound'),
    });
    await m.init();
    // The sheet comes before the pop, and the post stays null after the failed load.
    expect([calls, m.post]).toEqual([['notFound', 'pop'], null]);
    m.onBackTap();
    // The back tap goes to the root, even though canPop answers true here.
    expect(calls.at(-1)).toBe('root');
  });
});

describe('one user\'s moments', () => {
  // The index is held within the list: 9 of 5 moments becomes 4, -1 becomes 0, and an empty list
  // gives 0 rather than -1.
  it.each([
    [5, 3, 3],
    [5, 9, 4],
    [0, 3, 0],
    [5, -1, 0],
  ])('%i moments opened at %i start at %i', (n, scrollTo, index) => {
    expect(feedByUserInitialIndex(Array.from({ length: n }, (_, i) => PostDTO.create({ id: `p${i}` })), scrollTo)).toBe(index);
  });
});

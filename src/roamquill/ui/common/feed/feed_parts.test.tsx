import { act, fireEvent, screen } from '@testing-library/react';
import { BehaviorSubject, Subject } from 'rxjs';
import { ArticleDTO } from '../../../../data/models/articles';
import { ContentDTO, FeedItemDTO } from '../../../../data/models/feed';
import { FriendDTO, FriendUserDTO } from '../../../../data/models/friends';
import { PostDTO } from '../../../../data/models/posts';
import { ProfileDTO, UserDTO, type InterestsEnum } from '../../../../data/models/profile';
import { MarkerDTO } from '../../../../data/models/markers';
import { PointDTO } from '../../../../data/models/common/point_dto';

/**
 * The kind and the point are arbitrary but fixed; the tests tell places apart by id or by the
 * object itself.
 */
const placeOf = (id: number) => MarkerDTO.create({ id, type: 'camping', point: PointDTO.create({ latitude: 55, longitude: 37 }) });
import { cleanupOverlays, renderWithApp } from '../testing/ui_test_harness';
import { FeedButtonsBar, FeedButtonsBarPreview } from './feed_buttons_bar';
import { FeedComments, feedCommentsLabel } from './feed_comments';
import { FeedCreatePhotos } from './feed_create_photos';
import { FeedFeedFollowedButton } from './feed_followed_button';
import { FeedLikeButton } from './feed_like_button';
import { FeedMenuButton, FeedMenuButtonModel } from './feed_menu_button';
import { FeedPartsEnvironmentProvider, inertFeedPartsEnvironment, type FeedPartsEnvironment } from './feed_parts_environment';

// The menu draws into the document body and the tests search the whole document, so an overlay
// left open would be found by the next test.
afterEach(cleanupOverlays);

/**
 * Not an administrator, so any right to delete in these tests comes from being the author.
 */
const me = ProfileDTO.create({ id: 1, nickname: 'me', user: UserDTO.create({ email: 'me@x', isAdmin: false }) });
/**
 * Has an id that none of the sample items carries as author, so its right to delete comes from the
 * flag alone.
 */
const admin = ProfileDTO.create({ id: 9, nickname: 'boss', user: UserDTO.create({ email: 'b@x', isAdmin: true }) });
const other = ProfileDTO.create({ id: 2, nickname: 'anna' });

/**
 * The patch is spread last and wins over the defaults. Leaving out the profile means the ordinary
 * user; an explicit null means a guest, for whom `isLoggedIn` turns false as well.
 */
function env(patch: Partial<FeedPartsEnvironment> = {}, profile: ProfileDTO | null = me): FeedPartsEnvironment {
  return { ...inertFeedPartsEnvironment, profile: { profile, profileStream: new BehaviorSubject(profile) }, isLoggedIn: () => profile !== null, ...patch };
}

/**
 * The patch can set the counts that single tests need, or replace a default.
 */
const post = (author: ProfileDTO | null, patch: Partial<PostDTO> = {}) => PostDTO.create({ id: 'p1', author, ...patch });
const article = (author: ProfileDTO | null) => ArticleDTO.create({ id: 'a1', blocks: [], author });

// The two booleans of a row are `showComplain` and `showEdit`, followed by the entries in the
// order expected on screen.
describe('FeedMenuButtonModel.entries', () => {
  // The rows cross the flags with the rights. For the guest both flags are on, yet edit is
  // missing, because without a profile nobody is the author; complain stays, for the same reason.
  // The place has an administrator as user and still offers only share.
  it.each<[string, ContentDTO, ProfileDTO | null, boolean, boolean, string[]]>([
    ["another user's moment on a card", ContentDTO.fromPostDTO(post(other)), me, true, false, ['complain', 'share']],
    ["one's own article on the own profile", ContentDTO.fromArticleDTO(article(me)), me, false, true, ['delete', 'share', 'edit']],
    ["an article on its page for an administrator who is not the author", ContentDTO.fromArticleDTO(article(other)), admin, true, false, ['delete', 'complain', 'share']],
    ["one's own moment on a card: nothing to complain of", ContentDTO.fromPostDTO(post(me)), me, true, false, ['delete', 'share']],
    ["one's own moment with edit asked", ContentDTO.fromPostDTO(post(me)), me, false, true, ['delete', 'share', 'edit']],
    ['a place, even for an administrator', ContentDTO.fromMarkerDTO(placeOf(5)), admin, false, false, ['share']],
    ['a guest on a card', ContentDTO.fromPostDTO(post(other)), null, true, true, ['complain', 'share']],
    ["another user's article in their profile list", ContentDTO.fromArticleDTO(article(other)), me, false, false, ['share']],
    ['another user with edit asked', ContentDTO.fromArticleDTO(article(other)), me, false, true, ['share']],
  ])('%s', (_name, content, profile, showComplain, showEdit, entries) => {
    // Comparing whole arrays checks the order too, not just which entries are present.
    expect(new FeedMenuButtonModel(content, false, env({}, profile)).entries(showComplain, showEdit)).toEqual(entries);
  });
});

describe('FeedMenuButton', () => {
  // Goes through the component to show that content holding only a place ends at the places
  // service.
  it('a place\'s share opens the place share sheet', async () => {
    const share = vi.fn(async () => {});
    const place = placeOf(5);
    await renderWithApp(
      <FeedPartsEnvironmentProvider value={env({ places: { share } })}>
        <FeedMenuButton content={ContentDTO.fromMarkerDTO(place)} popAfterDelete={false} showComplain={false} showEdit={false} />
      </FeedPartsEnvironmentProvider>,
    );
    fireEvent.click(screen.getByTestId('feed-menu-button'));
    // The popup is portalled out of the rendered container, so the entries are looked up from the
    // document.
    expect([...document.querySelectorAll('[data-entry]')].map((e) => e.getAttribute('data-entry'))).toEqual(['share']);
    fireEvent.click(screen.getByText('Поделиться'));
    expect(share).toHaveBeenCalledWith(place);
    // The menu closes within the click itself, before the share has resolved, so no waiting is
    // needed.
    expect(screen.queryByTestId('feed-menu-popup')).toBeNull();
  });

  // Both the share and the error handler are watched, so a complaint that led to any other work or
  // failure would show up.
  it('"complain" reads "Пожаловаться" and only closes the menu', async () => {
    const share = vi.fn(async () => {});
    const reportError = vi.fn();
    await renderWithApp(
      <FeedPartsEnvironmentProvider value={env({ reportError, posts: { share } })}>
        <FeedMenuButton content={ContentDTO.fromPostDTO(post(other))} popAfterDelete={false} showComplain showEdit={false} />
      </FeedPartsEnvironmentProvider>,
    );
    fireEvent.click(screen.getByTestId('feed-menu-button'));
    // Comparing the texts ties the label to the entry's place: complain comes before share, and
    // delete is absent for another's moment.
    expect([...document.querySelectorAll('[data-entry]')].map((e) => e.textContent)).toEqual(['Пожаловаться', 'Поделиться']);
    fireEvent.click(screen.getByText('Пожаловаться'));
    expect(screen.queryByTestId('feed-menu-popup')).toBeNull();
    expect(share).not.toHaveBeenCalled();
    expect(reportError).not.toHaveBeenCalled();
  });

  // Covers the full path from confirmation to pop, with the author as user and `popAfterDelete`
  // on.
  it('a confirmed delete deletes, shows the snackbar on the home page and closes the page when asked', async () => {
    const calls: string[] = [];
    const snack = vi.fn();
    const e = env({
      showSnackbar: snack,
      topPageName: () => 'HomeRoute',
      // Pop and delete write to one list, so their order can be checked as well as the fact that
      // they ran.
      popIfCan: async () => void calls.push('pop'),
      articles: {
        share: async () => {},
        // Confirms at once, as if the user had agreed as soon as the sheet opened.
        confirmDelete: async (confirm) => confirm(),
        delete: async () => void calls.push('delete'),
      },
    });
    const model = new FeedMenuButtonModel(ContentDTO.fromArticleDTO(article(me)), true, e);
    await model.onDelete();
    // `onDelete` resolves with the confirmation and does not wait for the deletion, so the two
    // calls have to be waited for.
    await vi.waitFor(() => expect(calls).toEqual(['delete', 'pop']));
    // The snackbar comes before the pop, so once the pop is in the list this call has been made.
    expect(snack).toHaveBeenCalledWith('Статья через несколько минут будет удалена из вашего профиля');
  });

  // The home page on top and `popAfterDelete` set to true mean that both follow-ups would happen
  // if the deletion succeeded, so their absence is due to the failure.
  it('a failed delete goes to the error handler and skips the snackbar and the pop', async () => {
    const reportError = vi.fn();
    const pop = vi.fn(async () => {});
    const snack = vi.fn();
    const e = env({
      reportError,
      showSnackbar: snack,
      topPageName: () => 'HomeRoute',
      popIfCan: pop,
      posts: { share: async () => {}, confirmDelete: async (confirm) => confirm(), delete: async () => Promise.reject(new Error('refused')) },
    });
    await new FeedMenuButtonModel(ContentDTO.fromPostDTO(post(me)), true, e).onDelete();
    // The handler is the last step of the failed chain; once it has been called, nothing is left
    // that could still show a snackbar or pop.
    await vi.waitFor(() => expect(reportError).toHaveBeenCalled());
    expect(snack).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });

  // Calls `deletePost` directly, so no confirmation is needed and the await covers the follow-up
  // too.
  it('no deletion snackbar on other pages', async () => {
    const snack = vi.fn();
    const e = env({ showSnackbar: snack, topPageName: () => 'PostRoute', posts: { share: async () => {}, delete: async () => {} } });
    await new FeedMenuButtonModel(ContentDTO.fromPostDTO(post(me)), false, e).deletePost();
    expect(snack).not.toHaveBeenCalled();
  });

  // The item belongs to the user, otherwise `onEdit` would return before loading and the error
  // would never be set.
  it('a failed edit load ends busy and is kept, not passed on', async () => {
    const reportError = vi.fn();
    const e = env({ reportError, articles: { share: async () => {}, edit: async () => Promise.reject(new Error('gone')) } });
    const model = new FeedMenuButtonModel(ContentDTO.fromArticleDTO(article(me)), false, e);
    await model.onEdit();
    // Busy must end after a failure as well, or the menu would stay replaced by its spinner.
    expect(model.isBusy).toBe(false);
    expect(model.hasError).toBe(true);
    expect(reportError).not.toHaveBeenCalled();
  });
});

describe('FeedComments', () => {
  // For zero the blank after the text remains, since only the bracketed number is left out; the
  // number appears from one on.
  it.each([
    [0, 'Посмотреть комментарии '],
    [1, 'Посмотреть комментарии (1)'],
    [12, 'Посмотреть комментарии (12)'],
  ])('label for %i comments', (count, label) => {
    expect(feedCommentsLabel('Посмотреть комментарии', count)).toBe(label);
  });

  // Three comments exist, so it is the missing profile and not an empty list that stops the tap.
  it('a guest sees no add-comment row and the tap does nothing', async () => {
    const openComments = vi.fn(async () => {});
    await renderWithApp(
      <FeedPartsEnvironmentProvider value={env({ openComments }, null)}>
        <FeedComments feedItem={FeedItemDTO.fromPostDTO(post(other, { commentsCount: 3 }))} />
      </FeedPartsEnvironmentProvider>,
    );
    expect(screen.queryByTestId('feed-comments-add')).toBeNull();
    // The button is still drawn for a guest; the model's sign-in check is what ends the tap.
    fireEvent.click(screen.getByTestId('feed-comments-show'));
    expect(openComments).not.toHaveBeenCalled();
  });

  // The count says that each of the two rows opened the screen once, and the last check that the
  // item was handed over.
  it('a signed-in user opens the comments from both rows', async () => {
    const openComments = vi.fn(async () => {});
    const item = FeedItemDTO.fromPostDTO(post(other));
    await renderWithApp(
      <FeedPartsEnvironmentProvider value={env({ openComments })}>
        <FeedComments feedItem={item} />
      </FeedPartsEnvironmentProvider>,
    );
    fireEvent.click(screen.getByTestId('feed-comments-show'));
    fireEvent.click(screen.getByText('Добавить комментарии ...'));
    expect(openComments).toHaveBeenCalledTimes(2);
    expect(openComments).toHaveBeenCalledWith(item);
  });
});

describe('FeedLikeButton', () => {
  // The answers are read from the mutable `state` at each call, so a test can change them after
  // the first render and then announce it through `changes`. The spy for `like` leaves the state
  // alone.
  function likes(count: number | null, liked: boolean) {
    const changes = new Subject<number>();
    const state = { count, liked };
    const like = vi.fn(async () => null);
    return { state, changes, like, value: { like, changes, isFeedItemLiked: () => state.liked, feedItemLikesCount: () => state.count } };
  }

  // The decisive row is a held 0 against a record of 5: the service's zero counts as an answer, so
  // no number is shown. A null in the last column means that the count element is absent.
  it.each<[number | null, number, string | null]>([
    [null, 0, null],
    [0, 5, null],
    [1, 0, '1'],
    [null, 7, '7'],
  ])('service count %s, record count %i shows %s', async (held, record, shown) => {
    const l = likes(held, false);
    await renderWithApp(
      <FeedPartsEnvironmentProvider value={env({ likes: l.value })}>
        <FeedLikeButton feedItem={FeedItemDTO.fromPostDTO(post(other, { likesCount: record }))} />
      </FeedPartsEnvironmentProvider>,
    );
    expect(screen.queryByTestId('feed-like-count')?.textContent ?? null).toBe(shown);
  });

  // Starts from liked with a count of 3, so the tap must ask for removal.
  it('a tap asks to flip the current state with the item kind\'s id and redraws on a change', async () => {
    const l = likes(3, true);
    await renderWithApp(
      <FeedPartsEnvironmentProvider value={env({ likes: l.value })}>
        <FeedLikeButton feedItem={FeedItemDTO.fromArticleDTO(article(other))} />
      </FeedPartsEnvironmentProvider>,
    );
    fireEvent.click(screen.getByTestId('feed-like-button'));
    // The spy is declared without parameters, so its recorded arguments have to be cast before
    // they can be read.
    const request = (l.like.mock.calls[0] as unknown as [{ removeLike: boolean; articleId: string; postId: string | null }])[0];
    // The article's id is in its own field and the post's is null, which shows that the kind was
    // chosen correctly.
    expect([request.removeLike, request.articleId, request.postId]).toEqual([true, 'a1', null]);
    // The state changes before the announcement, because the redraw reads it at that moment.
    l.state.count = 2;
    l.state.liked = false;
    // The emitted number has no meaning to the button; any value triggers the redraw, and `act`
    // finishes it before the checks.
    act(() => l.changes.next(1));
    expect(screen.getByTestId('feed-like-count').textContent).toBe('2');
    // An item that is not liked carries no attribute at all, instead of one reading "false".
    expect(screen.getByTestId('feed-like-button').dataset.liked).toBeUndefined();
  });
});

describe('hobby chips', () => {
  // The first row checks two rules together: "other" is dropped and takes no place among the
  // three, so skiing still fits and surfing is cut. The last row shows that the given order is
  // kept.
  it.each<[InterestsEnum[], string[]]>([
    [['other', 'bicycle', 'fishing', 'skiing', 'surfing'], ['bicycle', 'fishing', 'skiing']],
    [['other'], []],
    [['fishing', 'other', 'bicycle'], ['fishing', 'bicycle']],
  ])('%j shows %j', async (tags, shown) => {
    await renderWithApp(
      <>
        <FeedButtonsBar feedItem={FeedItemDTO.fromPostDTO(post(other))} onComments={() => {}} onShare={() => {}} tags={tags} />
        <FeedButtonsBarPreview tags={tags} />
      </>,
    );
    // The live row and the preview must agree on the same tags.
    for (const bar of [screen.getByTestId('feed-buttons-bar'), screen.getByTestId('feed-buttons-bar-preview')]) {
      expect([...bar.querySelectorAll('[data-hobby]')].map((c) => c.getAttribute('data-hobby'))).toEqual(shown);
    }
  });
});

describe('FeedFeedFollowedButton', () => {
  // A subscription as the server would answer it: `friendId` is what hides the button, the
  // nickname is what the snackbar shows.
  const follow = (friendId: number) => FriendDTO.create({ friendId, friend: FriendUserDTO.create({ id: friendId, nickname: 'anna' }) });

  // Own content has an empty list, so only the comparison with the profile's id can hide the
  // button. In the last row someone else is followed, which must not hide it.
  it.each<[string, number | null, FriendDTO[], boolean]>([
    ['own content', 1, [], false],
    ['followed author', 2, [follow(2)], false],
    ['not followed author', 2, [follow(3)], true],
  ])('%s: shown %s', async (_n, authorId, list, shown) => {
    await renderWithApp(
      <FeedPartsEnvironmentProvider value={env({ friends: { subscriptions: new BehaviorSubject(list), subscribe: async () => null } })}>
        <FeedFeedFollowedButton authorId={authorId} />
      </FeedPartsEnvironmentProvider>,
    );
    expect(screen.queryByTestId('feed-follow-button') !== null).toBe(shown);
  });

  // One rendered button goes through a refusal first and a success afterwards, which also shows
  // that it can be used again after a failure.
  it('follows once the server agrees, then hides and names the user; a failure leaves the button', async () => {
    const list = new BehaviorSubject<readonly FriendDTO[]>([]);
    const snack = vi.fn();
    // Replaced by the promise's own resolver when `subscribe` is called, so the test decides when
    // the server answers.
    let answer: (v: FriendDTO) => void = () => {};
    let fail = false;
    const reportError = vi.fn();
    const subscribe = vi.fn(
      () =>
        new Promise<FriendDTO>((res, rej) => {
          // The flag is read at each call, so the same spy can refuse the first tap and leave the
          // second one pending.
          if (fail) rej(new Error('refused'));
          else answer = res;
        }),
    );
    await renderWithApp(
      <FeedPartsEnvironmentProvider value={env({ showSnackbar: snack, reportError, friends: { subscriptions: list, subscribe } })}>
        <FeedFeedFollowedButton authorId={2} />
      </FeedPartsEnvironmentProvider>,
    );
    fail = true;
    fireEvent.click(screen.getByTestId('feed-follow-button'));
    await vi.waitFor(() => expect(reportError).toHaveBeenCalled());
    // A refusal is reported and the list has not changed, so the button must still be there.
    expect(screen.getByTestId('feed-follow-button')).toBeTruthy();
    fail = false;
    fireEvent.click(screen.getByTestId('feed-follow-button'));
    // The request is still pending here: the button does not hide ahead of the server's answer.
    expect(screen.getByTestId('feed-follow-button')).toBeTruthy();
    await act(async () => {
      // The new list is what hides the button; the answer below supplies the name. The component
      // stays mounted while it draws nothing, so the snackbar still appears.
      list.next([follow(2)]);
      answer(follow(2));
    });
    expect(screen.queryByTestId('feed-follow-button')).toBeNull();
    expect(snack).toHaveBeenCalledWith('Вы подписались на пользователя anna');
  });
});

describe('FeedCreatePhotos', () => {
  // Both lists stay empty throughout, so the loading flag alone switches between the two layouts.
  it('without photos: the hint button; loading: the add tile and the loading tile, no hint', async () => {
    const props = { localPhotos: [], remotePhotos: [], onAdd: () => {}, onRemoveLocal: () => {}, onRemoveRemote: () => {} };
    const { rerender } = await renderWithApp(<FeedCreatePhotos {...props} isLoading={false} />);
    expect(screen.getByText(/Добавить обложку/)).toBeTruthy();
    // Rerenders the same component, as happens when the first photo starts being prepared.
    rerender(<FeedCreatePhotos {...props} isLoading />);
    expect(screen.queryByText(/Добавить обложку/)).toBeNull();
    // Both layouts use this test id for their add button, so the missing hint above is what proves
    // the switch.
    expect(screen.getByTestId('feed-create-photos-add')).toBeTruthy();
    expect(screen.getByTestId('feed-create-photos-loading')).toBeTruthy();
  });
});

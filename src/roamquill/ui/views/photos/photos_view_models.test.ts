/*
 * Exercises the gallery's and the full-screen avatar's view models without rendering, over fake
 * profile reads that log each requested id and can be made to fail; the gallery's can also be held
 * open. Gallery tests build a model with its logs through one helper, start it with
 * `onViewModelReady`, and then let pending promises run before checking the outcome, because the
 * start does not wait for the author reads. The avatar tests check their state straight after the
 * awaited start.
 */
import { PhotoDTO } from '../../../../data/models/common/photo_dto';
import { ProfileDTO } from '../../../../data/models/profile/index';
import { AvatarFullViewModel } from '../avatar_full/avatar_full_view_model';
import { PhotosViewModel } from './photos_view_model';

const profile = (id: number) => ProfileDTO.create({ id, nickname: `user${id}`, avatarUrl: `https://a/${id}.jpg` });
const photo = (n: number, fields: { profileId?: number; profile?: ProfileDTO } = {}) => PhotoDTO.create({ fullUrl: `https://p/${n}.jpg`, ...fields });

/**
 * Ids in `fail` make their read throw. The returned `reads` is the live log, so a test sees
 * requests made after this call.
 */
function profiles(fail: ReadonlySet<number> = new Set()) {
  const reads: number[] = [];
  let release: (() => void) | null = null;
  const service = {
    hold: false,
    fetchShortProfile: async (id: number) => {
      reads.push(id);
      // The id is logged before this wait, so a held read already counts as requested. Only the
      // latest held read can be released, which is enough because the gallery reads one at a time.
      if (service.hold) await new Promise<void>((r) => (release = r));
      if (fail.has(id)) throw new Error(`no ${id}`);
      return profile(id);
    },
  };
  // Wrapped in a function because the resolver exists only once a held read has begun; returning
  // the variable itself would hand out its initial null.
  return { service, reads, release: () => release?.() };
}

function gallery(photos: PhotoDTO[], initialIndex?: number, fail?: ReadonlySet<number>, isLoggedIn = true) {
  const p = profiles(fail);
  const log: string[] = [];
  const vm = new PhotosViewModel({ profileService: p.service, isLoggedIn: () => isLoggedIn, openProfile: (id) => log.push(`profile ${id}`), close: () => log.push('close') }, photos, initialIndex);
  return { vm, log, ...p };
}

/**
 * A zero timeout fires after the queued promise callbacks, so a chain of fake reads that are not
 * held finishes within one call.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('gallery page and counter', () => {
  it.each([
    [undefined, 0],
    [3, 3],
  ])('initialIndex %s starts on page %i', (initialIndex, page) => {
    const { vm } = gallery([1, 2, 3, 4, 5].map((n) => photo(n)), initialIndex);
    expect(vm.currentPage).toBe(page);
    expect(vm.photo?.fullUrl).toBe(`https://p/${page + 1}.jpg`);
  });

  it('the page follows the scroll position once it rounds to the next photo', () => {
    const { vm } = gallery([1, 2, 3].map((n) => photo(n)));
    let redraws = 0;
    vm.subscribe(() => redraws++);
    // 0.4 still rounds to page 0, so the position is stored but no listener is told; 0.6 below
    // rounds to 1 and redraws once.
    vm.onPagePosition(0.4);
    expect([vm.currentPage, redraws]).toEqual([0, 0]);
    vm.onPagePosition(0.6);
    expect([vm.currentPage, redraws]).toEqual([1, 1]);
  });
});

describe('gallery authors', () => {
  it('a guest\'s gallery reads no authors', async () => {
    const { vm, reads } = gallery([1, 2].map((n) => photo(n, { profileId: 7 })), undefined, undefined, false);
    await vm.onViewModelReady();
    await settle();
    expect(reads).toEqual([]);
  });

  it('three photos of one author without profiles cause one read; every photo gets the author', async () => {
    const { vm, reads } = gallery([1, 2, 3].map((n) => photo(n, { profileId: 7 })));
    await vm.onViewModelReady();
    await settle();
    expect(reads).toEqual([7]);
    expect(vm.photos.map((p) => (p.profile as ProfileDTO).nickname)).toEqual(['user7', 'user7', 'user7']);
    expect(vm.author?.id).toBe(7);
  });

  it('reads each missing author once, in order of first appearance; photos with a profile keep theirs', async () => {
    const own = profile(1);
    // The collected ids are 3 and 2: the second photo is skipped for having a profile despite its
    // id 9, the fourth repeats 3, and the fifth names no author.
    const { vm, reads } = gallery([photo(1, { profileId: 3 }), photo(2, { profile: own, profileId: 9 }), photo(3, { profileId: 2 }), photo(4, { profileId: 3 }), photo(5)]);
    await vm.onViewModelReady();
    await settle();
    expect(reads).toEqual([3, 2]);
    expect(vm.photos.map((p) => (p.profile as ProfileDTO | null)?.id ?? null)).toEqual([3, 1, 2, 3, null]);
  });

  it('no author bar while the authors load, even for a photo that came with its profile', async () => {
    const { vm, service, release } = gallery([photo(1, { profile: profile(1) }), photo(2, { profileId: 2 })]);
    service.hold = true;
    await vm.onViewModelReady();
    // The start has returned while the read of author 2 still hangs, so the model is busy.
    expect(vm.isBusy).toBe(true);
    expect(vm.author).toBeNull();
    release();
    await settle();
    // Photo 1 had this profile from the beginning; only the busy state hid it.
    expect(vm.author?.id).toBe(1);
  });

  it('a failed read keeps the authors read before it and shows nothing', async () => {
    // Author 4 is read, 5 throws and 6 is never asked for. The merge in the `finally` block still
    // fills in photo 1, and the error then travels on to be recorded by the model.
    const { vm, reads } = gallery([photo(1, { profileId: 4 }), photo(2, { profileId: 5 }), photo(3, { profileId: 6 })], 0, new Set([5]));
    await vm.onViewModelReady();
    await settle();
    expect(reads).toEqual([4, 5]);
    expect(vm.isBusy).toBe(false);
    expect(vm.hasError).toBe(true);
    expect(vm.photos.map((p) => (p.profile as ProfileDTO | null)?.id ?? null)).toEqual([4, null, null]);
  });

  it('the author row opens the author; back closes', async () => {
    const { vm, log } = gallery([photo(1, { profileId: 8 })]);
    await vm.onViewModelReady();
    await settle();
    vm.onAuthorTap();
    vm.onBackTap();
    expect(log).toEqual(['profile 8', 'close']);
  });
});

describe('full-screen avatar', () => {
  function avatar(p: PhotoDTO, fail = false) {
    const reads: number[] = [];
    const vm = new AvatarFullViewModel(
      {
        profileService: {
          fetchShortProfile: async (id) => {
            reads.push(id);
            if (fail) throw new Error('gone');
            return profile(id);
          },
        },
        close: () => undefined,
      },
      p,
    );
    return { vm, reads };
  }

  it('a photo with its owner shows the nickname at once and reads nothing', async () => {
    const { vm, reads } = avatar(photo(1, { profile: profile(5), profileId: 5 }));
    await vm.onViewModelReady();
    expect([reads, vm.profile?.nickname]).toEqual([[], 'user5']);
  });

  it('an owner named by id is read under its busy key', async () => {
    const { vm, reads } = avatar(photo(1, { profileId: 6 }));
    const seen: boolean[] = [];
    // Subscribed before the start, since the loading state is over by the time the awaited start
    // returns and can only be caught from a notification.
    vm.subscribe(() => seen.push(vm.profileLoading));
    await vm.onViewModelReady();
    expect(reads).toEqual([6]);
    expect(seen).toContain(true);
    expect([vm.profileLoading, vm.profile?.nickname]).toEqual([false, 'user6']);
  });

  it('a failed owner read is recorded and the nickname stays empty', async () => {
    const { vm } = avatar(photo(1, { profileId: 6 }), true);
    await vm.onViewModelReady();
    expect(vm.profile).toBeNull();
    // The start does not reject; the failure is found under the key of the owner read.
    expect(vm.hasErrorForKey('busy-profile')).toBe(true);
  });

  // The full address wins over the preview, and a photo with neither gives null.
  it.each([
    [{ fullUrl: 'f', previewUrl: 'p' }, 'f'],
    [{ previewUrl: 'p' }, 'p'],
    [{}, null],
  ])('picture address of %j is %s', (fields, url) => {
    expect(avatar(PhotoDTO.create(fields)).vm.url).toBe(url);
  });
});

/*
 * Renders the image widgets, carousels and shimmer, and drives the image cache directly, against a
 * faked network, then checks what is drawn and which requests went out. Tests that load by URL
 * replace `fetch` first, render through `renderWithApp`, and read the outcome from the
 * `data-phase` attribute. They share the module-wide `imageCache`, so it is emptied and given fake
 * decoding and object addresses before each test; the ImageCache tests build their own instances.
 * Fakes have to be in place before rendering, because a widget may start loading as soon as it
 * mounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { PhotoDTO } from '../../../../data/models/common/photo_dto';
import { PhotoLocal } from '../../../../data/models/common/photo_local';
import { FakeAppShell } from '../../../../platform/app_shell/fake';
import { CommonUiEnvironmentProvider } from '../environment/common_ui_environment';
import { renderWithApp } from '../testing/ui_test_harness';
import { AppImage, AppPathImage, AppUserAvatar, LAZY_IMAGE_DELAY_MS } from './app_image';
import { AppShimmer } from './app_shimmer';
import { AppImagesCarousel, AppImagesCarouselAll, firstVisibleDot } from './carousels';
import { ImageCache, imageCache } from './image_cache';

const SOURCE = 'https://cdn.example.org/p/1.jpg';

/** A fetch stub: answers by URL prefix, records every request. */
function stubFetch(answer: (url: string) => number) {
  // The caller gets this same array, so requests made after the stub is installed show up in it
  // without asking again.
  const requests: string[] = [];
  const fetchStub = vi.fn(async (input: RequestInfo | URL) => {
    // Works for strings and URL objects; a Request object would turn into "[object Request]" and
    // match no prefix.
    const url = String(input);
    requests.push(url);
    const status = answer(url);
    // The three bytes are no real picture. They are enough because decoding is faked in
    // `beforeEach`.
    return new Response(status === 200 ? new Uint8Array([1, 2, 3]) : null, { status });
  });
  vi.stubGlobal('fetch', fetchStub);
  return requests;
}

/**
 * Counts on across tests, so no address repeats within this file; assertions therefore match the
 * `blob:test/` prefix and not a number.
 */
let urlCount = 0;
beforeEach(() => {
  // Many tests load the same SOURCE. Without this, a picture kept from an earlier test would be
  // served from memory and the request counts would come out too low.
  imageCache.clear();
  imageCache.configure({
    decode: async () => ({ width: 10, height: 10 }),
    createObjectUrl: () => `blob:test/${++urlCount}`,
    revokeObjectUrl: () => {},
  });
});
// Puts back the real `fetch` and `IntersectionObserver`, so a stub does not leak into the next
// test.
afterEach(() => vi.unstubAllGlobals());

/**
 * Tells a resize request from a direct one. The source address travels percent-encoded in the
 * query, so it cannot produce this text by itself.
 */
const isResize = (u: string) => u.includes('/v2/media/resize/fill?');
/**
 * Gives null both when no img is drawn and when it has no src.
 */
const imgSrc = () => screen.getByTestId('app-image').querySelector('img')?.getAttribute('src') ?? null;
const placeholderShown = () => screen.getByTestId('app-image').querySelector('[data-asset="assets/images/placeholder.PNG"]') !== null;

describe('AppImage', () => {
  // Columns: name, first answer (null means `fetch` itself fails), phase after the network
  // returns, total requests. In the first row request 1 throws and request 2 succeeds, giving 2;
  // in the second the 404 is final, giving 1.
  it.each([
    ['got no answer is asked for again and shown', null, 'loaded', 2],
    ['the server refused (404) stays failed and is not asked for again', 404, 'failed', 1],
  ])('when the network comes back, a picture that %s', async (_name, firstStatus, phase, requestCount) => {
    const requests: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (input: RequestInfo | URL) => {
        requests.push(String(input));
        // Later requests succeed, so a mistaken retry after the 404 would change both the phase
        // and the count.
        if (requests.length > 1) return new Response(new Uint8Array([1, 2, 3]), { status: 200 });
        // A rejected `fetch` carries no HTTP status, which is what separates "no answer" from
        // "refused".
        if (firstStatus === null) throw new TypeError('Failed to fetch');
        return new Response(null, { status: firstStatus });
      }),
    );
    await renderWithApp(<AppImage url={SOURCE} />);
    // The failure must be settled before the event is sent: `useNetworkImage` listens for the
    // network's return only once it holds a failure without a status.
    await waitFor(() => expect(screen.getByTestId('app-image').dataset['phase']).toBe('failed'));
    await act(async () => void window.dispatchEvent(new Event('online')));
    // In the 404 row the phase is already `failed`, so this passes at once and the request count
    // below carries the proof.
    await waitFor(() => expect(screen.getByTestId('app-image').dataset['phase']).toBe(phase));
    expect(requests).toHaveLength(requestCount);
  });

  it('loads the source itself after a 422 of the resize service', async () => {
    const requests = stubFetch((u) => (isResize(u) ? 422 : 200));
    await renderWithApp(<AppImage url={SOURCE} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('app-image').dataset['phase']).toBe('loaded'));
    // Order matters here: the resize service first, with the source encoded in its query, then the
    // bare source.
    expect(requests).toEqual([expect.stringContaining(`url=${encodeURIComponent(SOURCE)}&type=moment&size=medium`), SOURCE]);
    // The img shows the cache's object address, not the network address.
    expect(imgSrc()).toMatch(/^blob:test\//);
  });

  // The last column is the number of requests. A 404 ends the attempt at 1; a 422 with an https
  // source tries the source too, making 2. In the last two rows the stub would answer 200 for the
  // source itself, so a wrong fallback would end as `loaded` and fail the test.
  it.each([
    ['404 of the resize service', (u: string) => (isResize(u) ? 404 : 200), SOURCE, 1],
    ['422 and then a failing source', (u: string) => (isResize(u) ? 422 : 500), SOURCE, 2],
    ['422 for a non-https source', (u: string) => (isResize(u) ? 422 : 200), 'http://cdn.example.org/p/1.jpg', 1],
    ['422 for a javascript: source', (u: string) => (isResize(u) ? 422 : 200), 'javascript:alert(1)', 1],
  ])('shows the placeholder after a %s', async (_name, answer, source, requestCount) => {
    const requests = stubFetch(answer);
    await renderWithApp(<AppImage url={source} />);
    await waitFor(() => expect(screen.getByTestId('app-image').dataset['phase']).toBe('failed'));
    expect(requests).toHaveLength(requestCount);
    expect(placeholderShown()).toBe(true);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    [undefined, 'moment'],
    ['location', 'location'],
    ['square', 'square'],
  ] as const)('asks the resize service for type %s as "%s", always medium', async (type, wire) => {
    const requests = stubFetch(() => 200);
    await renderWithApp(<AppImage url={SOURCE} type={type} />);
    await waitFor(() => expect(requests).toHaveLength(1));
    // `searchParams` decodes the values, so the source can be compared in its plain form below.
    expect(new URL(requests[0]!).searchParams.get('type')).toBe(wire);
    expect(new URL(requests[0]!).searchParams.get('size')).toBe('medium');
    expect(new URL(requests[0]!).searchParams.get('url')).toBe(SOURCE);
  });

  // These inputs end in phase `none`, distinct from `failed`, although both draw the placeholder.
  it.each([
    ['without a URL', undefined],
    ['for a null URL', null],
    ['for an empty URL (a place without photos)', ''],
  ])('shows the placeholder %s and asks nothing', async (_name, url) => {
    const requests = stubFetch(() => 200);
    await renderWithApp(<AppImage url={url} />);
    expect(placeholderShown()).toBe(true);
    expect(screen.getByTestId('app-image').dataset['phase']).toBe('none');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(requests).toEqual([]);
  });

  /** An IntersectionObserver stand-in: `onScreen(on, index)` tells the observers that box `index` (or every box) came on or off screen. */
  function stubObservers() {
    // One entry per observer with the elements it watches, so the stub works whether images share
    // an observer or have their own.
    const observers: { notify: (entries: { isIntersecting: boolean; target: Element }[]) => void; boxes: Set<Element> }[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        private readonly entry;
        constructor(callback: (entries: { isIntersecting: boolean; target: Element }[]) => void) {
          this.entry = { notify: callback, boxes: new Set<Element>() };
          observers.push(this.entry);
        }
        observe(el: Element) {
          this.entry.boxes.add(el);
        }
        unobserve(el: Element) {
          this.entry.boxes.delete(el);
        }
        disconnect() {
          // A disconnected observer watches nothing, so later notifications skip it.
          this.entry.boxes.clear();
        }
      },
    );
    // Looked up at each call, so `index` follows the current order in the DOM.
    const boxes = () => screen.getAllByTestId('app-image');
    return (isIntersecting: boolean, index?: number) =>
      act(() => {
        for (const o of observers) {
          // An image is reached only while it is observed. Giving an index also requires that the
          // observed element is the `app-image` box itself.
          const targets = [...o.boxes].filter((b) => index === undefined || b === boxes()[index]);
          // Observers without a matching box are left alone, so callbacks do not receive an empty
          // list.
          if (targets.length > 0) o.notify(targets.map((target) => ({ isIntersecting, target })));
        }
      });
  }

  it('a lazy photo is asked for only after it stayed on screen a moment; one flung past is never asked for', async () => {
    const onScreen = stubObservers();
    const requests = stubFetch(() => 200);
    await renderWithApp(<AppImage url={SOURCE} type="location" lazy />);
    // Waits in real time inside `act`, so state changes made by timers are applied before the next
    // check.
    const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));
    expect(placeholderShown()).toBe(true);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // On screen for less than the delay, then gone: nothing is asked for.
    await onScreen(true);
    await wait(LAZY_IMAGE_DELAY_MS / 3);
    await onScreen(false);
    // Twice the delay: a timer left running after the photo went off screen would have fired by
    // now and left a request.
    await wait(LAZY_IMAGE_DELAY_MS * 2);
    expect(requests).toEqual([]);
    // Resting on screen: loaded.
    await onScreen(true);
    await waitFor(() => expect(screen.getByTestId('app-image').dataset['phase']).toBe('loaded'));
    expect(requests).toEqual([expect.stringContaining('type=location')]);
  });

  it('of several lazy photos only the one resting on screen is asked for', async () => {
    const onScreen = stubObservers();
    const requests = stubFetch(() => 200);
    await renderWithApp(
      <>
        <AppImage url="https://img/a.jpg" type="location" lazy />
        <AppImage url="https://img/b.jpg" type="location" lazy />
      </>,
    );
    // Index 1 is the second photo; the first is watched but gets no notification.
    await onScreen(true, 1);
    await waitFor(() => expect(screen.getAllByTestId('app-image')[1]?.dataset['phase']).toBe('loaded'));
    // A lazy photo still waiting to come on screen reports `loading`, even though nothing has been
    // requested for it.
    expect(screen.getAllByTestId('app-image')[0]?.dataset['phase']).toBe('loading');
    expect(requests).toEqual([expect.stringContaining('b.jpg')]);
  });

  it('a lazy tile without a photo watches nothing: the placeholder at once', async () => {
    const observe = vi.fn();
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        /**
         * The right-hand `observe` is the spy declared outside the class, so calls on every
         * instance are counted together.
         */
        observe = observe;
        disconnect() {}
      },
    );
    const requests = stubFetch(() => 200);
    await renderWithApp(<AppImage url="" type="location" lazy />);
    expect(placeholderShown()).toBe(true);
    expect(screen.getByTestId('app-image').dataset['phase']).toBe('none');
    expect(observe).not.toHaveBeenCalled();
    expect(requests).toEqual([]);
  });

  it('serves a second image of one URL from the memory cache', async () => {
    const requests = stubFetch(() => 200);
    const { rerender } = await renderWithApp(<AppImage url={SOURCE} />);
    await waitFor(() => expect(screen.getByTestId('app-image').dataset['phase']).toBe('loaded'));
    rerender(<><AppImage url={SOURCE} /></>);
    // The div changes the element type at this place, so React unmounts the image and mounts a
    // fresh one that has to find its picture in the cache.
    rerender(<div><AppImage url={SOURCE} /></div>);
    // Deliberately without `waitFor`: a cached picture must be there on the first draw, with no
    // loading phase between.
    expect(screen.getByTestId('app-image').dataset['phase']).toBe('loaded');
    expect(requests).toHaveLength(1);
  });
});

describe('AppUserAvatar', () => {
  it('draws the default avatar for an empty URL without a request', async () => {
    const requests = stubFetch(() => 200);
    await renderWithApp(<AppUserAvatar url="" size={36} />);
    expect(screen.getByTestId('app-user-avatar').querySelector('[data-asset="assets/icons/avatar.svg"]')).toBeTruthy();
    expect(requests).toEqual([]);
  });

  it('asks for the small moment picture, draws nothing while loading and the default avatar on failure', async () => {
    const requests = stubFetch(() => 404);
    await renderWithApp(<AppUserAvatar url={SOURCE} size={36} />);
    // Checked before the 404 is processed: while loading, the box is empty, with neither a
    // progress ring nor the default avatar.
    expect(screen.getByTestId('app-user-avatar').childElementCount).toBe(0);
    await waitFor(() => expect(screen.getByTestId('app-user-avatar').dataset['phase']).toBe('failed'));
    expect(new URL(requests[0]!).searchParams.get('size')).toBe('small');
    expect(new URL(requests[0]!).searchParams.get('type')).toBe('moment');
    expect(screen.getByTestId('app-user-avatar').querySelector('[data-asset="assets/icons/avatar.svg"]')).toBeTruthy();
  });
});

describe('AppPathImage', () => {
  it('falls back from the edited file to the original, then to the placeholder', async () => {
    await renderWithApp(<AppPathImage photo={PhotoLocal.create({ originPath: 'blob:orig', path: 'blob:edited' })} />);
    // Queried anew at each use, since a fallback step may replace the element.
    const img = () => screen.getByTestId('app-path-image').querySelector('img')!;
    expect(img().getAttribute('src')).toBe('blob:edited');
    // The load failure is fired by hand. Each error moves one step on: edited, original,
    // placeholder.
    fireEvent.error(img());
    expect(img().getAttribute('src')).toBe('blob:orig');
    fireEvent.error(img());
    expect(img().dataset['asset']).toBe('assets/images/placeholder.PNG');
  });

  it('loads a device file through the address the platform gives it', async () => {
    const shell = new FakeAppShell();
    await renderWithApp(
      <CommonUiEnvironmentProvider value={{ deviceFileUrl: (path) => shell.fileUrl(path) }}>
        <AppPathImage photo={PhotoLocal.create({ originPath: '/data/orig.jpg', path: '/data/edited.jpg' })} />
      </CommonUiEnvironmentProvider>,
    );
    // The edited path wins over the original, and its own leading slash makes the third slash
    // after `fake-file:`.
    expect(screen.getByTestId('app-path-image').querySelector('img')!.getAttribute('src')).toBe('fake-file:///data/edited.jpg');
  });

  it('a file the web view cannot load by address is shown from its bytes; unreadable bytes go on to the original', async () => {
    // The edited file is unreadable and the original readable. The expected path is: edited
    // address fails, edited bytes fail, original address fails, original bytes are shown.
    const read = vi.fn(async (path: string) => {
      if (path === '/tmp/edited.jpg') throw new Error('no such file');
      return new Uint8Array([1, 2, 3]);
    });
    // Fixes the address given to the bytes, so the last step can be recognised by its src.
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:from-bytes');
    await renderWithApp(
      <CommonUiEnvironmentProvider value={{ deviceFileUrl: (path) => path, deviceFileBytes: read }}>
        <AppPathImage photo={PhotoLocal.create({ originPath: '/tmp/orig.jpg', path: '/tmp/edited.jpg' })} />
      </CommonUiEnvironmentProvider>,
    );
    const img = () => screen.getByTestId('app-path-image').querySelector('img');
    fireEvent.error(img()!);
    // Reading bytes is asynchronous, so the step to the original comes some time after the error
    // event.
    await waitFor(() => expect(img()?.getAttribute('src')).toBe('/tmp/orig.jpg'));
    fireEvent.error(img()!);
    await waitFor(() => expect(img()?.getAttribute('src')).toBe('blob:from-bytes'));
    // Bytes are a second resort: each file is read once, after its own address failed, and in the
    // order of the fallback.
    expect(read.mock.calls.map(([p]) => p)).toEqual(['/tmp/edited.jpg', '/tmp/orig.jpg']);
    created.mockRestore();
  });
});

describe('ImageCache', () => {
  // An isolated cache with its own limits. Addresses are numbered in load order, and revoked ones
  // are collected so that tests can see when a picture is let go.
  function cacheWith(maxBytes: number, maxCount: number) {
    const revoked: string[] = [];
    let n = 0;
    const cache = new ImageCache({
      maxBytes,
      maxCount,
      fetch: (async () => new Response(new Uint8Array(1))) as typeof fetch,
      decode: async () => ({ width: 10, height: 10 }), // 400 decoded bytes
      createObjectUrl: () => `blob:${++n}`,
      revokeObjectUrl: (u) => revoked.push(u),
    });
    return { cache, revoked };
  }

  it('drops the least recently used pictures past the count and byte limits', async () => {
    // At 10 × 10 pixels and 4 bytes each, a picture counts as 400, so 1200 bytes hold exactly
    // three and the count limit of 10 plays no part.
    const { cache, revoked } = cacheWith(1200, 10);
    // Released at once, so no one holds these pictures and eviction can revoke their addresses
    // immediately.
    for (const u of ['a', 'b', 'c']) cache.release(await cache.acquire(u));
    // Peeking counts as a use. The order from oldest to newest becomes b, c, a, so loading d
    // pushes out b instead of a.
    cache.peek('a'); // a is now the most recent
    cache.release(await cache.acquire('d'));
    expect(['a', 'b', 'c', 'd'].filter((u) => cache.has(u))).toEqual(['a', 'c', 'd']);
    expect(cache.bytes).toBe(1200);
    // b was the second picture loaded, hence `blob:2`.
    expect(revoked).toEqual(['blob:2']);

    // The byte limit is far out of reach here, so the limit of two pictures alone decides, and a
    // goes when c arrives.
    const byCount = cacheWith(1e9, 2).cache;
    for (const u of ['a', 'b', 'c']) byCount.release(await byCount.acquire(u));
    expect(byCount.size).toBe(2);
    expect(byCount.has('a')).toBe(false);
  });

  it('keeps an evicted picture alive while it is shown and shares loads of one URL', async () => {
    // Room for a single picture of 400 bytes, so loading b must displace a.
    const { cache, revoked } = cacheWith(400, 10);
    // Both calls start before the first load ends. They receive the same object, yet each counts
    // as a holder and has to release it separately.
    const [a1, a2] = await Promise.all([cache.acquire('a'), cache.acquire('a')]);
    expect(a1).toBe(a2);
    cache.release(await cache.acquire('b'));
    expect(cache.has('a')).toBe(false);
    // Out of the cache is not the same as revoked: two holders still show a, and revoking its
    // address now would break their pictures.
    expect(revoked).toEqual([]);
    cache.release(a1);
    // One of the two holders remains, so the address stays valid until the last release below.
    expect(revoked).toEqual([]);
    cache.release(a2);
    expect(revoked).toEqual(['blob:1']);
  });

  it('reports the HTTP status of a failed load', async () => {
    const cache = new ImageCache({ fetch: (async () => new Response(null, { status: 422 })) as typeof fetch });
    // Callers depend on this status: `useNetworkImage` asks again only when it is null.
    await expect(cache.acquire('x')).rejects.toMatchObject({ name: 'ImageLoadError', status: 422 });
  });
});

describe('carousels', () => {
  const photos = (n: number) => Array.from({ length: n }, (_, i) => PhotoDTO.create({ fullUrl: `https://cdn.example.org/${i}.jpg` }));

  // A single photo needs no dots, and six photos still show five.
  it.each([
    [1, 0],
    [6, 5],
  ])('with %i photos shows %i dots', async (n, dots) => {
    stubFetch(() => 200);
    await renderWithApp(<AppImagesCarousel photos={photos(n)} />);
    // With one photo the dots element may be absent altogether, which counts as zero.
    expect(screen.queryByTestId('page-dots')?.childElementCount ?? 0).toBe(dots);
  });

  // Columns: pages, current page, first dot. With five dots for six pages the row can start at 0
  // or 1; at page 5 it starts at 1 and covers 1 to 5. Four pages fit whole, so the start stays 0.
  it.each([
    [6, 0, 0],
    [6, 3, 1],
    [6, 5, 1],
    [4, 3, 0],
  ])('of %i pages at page %i starts the dots at %i', (count, index, first) => {
    expect(firstVisibleDot(count, index)).toBe(first);
  });

  it('shows stored and device photos, and a tap opens the stored ones only', async () => {
    stubFetch(() => 200);
    const openPhotos = vi.fn();
    const stored = photos(2);
    await renderWithApp(
      <CommonUiEnvironmentProvider value={{ openPhotos }}>
        <AppImagesCarouselAll photos={stored} localPhotos={[PhotoLocal.create({ originPath: 'blob:o' })]} />
      </CommonUiEnvironmentProvider>,
    );
    // The pattern matches both `app-image` and `app-path-image`: two stored photos plus one device
    // photo.
    expect(screen.getAllByTestId(/^app-(path-)?image$/)).toHaveLength(3);
    expect(screen.getByTestId('page-dots').childElementCount).toBe(3);
    fireEvent.click(screen.getByTestId('app-carousel'));
    // The device photo is left out of the list handed over, although it has a page and a dot of
    // its own; 0 is the page shown when tapped.
    expect(openPhotos).toHaveBeenCalledWith(stored, 0);
  });

  it('without photos shows the placeholder image', async () => {
    // An empty list and null are both accepted as "no photos".
    await renderWithApp(<AppImagesCarouselAll photos={[]} localPhotos={null} />);
    expect(screen.getByTestId('app-image').dataset['phase']).toBe('none');
  });
});

describe('AppShimmer', () => {
  it('replaces the shimmering placeholder by the child at once', async () => {
    const { rerender } = await renderWithApp(<AppShimmer isLoading child={<b>готово</b>} placeholder={<i>ждём</i>} />);
    // While loading, the child's text is absent, so the placeholder stands in its place and not on
    // top of it.
    expect(screen.getByTestId('app-shimmer').textContent).toBe('ждём');
    act(() => rerender(<AppShimmer isLoading={false} child={<b>готово</b>} placeholder={<i>ждём</i>} />));
    // Checked straight after the rerender: the shimmer wrapper is gone without a closing animation
    // to wait for.
    expect(screen.queryByTestId('app-shimmer')).toBeNull();
    expect(screen.getByText('готово')).toBeTruthy();
  });
});

// @vitest-environment node
// Paging the favourites: offsets follow the likes returned, fewer than 20
// ends the list, a like without its item is left out, a failed page shows
// an error and retries, and refresh starts over from offset 0.
import { initializeMappers } from '../../../../data/common/record/initialize_mappers';
import { LikeDTO, type LikesMyRequest } from '../../../../data/models/likes';
import { PointDTO } from '../../../../data/models/common';
import { MarkerDTO } from '../../../../data/models/markers/marker_dto';
import { RouteShortDTO } from '../../../../data/models/routes/dto/route_short_dto';
import { FavoritesViewModel } from './favorites_view_model';
import type { FavoritesDependencies } from './favorites_dependencies';

// Runs FavoritesViewModel against a fake likes service that cuts pages out of an array in memory.
// setUp returns the model with the offsets requested so far, and drain pulls pages until the list
// ends or fails, so a test can compare the requests made with the items shown. A separate test
// captures the page pushed when a route is tapped. The mappers are initialized once, before the
// first DTO is created.
beforeAll(() => initializeMappers());

/** `count` place likes; the ids listed in `gone` have lost their place. */
function placeLikes(count: number, gone: number[] = []) {
  // Place ids run from 1 to count. A like listed in gone stays in the array with a null marker, so
  // it still counts towards the next offset although it is not shown.
  return Array.from({ length: count }, (_, i) =>
    LikeDTO.create({ id: `l${i}`, type: 'marker', markerId: i + 1, marker: gone.includes(i + 1) ? null : MarkerDTO.create({ id: i + 1, point: PointDTO.create({ latitude: 45, longitude: 15 }), type: 'camping' }) }),
  );
}

function setUp(all: LikeDTO[], failAt: number[] = []) {
  const offsets: (number | null | undefined)[] = [];
  // A copy, because the fake removes entries from it as they are used.
  const failures = [...failAt];
  const deps: FavoritesDependencies = {
    likesService: {
      getMy: async (request: LikesMyRequest) => {
        // Recorded before the failure check, so a failed request shows up in the list too.
        offsets.push(request.offset);
        expect([request.limit, request.type, request.dontIncludeEntityDto ?? null]).toEqual([20, 'marker', null]);
        const offset = request.offset ?? 0;
        const at = failures.indexOf(offset);
        if (at >= 0) {
          // Each listed offset fails once; the retry of the same offset then succeeds.
          failures.splice(at, 1);
          throw new Error('page failed');
        }
        // With 45 likes, offset 40 yields 5, which ends the list. With exactly 20, offset 20
        // yields an empty page, which ends it as well.
        return all.slice(offset, offset + request.limit);
      },
    },
    router: { push: async () => undefined },
    showPlaceDetailed: async () => undefined,
    reportError: () => undefined,
  };
  const model = new FavoritesViewModel(deps);
  const drain = async () => {
    // Stops at an error so that a test can look at the failed state. The limit of 10 rounds keeps
    // a list that never ends from hanging the test.
    for (let i = 0; i < 10 && !model.markers.isLastPage && model.markers.state.error === null; i++) await model.markers.requestNextPage();
  };
  return { model, offsets, drain, ids: () => (model.markers.state.items ?? []).map((m) => m.id) };
}

describe('paging the liked places', () => {
  it.each([
    ['none', 0, [], [0], 0],
    ['19 likes: one page', 19, [], [0], 19],
    ['exactly 20: an empty last page follows', 20, [], [0, 20], 20],
    ['45 likes: offsets 0, 20, 40', 45, [], [0, 20, 40], 45],
    ['20 likes with one item gone: 19 shown, offset still 20', 20, [7], [0, 20], 19],
  ] as const)('%s', async (_name, count, gone, expectedOffsets, shown) => {
    // The spread turns the readonly tuple made by "as const" into the mutable array that
    // placeLikes takes.
    const { offsets, drain, ids, model } = setUp(placeLikes(count, [...gone]));
    await drain();
    expect(offsets).toEqual(expectedOffsets);
    expect(ids()).toHaveLength(shown);
    // Equal sizes mean that no place was loaded twice where two pages meet.
    expect(new Set(ids()).size).toBe(shown);
    expect(model.markers.isLastPage).toBe(true);
  });

  it('a failed page adds nothing, shows its error and loads on retry', async () => {
    const { model, offsets, drain, ids } = setUp(placeLikes(45), [20]);
    // Stops at the failed offset 20, with the first page kept.
    await drain();
    expect(ids()).toHaveLength(20);
    expect(model.markers.state.error).toBeInstanceOf(Error);
    await model.markers.retryLastFailedRequest();
    await drain();
    // The second 20 is the retry; paging then goes on at 40 as if nothing had failed.
    expect(offsets).toEqual([0, 20, 20, 40]);
    expect(ids()).toHaveLength(45);
  });

  it('refresh starts over from offset 0', async () => {
    const { model, offsets, drain, ids } = setUp(placeLikes(45));
    await drain();
    model.refresh();
    // The old items are gone as soon as refresh returns, before a new page is requested.
    expect(model.markers.state.items).toBeNull();
    await model.markers.requestNextPage();
    expect(offsets).toEqual([0, 20, 40, 0]);
    expect(ids()).toHaveLength(20);
  });
});

describe('opening a liked item', () => {
  it('a route opens its page with zoomable photos', async () => {
    const pushed: unknown[] = [];
    const model = new FavoritesViewModel({
      likesService: { getMy: async () => [] },
      router: { push: async (page) => void pushed.push(page) },
      showPlaceDetailed: async () => undefined,
      reportError: () => undefined,
    });
    model.onRouteTap(RouteShortDTO.create({ id: 'r7' }));
    await Promise.resolve();
    expect(pushed).toEqual([expect.objectContaining({ name: 'RouteDetailedRoute', args: { routeId: 'r7', withZoom: true } })]);
  });
});

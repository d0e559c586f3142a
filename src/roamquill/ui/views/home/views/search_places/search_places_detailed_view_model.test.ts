/*
 * Runs the detailed search view model against in-memory collaborators and a fake clock, so the
 * debounce is stepped to the millisecond instead of waited for. A test opens a model through one
 * shared helper, changes its text or filter, advances the clock, then inspects the recorded
 * requests or the results the model holds. The fake picks a reply at the moment a read starts, so
 * replies have to be queued before the clock reaches the debounce. Opening the model already
 * schedules a search, which is why many tests let 500 ms pass before the change they are about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MarkersReadRequest } from '../../../../../../data/models/markers';
import { MarkerFilterDTO } from '../../../../../../data/models/markers';
import { SearchCategoryExt } from './search_category';
import { SearchPlacesDetailedViewModel } from './search_places_detailed_view_model';
import { fakeSearch, place } from './search_places_testing';

// Has to happen before a model is opened: a debounce timer set on the real clock would not move
// with advanceTimersByTimeAsync.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Ids count up from 1, so a list cut after three shows as 1, 2, 3.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => place(i + 1));

/**
 * Returns with the startup search scheduled but not yet run, which leaves the caller room to queue
 * answers or dispose the model before the first read.
 */
async function opened(options: Parameters<typeof fakeSearch>[0] = {}, initRequest?: MarkersReadRequest) {
  const f = fakeSearch(options);
  const model = new SearchPlacesDetailedViewModel(f.deps, initRequest);
  await model.onViewModelReady();
  return { ...f, model };
}

describe('the detailed search sends its reads', () => {
  it('opened empty: one read 500 ms later, for the empty text, 20 results, not on moderation, the empty filter', async () => {
    const { model, reads } = await opened();
    await vi.advanceTimersByTimeAsync(499);
    expect(reads).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(reads).toHaveLength(1);
    const req = reads[0]!;
    expect([req.query, req.limit, req.onModeration, req.minRating, req.conveniences, req.services, req.types]).toEqual(['', 20, false, 0, [], [], []]);
    expect(model.searching).toBe(false);
  });

  it('opened from the water category: the first read asks for drinking water, and the sheet gets that filter', async () => {
    const { model, reads, deps } = await opened({}, SearchCategoryExt.initRequest('water'));
    await vi.advanceTimersByTimeAsync(500);
    expect(reads[0]!.conveniences).toEqual(['drinkingWater']);
    expect(reads[0]!.services).toEqual([]);
    await model.onFilterTap();
    const [initFilter] = vi.mocked(deps.showFilterSheet).mock.calls[0]!;
    expect(initFilter.conveniences).toEqual(['drinkingWater']);
  });

  it('a search still waiting when the screen closes never runs and leaves no timer behind', async () => {
    const { model, reads } = await opened();
    await vi.advanceTimersByTimeAsync(500);
    model.searchController.setText('кем');
    // search() returns early on a disposed model, so a missing read alone would not prove that the
    // timer was cancelled. The spy shows that the debounced callback was not even entered.
    const search = vi.spyOn(model, 'search');
    model.dispose();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect([reads.map((r) => r.query), search.mock.calls]).toEqual([[''], []]);
  });

  it('three quick letters send one read, for the three letters', async () => {
    const { model, reads } = await opened();
    await vi.advanceTimersByTimeAsync(500);
    // The letters arrive at 0, 200 and 400 ms and each one restarts the 500 ms wait, so the search
    // is due at 900 ms. The loop ends at 600 and the 300 ms after it reach that point exactly.
    for (const text of ['к', 'ке', 'кем']) {
      model.searchController.setText(text);
      await vi.advanceTimersByTimeAsync(200);
    }
    await vi.advanceTimersByTimeAsync(300);
    expect(reads.map((r) => r.query)).toEqual(['', 'кем']);
  });

  it('a filter chosen in the sheet is used by the search that runs once the sheet closes', async () => {
    const { model, reads, deps } = await opened();
    await vi.advanceTimersByTimeAsync(500);
    // The stub reports a choice while the sheet counts as open, then resolves, which counts as
    // closing it. Only the closing schedules a search, so the read count is still one right after
    // the tap.
    vi.mocked(deps.showFilterSheet).mockImplementation(async (_init, onChanged) => {
      onChanged(MarkerFilterDTO.create({ types: ['fishing'], minRating: 4 }));
    });
    await model.onFilterTap();
    expect(reads).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(500);
    expect([reads[1]!.types, reads[1]!.minRating]).toEqual([['fishing'], 4]);
  });
});

describe('answers', () => {
  it('a failed read clears the busy flag, keeps the previous results and reaches the error handling', async () => {
    const { model, answers, deps } = await opened();
    // Replies are taken in order: the startup search gets place 1, the search for 'x' gets the
    // rejection.
    answers.push(async () => [place(1)], async () => Promise.reject(new Error('down')));
    await vi.advanceTimersByTimeAsync(500);
    model.searchController.setText('x');
    await vi.advanceTimersByTimeAsync(500);
    expect(model.searching).toBe(false);
    expect(model.results.map((p) => p.id)).toEqual([1]);
    // The rejection passes through the finally block of search(), which clears the flag, and is
    // then caught by the debounced callback.
    expect(deps.reportError).toHaveBeenCalledTimes(1);
  });

  it('a late answer of an older search does not replace the newer one', async () => {
    const { model, answers } = await opened();
    let releaseOld!: () => void;
    const old = new Promise<void>((r) => (releaseOld = r));
    // The first reply hangs until releaseOld is called and the second resolves at once, so the two
    // searches finish in the reverse of their starting order.
    answers.push(async () => (await old, [place(1)]), async () => [place(2)]);
    await vi.advanceTimersByTimeAsync(500);
    model.searchController.setText('n');
    await vi.advanceTimersByTimeAsync(500);
    expect(model.results.map((p) => p.id)).toEqual([2]);
    releaseOld();
    // Advancing by zero lets the released promise chain run, so the stale answer really arrives
    // and is turned away by its sequence number.
    await vi.advanceTimersByTimeAsync(0);
    expect(model.results.map((p) => p.id)).toEqual([2]);
    expect(model.searching).toBe(false);
  });

  it.each([
    ['a guest with five results is shown three', false, 5, 3],
    ['a guest with two is shown two', false, 2, 2],
    ['a signed-in user is shown all twenty', true, 20, 20],
  ])('%s', async (_t, loggedIn, found, shown) => {
    const { model, answers } = await opened({ loggedIn });
    answers.push(async () => many(found));
    await vi.advanceTimersByTimeAsync(500);
    expect(model.results).toHaveLength(found);
    expect(model.shownResults).toHaveLength(shown);
  });

  it('a guest who signs in from the results is shown the full list on the way back, before any new search', async () => {
    const { model, answers, loggedIn, deps, reads } = await opened({ loggedIn: false });
    answers.push(async () => many(8));
    await vi.advanceTimersByTimeAsync(500);
    expect(model.shownResults.map((p) => p.id)).toEqual([1, 2, 3]);
    vi.mocked(deps.openAuth).mockImplementation(async () => {
      loggedIn.value = true;
    });
    // Subscribed after the first search has finished, so only the notification from onAuthTap can
    // be counted.
    const rebuilds = vi.fn();
    model.subscribe(rebuilds);
    await model.onAuthTap();
    expect(rebuilds).toHaveBeenCalled();
    expect(model.shownResults.map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(reads).toHaveLength(1);
  });

  it('an answer after the screen closed is dropped, and a pending search never runs', async () => {
    const { model, reads } = await opened();
    model.dispose();
    await vi.advanceTimersByTimeAsync(500);
    expect(reads).toHaveLength(0);
  });
});

describe('opening a result', () => {
  it('records it in the history first, then opens the card', async () => {
    const { model, events } = await opened();
    await model.onMarkerTap(7);
    expect(events.filter((e) => e !== 'init history')).toEqual(['history 7', 'card 7']);
  });

  it('does not open the card when the screen closed while the history was written', async () => {
    const { model, events, deps } = await opened();
    // Disposing inside the save puts the closing exactly between the two steps of onMarkerTap.
    vi.mocked(deps.markersService.saveSearchHistory).mockImplementation(async () => {
      model.dispose();
    });
    await model.onMarkerTap(7);
    expect(events).not.toContain('card 7');
  });
});

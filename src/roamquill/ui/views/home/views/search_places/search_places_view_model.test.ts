/*
 * Checks what the search tab offers and where its taps lead, using in-memory collaborators. The
 * grid tests read the tiles straight from a new model, since these are computed from the loaded
 * places on demand. The tests of taps and history call onViewModelReady first, because that is
 * when the model subscribes to history changes and asks for the stored history.
 */
import { describe, expect, it } from 'vitest';
import { SearchCategory, SearchCategoryExt } from './search_category';
import { SearchPlacesViewModel, type GridTile } from './search_places_view_model';
import { fakeSearch, place } from './search_places_testing';

/**
 * Turns each tile into one string, so mix and order can be compared as a plain array.
 */
const names = (tiles: GridTile[]) => tiles.map((t) => (t.kind === 'category' ? t.category : `place ${t.place.id}`));

describe('the category grid', () => {
  it('with no places loaded holds the twelve categories in table order', () => {
    const model = new SearchPlacesViewModel(fakeSearch().deps);
    expect(names(model.gridTiles())).toEqual([...SearchCategory]);
  });

  it('mixes at most four loaded places in after the first eight categories', () => {
    const two = new SearchPlacesViewModel(fakeSearch({ markers: [place(1), place(2)] }).deps);
    expect(names(two.gridTiles())).toEqual([...SearchCategory.slice(0, 8), 'place 1', 'place 2', 'shower', 'socket', 'garbageBin', 'wifi']);
    const six = new SearchPlacesViewModel(fakeSearch({ markers: [1, 2, 3, 4, 5, 6].map((id) => place(id)) }).deps);
    // Positions 8 to 11 follow the first eight categories; of the six places loaded, 5 and 6 get
    // no tile.
    expect(names(six.gridTiles()).slice(8, 12)).toEqual(['place 1', 'place 2', 'place 3', 'place 4']);
  });

  it('leaves the places a guest sees veiled out of the grid', () => {
    // Veiled places are dropped before the cut to four, so they use up no slot: 2 and 4 move up to
    // positions 8 and 9, and 'shower' follows at 10.
    const veiled = (id: number) => place(id).copyWith({ isUnknown: true });
    const model = new SearchPlacesViewModel(fakeSearch({ markers: [veiled(1), place(2), veiled(3), place(4)] }).deps);
    expect(names(model.gridTiles()).slice(8, 11)).toEqual(['place 2', 'place 4', 'shower']);
  });
});

describe('category requests', () => {
  it.each([
    ['water', ['drinkingWater'], []],
    ['food', [], ['foodStore']],
    ['gasStation', [], ['gasStation']],
    ['wifi', ['wifi'], []],
  ] as const)('%s', (category, conveniences, services) => {
    const req = SearchCategoryExt.initRequest(category);
    // The three nulls are left open on purpose of the caller: the detailed search fills in text,
    // limit and moderation when it reads.
    expect([req.conveniences, req.services, req.onlyIncludedInRoutes, req.query, req.limit, req.onModeration]).toEqual([conveniences, services, false, null, null, null]);
  });

  it('titles stay Russian and the text form names the member', () => {
    expect(SearchCategory.map(SearchCategoryExt.title)).toEqual(['АЗС', 'Туалет', 'Вода', 'Автосервис', 'Парковка', 'Еда', 'Мед. Помощь', 'Прачечная', 'Душ', 'Розетка', 'Мусорный бак', 'Wi-fi']);
    expect(SearchCategoryExt.toText('firstAid')).toBe('SearchCategory.firstAid');
  });
});

describe('taps', () => {
  it('the field opens the empty detailed search; a category opens it filtered; a place opens its card without touching the history', async () => {
    const f = fakeSearch();
    const model = new SearchPlacesViewModel(f.deps);
    await model.onViewModelReady();
    await model.onSearchTap();
    await model.onSearchCategoryTap('food');
    await model.onMarkerTap(3);
    expect(f.events[0]).toBe('init history');
    expect(f.events[1]).toBe('detailed null');
    // The fake logs the request as JSON behind a 'detailed ' prefix. toMatchObject compares just
    // these two lists and ignores the request's other fields.
    expect(JSON.parse(f.events[2]!.slice('detailed '.length))).toMatchObject({ services: ['foodStore'], conveniences: [] });
    expect(f.events[3]).toBe('card 3');
    expect(f.history.value).toEqual([]);
  });

  it('follows the history the detailed search writes', async () => {
    const f = fakeSearch();
    const model = new SearchPlacesViewModel(f.deps);
    await model.onViewModelReady();
    // Acts like a save made by another screen; it reaches the model only through the subscription
    // set up at startup.
    f.history.next([5, 2]);
    expect(model.history).toEqual([5, 2]);
  });
});

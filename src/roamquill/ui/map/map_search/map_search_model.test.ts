/*
 * Checks how typed text becomes a point, and how the search model turns typing into a list of
 * results. The model runs against a fake panel and a fake `read`, on a fake clock that the cases
 * move by hand, so the 300 ms wait is exact and costs no real time. A typical case types through
 * `type`, advances the clock past the wait, then looks at `results`, `searching` and the calls
 * made on the fakes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PointDTO } from '../../../../data/models/common';
import { MarkerDTO, type MarkerType } from '../../../../data/models/markers';
import { parseCoordinates } from './coordinates_text';
import { MapSearchModel, type MapSearchDeps, type SearchPanel } from './map_search_model';

/**
 * The latitude is the one coordinate the cases vary, because the fake distance in `setup` depends
 * on nothing else.
 */
const place = (id: number, latitude: number, type: MarkerType = 'camping') => MarkerDTO.create({ id, type, title: `place ${id}`, point: PointDTO.create({ latitude, longitude: 0 }) });

function fakePanel(position = 0) {
  const panel = {
    position,
    // A getter, so the model sees the position as it is at the moment of reading, including
    // changes made by `open`, `close` or a test that assigns `position`.
    get panelPosition() {
      return panel.position;
    },
    open: vi.fn(async () => {
      panel.position = 1;
    }),
    close: vi.fn(async () => {
      panel.position = 0;
    }),
  };
  // `satisfies` checks the object against `SearchPanel` but keeps its own type, so the tests can
  // still assign `position` and inspect the mocks.
  return panel satisfies SearchPanel;
}

function setup(read: MapSearchDeps['markersService']['read'] = async () => [], position = 0) {
  // The fake distance puts the user at latitude 10 and counts 1000 per degree: a place at latitude
  // 11 is 1000 away, one at 50 is 40000 away.
  const deps = {
    markersService: { read: vi.fn(read) },
    geocodingService: { getDistanceToMe: (p: { latitude: number }) => Math.abs(p.latitude - 10) * 1000, getDistanceToMeString: () => '1 км' },
    reportError: vi.fn(),
  };
  const onSelect = vi.fn();
  const panel = fakePanel(position);
  const model = new MapSearchModel(deps, onSelect, panel);
  // Does what the search field does: first the text goes into the controller, then the model is
  // told. The awaited call returns before the 300 ms wait is over, which lets a test type again
  // within the wait.
  const type = async (text: string) => {
    model.textController.text = text;
    await model.onSearchChanged();
  };
  return { deps, onSelect, panel, model, type };
}

describe('reading typed coordinates', () => {
  // The limits themselves are allowed, as in `90,-180`. The pattern is stricter than `Number`,
  // which would read `0x10` as 16 and an empty part as 0. Spaces are trimmed at the ends of a part
  // but not inside it, so `1 2` fails, and decimal commas split `55,75, 37,61` into four parts.
  it.each([
    ['55.75, 37.61', { latitude: 55.75, longitude: 37.61 }],
    ['  -33.9 ,151.2 ', { latitude: -33.9, longitude: 151.2 }],
    ['90,-180', { latitude: 90, longitude: -180 }],
    ['1e1, 2', { latitude: 10, longitude: 2 }],
    ['55.75', null],
    ['1, 2, 3', null],
    ['55.75, Москва', null],
    ['Москва', null],
    ['', null],
    [',', null],
    ['91, 10', null],
    ['10, 180.5', null],
    ['NaN, 1', null],
    ['Infinity, 1', null],
    ['0x10, 1', null],
    ['1 2, 3', null],
    ['55,75, 37,61', null],
  ])('%j', (text, expected) => {
    // Reduced to a plain object, so that the comparison does not depend on what else a `PointDTO`
    // carries.
    const point = parseCoordinates(text);
    expect(point === null ? null : { latitude: point.latitude, longitude: point.longitude }).toEqual(expected);
  });
});

describe('MapSearchModel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('searches once a burst of typing rests 300 ms, for the last text', async () => {
    const { deps, type } = setup();
    await type('Мо');
    await vi.advanceTimersByTimeAsync(200);
    // Typing again after 200 ms restarts the wait. Nothing has run 299 ms later, at 499 ms in all,
    // and the single search comes at 500.
    await type('Мос');
    await vi.advanceTimersByTimeAsync(299);
    expect(deps.markersService.read).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.markersService.read).toHaveBeenCalledTimes(1);
    expect(deps.markersService.read).toHaveBeenCalledWith({ search: 'Мос' });
  });

  it('a search still waiting when the model is disposed never runs', async () => {
    const { deps, model, type } = setup();
    await type('Мос');
    // Disposed inside the wait. Advancing well beyond 300 ms shows that the search was dropped and
    // not just delayed.
    model.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(deps.markersService.read).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('lists a typed point first, then the places nearest to the user first', async () => {
    // The latitudes 50, 11 and 30 give distances of 40000, 1000 and 20000, hence the order 2, 3,
    // 1. The typed point would be 45750 away, farther than all three, so its first place cannot
    // come from the sorting.
    const { model, type } = setup(async () => [place(1, 50), place(2, 11), place(3, 30)]);
    await type('55.75, 37.61');
    await vi.advanceTimersByTimeAsync(300);
    const [first, ...rest] = model.results.value;
    expect(first).toMatchObject({ id: 0, type: 'none', title: null });
    expect(first!.point.latitude).toBe(55.75);
    expect(first!.point.longitude).toBe(37.61);
    expect(rest.map((m) => m.id)).toEqual([2, 3, 1]);
  });

  it('the first typed character opens a closed panel before the wait starts; a tap opens it too', async () => {
    const { panel, type, model } = setup();
    // The clock is not moved in this case, so the panel opens on the keystroke itself. Opening
    // sets the position to 1, which is why the second text does not open it again.
    await type('a');
    expect(panel.open).toHaveBeenCalledTimes(1);
    await type('ab');
    expect(panel.open).toHaveBeenCalledTimes(1);
    panel.position = 0;
    model.onSearchTap();
    expect(panel.open).toHaveBeenCalledTimes(2);
  });

  it('shows only the latest answer when an older search answers last', async () => {
    const answers: ((v: MarkerDTO[]) => void)[] = [];
    // Each search leaves its `resolve` in the array, so the test decides which answer arrives
    // first.
    const { model, type } = setup(() => new Promise((resolve) => answers.push(resolve)));
    await type('old');
    await vi.advanceTimersByTimeAsync(300);
    await type('new');
    await vi.advanceTimersByTimeAsync(300);
    expect(answers).toHaveLength(2);
    // The newer search is answered first. The older answer then arrives late and must neither
    // replace the list nor bring the busy state back.
    answers[1]!([place(2, 0)]);
    await vi.advanceTimersByTimeAsync(0);
    answers[0]!([place(1, 0)]);
    await vi.advanceTimersByTimeAsync(0);
    expect(model.results.value.map((m) => m.id)).toEqual([2]);
    expect(model.searching).toBe(false);
  });

  it('a failed search keeps the previous results, records the error and reports it', async () => {
    // Switched between the two searches: the first one fills the list, the second one fails and
    // must leave that list in place.
    let fail = false;
    const { model, deps, type } = setup(async () => {
      if (fail) throw new Error('offline');
      return [place(1, 0)];
    });
    await type('a');
    await vi.advanceTimersByTimeAsync(300);
    fail = true;
    await type('ab');
    await vi.advanceTimersByTimeAsync(300);
    expect(model.results.value.map((m) => m.id)).toEqual([1]);
    expect(model.searching).toBe(false);
    expect(model.error(model.resultsKey)).toBeInstanceOf(Error);
    expect(deps.reportError).toHaveBeenCalledTimes(1);
  });

  it('a typed point is listed though the place search fails; the failure is still reported', async () => {
    const { model, deps, type } = setup(async () => {
      // Only the place search fails here. The point is read from the text without any service, so
      // it still makes up the whole list.
      throw new Error('offline');
    });
    await type('47.3769, 8.5417');
    await vi.advanceTimersByTimeAsync(300);
    expect(model.results.value).toHaveLength(1);
    expect(model.results.value[0]).toMatchObject({ id: 0, type: 'none', title: null, point: { latitude: 47.3769, longitude: 8.5417 } });
    expect(model.searching).toBe(false);
    expect(deps.reportError).toHaveBeenCalledTimes(1);
  });

  // The panel closes from the fully open position and stays put when half open. `onSelect` gets
  // the same entry in both cases.
  it.each([
    { position: 1, closes: true },
    { position: 0.5, closes: false },
  ])('a chosen point at panel position $position closes it: $closes; the choice goes on', async ({ position, closes }) => {
    const { model, panel, onSelect } = setup(async () => [], position);
    const entry = MarkerDTO.create({ id: 0, type: 'none', point: PointDTO.create({ latitude: 1, longitude: 2 }) });
    await model.onCoordinatesTap(entry);
    expect(panel.close).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(onSelect).toHaveBeenCalledWith(entry);
  });
});

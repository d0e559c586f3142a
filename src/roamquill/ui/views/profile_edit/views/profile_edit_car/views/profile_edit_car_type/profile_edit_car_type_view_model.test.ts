/*
 * Checks the catalogue search and the hand-over of a choice between its two steps, using a fake
 * search and router. Time is faked throughout, so the 500 ms wait before a search is stepped
 * through exactly rather than slept. A search thus needs two things in each test: something that
 * schedules it, and enough advanced time for the wait to end and the answer to arrive.
 */
import { AppNetworkException } from '../../../../../../../../data/common/network/network_error';
import { TransportDTO, type TransportSearchRequest } from '../../../../../../../../data/models/transport';
import { distinctMakes, modelRowText, ProfileEditCarTypeViewModel } from './profile_edit_car_type_view_model';

/**
 * The modelId is put together from make and model, which keeps it distinct within the catalogue
 * below.
 */
const entry = (make: string | null, model: string | null, yearFrom: number | null = null, yearTo: number | null = null) =>
  TransportDTO.create({ modelId: `${make}-${model}`, make, model, yearFrom, yearTo });

const catalogue = [entry('Volkswagen', 'T5', 2003, 2015), entry('Fiat', 'Ducato', 2006, 2024), entry('Volkswagen', 'T6', 2015, 2024), entry(null, 'Самодельный'), entry('ГАЗ', 'Газель')];

/**
 * The default answer filters by make as the request asks, with a null make returning the whole
 * catalogue. Tests can pass their own answer to fail or to vary it.
 */
function setup(brand?: string, answer: (r: TransportSearchRequest) => readonly TransportDTO[] = (r) => catalogue.filter((e) => r.make == null || e.make === r.make)) {
  const search = vi.fn(async (r: TransportSearchRequest) => answer(r));
  const router = { push: vi.fn(async () => undefined as unknown), pop: vi.fn(async () => true) };
  const model = new ProfileEditCarTypeViewModel(brand, { transportService: { search }, router: router as never });
  return { model, search, router };
}

beforeEach(() => vi.useFakeTimers());
// Real timers come back after each test so the faked clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('catalogue rows', () => {
  // Volkswagen occurs twice and is listed once. The order is by character code, not by language,
  // so the empty make comes first and Cyrillic follows Latin.
  it('makes are distinct, in character-code order, an absent make as an empty row', () => {
    expect(distinctMakes(catalogue)).toEqual(['', 'Fiat', 'Volkswagen', 'ГАЗ']);
  });

  // Both years must be above 0 to be shown: 2003 with 0 drops the range entirely, where the
  // vehicle screen's text would keep one known year.
  it.each([
    [entry('VW', 'T5', 2003, 2015), 'T5 (2003 - 2015)'],
    [entry('VW', 'T5', 2003, 0), 'T5'],
    [entry('VW', 'T5'), 'T5'],
    [entry('VW', null, 2003, 2015), 'ø (2003 - 2015)'],
  ])('%s → %s', (e, text) => {
    expect(modelRowText(e)).toBe(text);
  });
});

describe('catalogue search', () => {
  it('the first search runs 500 ms after opening, with the empty query and the limit', async () => {
    const { model, search } = setup();
    void model.onViewModelReady();
    await vi.advanceTimersByTimeAsync(499);
    expect(search).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(search).toHaveBeenCalledTimes(1);
    expect(search.mock.calls[0]![0].toMap()).toMatchObject({ query: '', limit: 10000 });
    expect(model.brands).toEqual(['', 'Fiat', 'Volkswagen', 'ГАЗ']);
  });

  // Keys fall at 0, 200, 400 and 600 ms, each restarting the wait. At 800 ms nothing has been
  // sent; the further 300 ms reach 1100, which is 500 after the last key.
  it('a typing burst sends one request, 500 ms after the last key, with the last text', async () => {
    const { model, search } = setup();
    for (const text of ['v', 'vo', 'vol', 'volk']) {
      model.searchController.setText(text);
      await vi.advanceTimersByTimeAsync(200);
    }
    expect(search).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(300);
    expect(search).toHaveBeenCalledTimes(1);
    expect(search.mock.calls[0]![0].query).toBe('volk');
  });

  it('the model step asks for its make and shows only its own answer, not the make step’s', async () => {
    const makes = setup();
    const models = setup('Volkswagen');
    void makes.model.onViewModelReady();
    void models.model.onViewModelReady();
    expect(models.model.transports).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    // Both waits ran: one screen's search never cancels the other's.
    expect(makes.search).toHaveBeenCalledTimes(1);
    expect(models.search.mock.calls[0]![0].make).toBe('Volkswagen');
    expect(models.model.transports.map((e) => e.model)).toEqual(['T5', 'T6']);
  });

  // Records what a listener sees at each notification. If the rows were stored after the busy work
  // had ended, the second state would be idle with 0 rows and an empty list would flash up.
  it('the busy flag drops with the answer in place: no state between shows an idle empty list', async () => {
    const { model } = setup();
    const seen: { busy: boolean; rows: number }[] = [];
    model.subscribe(() => seen.push({ busy: model.isBusy, rows: model.brands.length }));
    model.search();
    await vi.advanceTimersByTimeAsync(500);
    expect(seen).toEqual([
      { busy: true, rows: 0 },
      { busy: false, rows: 4 },
    ]);
  });

  it('a failed search keeps the lists as they were', async () => {
    let fail = false;
    const { model } = setup(undefined, (r) => {
      if (fail) throw new AppNetworkException('fetchTransportError', null, 'snack');
      return catalogue.filter((e) => r.make == null || e.make === r.make);
    });
    model.search();
    await vi.advanceTimersByTimeAsync(500);
    // The first search has filled the list; from here the same model gets a failure, which must
    // end the busy state and leave the four makes alone.
    fail = true;
    model.searchController.setText('x');
    await vi.advanceTimersByTimeAsync(500);
    expect(model.brands).toEqual(['', 'Fiat', 'Volkswagen', 'ГАЗ']);
    expect(model.isBusy).toBe(false);
  });
});

describe('catalogue choice', () => {
  // The fake push resolves with the entry as if the model step had closed with it. The make step
  // must then pop with the same entry, which is how the choice reaches the vehicle screen.
  it('a chosen model closes the model step, and the make step passes it on', async () => {
    const chosen = catalogue[0]!;
    const { model, router } = setup();
    router.push.mockResolvedValueOnce(chosen);
    await model.onBrandTap('Volkswagen');
    expect(router.push).toHaveBeenCalledWith(expect.objectContaining({ args: { brand: 'Volkswagen' } }));
    expect(router.pop).toHaveBeenCalledWith(chosen);
  });

  // Push resolves with undefined here, the result of going back without a choice, and a missing
  // entry must not close the make step.
  it('leaving the model step by back keeps the make step open', async () => {
    const { model, router } = setup();
    await model.onBrandTap('Fiat');
    expect(router.pop).not.toHaveBeenCalled();
  });
});

/*
 * Renders the two place search screens against a fake set of collaborators and checks what the
 * user sees: rows, sign-in block, filter button, category grid and history. The detailed screen's
 * tests go through one helper that puts the clock under test control, queues a single search
 * answer and lets the first search finish. The search tab's tests run on real timers and seed the
 * fake's places and history before rendering. Both read back the fake's recorded events or calls
 * to check navigation.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanupOverlays, renderWithApp } from '../../../../common/testing/ui_test_harness';
import { SearchPlacesDetailedView } from './search_places_detailed_view';
import SearchPlacesView from './search_places_view';
import { fakeSearch, place } from './search_places_testing';

// Real timers return first, so that a cleanup step waiting on a timer is not left on the fake
// clock, and the next test starts without it.
afterEach(async () => {
  vi.useRealTimers();
  await cleanupOverlays();
});

/**
 * Ids run from 1 to n without repeats, which the result list needs because it uses them as React
 * keys.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => place(i + 1));

async function detailed(loggedIn: boolean, found: number) {
  // The clock is faked before the render so that timers the screen starts while mounting are
  // already under control. shouldAdvanceTime keeps it moving with real time, so waitFor can still
  // poll.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  const f = fakeSearch({ loggedIn });
  f.answers.push(async () => many(found));
  await renderWithApp(<SearchPlacesDetailedView deps={f.deps} />);
  // Stepping inside act fires the timers due within 500 ms and flushes the renders that follow, so
  // callers can assert on the results at once.
  await act(() => vi.advanceTimersByTimeAsync(500));
  return f;
}

describe('the detailed search screen', () => {
  // The columns are title, signed in, places found, rows expected and block expected; the title
  // alone fills %s. For a guest, five found places give three rows.
  it.each([
    ['a guest with five results: three rows and the sign-in block with four veiled rows', false, 5, 3, true],
    ['a guest with no results: neither rows nor the block', false, 0, 0, false],
    ['a signed-in user: every row, no block', true, 7, 7, false],
  ])('%s', async (_t, loggedIn, found, rows, block) => {
    await detailed(loggedIn, found);
    // The queryAll form returns an empty array when nothing matches, so the case with zero rows
    // works; getAll would throw there.
    expect(screen.queryAllByTestId('marker-search-tile')).toHaveLength(rows);
    expect(screen.queryByTestId('search-places-no-auth') !== null).toBe(block);
    if (block) {
      // The number of veiled rows is fixed and not a count of what is held back: with five results
      // and three shown, two are hidden, yet four are drawn.
      expect(screen.getAllByTestId('search-places-veiled-row')).toHaveLength(4);
      expect(screen.getByText('Больше локаций доступно после авторизации')).toBeTruthy();
    }
  });

  it('the sign-in button opens sign-in', async () => {
    // Two results are fewer than a guest's limit of three, and the block with its button still
    // appears, since it depends on there being results at all.
    const f = await detailed(false, 2);
    fireEvent.click(screen.getByText('Авторизоваться'));
    expect(f.events).toContain('auth');
  });

  it('a guest who signs in from the block comes back to every row, before any new search', async () => {
    const f = await detailed(false, 5);
    // Replaced only after the guest's render, so the sign-in state flips during the tap, as it
    // would on return from a sign-in screen.
    vi.mocked(f.deps.openAuth).mockImplementation(async () => {
      f.loggedIn.value = true;
    });
    fireEvent.click(screen.getByText('Авторизоваться'));
    await waitFor(() => expect(screen.queryAllByTestId('marker-search-tile')).toHaveLength(5));
    expect(screen.queryByTestId('search-places-no-auth')).toBeNull();
    // Still the one read of the first search: the five rows come from results the model already
    // held.
    expect(f.reads).toHaveLength(1);
  });

  it('shows the filter button only while a text is typed and no search runs', async () => {
    await detailed(true, 1);
    expect(screen.queryByTestId('search-filter-button')).toBeNull();
    fireEvent.change(screen.getByLabelText('Поиск мест и адресов'), { target: { value: 'лес' } });
    // Checked before the clock moves, so the button must appear with the typed text itself. The
    // later check uses waitFor because the search started by that text may still be running.
    expect(screen.getByTestId('search-filter-button')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(500));
    await waitFor(() => expect(screen.getByTestId('search-filter-button')).toBeTruthy());
  });

  it('a row shows the name, distance, type title and address', async () => {
    await detailed(true, 1);
    const row = screen.getByTestId('marker-search-tile');
    // textContent joins the spans without spaces: "Place 1", then "12 км", then "Кемпинг • Street
    // 1".
    expect(row.textContent).toBe('Place 112 кмКемпинг • Street 1');
  });
});

describe('the search tab', () => {
  it('shows the categories and the loaded places, and the history page loads its rows', async () => {
    const f = fakeSearch({ markers: [place(1, { title: 'Озеро' })], places: [place(9, { title: 'Бухта' })] });
    // No place with id 404 is given to the fake, so of these two entries only 9 can produce a row.
    f.history.next([9, 404]);
    await renderWithApp(<SearchPlacesView deps={f.deps} />);
    const grid = screen.getByTestId('search-places-grid');
    // Twelve categories and one loaded place make 13. The place sits at index 8, so it comes after
    // eight categories and before the other four.
    expect(grid.children).toHaveLength(13);
    expect(grid.children[8]!.textContent).toBe('Озеро');
    fireEvent.click(screen.getByTestId('search-places-field'));
    expect(f.deps.openDetailedSearch).toHaveBeenCalledWith({});
    fireEvent.click(screen.getByText('История'));
    await waitFor(() => expect(screen.getAllByTestId('marker-search-tile')).toHaveLength(1));
    expect(screen.getByTestId('marker-search-tile').textContent).toContain('Бухта');
  });

  it('an empty history entry draws no row; a place stored twice has a row each time', async () => {
    const f = fakeSearch({ places: [place(9, { title: 'Бухта' }), place(7, { title: 'Мыс' })] });
    f.history.next([9, null, 9, 7]);
    await renderWithApp(<SearchPlacesView deps={f.deps} />);
    fireEvent.click(screen.getByText('История'));
    await waitFor(() => expect(screen.getAllByTestId('marker-search-tile')).toHaveLength(3));
    // Five characters cover the whole of "Бухта", but "Мыс" has three, so its slice takes in the
    // first two digits of the distance "12 км".
    expect(screen.getAllByTestId('marker-search-tile').map((row) => row.textContent?.slice(0, 5))).toEqual(['Бухта', 'Бухта', 'Мыс12']);
    // Index 1 is the second copy of place 9, which shows that a repeated row opens its card too.
    fireEvent.click(screen.getAllByTestId('marker-search-tile')[1]!);
    expect(f.events).toContain('card 9');
  });

  it('lists a history row only with its place: a veiled or missing place leaves neither a row nor its line', async () => {
    const veiled = place(7, { title: null, address: null, isUnknown: true });
    const f = fakeSearch({ places: [place(9, { title: 'Бухта', address: 'Берег, 1' }), veiled, place(12, { title: 'Поляна', address: 'Лес, 2' })] });
    f.history.next([7, 9, 404, 12]);
    await renderWithApp(<SearchPlacesView deps={f.deps} />);
    fireEvent.click(screen.getByText('История'));
    const history = screen.getByTestId('search-places-history');
    // Entries 7 and 404 show a placeholder until their loads settle, so the rows are compared only
    // after the last placeholder has gone.
    await waitFor(() => expect(history.querySelector('[data-testid="marker-search-tile-loading"]')).toBeNull());
    const rows = screen.getAllByTestId('marker-search-tile');
    expect(rows.map((r) => r.textContent)).toEqual([expect.stringContaining('Бухта'), expect.stringContaining('Поляна')]);
    for (const row of rows) expect(row.textContent).toMatch(/Берег, 1|Лес, 2/);
    // Each listed row, and nothing else, is followed by its line.
    expect([...history.children].map((c) => c.getAttribute('data-testid') ?? c.className)).toEqual(['marker-search-tile', 'search-places-divider', 'marker-search-tile', 'search-places-divider']);
  });
});

/*
 * Renders the two weather views over a service whose answer the test holds back, so the loading
 * state can be checked before the loaded or empty one. `held` makes such a service and `forecast`
 * the hourly steps it may answer with. A test renders first, looks at the placeholder if it needs
 * to, then releases the answer and looks at the result. The expected texts are Russian, so they
 * depend on the language the harness renders with.
 */
import { act, screen } from '@testing-library/react';
import type { Weather, WeatherItem } from '../../../../services/weather/weather';
import { cleanupOverlays, renderWithApp } from '../../../common/testing/ui_test_harness';
import { PlaceWeather } from './place_weather';
import { WeatherWidget } from './weather_widget';

afterEach(cleanupOverlays);

const place = { id: 1, point: { latitude: 55, longitude: 37 } };

/**
 * Builds `n` hourly steps from 1 June 2026 in local time (month index 5 is June). The first is
 * cloudy at 12.6 degrees, the later ones snow at -1, -2 and so on, so a view that picked the wrong
 * step would show another text. Hours past 23 roll over in `Date`: a start of 22 with `k` = 2
 * gives hour 24, which is 00:00 on 2 June.
 */
function forecast(startHour: number, n: number): Weather {
  const items: WeatherItem[] = Array.from({ length: n }, (_, k) => ({
    temperature: k === 0 ? 12.6 : -k,
    phenomena: k === 0 ? 'cloudy' : 'snow',
    time: new Date(2026, 5, 1, startHour + k),
  }));
  return { madeAt: new Date(), items };
}

/** A weather service whose answer the test releases, once it has been asked. */
function held() {
  // The `!` is needed because the compiler cannot see that the promise's executor runs at once and
  // fills this in before `held` returns.
  let answer!: (w: Weather | null) => void;
  const promise = new Promise<Weather | null>((r) => (answer = r));
  const fetchWeather = vi.fn(() => promise);
  return {
    service: { fetchWeather },
    answer: async (w: Weather | null) => {
      // The model asks only after two frames and a timeout, so the answer waits for that call. A
      // view that never asks fails here instead of passing on an early answer.
      await vi.waitFor(() => expect(fetchWeather).toHaveBeenCalled());
      // Awaiting the promise inside `act` lets the model store the forecast and the view render
      // again before the test goes on.
      await act(async () => {
        answer(w);
        await promise;
      });
    },
  };
}

describe('PlaceWeather', () => {
  test('a placeholder while loading, then the current step and one strip entry per step', async () => {
    const h = held();
    await renderWithApp(<PlaceWeather place={place} weatherService={h.service} />);
    expect(screen.getByTestId('place-weather-placeholder').textContent).toContain('Погода');
    expect(screen.getByTestId('app-shimmer')).toBeTruthy();
    await h.answer(forecast(10, 24));
    const section = screen.getByTestId('place-weather');
    // 12.6 is shown rounded and with its sign.
    expect(section.textContent).toContain('+13°');
    expect(section.textContent).toContain('Облачно');
    expect(section.textContent).toContain('Без осадков');
    expect(screen.getAllByTestId('place-weather-entry')).toHaveLength(24);
    expect(h.service.fetchWeather).toHaveBeenCalledWith(place);
  });

  test('a forecast from 22:00 marks the new day before its 00:00 entry only', async () => {
    const h = held();
    await renderWithApp(<PlaceWeather place={place} weatherService={h.service} />);
    await h.answer(forecast(22, 5));
    const entries = screen.getAllByTestId('place-weather-entry');
    // The five steps are 22:00, 23:00, 00:00, 01:00 and 02:00, so only index 2 starts a new date.
    expect(entries.map((e) => e.querySelector('[data-testid="place-weather-day"]') !== null)).toEqual([false, false, true, false, false]);
    // 2 June 2026 is a Tuesday. The pattern leaves the length of the weekday's short form open,
    // but wants a capital first letter and the day mark ahead of the hour.
    expect(entries[2]!.textContent).toMatch(/^Вт[а-я]*\.02\.06.*00:00/);
    expect(entries[0]!.textContent).toContain('22:00');
  });

  test('the first entry has no day mark even at midnight; without a forecast only the title and the line', async () => {
    const h = held();
    await renderWithApp(<PlaceWeather place={place} weatherService={h.service} />);
    await h.answer(forecast(0, 3));
    expect(screen.queryAllByTestId('place-weather-day')).toHaveLength(0);

    const none = held();
    // The first view has to go before the second is rendered, or `getByTestId` could find two
    // sections and throw.
    await cleanupOverlays();
    await renderWithApp(<PlaceWeather place={place} weatherService={none.service} />);
    await none.answer(null);
    // An exact match: with no forecast the title is the only text, as the line carries none.
    expect(screen.getByTestId('place-weather').textContent).toBe('Погода');
    expect(screen.queryByTestId('place-weather-strip')).toBeNull();
  });

  test('no place shows nothing and asks nothing', async () => {
    const h = held();
    const { container } = await renderWithApp(<PlaceWeather place={null} weatherService={h.service} />);
    expect(container.querySelector('.place-weather')).toBeNull();
    expect(h.service.fetchWeather).not.toHaveBeenCalled();
  });
});

describe('WeatherWidget', () => {
  test('asks for the forecast once it has been drawn with its placeholder, not while it is being put on screen', async () => {
    const h = held();
    await renderWithApp(<WeatherWidget place={place} weatherService={h.service} />);
    expect(screen.getByTestId('app-shimmer')).toBeTruthy();
    expect(h.service.fetchWeather).not.toHaveBeenCalled();
    // The same wait as the model's own, two nested frames and a timeout, but begun later, so the
    // model has asked by the time it ends.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)))));
    expect(h.service.fetchWeather).toHaveBeenCalledWith(place);
  });

  test('the sun while loading, then the current kind and temperature; nothing without a forecast', async () => {
    const h = held();
    await renderWithApp(<WeatherWidget place={place} weatherService={h.service} />);
    expect(screen.getByTestId('app-shimmer').querySelector('[data-asset="assets/images/weather/sun.png"]')).toBeTruthy();
    await h.answer(forecast(10, 3));
    const widget = screen.getByTestId('weather-widget');
    // Exact as well: unlike the full section, the widget shows no title or description beside the
    // temperature.
    expect(widget.textContent).toBe('+13°');
    expect(widget.querySelector('[data-asset="assets/images/weather/cloudy.png"]')).toBeTruthy();

    const none = held();
    await cleanupOverlays();
    await renderWithApp(<WeatherWidget place={place} weatherService={none.service} />);
    await none.answer(null);
    // A null answer ends the loading with no first step, so neither the mark nor the shimmer stays
    // behind.
    expect(screen.queryByTestId('weather-widget')).toBeNull();
    expect(screen.queryByTestId('app-shimmer')).toBeNull();
  });
});

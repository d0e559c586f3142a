/*
 * Mounts a small application around LocaleProvider and checks that a language switch redraws every
 * text. App holds the locale in state and passes it to the provider, which shows its fallback
 * until the first texts are ready; Screen then draws from the S that useS returns. A layout effect
 * records that S in drawnWith, so the tests can compare S identities as well as visible texts. The
 * hooks are also tried without a provider.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useLayoutEffect, useState } from 'react';
import { catalogueBuildCount } from '../../intl/message_lookup';
import type { AppLocale } from './l10n';
import { S } from './l10n';
import { LocaleProvider, useMaybeS, useS } from './locale_provider';

// The S the screen last drew with. A layout effect runs in the same commit that
// puts the texts in the page, so once they show this is the S they came from;
// a passive effect may still be waiting then.
let drawnWith: S | undefined;

/**
 * Reads one text through S.current as well, to show that code bypassing the hook changes language
 * in the same redraw.
 */
function Screen() {
  const s = useS();
  useLayoutEffect(() => {
    drawnWith = s;
  }, [s]);
  return (
    <div>
      <h1 data-testid="title">{s.accountSettingTitle}</h1>
      <button data-testid="save">{s.save}</button>
      <p data-testid="points">{s.nRouteItemPreviewPointsCount(2)}</p>
      <p data-testid="nights">{s.nBookingCalendarNights(5)}</p>
      <p data-testid="service">{S.current.placeFilterTitle}</p>
    </div>
  );
}

/**
 * The locales are deliberately not catalogue names: "ru" and en with US must still end up at the
 * ru_RU and en_EN texts.
 */
function App() {
  const [locale, setLocale] = useState<AppLocale>({ languageCode: 'ru' });
  return (
    <>
      <button onClick={() => setLocale({ languageCode: 'en', countryCode: 'US' })}>to-en</button>
      <button onClick={() => setLocale({ languageCode: 'ru' })}>to-ru</button>
      <LocaleProvider locale={locale} fallback={<p>loading</p>}>
        <Screen />
      </LocaleProvider>
    </>
  );
}

const visible = () => ['title', 'save', 'points', 'nights', 'service'].map((id) => screen.getByTestId(id).textContent);

describe('LocaleProvider', () => {
  it('renders the texts of the application language and re-renders every text on a switch', async () => {
    render(<App />);
    expect(screen.getByText('loading')).toBeTruthy();
    await screen.findByText('Настройки аккаунта');
    const russian = visible();
    expect(russian).toEqual(['Настройки аккаунта', 'Сохранить', '2 Места', 'ночей', 'Фильтры']);
    const firstS = drawnWith;
    expect(firstS).toBeDefined();

    await act(async () => fireEvent.click(screen.getByText('to-en')));
    await screen.findByText('Account settings');
    const english = visible();
    expect(english).toEqual(['Account settings', 'Save', '2 Places', 'nights', 'Filters']);
    // Each text must differ, so one left over from Russian cannot go unnoticed.
    english.forEach((text, i) => expect(text).not.toBe(russian[i]));
    const englishS = drawnWith;
    expect(englishS).not.toBe(firstS);

    await act(async () => fireEvent.click(screen.getByText('to-ru')));
    await screen.findByText('Настройки аккаунта');
    expect(visible()).toEqual(russian);
    // Every switch brings a new S, even back to a language already loaded; the catalogues
    // themselves are reused, as the counts below show.
    expect(drawnWith).not.toBe(englishS);

    expect(catalogueBuildCount('ru_RU')).toBe(1);
    expect(catalogueBuildCount('en_EN')).toBe(1);
  });

  it('fails useS outside a provider and answers null from useMaybeS', () => {
    function Outside() {
      return <p>{useMaybeS() === null ? 'none' : 'some'}</p>;
    }
    render(<Outside />);
    expect(screen.getByText('none')).toBeTruthy();
    // React logs render errors to the console, so the expected failure is silenced here.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Screen />)).toThrow(/LocaleProvider/);
    spy.mockRestore();
  });
});

// A page for the language-switch end-to-end test: one screen of texts from
// several areas of the app, read through useS() under the localization host,
// with a button per language that switches through changeAppLocale. Not part
// of the app.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { changeAppLocale, LocaleProvider, S, useS, type AppLocale, type LocalePreferences } from '../../../src/roamquill/generated/l10n/index';
import { rootElement } from '../harness_support';
import './page.css';
import { countId, SCREEN_AREAS, SCREEN_COUNTS, SCREEN_LANGUAGES } from './screen_texts';

declare global {
  interface Window {
    l10nHarness: unknown;
  }
}

// The preferences store of the switch, in memory; the test reads what was stored.
const stored = new Map<string, string>();
/**
 * Answers null for a key never stored, which is how the switch can tell that no language was
 * saved.
 */
const preferences: LocalePreferences = {
  get: async (key) => stored.get(key) ?? null,
  set: async (key, value) => {
    stored.set(key, value);
  },
};

const errors: string[] = [];
// stored is a function so that each read gives the entries of that moment, as a plain object the
// test can receive; errors is the live array that failed switches add to.
window.l10nHarness = { stored: () => Object.fromEntries(stored), errors };

/**
 * The key is put on the text's own element, so the test finds each text by key in any language.
 */
function Row({ id, text }: { id: string; text: string }) {
  return (
    <div className="row">
      <code>{id}</code>
      <span data-key={id}>{text}</span>
    </div>
  );
}

function Screen({ onSwitch, switching }: { onSwitch: (languageCode: string) => void; switching: boolean }) {
  // Ties the screen to the localization host, so the texts below are read again when the locale
  // changes.
  const s = useS();
  // The locale whose texts are really loaded, not the one asked for; the pressed button and
  // data-locale follow it.
  const loaded = S.loadedLocaleName;
  return (
    <div data-screen data-locale={loaded} data-switching={switching ? 'true' : 'false'}>
      <header>
        <h1 data-key="accountSettingLanguage">{s.accountSettingLanguage}</h1>
        <div className="languages">
          {SCREEN_LANGUAGES.map((l) => (
            <button key={l.code} type="button" data-language={l.code} aria-pressed={loaded === l.name} onClick={() => onSwitch(l.code)}>
              {l.code.toUpperCase()}
            </button>
          ))}
        </div>
      </header>
      {SCREEN_AREAS.map((a) => (
        <section key={a.area}>
          <h2>{a.area}</h2>
          {a.keys.map((k) => (
            <Row key={k} id={k} text={s[k]} />
          ))}
        </section>
      ))}
      <section>
        <h2>Counts</h2>
        {SCREEN_COUNTS.map(({ key, count }) => (
          <Row key={countId(key, count)} id={countId(key, count)} text={s[key](count)} />
        ))}
      </section>
    </div>
  );
}

function App() {
  const [locale, setLocale] = useState<AppLocale>({ languageCode: 'ru' });
  const [switching, setSwitching] = useState(false);
  // The new locale reaches the host only after changeAppLocale has succeeded. If it fails, the old
  // locale stays, the error goes to the list the test reads, and switching is cleared either way,
  // so waiting for data-switching to be "false" works for both outcomes.
  const onSwitch = (languageCode: string) => {
    setSwitching(true);
    changeAppLocale(preferences, { languageCode })
      .then(() => setLocale({ languageCode }))
      .catch((e: unknown) => void errors.push(String(e)))
      .finally(() => setSwitching(false));
  };
  return (
    <LocaleProvider locale={locale}>
      <Screen onSwitch={onSwitch} switching={switching} />
    </LocaleProvider>
  );
}

createRoot(rootElement()).render(<App />);

/*
 * Holds the fake, web and device translation layers to one shared list of expectations, then
 * checks what is particular to each. The shared cases reach the web and device layers through
 * in-memory stubs, which remember a model once it was created or downloaded and answer in the
 * fake's "[target] text" form. The later cases hand the web layer scripted browser factories and a
 * chosen gesture answer, to follow the path from availability through the gesture check to
 * creation.
 */
import { FakeTranslation } from './fake';
import { TranslationModelDeferredError, TranslationUnsupportedError, type Translation } from './port';
import { createDeviceTranslation } from './device';
import { createWebTranslation, type BrowserTranslatorFactory } from './web';
import { runContract } from '../testing/contract';

/** A browser translator that has every model once created. */
function browserStub(): BrowserTranslatorFactory {
  // Keyed by the target language alone, since the web layer asks about one language through a
  // pair: "de" is asked as en to de. Creating the translator is what marks the model present, so
  // the layer's `downloadModel` turns the next availability answer to "available".
  const ready = new Set<string>();
  return {
    availability: async ({ targetLanguage }) => (ready.has(targetLanguage) ? 'available' : 'downloadable'),
    create: async ({ targetLanguage }) => {
      ready.add(targetLanguage);
      return { translate: async (text: string) => `[${targetLanguage}] ${text}`, destroy: () => {} };
    },
  };
}

/** The ML Kit plugin as it behaves: models listed once downloaded. */
function pluginStub() {
  const models = new Set<string>();
  return {
    getDownloadedModels: async () => ({ languages: [...models] as never[] }),
    // `void` drops the Set that `add` returns, so the promise resolves to undefined.
    downloadModel: async ({ language }: { language: string }) => void models.add(language),
    translate: async ({ text, targetLanguage }: { text: string; targetLanguage: string }) => ({ text: `[${targetLanguage}] ${text}` }),
  };
}

runContract<Translation>(
  {
    // Factories rather than instances: the download case expects "de" to be missing at its start,
    // so it needs a layer on which no model has been fetched yet.
    fake: () => new FakeTranslation(),
    web: () => createWebTranslation(browserStub()),
    device: () => createDeviceTranslation(pluginStub() as never),
  },
  [
    ['knows Russian, English and German', (t) => {
      expect(t.supported).toBe(true);
      for (const code of ['ru', 'en', 'de']) expect(t.languages()).toContain(code);
    }],
    ['a model is there after its download', async (t) => {
      expect(await t.isModelDownloaded('de')).toBe(false);
      await t.downloadModel('de');
      expect(await t.isModelDownloaded('de')).toBe(true);
    }],
    ['translates into the target language', async (t) => {
      // The same text suits all three layers: the fake has no dictionary entry for "en>de:Hello"
      // and falls back to "[de] Hello", the form both stubs build.
      expect(await t.translate('Hello', 'en', 'de')).toBe('[de] Hello');
    }],
  ],
);

it('a browser without a translator is unsupported and offers no language', async () => {
  // An explicit null, because a default parameter replaces only undefined: with no argument the
  // layer would look for the browser's own translator.
  const t = createWebTranslation(null);
  expect(t.supported).toBe(false);
  expect(t.languages()).toEqual([]);
  await expect(t.translate('a', 'en', 'de')).rejects.toThrow('no translator');
});

it('the device layer refuses a language ML Kit has no model for', async () => {
  await expect(createDeviceTranslation(pluginStub() as never).downloadModel('xx')).rejects.toThrow('No translation model');
});

it('the fake fails a download once when asked', async () => {
  const t = new FakeTranslation();
  t.failDownload = 'once';
  await expect(t.downloadModel('de')).rejects.toThrow();
  // The switch clears itself before the first call throws, so the second succeeds. Both are listed
  // because the fake records a download before it decides whether to fail it.
  await t.downloadModel('de');
  expect(t.downloads).toEqual(['de', 'de']);
});

describe('the browser\'s model downloads', () => {
  // By default `create` never settles, like a browser that leaves the request unanswered. A case
  // that expects no creation would therefore hang, not pass, if the layer went on to await one.
  function browser(availability: 'unavailable' | 'downloadable' | 'downloading' | 'available', create: () => Promise<never> = () => new Promise<never>(() => {})) {
    const created: string[] = [];
    const factory: BrowserTranslatorFactory = {
      availability: async () => availability,
      create: async ({ targetLanguage }) => {
        created.push(targetLanguage);
        return create();
      },
    };
    return { factory, created };
  }

  it('outside a user\'s gesture a missing model is put off, and the browser is not asked to fetch it', async () => {
    for (const state of ['downloadable', 'downloading'] as const) {
      const { factory, created } = browser(state);
      await expect(createWebTranslation(factory, { hasUserGesture: () => false }).downloadModel('de')).rejects.toBeInstanceOf(TranslationModelDeferredError);
      expect(created).toEqual([]);
    }
  });

  it('a browser refusing for want of a gesture puts the model off; one without the language has no model', async () => {
    // The layer recognises the refusal by the error's name, `NotAllowedError`; the message plays
    // no part in the choice.
    const refusing = browser('downloadable', () => Promise.reject(Object.assign(new Error('Requires a user gesture when availability is "downloadable"'), { name: 'NotAllowedError' })));
    await expect(createWebTranslation(refusing.factory, { hasUserGesture: () => true }).downloadModel('de')).rejects.toBeInstanceOf(TranslationModelDeferredError);
    // No gesture answer is needed here: "unavailable" is turned into its error before the layer
    // asks about a gesture.
    await expect(createWebTranslation(browser('unavailable').factory).downloadModel('xx')).rejects.toBeInstanceOf(TranslationUnsupportedError);
  });

  it('the browser\'s fetch of a model is stopped through the signal of the download', async () => {
    const signals: (AbortSignal | undefined)[] = [];
    const factory: BrowserTranslatorFactory = {
      availability: async () => 'downloadable',
      create: ({ signal }) => {
        signals.push(signal);
        return new Promise((_resolve, reject) => signal?.addEventListener('abort', () => reject(signal.reason)));
      },
    };
    const stop = new AbortController();
    const download = createWebTranslation(factory, { hasUserGesture: () => true }).downloadModel('de', { signal: stop.signal });
    // `create` is reached only after the availability answer has been awaited. Aborting earlier
    // would leave the stub listening to a signal that has already fired, and its promise would
    // never settle.
    await vi.waitFor(() => expect(signals).toEqual([stop.signal]));
    stop.abort(new Error('left'));
    // The abort reason is a plain Error, not a `NotAllowedError`, so it passes through unchanged
    // instead of becoming a deferral.
    await expect(download).rejects.toThrow('left');
  });

  it('a model already there is not fetched again', async () => {
    const { factory, created } = browser('available');
    // Resolves even with no gesture, because an available model returns before the gesture check.
    await createWebTranslation(factory, { hasUserGesture: () => false }).downloadModel('de');
    expect(created).toEqual([]);
  });
});

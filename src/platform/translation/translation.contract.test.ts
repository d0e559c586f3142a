import { FakeTranslation } from './fake';
import type { Translation } from './port';
import { createDeviceTranslation } from './device';
import { createWebTranslation, type BrowserTranslatorFactory } from './web';
import { runContract } from '../testing/contract';

/** A browser translator that has every model once created. */
function browserStub(): BrowserTranslatorFactory {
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
    downloadModel: async ({ language }: { language: string }) => void models.add(language),
    translate: async ({ text, targetLanguage }: { text: string; targetLanguage: string }) => ({ text: `[${targetLanguage}] ${text}` }),
  };
}

runContract<Translation>(
  {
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
      expect(await t.translate('Hello', 'en', 'de')).toBe('[de] Hello');
    }],
  ],
);

it('a browser without a translator is unsupported and offers no language', async () => {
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
  await t.downloadModel('de');
  expect(t.downloads).toEqual(['de', 'de']);
});

/*
 * Exercises the translation controls' models, the text control rendered in the app, and the
 * service that fetches language models at start-up. Tests run against a fake translation engine,
 * so downloads can be held, failed or counted, while most model tests detect the language with one
 * detector shared by the whole file. The deps() helper builds fresh collaborators and records what
 * a model does to the dialogs in arrays. The ready() helper finishes a model's start-up, which has
 * to come before a tap because the tap depends on the detected language.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { AppNetworkException } from '../../../../data/common/network/network_error';
import { logger } from '../../../../logger';
import { FakeTranslation } from '../../../../platform/translation/fake';
import { TranslationModelDeferredError, TranslationUnsupportedError } from '../../../../platform/translation/port';
import { LangDetectService } from '../../../services/lang_detect/lang_detect_service';
import { TranslateModelService } from '../../../services/lang_detect/translate_model_service';
import { FeedTranslateButtonModel } from '../feed_translate_button/feed_translate_button';
import { cleanupOverlays, loadTexts, renderWithApp } from '../testing/ui_test_harness';
import { TextWithTranslate, TextWithTranslateModel } from './text_with_translate';
import { MODEL_DOWNLOAD_TIME_LIMIT_MS, ModelDownloadTimeoutError, type TranslationDeps } from './translation_deps';

// The texts load in Russian whatever interface language a test hands to deps(), so the dialog
// title stays Russian in the German cases. The hook may use `detector`, declared further down,
// because it runs only after the whole module has been evaluated.
beforeAll(async () => {
  await loadTexts('ru');
  await detector.init();
});
afterEach(cleanupOverlays);

const RU = 'Дорога шла вдоль реки, потом через перевал к озеру';
const EN = 'The road ran along the river and over the pass to the lake';
const detector = new LangDetectService();

/**
 * `current` is the interface language the models see. A test passes its own engine when it needs
 * to change it before the collaborators exist; otherwise each call gets a new one, so no download
 * carries over between tests.
 */
function deps(current: string, engine = new FakeTranslation()) {
  const dialogs: string[] = [];
  const shown: [string, string | null][] = [];
  const errors: unknown[] = [];
  /** Leaves the loading dialog shown last, as a tap outside or the device back does. */
  let leave: () => void = () => {};
  const d: TranslationDeps = {
    translation: engine,
    detect: (t) => detector.detect(t),
    currentLanguage: () => current,
    showLoadingDialog: (title, onLeave) => {
      dialogs.push(`open ${title}`);
      // Each opened dialog replaces `leave`. 'left' is recorded before onLeave runs, so the log
      // shows whether the model closes the dialog after the user has gone.
      leave = () => {
        dialogs.push('left');
        onLeave();
      };
      return { close: () => dialogs.push('close') };
    },
    showTranslateDialog: async (text, title) => void shown.push([text, title]),
    reportError: (e) => void errors.push(e),
  };
  // The wrapper looks `leave` up at call time. Returning the variable itself would hand out the
  // initial no-op, since no dialog is open yet.
  return { d, engine, dialogs, shown, errors, leave: () => leave() };
}

async function ready<M extends { onViewModelReady(): Promise<void> }>(m: M): Promise<M> {
  await m.onViewModelReady();
  return m;
}

describe('TextWithTranslateModel', () => {
  // The last two columns are needTranslate and hasTranslator, which vary independently. Russian in
  // Russian needs no translation although the language is known (false, true); Russian in Serbian
  // needs one, but "sr" is not among the engine's languages (true, false).
  it.each<[string, string, string, boolean, boolean]>([
    ['a Russian text in a Russian interface', RU, 'ru', false, true],
    ['an English text in a German interface', EN, 'de', true, true],
    ['a Russian text in a Serbian interface (no Serbian model)', RU, 'sr', true, false],
    ['an empty text', '', 'de', false, false],
  ])('%s: control %s, translator %s', async (_n, text, current, control, translator) => {
    const m = await ready(new TextWithTranslateModel(text, deps(current).d));
    expect([m.needTranslate, m.hasTranslator]).toEqual([control, translator]);
  });

  it('a detector still loading: the control is offered once it has loaded', async () => {
    const t = deps('de');
    let loaded: (code: string) => void = () => {};
    // Keeps the promise's resolver outside, so the test decides when detection ends.
    const detecting = new Promise<string | null>((resolve) => (loaded = resolve));
    const m = new TextWithTranslateModel(EN, { ...t.d, detect: () => detecting });
    const shown = m.onViewModelReady();
    // Start-up is still waiting for the detector here, so detectedLanguage is null and the control
    // stays hidden.
    expect(m.needTranslate).toBe(false);
    loaded('en');
    await shown;
    expect([m.detectedLanguage, m.needTranslate, m.hasTranslator]).toEqual(['en', true, true]);
  });

  it('English in German: downloads under the dialog, translates once, then toggles', async () => {
    const t = deps('de');
    const m = await ready(new TextWithTranslateModel(EN, t.d));
    await m.onTranslateTap();
    // Only the source language's model is asked for; ensureModel does not look at the interface
    // language.
    expect(t.engine.downloads).toEqual(['en']);
    expect(t.dialogs).toEqual(['open Подождите, загружаются данные для перевода…', 'close']);
    expect([m.showTranslation, m.shownText]).toEqual([true, `[de] ${EN}`]);
    await m.onTranslateTap();
    expect([m.showTranslation, m.shownText]).toEqual([false, EN]);
    await m.onTranslateTap();
    expect(m.shownText).toBe(`[de] ${EN}`);
    // Three taps show, hide and show again with a single engine call, so the finished translation
    // is kept by the model.
    expect(t.engine.translations).toHaveLength(1);
  });

  // With no translator for "sr", the tap must end before ensureModel, otherwise a model would be
  // downloaded for a translation that cannot be made.
  it('a Serbian interface: the tap does nothing', async () => {
    const t = deps('sr');
    const m = await ready(new TextWithTranslateModel(RU, t.d));
    await m.onTranslateTap();
    expect([t.engine.downloads, t.engine.translations, m.showTranslation]).toEqual([[], [], false]);
  });

  it('Markdown marks do not reach the translation', async () => {
    const t = deps('de');
    // With the model already present, ensureModel returns true before it opens a dialog, which is
    // why the dialog log is expected to be empty below.
    t.engine.downloaded.add('en');
    const m = await ready(new TextWithTranslateModel('**The road** ran _along_ the [river](https://x.test) and over the pass', t.d));
    await m.onTranslateTap();
    expect(t.engine.translations[0]!.text).toBe('The road ran along the river and over the pass');
    expect(t.dialogs).toEqual([]);
  });

  it('a failed download closes the dialog and is passed on with a retry; no translation', async () => {
    const t = deps('de');
    // Failing only once lets the retry further down succeed on the same engine.
    t.engine.failDownload = 'once';
    const m = await ready(new TextWithTranslateModel(EN, t.d));
    // Turns the rejection into a value, so the dialog log and the error can both be examined after
    // the tap has settled.
    const error = await m.onTranslateTap().catch((e: unknown) => e);
    expect(t.dialogs).toEqual(['open Подождите, загружаются данные для перевода…', 'close']);
    expect(error).toBeInstanceOf(AppNetworkException);
    expect((error as AppNetworkException).displayType).toBe('snack');
    expect(m.showTranslation).toBe(false);
    // The retry carried by the exception repeats the whole action, not just the download: after it
    // the translation is on show.
    await (error as AppNetworkException).retry!();
    expect(m.showTranslation).toBe(true);
  });

  it('leaving the dialog stops the download: no error, no translation; the next tap starts again', async () => {
    const t = deps('de');
    t.engine.holdDownloads();
    const m = await ready(new TextWithTranslateModel(EN, t.d));
    const tap = m.onTranslateTap();
    // The dialog opens only after the asynchronous isModelDownloaded check. Leaving earlier would
    // call the no-op, and the tap would hang on the held download.
    await vi.waitFor(() => expect(t.dialogs).toEqual(['open Подождите, загружаются данные для перевода…']));
    t.leave();
    // Leaving aborts with ModelDownloadLeft, which ensureModel turns into false, so the tap
    // resolves instead of raising an error message.
    await expect(tap).resolves.toBeUndefined();
    // 'close' follows 'left' because the abort first rejects the wait and the finally block then
    // closes the dialog. The engine lists "en" as stopped, so the signal reached the download
    // itself.
    expect([t.dialogs, t.engine.stopped, t.engine.translations.length, m.shownText]).toEqual([['open Подождите, загружаются данные для перевода…', 'left', 'close'], ['en'], 0, EN]);
    t.engine.releaseDownloads();
    await m.onTranslateTap();
    // The abandoned attempt left no model behind, so "en" is requested a second time.
    expect([t.engine.downloads, m.shownText]).toEqual([['en', 'en'], `[de] ${EN}`]);
  });

  it('a download that does not end within its limit is stopped and fails like a failed download', async () => {
    // Fake timers have to be in place before the tap, because ensureModel starts its time limit
    // with setTimeout.
    vi.useFakeTimers();
    try {
      const t = deps('de');
      t.engine.holdDownloads();
      const m = await ready(new TextWithTranslateModel(EN, t.d));
      // The handler is attached at once: the rejection happens while the timers are being
      // advanced, before `tap` is awaited, and would otherwise count as unhandled.
      const tap = m.onTranslateTap().catch((e: unknown) => e);
      // Checks the exact boundary: after 29,999 ms the dialog is still open, and one more
      // millisecond triggers the abort.
      await vi.advanceTimersByTimeAsync(MODEL_DOWNLOAD_TIME_LIMIT_MS - 1);
      expect(t.dialogs).toEqual(['open Подождите, загружаются данные для перевода…']);
      await vi.advanceTimersByTimeAsync(1);
      const error = await tap;
      expect(error).toBeInstanceOf(AppNetworkException);
      // The user sees the same snack as for a failed download; only the cause tells a timeout
      // apart.
      expect([(error as AppNetworkException).displayType, (error as Error).cause]).toEqual(['snack', expect.any(ModelDownloadTimeoutError)]);
      expect([t.dialogs.at(-1), t.engine.stopped, m.showTranslation, m.shownText]).toEqual(['close', ['en'], false, EN]);
    } finally {
      // Restored even when an expectation fails, so that later tests do not wait on a frozen
      // clock.
      vi.useRealTimers();
    }
  });

  it('the screen gone during the download: nothing further', async () => {
    const t = deps('de');
    t.engine.holdDownloads();
    let mounted = true;
    const m = await ready(new TextWithTranslateModel(EN, t.d));
    // The callback is read afresh at each check, so changing `mounted` later affects a tap already
    // under way.
    const tap = m.onTranslateTap(() => mounted);
    await Promise.resolve();
    mounted = false;
    t.engine.releaseDownloads();
    await tap;
    // The final 'close' proves the dialog had opened, so the tap passed the first isMounted check.
    // The check after the download is the one that stops the translation.
    expect([t.engine.translations.length, m.showTranslation, t.dialogs.at(-1)]).toEqual([0, false, 'close']);
  });

  it('an unsupported platform hides every control', async () => {
    const engine = new FakeTranslation();
    // With `supported` false, start-up skips detection altogether; the language stays null and
    // needTranslate is therefore false.
    engine.supported = false;
    const m = await ready(new TextWithTranslateModel(EN, deps('de', engine).d));
    expect(m.needTranslate).toBe(false);
  });
});

describe('TextWithTranslate', () => {
  it('shows the label, then the translation with "Показать оригинал", then the text again', async () => {
    const t = deps('de');
    t.engine.downloaded.add('en');
    await renderWithApp(<TextWithTranslate text={EN} deps={t.d} />);
    // An empty async act lets the model's asynchronous start-up finish and React apply the
    // resulting update.
    await act(async () => {});
    const button = await screen.findByTestId('text-with-translate-button');
    expect(button.textContent).toBe('Посмотреть перевод');
    await act(async () => void fireEvent.click(button));
    // The click does not wait for the handler's promise, so the translated text is polled for.
    await vi.waitFor(() => expect(screen.getByText(`[de] ${EN}`)).toBeTruthy());
    expect(screen.getByTestId('text-with-translate-button').textContent).toBe('Показать оригинал');
    await act(async () => void fireEvent.click(screen.getByTestId('text-with-translate-button')));
    expect(screen.getByText(EN)).toBeTruthy();
  });

  it('no control for a Russian text in a Russian interface', async () => {
    await renderWithApp(<TextWithTranslate text={RU} deps={deps('ru').d} />);
    await act(async () => {});
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('text-with-translate-button')).toBeNull();
  });
});

describe('FeedTranslateButtonModel', () => {
  it('translates text and title once and shows the dialog at every tap', async () => {
    const t = deps('de');
    t.engine.downloaded.add('en');
    // The bold marks around the text check that this control strips Markdown before translating
    // too.
    const m = await ready(new FeedTranslateButtonModel(`**${EN}**`, 'The lake', t.d));
    await m.onTranslateTap();
    await m.onTranslateTap();
    expect(t.shown).toEqual([
      [`[de] ${EN}`, '[de] The lake'],
      [`[de] ${EN}`, '[de] The lake'],
    ]);
    // Two taps open two dialogs but cost one engine call for the text and one for the title.
    expect(t.engine.translations.map((x) => x.text)).toEqual([EN, 'The lake']);
  });
});

describe('TranslateModelService', () => {
  // The wanted order is "ru", "en", then the device language, without duplicates or models already
  // present. For ru_RU with "en" downloaded, the device language repeats "ru", so only "ru"
  // remains. Both separators, as in de-DE and ru_RU, are accepted.
  it.each<[string, string[], string[]]>([
    ['de-DE', [], ['ru', 'en', 'de']],
    ['ru_RU', ['en'], ['ru']],
    ['en', ['ru', 'en'], []],
  ])('device %s with %j downloaded downloads %j, in order, once', async (locale, have, wanted) => {
    const engine = new FakeTranslation();
    for (const l of have) engine.downloaded.add(l);
    const service = new TranslateModelService({ translation: engine, deviceLanguage: () => locale });
    await service.init();
    // A second init must not start the downloads again; the exact list below would show repeated
    // requests.
    await service.init();
    await service.downloaded;
    expect(engine.downloads).toEqual(wanted);
  });

  it('start-up does not wait for the downloads; a failed download ends them and is logged', async () => {
    const engine = new FakeTranslation();
    // The first download is held, so init returning at all proves that it does not wait for it.
    engine.holdDownloads();
    engine.failDownload = 'always';
    const lines: string[] = [];
    logger.setSink({ info: () => {}, error: (line) => void lines.push(line) });
    try {
      const service = new TranslateModelService({ translation: engine, deviceLanguage: () => 'de' });
      await service.init();
      expect(engine.downloads).toEqual(['ru']);
      engine.releaseDownloads();
      await service.downloaded;
      // "en" and "de" are never requested: an ordinary failure ends the sequence, unlike the two
      // refusals tested below.
      expect(engine.downloads).toEqual(['ru']);
      expect(lines).toEqual(['Translation: a model download failed']);
    } finally {
      logger.setSink(logger.silent);
    }
  });

  it.each([
    ['put off by the platform', new TranslationModelDeferredError('on a gesture')],
    ['not offered by the platform', new TranslationUnsupportedError('no model')],
  ])('a download %s is no failure: the other models are still asked for', async (_name, refusal) => {
    const engine = new FakeTranslation();
    const tried: string[] = [];
    // Replaces the method on this one engine. It notes the code before throwing, so refused
    // requests are counted as well.
    engine.downloadModel = async (code) => {
      tried.push(code);
      throw refusal;
    };
    const service = new TranslateModelService({ translation: engine, deviceLanguage: () => 'de' });
    await service.init();
    await service.downloaded;
    expect(tried).toEqual(['ru', 'en', 'de']);
  });
});

/*
 * Checks which language code a text gets, and what is answered before the detector is ready. The
 * first group shares one loaded detector and runs tables of texts through it, without and with an
 * interface language. The later groups build a fresh instance for each test, because being loaded
 * is state of the instance, and follow it from unloaded to loaded.
 */
import { LangDetectService } from './lang_detect_service';

describe('LangDetectService', () => {
  const detector = new LangDetectService();
  // Without this wait the first lookups would answer null, since `detect` starts the load but does
  // not wait for it.
  beforeAll(() => detector.init());
  it.each([
    ['Дорога шла вдоль реки, потом через перевал', 'ru'],
    ['Привет как дела у тебя сегодня', 'ru'],
    ['Путовали смо дуж реке и преко планине, ђаци су певали', 'sr'],
    ['The road ran along the river and over the pass', 'en'],
    ['Die Straße führte am Fluss entlang bis zum See', 'de'],
    ['Bugün deniz kenarında kamp yaptık', 'tr'],
    ['', null],
    ['ok', null],
  ])('%j is %s', (text, code) => {
    // "ok" has 2 characters, below the minimum of 3, so it is null before any statistics run.
    expect(detector.detect(text)).toBe(code);
  });

  it.each([
    // No letter settles Russian against Serbian: the Cyrillic interface's own language.
    ['Красота, спасибо', 'ru', 'ru'],
    ['Приехали поздно, но все прошло хорошо', 'ru', 'ru'],
    ['Красота, спасибо', 'sr', 'sr'],
    // Settled by its letters, or read in another script: the detector's answer.
    ['Путовали смо дуж реке и преко планине, ђаци су певали', 'ru', 'sr'],
    ['Привет как дела у тебя сегодня', 'sr', 'ru'],
    ['Красота, спасибо', 'en', 'sr'],
    ['The road ran along the river and over the pass', 'ru', 'en'],
  ])('%j under the interface language %s is %s', (text, ui, code) => {
    // "Красота, спасибо" holds no letter of either settling set: under "en" the statistics' own
    // "sr" stands, under "ru" the interface language replaces it.
    expect(detector.detect(text, ui)).toBe(code);
  });

  it.each([
    // Mentions and web addresses are not words of the text's language.
    ['Смотри https://kizhi.ru/tour/summer здесь', 'ru'],
    ['Классно www.example.com/page?id=1', 'ru'],
    ['Красиво! @offroad4x4 @vanlady', 'ru'],
    ['@vanlife_travel отличное место, спасибо', 'ru'],
    ['Отличное место, рядом есть wifi', 'ru'],
    ['Супер место для SUP и kayak', 'ru'],
    ['Road trip https://ru.wikipedia.org/wiki/Кижи along the lake', 'en'],
    // Nothing left to read.
    ['@vanlife https://kizhi.ru', null],
  ])('%j under a Russian interface is %s', (text, code) => {
    expect(detector.detect(text, 'ru')).toBe(code);
  });

  it('falls back for a text it cannot tell', () => {
    expect(detector.detectOr('', 'de')).toBe('de');
  });
});

describe('LangDetectService before its start-up step', () => {
  it('detects nothing until its detector has loaded, then detects', async () => {
    const detector = new LangDetectService();
    expect(detector.detect('The road ran along the river and over the pass')).toBeNull();
    // The `detect` call above has already started the load; `init` hands back that same promise.
    await detector.init();
    expect(detector.detect('The road ran along the river and over the pass')).toBe('en');
  });
});

describe('LangDetectService.detectWhenLoaded', () => {
  it('answers after loading the detector the first time, at once after that', async () => {
    const detector = new LangDetectService();
    const first = detector.detectWhenLoaded('The road ran along the river and over the pass');
    expect(first).toBeInstanceOf(Promise);
    await expect(first).resolves.toBe('en');
    // Compared without awaiting: once loaded, the answer is a plain string and not a promise.
    expect(detector.detectWhenLoaded('Die Straße führte am Fluss entlang bis zum See')).toBe('de');
  });

  it('answers a text too short to tell at once, without loading', () => {
    expect(new LangDetectService().detectWhenLoaded('ok')).toBeNull();
  });
});

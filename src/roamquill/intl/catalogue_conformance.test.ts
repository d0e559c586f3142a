// @vitest-environment node
// Conformance of every catalogue module: its key set, order, counts, the keys
// it lacks or keeps in Russian, every fixed text, and its own traits.
// A further language is one more row of CATALOGUES.
import { type MessageLookupByLibrary, resetMessageLookupForTests, setCurrentLocaleName } from './message_lookup';
import {
  EN_FULL_STOP_KEYS,
  EN_ONE_LINE_KEYS,
  EN_QUOTED_KEYS,
  FUNCTION_KEYS,
  KEYS_KEPT_RUSSIAN,
  KEYS_MISSING_DE,
  KEYS_MISSING_EN,
  KEYS_ONLY_IN_RUSSIAN,
  MESSAGE_KEYS,
} from '../generated/intl/message_keys';
import type { CatalogueModule } from './messages_all';
import { messages as enMessages } from './messages_en_EN';
import corrections from './testdata/corrections.json';
import quotedDe from './testdata/quoted_de_DE.json';
import quotedEn from './testdata/quoted_en_EN.json';
import quotedEs from './testdata/quoted_es_ES.json';
import quotedFr from './testdata/quoted_fr_FR.json';
import quotedIt from './testdata/quoted_it_IT.json';
import quotedRu from './testdata/quoted_ru_RU.json';
import quotedSr from './testdata/quoted_sr_SR.json';
import quotedTr from './testdata/quoted_tr_TR.json';
import traitsDe from './testdata/traits_de_DE.json';
import traitsEs from './testdata/traits_es_ES.json';
import traitsFr from './testdata/traits_fr_FR.json';

/**
 * What one language is expected to look like. The suite below runs the same tests for each row and
 * leaves what is peculiar to the language to its traits function, which gets the constant texts of
 * the catalogue and those of the Russian one.
 */
interface CatalogueRow {
  readonly name: string;
  /**
   * A function rather than a promise, so that the catalogue module is imported in the suite's own
   * beforeAll and not while the table is being built.
   */
  readonly load: () => Promise<CatalogueModule>;
  /**
   * Counts texts and message functions together. The rows derive it from the length of their
   * missing list, so the two have to be changed together.
   */
  readonly entries: number;
  /** Keys the catalogue lacks. */
  readonly missing: readonly string[];
  /** Whether the 54 keys that stay Russian hold the Russian texts. */
  readonly keepsRussian: boolean;
  /** The fixed texts of the language, key by key. */
  readonly quoted: Readonly<Record<string, string>>;
  /** Fixed texts we show corrected, key by key. */
  readonly corrected: Readonly<Record<string, string>>;
  /** Checks of the language's own habits. */
  readonly traits: (texts: ReadonlyMap<string, string>, ru: ReadonlyMap<string, string>) => void;
}

/** Entries of a catalogue that lacks `missing`. */
const entriesLacking = (missing: readonly string[]) => MESSAGE_KEYS.length - missing.length;
/** Constant texts of a catalogue that lacks only the Russian-only keys, the kept Russian ones aside. */
const OWN_TEXTS = entriesLacking(KEYS_ONLY_IN_RUSSIAN) - Object.keys(FUNCTION_KEYS).length - KEYS_KEPT_RUSSIAN.length;

/**
 * A catalogue maps keys to plain texts and to message functions; this keeps the texts, so that the
 * checks can use string methods on each value. The new Map keeps the catalogue's order, and the
 * checks below that compare arrays of keys depend on that.
 */
const constantTexts = (c: MessageLookupByLibrary) =>
  new Map([...c.messages].filter((e): e is [string, string] => typeof e[1] === 'string'));

// Habits shared by the Italian, Serbian and Turkish catalogues.
const WRAPPED_KEYS = [
  'articleBlockSheetDesc', 'articleCreateDraftCancelTitle', 'commentDeleteSheetTitle', 'draftsViewDeleteDraftTitle',
  'mapRouteCancelSheetTitle', 'placeComplaintThankSheetTitle', 'placeOwnerThankSheetDesc', 'profileActionTipsAvatarSubtitle',
  'profileActionTipsCarBrandSubtitle', 'profileActionTipsCarCustomSubtitle', 'profileActionTipsFollowsTitle',
  'profileActionTipsHobbiesSubtitle', 'profileActionTipsInfoSubtitle', 'routeCreateMapViewOnRemove',
  'routeCreateWaypointDeleteSheet', 'routeItemPreviewDesc', 'routePreviewHasTravelCount', 'startupAnimationServerError',
  'updateVersionSheetRequired',
];

/**
 * The expected results of checkLatinHabits for one language. Apart from cyrillic, which is
 * compared as a set, the lists of differing keys are compared as arrays in catalogue order, so a
 * new key has to go in at its sorted place and not at the end.
 */
interface LatinHabits {
  readonly quoted: Readonly<Record<string, string>>;
  /** How many texts end with a full stop where the Russian text has none, `notCounted` aside. */
  readonly addedFullStops: number;
  /**
   * Keys left out of the addedFullStops count and of nothing else: the other checks,
   * withoutFullStop among them, still look at their texts.
   */
  readonly notCounted?: readonly string[];
  /** Texts without the final full stop of their Russian text. */
  readonly withoutFullStop: readonly string[];
  /**
   * The full list of own texts that contain a line break. A text that gains or loses one fails the
   * check until this list follows.
   */
  readonly lineBreaks: readonly string[];
  /** Own texts in Cyrillic. */
  readonly cyrillic: readonly string[];
  /** Own texts with typographic quotes. */
  readonly typographic: readonly string[];
  /** Texts whose first letter is upper case where the Russian one is lower, or the other way round. */
  readonly caseDiffers: readonly string[];
}

/**
 * Returns the keys whose text passes the test, in catalogue order. The test gets the text first
 * and the key second, the reverse of a Map entry, because most checks need the text alone.
 */
const keys = (m: ReadonlyMap<string, string>, test: (v: string, k: string) => boolean) =>
  [...m].filter(([k, v]) => test(v, k)).map(([k]) => k);

/**
 * Runs the checks shared by the Italian, Serbian and Turkish rows and returns the language's own
 * texts, without the kept Russian ones, for the row's further checks. Texts are compared with the
 * Russian text of the same key; the lookups assume that one exists, which holds because the
 * Russian catalogue lacks no key.
 */
function checkLatinHabits(t: ReadonlyMap<string, string>, ru: ReadonlyMap<string, string>, h: LatinHabits): Map<string, string> {
  // The kept Russian texts would break nearly every habit below, so they go first. The cast to
  // never only satisfies the parameter type of includes; at run time plain strings are compared.
  const own = new Map([...t].filter(([k]) => !KEYS_KEPT_RUSSIAN.includes(k as never)));
  // Checked before the habits, so that a missing text or one wrongly bound to a function shows up
  // as a wrong count here. OWN_TEXTS takes off function keys and kept Russian keys separately,
  // which is right only as long as no key is in both groups.
  expect(own.size).toBe(OWN_TEXTS);
  // The s flag lets the dot match line breaks, so a quoted text of several lines counts as wrapped
  // too. Two quote characters are needed; a text that merely contains a quoted phrase does not
  // match.
  const wrapped = keys(own, (v) => /^".*"$/s.test(v));
  expect(new Set(wrapped), 'texts wrapped in double quotes: only WRAPPED_KEYS').toEqual(new Set(WRAPPED_KEYS));
  // The wrapped texts are ones whose Russian text runs over several lines. Comparing pairs that
  // include the key makes a failure name the text concerned; the same device is used throughout
  // these checks.
  for (const k of WRAPPED_KEYS) expect([k, ru.get(k)!.includes('\n')]).toEqual([k, true]);
  expect(keys(own, (v) => v.includes('\n')), 'texts with a line break: only the row\'s lineBreaks').toEqual(h.lineBreaks);
  expect(keys(own, (v) => v !== v.trim()), 'texts with a blank at either end').toEqual([]);
  expect(keys(own, (v) => v.startsWith('*')), 'texts starting with "*"').toEqual([]);
  expect(keys(own, (v) => v.startsWith('+'))).toEqual(['placeCreateDescriptionAddLangDescription']);
  // The u flag is needed for the emoji range, which lies above U+FFFF. The variation selector
  // U+FE0F is looked for separately, because it is invisible and can be left behind when an emoji
  // is removed.
  expect(keys(own, (v) => /[\u2026\u{1F300}-\u{1FAFF}]|\uFE0F/u.test(v)), 'texts with "\u2026" or an emoji (write "...")').toEqual([]);
  expect(keys(own, (v) => /[\u201C\u201D\u201E\u00AB\u00BB]/.test(v)), 'texts with typographic quotes: only the row\'s typographic').toEqual(h.typographic);
  expect(new Set(keys(own, (v) => /[\u0400-\u04FF]/.test(v))), 'texts in Cyrillic (this catalogue writes Latin letters): only the row\'s cyrillic').toEqual(new Set(h.cyrillic));
  // Takes the outer quotes off a wrapped text, so that the full stop in '"Done."' is found at the
  // end. A text without outer quotes is returned as it is.
  const core = (v: string) => (/^".*"$/s.test(v) ? v.slice(1, -1) : v);
  // A final full stop, but not an ellipsis: 'Done.' and '"Done."' count, 'Loading...' does not.
  const ends = (v: string) => core(v).endsWith('.') && !core(v).endsWith('...');
  const skipped = new Set(h.notCounted ?? []);
  // Only the number is compared, so a failure gives the count and not the keys. The Russian text
  // is trimmed at the end first, because at least one of them, prizesStartSheetSubtitle, ends with
  // a blank.
  expect(keys(own, (v, k) => ends(v) && !ru.get(k)!.trimEnd().endsWith('.') && !skipped.has(k)).length, 'texts ending with a full stop where the Russian one has none: the row\'s addedFullStops counts them').toBe(h.addedFullStops);
  // The opposite direction: Russian texts that end with a single full stop. The character before
  // it must not be a dot, which leaves out '...'. The own text passes with any final dot, so an
  // ellipsis in place of the full stop is accepted.
  expect(keys(own, (v, k) => /[^.]\.$/.test(ru.get(k)!) && !core(v).endsWith('.')), 'texts without the full stop of their Russian text: only the row\'s withoutFullStop').toEqual(h.withoutFullStop);
  // The first letter of a text in any script, past quotes, signs, blanks and digits: '4x4' gives
  // 'x'. A text without a letter gives undefined and is passed over in the comparison below.
  const first = (v: string) => /\p{L}/u.exec(v.replace(/^["+* ]+/, ''))?.[0];
  // The second condition leaves out letters that have no case, for which both conversions give the
  // letter back unchanged.
  const lower = (c: string) => c === c.toLowerCase() && c !== c.toUpperCase();
  // Compares the case of the first letters, not the letters, so Latin and Cyrillic texts can be
  // set against each other. A text is reported when one of the two begins in lower case and the
  // other does not.
  expect(keys(own, (v, k) => {
    const [a, b] = [first(v), first(ru.get(k)!)];
    return a !== undefined && b !== undefined && lower(a) !== lower(b);
  }), 'texts whose first letter differs in case from the Russian one: only the row\'s caseDiffers').toEqual(h.caseDiffers);
  // The product name stands only in the texts the design gives word for word.
  for (const k of keys(own, (v) => /roamquill/i.test(v))) expect([k, k in h.quoted]).toEqual([k, true]);
  return own;
}

/**
 * One row for each language. The order of the rows carries no meaning, since the Russian texts
 * that the others are compared with are loaded separately in the beforeAll further down.
 */
const CATALOGUES: readonly CatalogueRow[] = [
  {
    name: 'ru_RU',
    load: () => import('./messages_ru_RU'),
    entries: entriesLacking([]),
    missing: [],
    keepsRussian: true,
    quoted: quotedRu,
    corrected: corrections.ru_RU,
    // The Russian traits take no second argument, since the texts to compare with would be the
    // same ones.
    traits: (t) => {
      // Written with escapes because these Cyrillic letters look just like Latin ones. A Latin
      // 'Ok' would look right on the screen and in the source, and would fail here.
      expect(t.get('okay')).toBe('\u041E\u043A');
      expect(t.get('mapTypeNotAvailableConfirmation')).toBe('\u041E\u043A');
      expect(t.get('profileEditFieldViewOk')).toBe('\u041E\u043A');
      // The letter between the digits lies in the Cyrillic range. With a Latin x this key would
      // also turn up among the texts without a Cyrillic letter, which are listed at the end of
      // these traits and do not include it.
      expect(t.get('hobbyFourWheel')).toBe('4\u04454');
      expect(t.get('placeReachableBySuv')).toBe('Джип 4x4');
      // The break in this text is the line separator U+2028 and not '\n', so a search for '\n'
      // does not find it. An editor that normalises line ends could replace it unseen.
      expect(t.get('presentStateReceivedSheetComment')).toBe('Вы первый пришли на локацию и получили приз!\u2028Находите больше призов с ROAMQUILL!');
      // The blank at the end belongs to the text, as does the one before the line break in
      // placeDetailedPetFriendly below. Trimming the Russian catalogue would break both.
      expect(t.get('prizesStartSheetSubtitle')!.endsWith('партнеров! ')).toBe(true);
      expect(t.get('placeDetailedPetFriendly')).toBe('Можно с \nживотными');
      expect(t.get('articleServiceShareShort')).toBe('\u{1F4DD} Статья');
      // The map emoji is followed by the variation selector U+FE0F. Strings are compared unit by
      // unit, so the text without the selector would not be equal, although it may look the same.
      expect(t.get('mapRouteServiceShareShort')).toBe('\u{1F5FA}\uFE0F Маршрут');
      expect(t.get('presentSheetGoToPresents')).toBe('В раздел \u201CПризы\u201D');
      // The Russian catalogue uses the single ellipsis character here, which checkLatinHabits
      // refuses in the own texts of the Italian, Serbian and Turkish catalogues.
      expect(t.get('feetTranslateButtonModelLoadingModel')!.endsWith('\u2026')).toBe(true);
      // Texts joined with values carry no blank at either end.
      for (const k of ['bookingTileFrom', 'bookingTileDay', 'photosViewFrom', 'routeDraftTileDate', 'min', 'hour', 'day', 'week', 'year', 'geocodingM', 'geocodingKM']) {
        expect(t.get(k)).toBe(t.get(k)!.trim());
      }
      // Latin letters only in product names and the few Latin-only titles.
      const latinOnly = [...t].filter(([, v]) => !/[\u0400-\u04FF]/.test(v)).map(([k]) => k);
      // The filter looks for texts without a Cyrillic letter, so one made of digits or signs alone
      // would be listed as well. This also catches a Russian text that was overwritten with a
      // translation in Latin letters.
      expect(new Set(latinOnly), 'Russian texts without a Cyrillic letter (only product names and these titles)').toEqual(new Set(['placeConveniencesWifi', 'placeServicesWifi', 'mapTypeApple', 'mapTypeGoogle', 'mapTypeOSM']));
    },
  },
  {
    name: 'en_EN',
    load: () => import('./messages_en_EN'),
    entries: entriesLacking(KEYS_MISSING_EN),
    missing: KEYS_MISSING_EN,
    keepsRussian: true,
    quoted: quotedEn,
    corrected: corrections.en_EN,
    traits: (t, ru) => {
      const english = new Map([...t].filter(([k]) => !KEYS_KEPT_RUSSIAN.includes(k as never)));
      // The quoted keys are checked in both directions: each listed text is wrapped in double
      // quotes, and the loop below makes sure that no other English text is.
      for (const k of EN_QUOTED_KEYS) expect(english.get(k)).toMatch(/^".*"$/s);
      const quotedKeys = new Set<string>(EN_QUOTED_KEYS);
      for (const [k, v] of english) if (!quotedKeys.has(k)) expect([k, v.startsWith('"') && v.endsWith('"')]).toEqual([k, false]);
      // These English texts end with a full stop that their Russian text lacks. Both sides are
      // checked, so a full stop added to the Russian text also shows up here and means that the
      // key no longer belongs in the list.
      for (const k of EN_FULL_STOP_KEYS) {
        expect(english.get(k)!.endsWith('.')).toBe(true);
        expect(ru.get(k)!.endsWith('.')).toBe(false);
      }
      // Texts that run over several lines in Russian but stand on one line in English. The next
      // check states the English half of this: a single English text keeps a line break.
      for (const k of [...EN_ONE_LINE_KEYS, ...EN_QUOTED_KEYS]) expect(ru.get(k)).toContain('\n');
      const multiLine = [...english].filter(([, v]) => v.includes('\n')).map(([k]) => k);
      expect(multiLine).toEqual(['routeMapPDFGenerateContent']);
      const padded = [...english].filter(([, v]) => v !== v.trim()).map(([k]) => k);
      // The one English text with a blank at an end. The Spanish row has to treat the same key as
      // an exception, because its text is 'Red' without the blank.
      expect(padded).toEqual(['placeMarkOnboardingRed']);
      // Everything outside printable ASCII and the line break. The one key found has typographic
      // quotes around the name of a button, which the next line checks.
      const nonAscii = [...english].filter(([, v]) => /[^\x20-\x7E\n]/.test(v)).map(([k]) => k);
      expect(nonAscii).toEqual(['routeItemPreviewDesc']);
      expect(english.get('routeItemPreviewDesc')).toContain('\u201CView Route\u201D');
      const sameAsRussian = [...english].filter(([k, v]) => ru.get(k) === v).map(([k]) => k);
      // A text equal to its Russian one was probably never translated, so only these names may be
      // the same in both. The kept Russian texts were taken out above and do not count.
      expect(new Set(sameAsRussian)).toEqual(new Set(['mapTypeApple', 'mapTypeGoogle', 'mapTypeOSM', 'placeConveniencesWifi', 'placeServicesWifi']));
      expect([...english.values()].filter((v) => /[\u0400-\u04FF]/.test(v))).toEqual([]);
    },
  },
  {
    name: 'fr_FR',
    load: () => import('./messages_fr_FR'),
    entries: entriesLacking(KEYS_ONLY_IN_RUSSIAN),
    missing: KEYS_ONLY_IN_RUSSIAN,
    keepsRussian: true,
    quoted: quotedFr,
    corrected: corrections.fr_FR,
    traits: (t, ru) => {
      const french = new Map([...t].filter(([k]) => !KEYS_KEPT_RUSSIAN.includes(k as never)));
      const wrapped = [...french].filter(([, v]) => /^".*"$/s.test(v)).map(([k]) => k);
      // Compared as sets, so the order of the keys in the JSON file does not matter, while a key
      // too many or too few on either side fails.
      expect(new Set(wrapped)).toEqual(new Set(traitsFr.quoted));
      const fullStops = new Set([...traitsFr.fullStopLabels, ...traitsFr.fullStopSentences]);
      // The outer quotes are not taken off here, unlike in the German row, so a wrapped French
      // text with a full stop inside its quotes ends with the quote and is not counted as added.
      const added = [...french].filter(([k, v]) => v.endsWith('.') && !ru.get(k)!.endsWith('.')).map(([k]) => k);
      expect(new Set(added)).toEqual(fullStops);
      const multiLine = [...french].filter(([, v]) => v.includes('\n')).map(([k]) => k);
      expect(multiLine).toEqual(['routeMapPDFGenerateContent']);
      expect([...french].filter(([, v]) => v !== v.trim()).map(([k]) => k), 'texts with a blank at either end').toEqual([]);
      // Latin-1 only: no emoji, typographic apostrophe, non-breaking space or Cyrillic.
      expect([...french].filter(([, v]) => /[^\n\x20-\x7E\u00A1-\u00FF]/.test(v)).map(([k]) => k), 'texts outside Latin-1 (write \' for the apostrophe, a plain blank)').toEqual([]);
      // A blank before "?" and "!", but for two texts.
      expect([...french].filter(([, v]) => /[^ ]\?/.test(v)).map(([k]) => k), 'texts without a blank before "?"').toEqual([]);
      // An exclamation mark directly after a double quote is let through as well as one after a
      // blank. The two listed texts have it directly after some other character.
      expect(new Set([...french].filter(([, v]) => /[^ "]!/.test(v)).map(([k]) => k)), 'texts without a blank before "!"').toEqual(new Set(['leaderboardEventPhoto', 'placeCopySheetLinkCoped']));
      expect(french.get('articleItemPreviewDesc')).toContain('« Lire la suite »');
      expect(french.get('routeItemPreviewDesc')).toContain("« Voir l'itinéraire »");
      // The button name quoted in the error message has straight double quotes, while the two
      // preview texts above use guillemets.
      for (const k of ['networkErrorCheckIn', 'networkErrorCheckInDesc']) expect(french.get(k)).toContain('"J\'ai été ici !"');
      for (const k of ['networkErrorMapCompleteError', 'networkErrorMapCompleteErrorDesc']) expect(french.get(k)).toContain('"J\'ai terminé le trajet !"');
      expect(french.get('ratingAppZuPointsInfo')!.endsWith('Les points pour les moments sont crédités à raison de 8 points maximum par semaine.')).toBe(true);
      // The words for routes and places, key by key.
      const words: [readonly string[], RegExp][] = [
        [traitsFr.trajet, /trajet/i],
        [traitsFr.itineraire, /itinéraire/i],
        [traitsFr.route, /route/i],
        [traitsFr.lieu, /lieu/i],
        [traitsFr.emplacement, /emplacement/i],
        [traitsFr.endroit, /endroit/i],
      ];
      // Here keys is a list from the JSON file and hides the helper of the same name. The patterns
      // ignore case and match inside a word, so /lieu/i also accepts 'Lieux'. Only the listed
      // texts are checked; the word may occur elsewhere too.
      for (const [keys, word] of words) for (const k of keys) expect([k, word.test(french.get(k)!)]).toEqual([k, true]);
      // Formal address only.
      expect([...french].filter(([, v]) => /(?<!\p{L})(tu|toi|ton|tes)(?!\p{L})/iu.test(v)).map(([k]) => k)).toEqual([]);
    },
  },
  {
    name: 'es_ES',
    load: () => import('./messages_es_ES'),
    entries: entriesLacking(KEYS_ONLY_IN_RUSSIAN),
    missing: KEYS_ONLY_IN_RUSSIAN,
    keepsRussian: true,
    quoted: quotedEs,
    corrected: corrections.es_ES,
    // The Spanish catalogue is partly English, so its texts are split first: own holds everything
    // but the kept Russian texts, spanish leaves out the keys known to be English. Checks on
    // Spanish wording run on spanish, the general ones on own.
    traits: (t, ru) => {
      const own = new Map([...t].filter(([k]) => !KEYS_KEPT_RUSSIAN.includes(k as never)));
      const english = new Set<string>([...traitsEs.english, ...traitsEs.sameAsEnglish, 'placeMarkOnboardingRed']);
      const spanish = new Map([...own].filter(([k]) => !english.has(k)));
      expect(own.size).toBe(OWN_TEXTS);
      // 129 is the number of own keys that count as English. Translating one of them means taking
      // it out of its list and lowering this number, after which the Spanish rules for punctuation
      // apply to it.
      expect(spanish.size).toBe(OWN_TEXTS - 129);
      // The English texts are the English catalogue's, but where the Spanish one is fixed in its own words.
      const enTable = constantTexts(enMessages());
      // Left out are texts with a fixed Spanish wording and placeMarkOnboardingRed, whose English
      // text has a blank at an end that the Spanish one lacks. The rest has to match the English
      // catalogue exactly, so a change to such an English text has to be made in the Spanish
      // catalogue too.
      for (const k of english) if (!(k in quotedEs) && k !== 'placeMarkOnboardingRed') expect([k, own.get(k)]).toEqual([k, enTable.get(k)]);
      expect(own.get('placeOwnerSheetMailHint')).toBe('');
      expect(own.get('placeMarkOnboardingRed')).toBe('Red');
      const wrapped = [...own].filter(([, v]) => /^".*"$/s.test(v)).map(([k]) => k);
      expect(new Set(wrapped)).toEqual(new Set(traitsEs.quoted));
      // The listed labels carry an added full stop; texts of our own wording add none elsewhere.
      for (const k of traitsEs.fullStop) expect([k, own.get(k)!.endsWith('.')]).toEqual([k, true]);
      const fullStops = new Set<string>(traitsEs.fullStop);
      // Fixed texts are passed over along with the listed labels, because their wording, full stop
      // included, is settled by the fixed-text test.
      const added = [...spanish].filter(([k, v]) => v.endsWith('.') && !ru.get(k)!.endsWith('.') && !fullStops.has(k) && !(k in quotedEs));
      expect(added).toEqual([]);
      expect([...own].filter(([, v]) => v.includes('\n')).map(([k]) => k)).toEqual(['routeMapPDFGenerateContent']);
      expect([...own].filter(([, v]) => v !== v.trim()).map(([k]) => k)).toEqual([]);
      expect([...own.values()].filter((v) => /[\u0400-\u04FF]/.test(v))).toEqual([]);
      // Every Spanish question and exclamation opens with its inverted mark.
      const count = (v: string, c: string) => v.split(c).length - 1;
      // Counts the marks and does not look at their place: '¿Seguro? ¡Sí!' gives one of each on
      // both sides. It runs on the Spanish texts alone, since the English ones have no inverted
      // marks.
      for (const [k, v] of spanish) expect([k, count(v, '¿'), count(v, '¡')]).toEqual([k, count(v, '?'), count(v, '!')]);
      // Ellipses follow the word directly; no blank before a colon.
      expect([...spanish].filter(([, v]) => / \.\.\.| :/.test(v)).map(([k]) => k)).toEqual([]);
      expect(own.get('articleItemPreviewDesc')).toContain("'Leer más'");
      expect(own.get('routeItemPreviewDesc')).toContain("'Ver Ruta'");
      for (const k of ['networkErrorMapCompleteError', 'networkErrorMapCompleteErrorDesc']) expect(own.get(k)).toContain('"¡He completado la ruta!"');
      // In Spanish the same sentence stands once plain and once wrapped in quotes; slice takes off
      // the first and last character before comparing. In the Italian, Serbian and Turkish
      // catalogues both texts are wrapped.
      expect(own.get('routeCreateMapViewOnRemove')).toBe(own.get('routeCreateWaypointDeleteSheet')!.slice(1, -1));
      expect(own.get('hobbyFourWheel')).toBe('4x4');
      // The thing names stand capitalised in running text where listed.
      const thing = /.\s(Artículos?|Momentos?|Rutas?|Borrador(es)?|Lugar(es)?|Reserva|Propietario|Comentario|Ubicación)\b/u;
      // The pattern asks for a character and a blank before the noun, so a capital at the very
      // start of a text, which any sentence would have, does not count.
      for (const k of traitsEs.capitalised) expect([k, thing.test(own.get(k)!)]).toEqual([k, true]);
      // The formal address only where listed.
      const formal = [...own].filter(([, v]) => /(?<!\p{L})(usted|Intente)(?!\p{L})/u.test(v)).map(([k]) => k);
      // Letter lookarounds take the place of \b, which in JavaScript treats accented letters as
      // the end of a word. The search minds case, so a text beginning with 'Usted' would not be
      // found.
      expect(new Set(formal)).toEqual(new Set(['placeOwnerThankSheetDescModer', 'networkErrorCommentDuplicate']));
    },
  },
  {
    name: 'it_IT',
    load: () => import('./messages_it_IT'),
    entries: entriesLacking(KEYS_ONLY_IN_RUSSIAN),
    missing: KEYS_ONLY_IN_RUSSIAN,
    keepsRussian: true,
    quoted: quotedIt,
    corrected: corrections.it_IT,
    traits: (t, ru) => {
      // The count and the lists describe the catalogue as it stands. Rewording a text so that its
      // full stop, line break or first letter changes means adjusting the entry concerned.
      const own = checkLatinHabits(t, ru, {
        quoted: quotedIt,
        addedFullStops: 102,
        withoutFullStop: ['bookingTileDay', 'friendViewEmptyHobbies', 'profileEditNicknameCondition'],
        lineBreaks: ['routeMapPDFGenerateContent'],
        cyrillic: [],
        typographic: ['routeItemPreviewDesc'],
        caseDiffers: [
          'draftTileUpdatedAt', 'placeMarkOnboardingGreen', 'placeMarkOnboardingYellow', 'richeTextWidgetHideMore', 'richeTextWidgetShowMore',
          'scheduleSeasonAutumnFor', 'scheduleSeasonSpringFor', 'scheduleSeasonSummerFor', 'scheduleSeasonWinterFor',
        ],
      });
      // Informal address throughout; the product name is never inflected.
      expect(keys(own, (v) => /(?<!\p{L})(Lei|Suo|Sua|Vostro|Vostra|Voi)(?!\p{L})/u.test(v))).toEqual([]);
      // An apostrophe after the name would mark an ending. The Turkish row has the same search but
      // expects six hits.
      expect(keys(own, (v) => /ROAMQUILL'/.test(v))).toEqual([]);
      // Neither a blank before the ellipsis nor four dots in a row. This is a rule of the Italian
      // row and not of checkLatinHabits, because Serbian has texts such as 'Pošalji korisniku
      // ...'.
      expect(keys(own, (v) => / \.\.\.|\.\.\.\./.test(v))).toEqual([]);
      // Two keys that differ only in the case of their letters. Their texts differ in Italian, so
      // one must not be copied over the other.
      expect(own.get('hobbyBBQ')).not.toBe(own.get('hobbyBbq'));
      expect(own.get('week')).toBe('settimana');
      // The text has a line break, and the second line is the one looked at; index 1 exists
      // because the key is the one listed under lineBreaks.
      expect(own.get('routeMapPDFGenerateContent')!.split('\n')[1]!.startsWith("L'immagine del percorso")).toBe(true);
    },
  },
  {
    name: 'de_DE',
    load: () => import('./messages_de_DE'),
    entries: entriesLacking(KEYS_MISSING_DE),
    missing: KEYS_MISSING_DE,
    keepsRussian: true,
    quoted: quotedDe,
    corrected: corrections.de_DE,
    traits: (t, ru) => {
      const german = new Map([...t].filter(([k]) => !KEYS_KEPT_RUSSIAN.includes(k as never)));
      const wrapped = [...german].filter(([, v]) => /^".*"$/s.test(v)).map(([k]) => k);
      expect(new Set(wrapped)).toEqual(new Set(traitsDe.quoted));
      // Takes the outer quotes off, as checkLatinHabits does, so that a full stop inside them
      // counts as the end of the text.
      const unwrapped = (v: string) => (/^".*"$/s.test(v) ? v.slice(1, -1) : v);
      // The keys whose German text ends with a full stop where the Russian one has none: three
      // lists from the JSON file and five keys named here.
      const fullStops = new Set<string>([
        ...traitsDe.fullStopLabels,
        ...traitsDe.fullStopMessages,
        ...traitsDe.fullStopSentences,
        'hour',
        'min',
        'placeFilterSheetRouteWaypointsCount',
        'routeFilterSheetWaypointsCount',
        'feetTranslateButtonModelLoadingModel',
      ]);
      // A key that stands in two of the lists is counted once in the set, so the total guards the
      // lists themselves: moving a key by mistake or naming it twice in place of another changes
      // it.
      expect(fullStops.size).toBe(119);
      const added = [...german].filter(([k, v]) => unwrapped(v).endsWith('.') && !ru.get(k)!.endsWith('.')).map(([k]) => k);
      expect(new Set(added)).toEqual(fullStops);
      // Texts of our own wording keep the Russian final stop, but for two.
      const dropped = [...german].filter(([k, v]) => !(k in quotedDe) && !unwrapped(v).endsWith('.') && ru.get(k)!.endsWith('.')).map(([k]) => k);
      expect(new Set(dropped)).toEqual(new Set(['friendViewEmptyHobbies', 'profileEditNicknameCondition']));
      expect([...german].filter(([, v]) => v.includes('\n')).map(([k]) => k)).toEqual(['routeMapPDFGenerateContent']);
      expect([...german].filter(([, v]) => v !== v.trim()).map(([k]) => k)).toEqual([]);
      // The single ellipsis character is searched for together with the Cyrillic letters, so
      // German texts have to write three dots.
      expect([...german.values()].filter((v) => /[\u0400-\u04FF\u2026]/.test(v))).toEqual([]);
      // Lower-case beginnings only for joining words, units, hints and the listed fragments.
      const lower = [...german].filter(([, v]) => /^\p{Ll}/u.test(v)).map(([k]) => k);
      // Only the very first character is looked at. A text that begins with a digit or a quote is
      // not found, even when its first letter is lower case.
      expect(new Set(lower)).toEqual(
        new Set([
          'authDividerOrText', 'authTermsOfUse3', 'authTypeSubtitleEmailLink', 'authTypeSubtitlePhoneLink', 'bookingTileFrom', 'bookingTileDay',
          'bookingWidgetDay', 'getDateTimeAgoTextDaysAgo', 'locationShareSheetIn', 'photosViewFrom', 'profileActionTipsFrom', 'routeItemPreviewPhotoFrom',
          'placeCreateScheduleWorkTimeEnd', 'placeMarkOnboardingGreenDesc', 'placeMarkOnboardingRedDesc', 'placeMarkOnboardingYellowDesc',
          'dateTimeAgoShortTextDays', 'dateTimeAgoShortTextHours', 'dateTimeAgoShortTextMinutes', 'dateTimeAgoShortTextWeeks',
          'routeItemPreviewDaysShort', 'routeItemPreviewWeekShort', 'geocodingKM', 'geocodingM',
          'articleCreateBlockDescSubtitle', 'articleCreateBlockTitleSubtitle', 'articleCreateDescriptionDescSubtitle', 'articleCreateInfoImpressionSubtitle',
          'routeDescriptionDescSubtitle', 'routePointDescriptionSubtitle', 'placeFilterMarkersTitleAll', 'today', 'notificationTileJustNow',
          'placeMarkOnboardingGreen', 'placeMarkOnboardingYellow', 'notFoundSearchSubscribersDesc', 'notFoundSearchSubscriptionsDesc',
        ]),
      );
      for (const k of ['placeMarkOnboardingGreenDesc', 'placeMarkOnboardingRedDesc', 'placeMarkOnboardingYellowDesc']) expect(german.get(k)!.startsWith('bedeutet, dass')).toBe(true);
      // Formal address, with its six informal exceptions.
      const informal = [...german].filter(([, v]) => /(?<!\p{L})(du|Du|dich|dir|Dein|dein|Gehe|Finde)(?!\p{L})/u.test(v)).map(([k]) => k);
      // The search covers pronouns in both cases and the two verb forms 'Gehe' and 'Finde', which
      // address the reader informally without a pronoun. Whole words only, so 'durch' is not taken
      // for 'du'.
      expect(new Set(informal)).toEqual(
        new Set(['geocodingYouAreHere', 'placeCreateOwnerName', 'mediaAssetsPickErrorDialogSettingButton', 'ratingAllTileGoToRatingAll', 'ratingContestTileGoToContest', 'profileActionTipsFollowsTitle']),
      );
      // A lower bound, so that a new text does not change the expected value. The search is broad:
      // it takes in forms that begin with 'Ihr' and any 'Sie', whatever it refers to, and says
      // only that the formal address prevails.
      expect([...german].filter(([, v]) => /(?<!\p{L})(Sie|Ihnen|Ihr\p{L}*)(?!\p{L})/u.test(v)).length).toBeGreaterThan(150);
      // The English words.
      expect(new Set([...german].filter(([, v]) => /(?<![\p{L}-])Email(?!\p{L})/u.test(v)).map(([k]) => k))).toEqual(
        new Set(['markerOwnerPrefCommunicationMail', 'placeCreateOwnerMail', 'placeOwnerSheetMailHint']),
      );
      expect(german.get('placeReviewCreateRating')).toBe('Rating');
      expect(german.get('articleItemPreviewDesc')).toContain('"Mehr lesen"');
      expect(german.get('routeItemPreviewDesc')).toContain('\u201ERoute anzeigen\u201C');
      for (const k of ['networkErrorCheckIn', 'networkErrorCheckInDesc']) expect(german.get(k)).toContain('"Ich war hier!"');
      for (const k of ['networkErrorMapCompleteError', 'networkErrorMapCompleteErrorDesc']) expect(german.get(k)).toContain('"Ich habe den Weg abgeschlossen!"');
      expect(german.get('ratingAppZuPointsInfo')).toContain('"Orte"');
      // This German text ends without a full stop, while the French text of the same key ends with
      // one. endsWith covers the last character, so an added full stop would fail.
      expect(german.get('ratingAppZuPointsInfo')!.endsWith('Punkte für Momente werden höchstens 8 Punkte pro Woche gutgeschrieben')).toBe(true);
    },
  },
  {
    name: 'tr_TR',
    load: () => import('./messages_tr_TR'),
    entries: entriesLacking(KEYS_ONLY_IN_RUSSIAN),
    missing: KEYS_ONLY_IN_RUSSIAN,
    keepsRussian: true,
    quoted: quotedTr,
    corrected: corrections.tr_TR,
    traits: (t, ru) => {
      // Turkish shares the habits of the Italian row but for its numbers and lists; an empty list
      // means that no text at all may show the habit.
      const own = checkLatinHabits(t, ru, {
        quoted: quotedTr,
        addedFullStops: 104,
        withoutFullStop: ['bookingTileDay', 'friendViewEmptyHobbies'],
        lineBreaks: ['routeMapPDFGenerateContent'],
        cyrillic: [],
        typographic: [],
        caseDiffers: ['authTermsOfUse3', 'scheduleSeasonAutumnFor', 'scheduleSeasonSpringFor', 'scheduleSeasonSummerFor', 'scheduleSeasonWinterFor'],
      });
      // Polite plural throughout but for the one label before the user's own points.
      expect(keys(own, (v) => /(?<!\p{L})(sen|seni|sana|senin)(?!\p{L})/iu.test(v))).toEqual(['ratingYourZuPoints']);
      // Turkish sets a case ending off from a proper name with an apostrophe, so the name with an
      // apostrophe is right here. The list names each text that does this, in catalogue order.
      expect(keys(own, (v) => /ROAMQUILL'/.test(v))).toEqual([
        'appReviewSheetTitle', 'authSubtitleWelcome', 'bookingSheetTitle', 'updateVersionNotify', 'updateVersionSheetDesc', 'updateVersionSheetRequired',
      ]);
      // The button name stands in single quotes and the case ending follows the closing quote, so
      // the ending is part of what is checked.
      expect(own.get('articleItemPreviewDesc')).toContain("'Daha Fazla Oku'ya");
      expect(own.get('routeItemPreviewDesc')).toContain("'Rota'yı Görüntüle'ye");
      expect(own.get('dialogCancel')).toBe('İptal et');
      expect(own.get('okay')).toBe('Tamam');
      // okay and mapTypeNotAvailableConfirmation hold the same text in Russian but differ in
      // Turkish, so one key cannot stand in for the other.
      expect(own.get('mapTypeNotAvailableConfirmation')).toBe('OK');
    },
  },
  {
    name: 'sr_SR',
    load: () => import('./messages_sr_SR'),
    entries: entriesLacking(KEYS_ONLY_IN_RUSSIAN),
    missing: KEYS_ONLY_IN_RUSSIAN,
    keepsRussian: true,
    quoted: quotedSr,
    corrected: corrections.sr_SR,
    traits: (t, ru) => {
      // Five share labels with one common text, checked at the end of this row. They are collected
      // here because they are also passed as notCounted.
      const shareAny = ['articleShareSheetAny', 'locationShareSheetAny', 'postShareSheetAny', 'profileShareSheetAny', 'routeShareSheetAny'];
      const innerQuotes = ['networkErrorCheckIn', 'networkErrorCheckInDesc', 'networkErrorMapCompleteError', 'networkErrorMapCompleteErrorDesc'];
      // Serbian differs from the two other rows in its cyrillic list: these own texts are written
      // in Cyrillic and the rest in Latin letters. The 94 added full stops do not include the keys
      // under notCounted, so a key moved into that list can change the number.
      const own = checkLatinHabits(t, ru, {
        quoted: quotedSr,
        addedFullStops: 94,
        notCounted: [...WRAPPED_KEYS, ...innerQuotes, ...shareAny, 'articleItemPreviewDesc', 'routeMapPDFGenerateContent'],
        withoutFullStop: [],
        lineBreaks: ['routeMapPDFGenerateContent'],
        cyrillic: [
          'articleEditSended', 'chatAttachButtonContent', 'chatAttachButtonPhoto', 'coordinatesTileTitle', 'draftCancelSheetSubtitle',
          'draftsLoadButtonDownload', 'draftsLoadButtonUpload', 'feetTranslateButtonModelLoadingModel', 'locateDescriptionTitleDe',
          'locateDescriptionTitleEn', 'locateDescriptionTitleEs', 'locateDescriptionTitleFr', 'locateDescriptionTitleIt',
          'locateDescriptionTitleRu', 'locateDescriptionTitleSr', 'locateDescriptionTitleTr', 'mediaPickerSelectSourceSheetCamera',
          'mediaPickerSelectSourceSheetGallery', 'placeCreateDescriptionAddLangDescription', 'placeCreateDescriptionLanguageSheetTitle',
          'placeCreateMarkerTileTitle', 'placeDetailedUserWasHereTrue', 'postMenuButtonEdit', 'profileEditAvatarBottomSheetSelectFromCamera',
          'routeEditSended',
        ],
        typographic: [],
        caseDiffers: [
          'authTermsOfUse3', 'draftTileUpdatedAt', 'placeMarkOnboardingGreen', 'placeMarkOnboardingYellow',
          'scheduleSeasonAutumnFor', 'scheduleSeasonSpringFor', 'scheduleSeasonSummerFor', 'scheduleSeasonWinterFor',
        ],
      });
      // Cyrillic texts are Serbian, never Russian: no letters that Serbian Cyrillic lacks.
      expect(keys(own, (v) => /[ыэъёщйЫЭЪЁЩЙ]/.test(v))).toEqual([]);
      // The polite plural stands in lower case inside a sentence.
      expect(keys(own, (v) => /[^\s.!?] (Vi|Vaš|Vas|Vama|Vaše|Vaša|Vašeg|Vaši)(?!\p{L})/u.test(v))).toEqual([]);
      // The Serbian catalogue joins an ending to the product name with a hyphen, where the Turkish
      // one uses an apostrophe. Each text that does so is listed.
      expect(keys(own, (v) => /ROAMQUILL-/.test(v))).toEqual([
        'authSubtitleWelcome', 'profileActionTipsCarBrandSubtitle', 'profileActionTipsInfoSubtitle', 'ratingAllTileTitle', 'updateVersionSheetRequired',
      ]);
      for (const k of shareAny) expect(own.get(k)).toBe('Pošalji korisniku ...');
      // The same word in both scripts: this key is Latin, the attach button in the next line is
      // Cyrillic and therefore in the cyrillic list above. Neither may be changed to match the
      // other.
      expect(own.get('chatPhotoShortText')).toBe('Fotografija');
      expect(own.get('chatAttachButtonPhoto')).toBe('Фотографија');
      expect(own.get('placeDetailedUserWasHere')).toBe('Bio/Bila sam ovde!');
    },
  },
];

/**
 * The Russian texts that the other catalogues are compared with. They are set in beforeAll, so
 * tests may read them, but the body of a describe, which runs earlier, may not.
 */
let ruTable: ReadonlyMap<string, string>;
// Registered at the top level, so it has finished before the beforeAll and the tests of any suite
// in the file.
beforeAll(async () => {
  ruTable = constantTexts((await import('./messages_ru_RU')).messages());
});

// Makes one suite of each row, with the row's name in its title. A failing language is thus
// reported by itself and does not hide the others.
describe.each(CATALOGUES)('catalogue $name', (row) => {
  let catalogue: MessageLookupByLibrary;
  // The name that the module exports is checked while loading, so a row whose import points to the
  // wrong file fails its whole suite at once and not test by test with confusing differences.
  beforeAll(async () => {
    const module = await row.load();
    expect(module.localeName).toBe(row.name);
    catalogue = module.messages();
  });

  // The lookup carries a name of its own besides the one exported by the module, which beforeAll
  // has compared already. The size counts texts and functions together.
  it('names itself and holds the expected number of entries', () => {
    expect(catalogue.localeName).toBe(row.name);
    expect(catalogue.messages.size).toBe(row.entries);
  });

  // Compares the whole key list in order, then makes sure that the order is strictly ascending.
  // The second part also guards the inventory, since a catalogue that matches an unsorted
  // inventory would pass the first.
  it('holds exactly the keys of the inventory less its missing ones, in inventory order', () => {
    // A key in missing that the inventory does not know has no effect on this filter, but it does
    // lower the expected number of entries, so the test above would catch it.
    const missing = new Set(row.missing);
    expect([...catalogue.messages.keys()]).toEqual(MESSAGE_KEYS.filter((k) => !missing.has(k)));
    const keys = [...catalogue.messages.keys()];
    // Strings are compared by code unit, so capitals come before small letters: 'hobbyBBQ' stands
    // before 'hobbyBbq'. A sort by the rules of a language could give another order.
    for (let i = 1; i < keys.length; i++) expect(keys[i - 1]! < keys[i]!).toBe(true);
  });

  it('binds the parameterised keys to message functions and every other key to a text', () => {
    // Checks both directions at once: a parameterised key bound to a text fails just as a plain
    // key bound to a function does.
    for (const [k, v] of catalogue.messages) expect([k, typeof v]).toEqual([k, k in FUNCTION_KEYS ? 'function' : 'string']);
  });

  it('keeps the Russian texts where every catalogue does', () => {
    // A row with keepsRussian set to false would pass without checking anything. All present rows
    // have it set, and the Russian row then compares its texts with themselves.
    if (!row.keepsRussian) return;
    for (const k of KEYS_KEPT_RUSSIAN) expect([k, catalogue.messages.get(k)]).toEqual([k, ruTable.get(k)]);
  });

  it('holds every fixed text, corrected ones as corrected', () => {
    const texts = constantTexts(catalogue);
    for (const [k, v] of Object.entries(row.quoted)) {
      // A correction takes the place of the fixed text of the same key. The loop goes over the
      // fixed texts, so a correction for a key that has none is never looked at.
      const expected = (row.corrected as Record<string, string>)[k] ?? v;
      expect([k, texts.get(k)]).toEqual([k, expected]);
    }
  });

  it('shows the habits of its language', () => {
    // Both arguments hold constant texts only. Message functions are not covered by the traits;
    // the suites below evaluate them with real arguments.
    row.traits(constantTexts(catalogue), ruTable);
  });
});

describe('message functions', () => {
  // No current locale is set here, since the sentence takes two names and no count. The first
  // argument goes into the brackets and the second names the map switched to. The Russian text has
  // no blank before its bracket, the English one has.
  it('builds the map-type sentence of each language', async () => {
    const ru = (await import('./messages_ru_RU')).messages();
    const en = (await import('./messages_en_EN')).messages();
    expect(ru.evaluate('mapTypeNotAvailableDescription', ['Google maps', 'Open Street Maps'])).toBe(
      'Выбранный тип карты(Google maps) временно недоступен. Мы переключили вас на Open Street Maps.',
    );
    expect(en.evaluate('mapTypeNotAvailableDescription', ['Google maps', 'Open Street Maps'])).toBe(
      'The selected map type (Google maps) is temporarily unavailable. We have switched you to Open Street Maps.',
    );
  });
});

describe('French message functions', () => {
  let fr: MessageLookupByLibrary;
  beforeAll(async () => {
    fr = (await import('./messages_fr_FR')).messages();
    // The plural form is chosen by the current locale and not by the catalogue, as the last test
    // of the file shows. Without this line the French texts would be picked under the rules of
    // some other language.
    setCurrentLocaleName('fr_FR');
  });
  // The current locale is shared module state, so it is reset for the suites that follow.
  afterAll(() => resetMessageLookupForTests());

  // In French 0 takes the singular, hence '0 autre lieu', unless the message has a wording of its
  // own for it, as 'journées' shows. A million is tried because French plural rules have a
  // separate category for it; a message without a text for that category has to fall back to its
  // general plural, 'semaines'.
  it.each([
    ['nMapRoutesRouteListCollapseCount', 0, '0 autre lieu'],
    ['nMapRoutesRouteListCollapseCount', 1, '1 autre lieu'],
    ['nMapRoutesRouteListCollapseCount', 3, 'Des 3 lieux supplémentaires'],
    ['nRouteDescriptionDurationDays', 0, 'journées'],
    ['nRouteDescriptionDurationDays', 1, '1 jour'],
    ['nRouteDescriptionDurationDays', 2, '2 jours'],
    ['nPostMapViewPost', 0, '0 Moment'],
    ['nPostMapViewPost', 1, '1 Moment'],
    ['nPostMapViewPost', 7, '7 Moments'],
    ['nRouteItemPreviewPointsCount', 0, '0 Place'],
    ['nRouteItemPreviewPointsCount', 12, '12 Places'],
    ['nBookingCalendarNights', 0, 'nuit'],
    ['nMediaServiceMaxAssetsError', 0, 'Première image sélectionnée'],
    ['nMediaServiceMaxAssetsError', 4, '4 premières images sélectionnées'],
    ['nMomentsInPlace', 0, "Moment capturé près de l'emplacement"],
    ['nMomentsInPlace', 2, "Moments capturés près de l'emplacement"],
    ['nRouteItemPreviewDays', 3, 'jours'],
    ['nRouteItemPreviewWeek', 1000000, 'semaines'],
    ['nRouteCheckInCount', 0, '"Passé ce trajet"'],
    ['nRouteCheckInCount', 1, '"Passé ce trajet"'],
    ['nRouteCheckInCount', 1000000, '"Passé ce trajet"'],
  ])('%s(%d) is %j under the French rules (0 counts as one)', (key, count, text) => {
    expect(fr.evaluate(key, [count])).toBe(text);
  });

  it('builds the map-type sentence', () => {
    expect(fr.evaluate('mapTypeNotAvailableDescription', ['Cartes Google', 'Open Street Maps'])).toBe(
      'Le type de carte sélectionné (Cartes Google) est temporairement indisponible. Nous vous avons basculé vers Open Street Maps.',
    );
  });
});

describe('Spanish message functions', () => {
  let es: MessageLookupByLibrary;
  let en: MessageLookupByLibrary;
  // The English catalogue is loaded as well, for the sentence that Spanish shows in English. Only
  // the current locale decides on plurals, and that is Spanish.
  beforeAll(async () => {
    es = (await import('./messages_es_ES')).messages();
    en = (await import('./messages_en_EN')).messages();
    setCurrentLocaleName('es_ES');
  });
  afterAll(() => resetMessageLookupForTests());

  // In Spanish 0 takes the plural, so the collapse count gives '0 lugares más' where French has
  // the singular. nMomentsInPlace is in English but still chosen by Spanish rules: 1 gives
  // 'Moment', 0 and 3 give 'Moments'.
  it.each([
    ['nRouteDescriptionDurationDays', 0, 'días'],
    ['nRouteDescriptionDurationDays', 1, '1 día'],
    ['nRouteDescriptionDurationDays', 2, '2 días'],
    ['nMapRoutesRouteListCollapseCount', 1, '1 lugar más'],
    ['nMapRoutesRouteListCollapseCount', 4, '4 lugares más'],
    ['nMapRoutesRouteListCollapseCount', 0, '0 lugares más'],
    ['nMomentsInPlace', 1, 'Moment captured near location'],
    ['nMomentsInPlace', 0, 'Moments captured near location'],
    ['nMomentsInPlace', 3, 'Moments captured near location'],
    ['nPostMapViewPost', 0, '0 Momentos'],
    ['nPostMapViewPost', 21, '21 Momentos'],
    ['nRouteItemPreviewPointsCount', 1, '1 Lugar'],
    ['nRouteItemPreviewPointsCount', 1000000, '1000000 Lugares'],
    ['nBookingCalendarNights', 0, 'noches'],
    ['nMediaServiceMaxAssetsError', 5, '5 primeras imágenes seleccionadas'],
    ['nRouteItemPreviewDays', 1, 'día'],
    ['nRouteItemPreviewWeek', 1000000, 'semanas'],
    ['nRouteCheckInCount', 0, '"Recorrí esta ruta"'],
    ['nRouteCheckInCount', 1, '"Recorrí esta ruta"'],
    ['nRouteCheckInCount', 21, '"Recorrí esta ruta"'],
  ])('%s(%d) is %j under the Spanish rules', (key, count, text) => {
    expect(es.evaluate(key, [count])).toBe(text);
  });

  it('shows the map-type sentence in English', () => {
    const args = ['Google maps', 'Open Street Maps'];
    // Compared with what the English catalogue returns for the same arguments, not with a copy of
    // the sentence, so a change to the English wording has to reach both catalogues.
    expect(es.evaluate('mapTypeNotAvailableDescription', args)).toBe(en.evaluate('mapTypeNotAvailableDescription', args));
  });
});

describe('Italian message functions', () => {
  // The underscore keeps the name apart from the test function it, which this suite calls.
  let it_: MessageLookupByLibrary;
  beforeAll(async () => {
    it_ = (await import('./messages_it_IT')).messages();
    setCurrentLocaleName('it_IT');
  });
  afterAll(() => resetMessageLookupForTests());

  // Only exactly 1 takes the singular: 0, 21 and 1.5 all give the plural. Some messages drop the
  // number, such as 'Prima immagine selezionata' for 1, while 4 gives '4 prime immagini
  // selezionate'.
  it.each([
    ['nRouteDescriptionDurationDays', 0, 'giorni'],
    ['nRouteDescriptionDurationDays', 1, '1 giorno'],
    ['nRouteDescriptionDurationDays', 3, '3 giorni'],
    ['nRouteItemPreviewDays', 0, 'giorni'],
    ['nRouteItemPreviewPointsCount', 0, '0 Luoghi'],
    ['nRouteItemPreviewPointsCount', 22, '22 Luoghi'],
    ['nRouteItemPreviewPointsCount', 1000000, '1000000 Luoghi'],
    ['nRouteItemPreviewPointsCount', 1.5, '1.5 Luoghi'],
    ['nMapRoutesRouteListCollapseCount', 0, 'Altri 0 luoghi'],
    ['nMapRoutesRouteListCollapseCount', 1, '1 altro luogo'],
    ['nMapRoutesRouteListCollapseCount', 6, 'Altri 6 luoghi'],
    ['nMediaServiceMaxAssetsError', 1, 'Prima immagine selezionata'],
    ['nMediaServiceMaxAssetsError', 4, '4 prime immagini selezionate'],
    ['nMomentsInPlace', 0, 'Momenti catturati vicino alla posizione'],
    ['nMomentsInPlace', 1, 'Momento catturato vicino alla posizione'],
    ['nPostMapViewPost', 21, '21 Momenti'],
    ['nBookingCalendarNights', 1, 'notte'],
    ['nBookingCalendarNights', 2, 'notti'],
    ['nRouteItemPreviewWeek', 1, 'settimana'],
    ['nRouteItemPreviewWeek', 21, 'settimane'],
    ['nRouteCheckInCount', 1, '"Passato Questo Percorso"'],
    ['nRouteCheckInCount', 5, '"Passato Questo Percorso"'],
  ])('%s(%d) is %j under the Italian rules', (key, count, text) => {
    expect(it_.evaluate(key, [count])).toBe(text);
  });

  it('builds the map-type sentence and refuses a count that is not a number', () => {
    expect(it_.evaluate('mapTypeNotAvailableDescription', ['Mappe di Google', 'Open Street Maps'])).toBe(
      'Il tipo di mappa selezionato (Mappe di Google) non è temporaneamente disponibile. Ti abbiamo spostato su Open Street Maps.',
    );
    // The string '3' has to be refused and not converted, so a count that reaches a message as
    // text fails loudly. The call is wrapped in a function because toThrow has to make it itself.
    expect(() => it_.evaluate('nRouteItemPreviewPointsCount', ['3'])).toThrow(TypeError);
  });
});

describe('German message functions', () => {
  let de: MessageLookupByLibrary;
  beforeAll(async () => {
    de = (await import('./messages_de_DE')).messages();
    setCurrentLocaleName('de_DE');
  });
  afterAll(() => resetMessageLookupForTests());

  // German has a singular for 1 and a plural for the rest, so 0, 21 and 1.5 give 'Orte' or
  // 'Momente'. A zero can lack its number, as 'Tage' for nRouteDescriptionDurationDays, or keep
  // it, as in 'Zusätzliche 0 Orte'; that depends on the message.
  it.each([
    ['nRouteDescriptionDurationDays', 0, 'Tage'],
    ['nRouteDescriptionDurationDays', 1, '1 Tag'],
    ['nRouteDescriptionDurationDays', 3, '3 Tage'],
    ['nMapRoutesRouteListCollapseCount', 0, 'Zusätzliche 0 Orte'],
    ['nMapRoutesRouteListCollapseCount', 1, '1 weiterer Ort'],
    ['nMapRoutesRouteListCollapseCount', 4, 'Zusätzliche 4 Orte'],
    ['nPostMapViewPost', 0, '0 Momente'],
    ['nPostMapViewPost', 2, '2 Momente'],
    ['nPostMapViewPost', 21, '21 Momente'],
    ['nRouteItemPreviewPointsCount', 0, '0 Orte'],
    ['nRouteItemPreviewPointsCount', 22, '22 Orte'],
    ['nRouteItemPreviewPointsCount', 1, '1 Ort'],
    ['nBookingCalendarNights', 2, 'Nächte'],
    ['nBookingCalendarNights', 1, 'Nacht'],
    ['nMediaServiceMaxAssetsError', 1, 'Erstes Bild ausgewählt'],
    ['nMediaServiceMaxAssetsError', 3, '3 erste Bilder ausgewählt'],
    ['nMomentsInPlace', 0, 'Momente in der Nähe aufgenommen'],
    ['nMomentsInPlace', 1, 'Moment in der Nähe aufgenommen'],
    ['nRouteItemPreviewDays', 5, 'Tage'],
    ['nRouteItemPreviewWeek', 1, 'Woche'],
    ['nRouteItemPreviewWeek', 11, 'Wochen'],
    ['nRouteCheckInCount', 1, '"Durch diesen Weg gegangen"'],
    ['nRouteCheckInCount', 25, '"Durch diesen Weg gegangen"'],
    ['nRouteItemPreviewPointsCount', 1.5, '1.5 Orte'],
  ])('%s(%d) is %j under the German rules', (key, count, text) => {
    expect(de.evaluate(key, [count])).toBe(text);
  });

  it('builds the map-type sentence and refuses a count that is not a number', () => {
    expect(de.evaluate('mapTypeNotAvailableDescription', ['Google maps', 'Open Street Maps'])).toBe(
      'Der ausgewählte Kartentyp (Google maps) ist vorübergehend nicht verfügbar. Wir haben Sie zu Open Street Maps gewechselt.',
    );
    // The sentence above takes strings, this message takes a count; only the latter checks the
    // type of its argument.
    expect(() => de.evaluate('nRouteItemPreviewPointsCount', ['3'])).toThrow(TypeError);
  });
});

describe('Turkish message functions', () => {
  let tr: MessageLookupByLibrary;
  beforeAll(async () => {
    tr = (await import('./messages_tr_TR')).messages();
    setCurrentLocaleName('tr_TR');
  });
  afterAll(() => resetMessageLookupForTests());

  // Most of these nouns stay the same after a number, so '1 gün' and '7 gün' differ in the number
  // alone. nPostMapViewPost shows that the form is chosen all the same: 1 gives 'An', 0 and 21
  // give 'Anlar'.
  it.each([
    ['nRouteDescriptionDurationDays', 0, 'gün'],
    ['nRouteDescriptionDurationDays', 1, '1 gün'],
    ['nRouteDescriptionDurationDays', 7, '7 gün'],
    ['nRouteItemPreviewPointsCount', 0, '0 Yer'],
    ['nRouteItemPreviewPointsCount', 22, '22 Yer'],
    ['nRouteItemPreviewPointsCount', 1.5, '1.5 Yer'],
    ['nPostMapViewPost', 0, '0 Anlar'],
    ['nPostMapViewPost', 1, '1 An'],
    ['nPostMapViewPost', 21, '21 Anlar'],
    ['nMapRoutesRouteListCollapseCount', 0, 'Ek 0 yer'],
    ['nMapRoutesRouteListCollapseCount', 1, '1 daha fazla yer'],
    ['nMediaServiceMaxAssetsError', 1, 'İlk resim seçildi'],
    ['nMediaServiceMaxAssetsError', 3, '3 ilk resim seçildi'],
    ['nMomentsInPlace', 0, 'Yer yakınında yakalanan Anlar'],
    ['nBookingCalendarNights', 1, 'gece'],
    ['nBookingCalendarNights', 2, 'gece'],
    ['nBookingCalendarNights', 3, 'gece'],
    ['nRouteItemPreviewDays', 0, 'gün'],
    ['nRouteItemPreviewWeek', 1, 'hafta'],
    ['nRouteItemPreviewWeek', 4, 'hafta'],
    ['nRouteCheckInCount', 3, '"Bu Rotayı Geçtim"'],
  ])('%s(%d) is %j under the Turkish rules', (key, count, text) => {
    expect(tr.evaluate(key, [count])).toBe(text);
  });

  it('builds the map-type sentence and refuses a count that is not a number', () => {
    // Single letters as arguments make their places easy to see: A belongs in the brackets, B
    // before 'haritasına'.
    expect(tr.evaluate('mapTypeNotAvailableDescription', ['A', 'B'])).toBe('Seçilen harita türü (A) geçici olarak kullanılamıyor. Sizi B haritasına geçirdik.');
    expect(() => tr.evaluate('nPostMapViewPost', ['3'])).toThrow(TypeError);
  });
});

describe('Serbian message functions', () => {
  let sr: MessageLookupByLibrary;
  beforeAll(async () => {
    sr = (await import('./messages_sr_SR')).messages();
    setCurrentLocaleName('sr_SR');
  });
  afterAll(() => resetMessageLookupForTests());

  // Serbian has three forms, chosen by the last digits: 1, 21 and 101 take the first, 2 to 4, 22
  // and 102 the second, 5, 11, 12 and 112 the third. A fraction goes by its decimals, so 2.1 takes
  // the first, 2.3 the second and 2.5 the third. The week message has the same text for the first
  // and third forms; nMediaServiceMaxAssetsError has three different ones and tells them apart.
  it.each([
    ['nRouteDescriptionDurationDays', 0, 'dan'],
    ['nRouteDescriptionDurationDays', 1, '1 dan'],
    ['nRouteDescriptionDurationDays', 31, '31 dan'],
    ['nRouteDescriptionDurationDays', 3, '3 dana'],
    ['nRouteItemPreviewDays', 0, 'dana'],
    ['nRouteItemPreviewPointsCount', 0, '0 Mesta'],
    ['nRouteItemPreviewPointsCount', 3, '3 Mesta'],
    ['nRouteItemPreviewPointsCount', 21, '21 Mesto'],
    ['nRouteItemPreviewPointsCount', 1000000, '1000000 Mesta'],
    ['nRouteItemPreviewPointsCount', 1.5, '1.5 Mesta'],
    ['nMapRoutesRouteListCollapseCount', 0, 'Još 0 mesta'],
    ['nMapRoutesRouteListCollapseCount', 1, 'Još 1 mesto'],
    ['nMapRoutesRouteListCollapseCount', 21, 'Još 21 mesto'],
    ['nMediaServiceMaxAssetsError', 1, 'Prva slika izabrana'],
    ['nMediaServiceMaxAssetsError', 22, '22 prve slike izabrane'],
    ['nMediaServiceMaxAssetsError', 12, '12 prvih slika izabrano'],
    ['nMediaServiceMaxAssetsError', 2.1, 'Prva slika izabrana'],
    ['nMediaServiceMaxAssetsError', 2.3, '2.3 prve slike izabrane'],
    ['nMediaServiceMaxAssetsError', 1.5, '1.5 prvih slika izabrano'],
    ['nMomentsInPlace', 0, 'Zabeleženi trenuci blizu lokacije'],
    ['nPostMapViewPost', 11, '11 Trenuci'],
    ['nPostMapViewPost', 101, '101 Trenutak'],
    ['nBookingCalendarNights', 21, 'noć'],
    ['nRouteItemPreviewWeek', 1, 'nedelja'],
    ['nRouteItemPreviewWeek', 2, 'nedelje'],
    ['nRouteItemPreviewWeek', 24, 'nedelje'],
    ['nRouteItemPreviewWeek', 5, 'nedelja'],
    ['nRouteItemPreviewWeek', 14, 'nedelja'],
    ['nRouteItemPreviewWeek', 112, 'nedelja'],
    ['nRouteItemPreviewWeek', 102, 'nedelje'],
    ['nRouteItemPreviewWeek', 0.1, 'nedelja'],
    ['nRouteItemPreviewWeek', 2.1, 'nedelja'],
    ['nRouteItemPreviewWeek', 2.3, 'nedelje'],
    ['nRouteItemPreviewWeek', 2.5, 'nedelja'],
    ['nRouteCheckInCount', 4, '"Prošao sam ovu rutu"'],
  ])('%s(%d) is %j under the Serbian rules', (key, count, text) => {
    // A number in the text is the count as given, so 2.3 appears with a dot and 1000000 without
    // grouping. A first form without a number, such as 'Prva slika izabrana', reads the same for 1
    // and 2.1.
    expect(sr.evaluate(key, [count])).toBe(text);
  });

  it('builds the map-type sentence and refuses a count that is not a number', () => {
    expect(sr.evaluate('mapTypeNotAvailableDescription', ['Google mape', 'Open Street mape'])).toBe(
      'Izabrani tip mape (Google mape) privremeno nije dostupan. Prebacili smo vas na Open Street mape.',
    );
    expect(() => sr.evaluate('nRouteItemPreviewWeek', ['2'])).toThrow(TypeError);
  });

  it('selects by the current locale, not by the catalogue that holds the message', () => {
    // Two is the count that tells the rules apart: Serbian would choose 'nedelje', while Turkish
    // knows only 1 and the rest and so gets the general text 'nedelja' from the Serbian catalogue.
    setCurrentLocaleName('tr_TR');
    try {
      expect(sr.evaluate('nRouteItemPreviewWeek', [2])).toBe('nedelja');
    } finally {
      // Put back in finally, so that a failed expectation does not leave Turkish rules in force
      // for a Serbian test added after this one.
      setCurrentLocaleName('sr_SR');
    }
  });
});

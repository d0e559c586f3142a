// Collects the fixed texts of the Italian, Serbian or Turkish catalogue from
// the design documents (the `key` "text" pairs of the language's own sections)
// and writes them for the conformance test:
//   ROAMQUILL_DOCS=<documents folder> npx tsx scripts/l10n/harvest_it_sr_tr.ts <it_IT|sr_SR|tr_TR>
// writes src/roamquill/generated/intl/testdata/quoted_<name>.json.
// These sections write an inner double quote as \" and describe line breaks in words.
import { writeFileSync } from 'node:fs';
import { FUNCTION_KEYS, KEYS_KEPT_RUSSIAN, KEYS_ONLY_IN_RUSSIAN, MESSAGE_KEYS } from '../../src/roamquill/generated/intl/message_keys';
import { docNames, headingTitle, readDoc } from './doc_source';

/**
 * Besides the parameterised keys, this leaves out the keys that the catalogue writer fills from
 * the Russian texts and those it declares missing for these three languages. It rejects a
 * differing text for the former and any text for the latter, so harvesting them could make it
 * fail.
 */
const KEYS = new Set<string>(
  MESSAGE_KEYS.filter((k) => !(k in FUNCTION_KEYS) && !KEYS_KEPT_RUSSIAN.includes(k as never) && !KEYS_ONLY_IN_RUSSIAN.includes(k as never)),
);
/**
 * A backslash takes the next character with it, so an inner \" doesn't end the text. TEXT and KEY
 * hold one capture group each, and the group numbers used in the loop below depend on that.
 */
const TEXT = String.raw`"((?:[^"\\]|\\.)*)"`;
/**
 * \x60 is the backtick, which can't stand bare inside a template literal.
 */
const KEY = String.raw`\x60(?:S\.)?([A-Za-z][A-Za-z0-9]*)\x60`;

interface Language {
  readonly sections: readonly string[];
  /** Texts the documents describe in words. */
  readonly overrides: Readonly<Record<string, string>>;
  /** Keys whose quotes in the documents are not their whole text. */
  readonly skip: readonly string[];
}

/**
 * Line breaks here are real ones. `unescape` resolves only \", so a text with a line break, such
 * as `routeMapPDFGenerateContent`, can't come out right from a quote and has to stand here.
 */
const LANGUAGES: Readonly<Record<string, Language>> = {
  it_IT: {
    sections: ['Italian catalogue', 'Italian parameterised messages'],
    overrides: {
      routeMapPDFGenerateContent:
        "Orienta lo schermo in modo che il percorso sia completamente visibile, poi premi il pulsante Fatto.\nL'immagine del percorso ottenuta sarà aggiunta al file PDF.",
      profileEditInstagramCondition: "Formato link dell'account: https://instagram.com/nomeutente",
      hobbyBBQ: 'Cucina',
      hobbyBbq: 'Barbecue',
      MomentsInPlaceDesc: 'Gli utenti hanno contrassegnato Momenti interessanti vicino alla posizione',
      notFoundSheetClose: 'Capito.',
      profileFriendsViewSubscriptions: 'Iscrizioni',
      routeItemPreviewPhotoFrom: 'di',
      placeFishKrasnoperka: 'Scardola',
      markerTypeWildCamping: 'Campeggio selvaggio',
      scheduleSeasonAutumn: 'Autunno',
      scheduleSeasonSpring: 'Primavera',
      scheduleSeasonSummer: 'Estate',
      scheduleSeasonWinter: 'Inverno',
    },
    skip: [],
  },
  sr_SR: {
    sections: ['Serbian catalogue', 'Serbian parameterised messages'],
    overrides: {
      routeMapPDFGenerateContent:
        'Orijentišite ekran tako da je ruta potpuno vidljiva, zatim pritisnite dugme Gotovo.\nDobijena slika rute će biti dodata u PDF fajl.',
      profileEditInstagramCondition: 'Format povezanosti naloga: https://instagram.com/username',
      MomentsInPlaceDesc: 'Korisnici su označili interesantne trenutke blizu lokacije',
      year: 'god',
      hobbyBBQ: 'Kuvanje',
      hobbyBbq: 'Roštilj',
      articleShareSheetAny: 'Pošalji korisniku ...',
      locationShareSheetAny: 'Pošalji korisniku ...',
      postShareSheetAny: 'Pošalji korisniku ...',
      profileShareSheetAny: 'Pošalji korisniku ...',
      routeShareSheetAny: 'Pošalji korisniku ...',
      chatPersonalViewMessage: 'Pisanje...',
      chatPickerMessageHint: 'Pisanje...',
      placeFilterConveniences: 'Obezbeđenje',
      placeEntertainmentSurfing: 'Surfovanje',
      routeTypeEnumBicycle: 'Biciklistička ruta',
      routeTypeEnumMoto: 'Motociklistička ruta',
      routeTypeEnumTourist: 'Pešačka ruta',
      mapTypeApple: 'Apple mape',
      mapTypeGoogle: 'Google mape',
      mapTypeOSM: 'Open Street mape',
      routeCreateTitle: 'Opis rute',
      markerTypeWildCamping: 'Divlje kampovanje',
      scheduleSeasonAutumn: 'Jesen',
      scheduleSeasonSpring: 'Proleće',
      scheduleSeasonSummer: 'Leto',
      scheduleSeasonWinter: 'Zima',
      placeDetailedUserWasHere: 'Bio/Bila sam ovde!',
      routePreviewHasTravel: 'Završio sam rutu!',
    },
    skip: [],
  },
  tr_TR: {
    sections: ['Turkish catalogue', 'Turkish parameterised messages'],
    overrides: {
      routeMapPDFGenerateContent:
        'Ekranı, rotanın tamamen görünür olacak şekilde yönlendirin ve ardından Tamam düğmesine basın.\nElde edilen rota görüntüsü PDF dosyasına eklenecektir.',
      profileEditInstagramCondition: 'Hesap bağlantı formatı: https://instagram.com/kullanıcıadı',
      ratingAllTileSubtitle: 'Yeni yerler ekleyin, Zu puanları kazanın',
      geocodingKM: 'km',
      geocodingM: 'm',
      placeSuitableForVan: 'Kamyonet',
      placeDetailedSuitableFor: 'Uygun',
      placeSuitableTitle: 'Uygun',
      placeEntertainmentFishing: 'Balık tutma',
      placeDetailedEntertainment: 'Boş zaman',
      placeServicesTitle: 'Hizmetler',
      postCreateLocationSearch: 'Konum arama',
      markerTypeWildCamping: 'Vahşi kamp',
      leaderboardEventCarName: 'Profilinize aracınızın markasını eklediğiniz için teşekkür ederiz!',
      articleBlockSheetConfirm: 'Anlaşıldı.',
      scheduleSeasonAutumn: 'Sonbahar',
      scheduleSeasonSpring: 'İlkbahar',
      scheduleSeasonSummer: 'Yaz',
      scheduleSeasonWinter: 'Kış',
    },
    skip: [],
  },
};

const name = process.argv[2] ?? '';
const language = LANGUAGES[name];
if (!language) throw new Error(`usage: harvest_it_sr_tr.ts <${Object.keys(LANGUAGES).join('|')}>`);

const unescape = (raw: string) => raw.replace(/\\"/g, '"');

interface Pair { key: string; text: string; where: string }
const pairs: Pair[] = [];

// `key`: "text", `key` "text", `key` reads/is/gives/returns/holds "text", and
// several keys sharing one text: `a`, `b`: "text" (each) / `a` and `b`: "text".
const FORWARD = new RegExp(String.raw`((?:${KEY}(?:,? and |, )?)+)(?::| reads| is| gives| returns| holds| with| answers \S+ with)? ${TEXT}`, 'g');
// "text" (`key`) and "text", `key` inside a bracketed list.
const REVERSE = new RegExp(String.raw`${TEXT}(?:, | \()${KEY}(?=[;),])`, 'g');

for (const doc of docNames()) {
  let inside = false;
  readDoc(doc).forEach((line, idx) => {
    const h = headingTitle(line);
    // Any recognised title that is not listed closes the section, which is why the parameterised
    // messages have an entry of their own beside the catalogue.
    if (h !== undefined) inside = language.sections.includes(h);
    else if (line.startsWith('# ')) inside = false;
    if (!inside) return;
    const where = `${doc}:${idx + 1}`;
    for (const m of line.matchAll(FORWARD)) {
      // A repeated group keeps only its last match, so the whole run in group 1 is searched again
      // to get every key. The text is the last group of the pattern.
      const keys = [...m[1]!.matchAll(new RegExp(KEY, 'g'))].map((k) => k[1]!);
      const text = unescape(m[m.length - 1]!);
      // Several keys before one text share it only when a colon follows the last of them.
      const shared = keys.length > 1 && /\x60: "/.test(m[0]!);
      // "`a`, `b`: "X"" gives X to both keys, while "`a`, `b` "X"" gives it to `b` alone. KEYS is
      // checked key by key, so an unknown name in the run doesn't cost the others their text.
      for (const k of shared ? keys : keys.slice(-1)) if (KEYS.has(k)) pairs.push({ key: k, text, where });
    }
    // The bracket, comma or semicolon required after the key keeps a list of forward pairs from
    // being read backwards: in "`a` "X", `b` "Y"" a space follows `b`, so X is not given to it.
    for (const m of line.matchAll(REVERSE)) if (KEYS.has(m[2]!)) pairs.push({ key: m[2]!, text: unescape(m[1]!), where });
  });
}

const texts: Record<string, string> = {};
const conflicts: string[] = [];
for (const p of pairs) {
  // Keys settled by hand never reach the comparison, so the documents may contradict each other
  // about them.
  if (language.skip.includes(p.key) || p.key in language.overrides) continue;
  const known = texts[p.key];
  // Repeating the same text is fine; only a different one counts as a conflict. All are gathered
  // first, so one run shows the full list.
  if (known !== undefined && known !== p.text) conflicts.push(`${p.key}: ${JSON.stringify(known)} vs ${JSON.stringify(p.text)} (${p.where})`);
  else texts[p.key] = p.text;
}
// Overrides are not filtered by KEYS. One for a key that stays Russian would reach the output, and
// the catalogue writer would then throw unless it equals the Russian text.
Object.assign(texts, language.overrides);
// Thrown before the write below, so the previous harvest survives a conflict.
if (conflicts.length) throw new Error(`conflicting ${name} texts:\n${conflicts.join('\n')}`);
/**
 * Puts the keys in MESSAGE_KEYS order, which keeps the file stable when passages move in the
 * documents. Keys without a text are simply absent; it is the catalogue writer that later insists
 * on one.
 */
const ordered = Object.fromEntries(MESSAGE_KEYS.filter((k) => k in texts).map((k) => [k, texts[k]!]));
writeFileSync(new URL(`../../src/roamquill/generated/intl/testdata/quoted_${name}.json`, import.meta.url), `${JSON.stringify(ordered, null, 1)}\n`);
console.log(`${name} quoted texts: ${Object.keys(ordered).length}`);

// Collects the fixed texts of the French, Spanish or German catalogue from the
// design documents (the `key` "text" pairs of the language's own sections) and
// the key lists of its traits, and writes them for the conformance test:
//   ROAMQUILL_DOCS=<documents folder> npx tsx scripts/l10n/harvest_fr_es_de.ts <fr_FR|es_ES|de_DE>
// writes src/roamquill/generated/intl/testdata/quoted_<name>.json and
// src/roamquill/generated/intl/testdata/traits_<name>.json.
import { writeFileSync } from 'node:fs';
import { FUNCTION_KEYS, MESSAGE_KEYS } from '../../src/roamquill/generated/intl/message_keys';
import { backticked, docNames, headingTitle, readDoc } from './doc_source';

/**
 * Parameterised keys are left out because the catalogue writer binds them to functions instead of
 * taking a text. A backticked name outside this set is ignored by the pair search and by the trait
 * lists alike, so other code names in the prose do no harm.
 */
const KEYS = new Set<string>(MESSAGE_KEYS.filter((k) => !(k in FUNCTION_KEYS)));
/**
 * A text runs to the very next double quote, with no escape for an inner one. The global pattern
 * can be shared because `matchAll` works on a copy and `replace` starts from the beginning.
 */
const QUOTED = /"([^"]*)"/g;

/**
 * `overrides` and `skip` both take a key out of the harvest, but an overridden key is still
 * written, with the text given here, while a skipped one gets no entry. `after` and `until` are
 * matched literally, so they have to follow the wording of the documents.
 */
interface Language {
  /** Section titles whose quoted texts are the language's. */
  readonly sections: readonly string[];
  /** Texts the documents describe in words, or quote only in part. */
  readonly overrides: Readonly<Record<string, string>>;
  /** Keys whose quotes in the documents are not the whole text. */
  readonly skip: readonly string[];
  /** Whether the sections also write "text" (`key`). */
  readonly reverse?: boolean;
  /** Trait lists: name, the sentence that opens the list, and how many keys it holds. */
  readonly lists: readonly { name: string; after: string; count: number; until?: string }[];
}

/**
 * For a text whose quotation marks belong to it. The harvest takes only what stands between the
 * quotes, so q('Recorrí esta ruta') supplies the outer pair that it would drop.
 */
const q = (s: string) => `"${s}"`;

const LANGUAGES: Readonly<Record<string, Language>> = {
  fr_FR: {
    sections: ['French catalogue'],
    overrides: {
      profileActionTipsAvatarSubtitle: q('Choisissez une photo pour votre profil ROAMQUILL'),
      profileActionTipsCarBrandSubtitle: q('Parlez aux utilisateurs de ROAMQUILL de votre véhicule'),
      profileActionTipsInfoSubtitle: q('Parlez un peu de vous aux utilisateurs de ROAMQUILL'),
      updateVersionSheetRequired: q("Votre version de ROAMQUILL n'est plus prise en charge."),
      profileActionTipsFollowsTitle: q("Trouver quelqu'un à suivre"),
      startupAnimationServerError: q('Maintenance en cours. Nous nous excusons pour le désagrément temporaire.'),
      routeMapPDFGenerateContent:
        "Orientez l'écran pour que l'itinéraire soit entièrement visible, puis appuyez sur le bouton Terminé.\nL'image de l'itinéraire obtenue sera ajoutée au fichier PDF.",
      authTermsOfUse1Alt: 'En continuant, vous acceptez de',
      mapTypeGoogle: 'Cartes Google',
      mapTypeApple: 'Cartes Apple',
      placeFishOkun: 'Brochet',
      placeFishPaltus: 'Plie',
      placeFishUkleyka: 'Gardon',
      markerTypeCamping: 'Camping sauvage',
      placePossibilitiesPossibleByBoat: 'Pêche en bateau autorisée',
      placeMarkOnboardingRed: 'Rouge',
      placeMarkOnboardingYellow: 'Jaune',
      placeMarkOnboardingGreen: 'Vert',
      placeMarkOnboardingRedDesc: "Un marqueur jaune signifie que l'endroit a peu d'avis. Laissez plus d'avis !",
      placeFilterRating: 'Note',
      placeReviewCreateRating: 'Note',
      placeFilterSheetRouteLength: 'Distance, km',
      placeFilterSheetRouteWaypointsCount: 'Nombre de lieux, pcs',
      scheduleSeasonAutumnFor: 'Automne',
      scheduleSeasonSpringFor: 'Printemps',
      scheduleSeasonSummerFor: 'Été',
      scheduleSeasonWinterFor: 'Hiver',
      placeDetailedReachabilityTitle: 'Route',
      placeFilterReachability: 'Route',
      roadTitle: 'Route',
      routeDescriptionViewReachability: 'Route',
      routeFilterSheetRoad: 'Route',
    },
    skip: ['ratingAppZuPointsInfo', 'networkErrorCheckIn', 'networkErrorCheckInDesc', 'networkErrorMapCompleteError', 'networkErrorMapCompleteErrorDesc'],
    lists: [
      { name: 'quoted', after: '*Texts wrapped in straight double quotes.*', count: 19, until: 'Examples:' },
      { name: 'fullStopLabels', after: '75 of them are labels', count: 75, until: 'Examples:' },
      { name: 'fullStopSentences', after: 'The other 24 are sentences', count: 24, until: 'Where such' },
      { name: 'trajet', after: '"trajet" stands in', count: 31, until: '"itinéraire" stands in' },
      { name: 'itineraire', after: '"itinéraire" stands in', count: 32, until: '"route" names' },
      { name: 'route', after: '"route" names the travel route in', count: 5, until: 'and the road' },
      { name: 'lieu', after: '"lieu" stands in', count: 47, until: '"emplacement" stands in' },
      { name: 'emplacement', after: '"emplacement" stands in', count: 44, until: '(in `bookingSheetComment`' },
      { name: 'endroit', after: '"endroit" stands in', count: 11, until: '\n' },
    ],
  },
  es_ES: {
    sections: ['Spanish catalogue'],
    reverse: true,
    overrides: {
      profileActionTipsAvatarSubtitle: q('Elige una foto para tu perfil de ROAMQUILL'),
      profileActionTipsCarBrandSubtitle: q('Dile a los usuarios de ROAMQUILL sobre tu vehículo'),
      profileActionTipsInfoSubtitle: q('Dile a los usuarios de ROAMQUILL un poco sobre ti'),
      updateVersionSheetRequired: q('Tu versión de ROAMQUILL ya no es compatible.'),
      mapRouteCancelSheetTitle: q('¿Guardar esta Ruta en Borradores?'),
      routePreviewHasTravelCount: q('Recorrí esta ruta'),
      placeMarkOnboardingRed: 'Red',
      placeOwnerSheetMailHint: '',
      accountSettingExit: 'Cerrar sesión',
      placeDetailedOnModerationChangeButton: 'Edit',
    },
    skip: [],
    lists: [
      { name: 'english', after: 'Texts that stay English: 93 keys', count: 93, until: 'Examples:' },
      { name: 'sameAsEnglish', after: 'Texts that read the same in Spanish and English: 35 keys', count: 35 },
      { name: 'capitalised', after: 'are capitalised inside running text in these texts', count: 40, until: 'Examples:' },
      { name: 'quoted', after: 'Texts wrapped in straight double quotes: 18', count: 18, until: 'For example' },
      { name: 'fullStop', after: 'Labels with a final full stop: 79', count: 79, until: 'Examples:' },
    ],
  },
  de_DE: {
    sections: ['German catalogue', 'German parameterised messages and locale names'],
    overrides: {
      mapRouteCancelSheetTitle: q('Diese Route in Entwürfe speichern?'),
      routePreviewHasTravelCount: q('Durch diesen Weg gegangen'),
      updateVersionSheetRequired: q('Ihre Version von ROAMQUILL wird nicht mehr unterstützt.'),
      placeOwnerThankSheetDesc: q('Vielen Dank für Ihr Feedback! Der Standort wurde erneut zur Moderation eingereicht.'),
      markerOwnerPrefCommunicationMail: 'Email',
      placeCreateOwnerMail: 'Email',
      placeOwnerSheetMailHint: 'Email',
      placeReviewCreateRating: 'Rating',
      dateTimeAgoShortTextDays: 'd',
      routeItemPreviewDaysShort: 'd',
      dateTimeAgoShortTextWeeks: 'w',
      routeItemPreviewWeekShort: 'n',
      placeFilterSheetRouteWaypointsCount: 'Anzahl der Orte, Stk.',
      routeFilterSheetWaypointsCount: 'Anzahl der Orte, Stk.',
      markerTypeCamping: 'Wildcampen',
      placePossibilitiesPossibleByBoat: 'Bootsangeln erlaubt',
      placeFishKaras: 'Karpfen',
      placeFishLosos: 'Lachs',
      placeFishNalim: 'Saibling',
      placeFishChekhon: 'Rotfeder',
      placeFishKrasnoperka: 'Rotfeder',
      appReviewViewReview: 'Bewertung',
      notFoundSearchSubscribersDesc: 'überprüfen die Rechtschreibung',
      chatPersonalViewMessage: 'Tippen...',
      postAddCommentsText: 'Kommentare hinzufügen...',
      articleShareSheetAny: 'An ... senden',
      locationShareSheetAny: 'An ... senden',
      postShareSheetAny: 'An ... senden',
      profileShareSheetAny: 'An ... senden',
      routeShareSheetAny: 'An ... senden',
      placeCreateDescriptionAddLangDescription: '+ Beschreibung in einer anderen Sprache',
      authTermsOfUse1: 'Durch das Senden des Codes stimmen Sie den',
      authTermsOfUse1Alt: 'Durch die Fortsetzung stimmen Sie zu',
      authTermsOfUse2: 'Nutzungsbedingungen',
    },
    skip: ['friendViewCarNoBrand', 'profileCarIsTourist', 'presentsViewTitle', 'ratingAppZuPointsInfo', 'routeItemPreviewDesc', 'articleItemPreviewDesc', 'networkErrorCheckIn', 'networkErrorCheckInDesc', 'networkErrorMapCompleteError', 'networkErrorMapCompleteErrorDesc'],
    lists: [
      { name: 'fullStopLabels', after: 'and `sortTypeEnumDate` "Nach Datum.":', count: 63 },
      { name: 'fullStopMessages', after: '"Benutzer nicht gefunden.":', count: 17 },
      { name: 'fullStopSentences', after: 'nicht rückgängig gemacht werden.":', count: 34 },
      { name: 'quoted', after: '*Texts wrapped in straight double quotes.*', count: 13, until: 'For example' },
    ],
  },
};

const name = process.argv[2] ?? '';
const language = LANGUAGES[name];
if (!language) throw new Error(`usage: harvest_fr_es_de.ts <${Object.keys(LANGUAGES).join('|')}>`);

/**
 * Turns the two characters backslash and n into a real line break. No other escape is resolved.
 */
const unescape = (raw: string) => raw.replace(/\\n/g, '\n');
const quotes = (s: string) => [...s.matchAll(QUOTED)].map((m) => unescape(m[1]!));
/**
 * Order and repeats are kept, because the table code compares the number of keys with the number
 * of quotes and pairs them by position. A leading `S.` is dropped from the name.
 */
const keysOf = (s: string) => [...s.matchAll(/`(?:S\.)?([A-Za-z][A-Za-z0-9]*)`/g)].map((m) => m[1]!).filter((k) => KEYS.has(k));

/**
 * `line` holds the place, as document name and 1-based line number, not the line's text. It serves
 * the conflict message.
 */
interface Pair { key: string; text: string; line: string }
const pairs: Pair[] = [];
/**
 * Kept beside the pairs because a trait list may run over several lines and can be cut out only
 * once they are joined.
 */
const sectionLines: string[] = [];

for (const doc of docNames()) {
  let inside = false;
  readDoc(doc).forEach((line, idx) => {
    const h = headingTitle(line);
    // A listed title opens the section and any other title that `headingTitle` recognises closes
    // it, so each part to be harvested needs its own entry in `sections`. The flag starts false in
    // each document, so a section can't run on into the next one.
    if (h !== undefined) inside = language.sections.includes(h);
    else if (line.startsWith('# ')) inside = false;
    if (!inside) return;
    sectionLines.push(line);
    const where = `${doc}:${idx + 1}`;
    const add = (key: string, text: string) => pairs.push({ key, text, line: where });
    if (line.startsWith('|')) {
      // The slice drops the pieces outside the outer pipes: `| a | b |` splits into four parts and
      // the middle two remain. A row needs its closing pipe, or its last cell is lost.
      const cells = line.split('|').slice(1, -1).map((c) => c.trim());
      const keyCells: number[] = [];
      const textCells: number[] = [];
      cells.forEach((c, i) => {
        const ks = keysOf(c);
        const qs = quotes(c);
        // What remains tells whether the cell is purely a list of keys: "`a`, `b` and `c`" leaves
        // nothing and counts as one, while "`a` (button)" leaves "(button)" and does not.
        const stripped = c.replace(/`[^`]*`/g, '').replace(/[,\s]|and|with/g, '');
        if (ks.length && !qs.length && stripped === '') keyCells.push(i);
        else if (qs.length && !ks.length) textCells.push(i);
        else if (ks.length && qs.length) {
          // In a mixed cell a text belongs to the key right before it. The line-wide search
          // further down finds such a pair again, which is harmless because equal texts raise no
          // conflict.
          for (const m of c.matchAll(/`(?:S\.)?([A-Za-z][A-Za-z0-9]*)`\s*"([^"]*)"/g)) if (KEYS.has(m[1]!)) add(m[1]!, unescape(m[2]!));
        }
      });
      for (let j = 0; j < keyCells.length; j++) {
        const kc = keyCells[j]!;
        // Takes the first text cell to the right, but not past the next key cell. In a row of key,
        // text, key, text, cell 0 gets cell 1 and cell 2 gets cell 3. Without the upper bound a
        // key cell lacking a text would borrow its neighbour's.
        const tc = textCells.find((t) => t > kc && t < (keyCells[j + 1] ?? cells.length));
        if (tc === undefined) continue;
        const ks = keysOf(cells[kc]!);
        const cell = cells[tc]!;
        const qs = quotes(cell);
        // A remark beside the quotes rules the whole cell out, since the quote may then not be the
        // full text.
        const bare = cell.replace(QUOTED, '').replace(/[,;\s]/g, '') === '';
        if (!bare) continue;
        // Equal counts pair by position, and a single quote goes to every key of the cell. Any
        // other mix, such as three keys with two quotes, adds nothing, because it can't be told
        // which belongs to which.
        if (ks.length === qs.length) ks.forEach((k, i) => add(k, qs[i]!));
        else if (qs.length === 1) ks.forEach((k) => add(k, qs[0]!));
      }
    }
    // Runs on table rows as well as prose. Only the linking words listed may stand between key and
    // quote, so in "`a`, `b` hold "X"" the text goes to `b` alone.
    for (const m of line.matchAll(/`(?:S\.)?([A-Za-z][A-Za-z0-9]*)`((?:\s|,|:|is|are|both|holds|hold|reads|gives|shows|the text)*)"([^"]*)"/g)) {
      if (!KEYS.has(m[1]!)) continue;
      if (line.startsWith('|') && m[2]!.includes('|')) continue;
      add(m[1]!, unescape(m[3]!));
    }
    // The other way round: "text" (`key`) or "text" (`key`, `key`).
    if (language.reverse) for (const m of line.matchAll(/"([^"]*)" \(((?:`[A-Za-z][A-Za-z0-9]*`(?:, )?)+)\)/g)) {
      for (const k of keysOf(m[2]!)) add(k, unescape(m[1]!));
    }
  });
}

const texts: Record<string, string> = {};
const conflicts: string[] = [];
for (const p of pairs) {
  // These keys leave before the comparison, so contradictory quotes for them don't stop the run.
  if (language.skip.includes(p.key) || p.key in language.overrides) continue;
  const known = texts[p.key];
  // The first text stays and each differing one is noted, so a single run reports all conflicts.
  // The place shown is that of the later text.
  if (known !== undefined && known !== p.text) conflicts.push(`${p.key}: ${JSON.stringify(known)} vs ${JSON.stringify(p.text)} (${p.line})`);
  else texts[p.key] = p.text;
}
Object.assign(texts, language.overrides);
if (conflicts.length) throw new Error(`conflicting texts:\n${conflicts.join('\n')}`);

// Trait lists: the backticked keys after the opening words, up to the sentence that ends the list.
const body = sectionLines.join('\n');
const traits: Record<string, string[]> = {};
for (const list of language.lists) {
  const start = body.indexOf(list.after);
  if (start < 0) throw new Error(`no list after ${list.after}`);
  // Starting behind the opening words keeps a key inside them out of the count: the opening of the
  // German `fullStopLabels` names `sortTypeEnumDate`, which is not counted from there. Without
  // `until` the list ends with its line.
  let text = body.slice(start + list.after.length);
  text = text.slice(0, text.indexOf(list.until ?? '\n'));
  const keys = backticked(text).filter((k) => KEYS.has(k));
  // An edit of the documents that changes the number of keys stops the run here: the French
  // `endroit` list must give 11, and 10 or 12 throws.
  if (keys.length !== list.count) throw new Error(`${list.name}: ${keys.length} keys, expected ${list.count}`);
  traits[list.name] = keys;
}

/**
 * Follows the order of MESSAGE_KEYS, not that of discovery, so moving a passage in the documents
 * doesn't reshuffle the file. An override whose key is not in MESSAGE_KEYS drops out here without
 * an error.
 */
const ordered = Object.fromEntries(MESSAGE_KEYS.filter((k) => k in texts).map((k) => [k, texts[k]!]));
/**
 * Resolved from the script's own location, so the working directory doesn't matter. Without the
 * trailing slash the file names below would replace `testdata` instead of going inside it.
 */
const out = new URL('../../src/roamquill/generated/intl/testdata/', import.meta.url);
// Nothing is written until every check above has passed, so a failed harvest leaves the earlier
// files as they were. The catalogue writer throws when a written text differs from the one quoted
// here.
writeFileSync(new URL(`quoted_${name}.json`, out), `${JSON.stringify(ordered, null, 1)}\n`);
writeFileSync(new URL(`traits_${name}.json`, out), `${JSON.stringify(traits, null, 1)}\n`);
console.log(`${name}: ${Object.keys(ordered).length} quoted texts; lists ${Object.entries(traits).map(([k, v]) => `${k} ${v.length}`).join(', ')}`);

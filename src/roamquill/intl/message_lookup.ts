// The message-formatting facility under the catalogues: the catalogue base
// class, locale-name rules, the process-wide current locale name, the
// composite lookup of registered catalogues and plural selection.

/** A catalogue value: a constant text, or a message function applied to the accessor's arguments. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type MessageFunction = (...args: any[]) => string;
export type MessageValue = string | MessageFunction;

const buildCounts = new Map<string, number>();

/** How many times the table of the catalogue with this locale name has been built (0 or 1 in a healthy process). */
export function catalogueBuildCount(localeName: string): number {
  return buildCounts.get(localeName) ?? 0;
}

/**
 * Builds a catalogue table from one literal list of key and value items
 * alternating, key first. The table keeps the list's order.
 */
export function buildMessageTable(localeName: string, items: readonly (string | MessageFunction)[]): ReadonlyMap<string, MessageValue> {
  if (items.length % 2 !== 0) throw new Error(`catalogue ${localeName}: odd number of items`);
  const table = new Map<string, MessageValue>();
  for (let i = 0; i < items.length; i += 2) {
    const key = items[i];
    if (typeof key !== 'string') throw new Error(`catalogue ${localeName}: item ${i} is not a key`);
    table.set(key, items[i + 1]!);
  }
  buildCounts.set(localeName, catalogueBuildCount(localeName) + 1);
  return table;
}

/** The base of every catalogue module's `MessageLookup`. */
export abstract class MessageLookupByLibrary {
  abstract readonly localeName: string;
  abstract readonly messages: ReadonlyMap<string, MessageValue>;

  /** The value of `key` applied to `args`, or undefined when the catalogue has no entry for it. */
  evaluate(key: string, args: readonly unknown[]): string | undefined {
    const value = this.messages.get(key);
    if (value === undefined) return undefined;
    return typeof value === 'string' ? value : value(...args);
  }
}

// ---------------------------------------------------------------------------
// Locale names

function separatorIndex(name: string): number {
  if (name.length < 3) return -1;
  if (name[2] === '-' || name[2] === '_') return 2;
  if (name.length < 4) return -1;
  if (name[3] === '-' || name[3] === '_') return 3;
  return -1;
}

/** Canonical form of a locale name: "ru-ru" and "ru_ru" become "ru_RU"; the language part keeps its case. */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length <= 4) return name;
  const sep = separatorIndex(name);
  if (sep < 0) return name;
  const language = name.slice(0, sep);
  let region = name.slice(sep + 1);
  if (region.length < 4) region = region.toUpperCase();
  return `${language}_${region}`;
}

/** The language part of a locale name, lower-cased ("de_AT" gives "de"). */
export function languagePart(name: string): string {
  const sep = separatorIndex(name);
  if (sep < 0) return name.length === 2 || name.length === 3 ? name.toLowerCase() : name;
  return name.slice(0, sep).toLowerCase();
}

/**
 * The first of the name, its canonical form, its language part and "fallback"
 * that `known` accepts, or undefined when it accepts none.
 */
export function verifiedLocale(name: string, known: (candidate: string) => boolean): string | undefined {
  for (const candidate of [name, canonicalizedLocale(name), languagePart(name), 'fallback']) {
    if (known(candidate)) return candidate;
  }
  return undefined;
}

// ---------------------------------------------------------------------------
// Process-wide state: the current locale name and the composite lookup

let currentLocaleName = 'en_US';

/** The current locale name; "en_US" until the first language load. */
export function getCurrentLocaleName(): string {
  return currentLocaleName;
}

export function setCurrentLocaleName(name: string): void {
  currentLocaleName = name;
}

interface CompositeLookup {
  readonly table: Map<string, MessageLookupByLibrary>;
  memo: { name: string; catalogue: MessageLookupByLibrary | undefined } | undefined;
}

let installed: CompositeLookup | undefined;

/** Installs the composite lookup on first use; later calls keep the one installed. */
export function ensureCompositeLookup(): void {
  installed ??= { table: new Map(), memo: undefined };
}

/**
 * Registers a catalogue name: a name already in the table is left as it is;
 * otherwise `find` is asked with the canonical form and a catalogue it yields
 * is entered under the name and under its canonical form.
 */
export function registerLocale(name: string, find: (canonical: string) => MessageLookupByLibrary | undefined): void {
  ensureCompositeLookup();
  const lookup = installed!;
  if (lookup.table.has(name)) return;
  const canonical = canonicalizedLocale(name);
  const catalogue = find(canonical);
  if (!catalogue) return;
  lookup.table.set(name, catalogue);
  lookup.table.set(canonical, catalogue);
  lookup.memo = undefined;
}

/** The catalogue of the current locale name, or undefined when none answers. */
function currentCatalogue(): MessageLookupByLibrary | undefined {
  const lookup = installed;
  if (!lookup) return undefined;
  const name = currentLocaleName;
  if (lookup.memo?.name === name) return lookup.memo.catalogue;
  const verified = verifiedLocale(name, (c) => lookup.table.has(c)) ?? name;
  const catalogue = lookup.table.get(verified);
  lookup.memo = { name, catalogue };
  return catalogue;
}

// The Russian catalogue answers every key the current one lacks (and every key
// while no catalogue is current). It is program data: once given it stays.
let fallbackCatalogue: (() => MessageLookupByLibrary) | undefined;

/** Gives the catalogue of the texts shown where the current one has none (built on its first use). */
export function setFallbackCatalogue(catalogue: () => MessageLookupByLibrary): void {
  fallbackCatalogue = catalogue;
}

function fallbackText(key: string, args: readonly unknown[]): string {
  // The accessors are there only once the Russian catalogue has loaded; the
  // key stands in should a text be read before.
  return fallbackCatalogue?.().evaluate(key, args) ?? key;
}

/** A constant text: the current catalogue's text for `key`, else the Russian one. An empty catalogue text is a valid answer. */
export function lookupText(key: string): string {
  return currentCatalogue()?.evaluate(key, []) ?? fallbackText(key, []);
}

// ---------------------------------------------------------------------------
// Plural selection

export interface PluralForms {
  readonly zero?: string;
  readonly one?: string;
  readonly two?: string;
  readonly few?: string;
  readonly many?: string;
  readonly other: string;
}

const pluralRules = new Map<string, Intl.PluralRules | null>();

function rulesFor(localeName: string): Intl.PluralRules | null {
  // Intl takes language tags, not catalogue names ("en_EN" is rejected), so the
  // rules come from the language part of the name.
  const language = languagePart(canonicalizedLocale(localeName));
  let rules = pluralRules.get(language);
  if (rules === undefined) {
    let supported: string[] = [];
    try {
      supported = Intl.PluralRules.supportedLocalesOf(language);
    } catch {
      supported = [];
    }
    rules = supported.length > 0 ? new Intl.PluralRules(language) : null;
    pluralRules.set(language, rules);
  }
  return rules;
}

/** Throws the type error that a count of another type earns. */
function checkCount(count: unknown): asserts count is number {
  if (typeof count !== 'number') throw new TypeError(`a plural count must be a number, got ${typeof count}`);
}

/**
 * Chooses a plural form for `count`: exact 0, 1 and 2 take the zero, one and
 * two forms where given; otherwise the CLDR category of the count in the
 * language of `localeName` (the current name by default) decides.
 */
export function plural(count: number, forms: PluralForms, localeName: string = currentLocaleName): string {
  checkCount(count);
  if (count === 0 && forms.zero !== undefined) return forms.zero;
  if (count === 1 && forms.one !== undefined) return forms.one;
  if (count === 2 && forms.two !== undefined) return forms.two;
  const category = rulesFor(localeName)?.select(count) ?? 'other';
  switch (category) {
    case 'zero':
      return forms.zero ?? forms.other;
    case 'one':
      return forms.one ?? forms.other;
    case 'two':
      return forms.two ?? forms.few ?? forms.other;
    case 'few':
      return forms.few ?? forms.other;
    case 'many':
      return forms.many ?? forms.other;
    default:
      return forms.other;
  }
}

/**
 * A plural text: the current catalogue's message function for `key` applied to
 * the count, else the Russian catalogue's (whose forms follow the Russian rules
 * whatever the current name).
 */
export function lookupPlural(key: string, count: number): string {
  checkCount(count);
  return currentCatalogue()?.evaluate(key, [count]) ?? fallbackText(key, [count]);
}

/** Resets every process-wide state; for tests only. */
export function resetMessageLookupForTests(): void {
  currentLocaleName = 'en_US';
  installed = undefined;
}

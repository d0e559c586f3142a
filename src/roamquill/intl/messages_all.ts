// The registry of the message catalogues: which locale names have a catalogue,
// how a catalogue module is loaded, found and registered with the lookup.
import {
  ensureCompositeLookup,
  type MessageLookupByLibrary,
  registerLocale,
  setFallbackCatalogue,
  verifiedLocale,
} from './message_lookup';

/** What a catalogue module exports: its one lookup object, made on first call. */
export interface CatalogueModule {
  readonly localeName: string;
  messages(): MessageLookupByLibrary;
}

type CatalogueLoader = () => Promise<CatalogueModule>;

/** The eight catalogue names, in registry order. */
const CATALOGUE_NAMES = ['de_DE', 'en_EN', 'es_ES', 'fr_FR', 'it_IT', 'ru_RU', 'sr_SR', 'tr_TR'] as const;
type CatalogueName = (typeof CATALOGUE_NAMES)[number];

/**
 * The loader of every catalogue name. A language whose module is not written
 * yet has `null`: it has no catalogue and shows the Russian texts. Adding a
 * language is adding its module and replacing its `null` with the import.
 */
const deferredLibraries: Readonly<Record<CatalogueName, CatalogueLoader | null>> = {
  de_DE: () => import('./messages_de_DE'),
  en_EN: () => import('./messages_en_EN'),
  es_ES: () => import('./messages_es_ES'),
  fr_FR: () => import('./messages_fr_FR'),
  it_IT: () => import('./messages_it_IT'),
  ru_RU: () => import('./messages_ru_RU'),
  sr_SR: () => import('./messages_sr_SR'),
  tr_TR: () => import('./messages_tr_TR'),
};

const loadedModules = new Map<string, CatalogueModule>();

function loaderFor(name: string): CatalogueLoader | null {
  return Object.hasOwn(deferredLibraries, name) ? deferredLibraries[name as CatalogueName] : null;
}

/** Whether the name (exactly) has a catalogue module. */
function hasCatalogue(name: string): boolean {
  return loaderFor(name) !== null;
}

/** The lookup object of the catalogue whose name equals `name` exactly, once its module is loaded. */
export function findExact(name: string): MessageLookupByLibrary | undefined {
  if (!(CATALOGUE_NAMES as readonly string[]).includes(name)) return undefined;
  return loadedModules.get(name)?.messages();
}

function messagesExistFor(name: string): boolean {
  try {
    return findExact(name) !== undefined;
  } catch {
    return false;
  }
}

function findGeneratedMessagesFor(name: string): MessageLookupByLibrary | undefined {
  const verified = verifiedLocale(name, messagesExistFor);
  return verified === undefined ? undefined : findExact(verified);
}

/**
 * Loads and registers the catalogue for a locale name. Answers false, and
 * changes nothing, when neither the name nor its canonical form nor its
 * language part names a catalogue.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const verified = verifiedLocale(localeName, hasCatalogue);
  if (verified === undefined) return false;
  await loadModule(verified);
  ensureCompositeLookup();
  registerLocale(verified, findGeneratedMessagesFor);
  return true;
}

/** The catalogue whose texts stand in for any key the current one lacks. */
const FALLBACK_CATALOGUE: CatalogueName = 'ru_RU';

/**
 * Loads the Russian catalogue's module and makes it the fallback of every
 * lookup. It is not registered: it answers for the current locale name only
 * as the fallback, and its table is built when a text first needs it.
 */
export async function loadFallbackMessages(): Promise<void> {
  const module = await loadModule(FALLBACK_CATALOGUE);
  setFallbackCatalogue(() => module.messages());
}

async function loadModule(name: string): Promise<CatalogueModule> {
  const loaded = loadedModules.get(name);
  if (loaded) return loaded;
  const module = await loaderFor(name)!();
  if (module.localeName !== name) throw new Error(`catalogue module for ${name} names itself ${module.localeName}`);
  loadedModules.set(name, module);
  return module;
}

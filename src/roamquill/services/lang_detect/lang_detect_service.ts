// The one text language detector of the app: which of the app's languages
// a user text is written in (trigram statistics, with the letters that only
// Russian or only Serbian Cyrillic has settling those two).
import type { franc as Franc } from 'franc-min';
import { linkify, NicknameLinkifier, UrlLinkifier } from '../../utils/nickname_linkifier';

/** The app's languages, by their two-letter and three-letter codes. */
const LANGUAGES: Readonly<Record<string, string>> = { rus: 'ru', eng: 'en', deu: 'de', fra: 'fr', spa: 'es', ita: 'it', tur: 'tr', srp: 'sr' };
const ONLY = Object.keys(LANGUAGES);
const RUSSIAN_ONLY = /[яющыэъьёй]/i;
const SERBIAN_ONLY = /[ђјљњћџ]/i;

/**
 * The most of a text the language is read from: twice what the statistics
 * read, so that mentions and addresses taken out still leave them enough.
 */
const SAMPLE_CHARACTERS = 4096;
const NOT_WORDS = [new NicknameLinkifier(), new UrlLinkifier()];

/**
 * The words of a text that tell its language: the text without its
 * "@nickname" mentions and web addresses, whose Latin letters say nothing of
 * the language it is written in.
 */
function languageSample(text: string): string {
  return linkify(text.slice(0, SAMPLE_CHARACTERS), NOT_WORDS)
    .filter((e) => e.kind === 'text')
    .map((e) => e.text)
    .join(' ')
    .trim();
}

export class LangDetectService {
  private franc: typeof Franc | null = null;
  private code: Promise<typeof Franc> | null = null;
  private loading: Promise<void> | null = null;

  /** Starts fetching the detector's code (once a text may need it: it is not part of the start); `init` waits for it. */
  load(): Promise<typeof Franc> {
    this.code ??= import('franc-min').then(
      ({ franc }) => franc,
      (error: unknown) => {
        // A later call tries again.
        this.code = null;
        throw error;
      },
    );
    return this.code;
  }

  /**
   * Loads the detector and its statistics once (their code comes with this
   * service, not with the service container's).
   */
  init(): Promise<void> {
    this.loading ??= this.load().then(
      (franc) => {
        franc('warm up the detector', { only: ONLY, minLength: 1 });
        this.franc = franc;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  /**
   * The two-letter code of the text's language, read from its words without
   * mentions and web addresses; null for a text too short or of no app
   * language. A Cyrillic text without the letters that settle
   * Russian against Serbian is uncertain: with `interfaceLanguage` one of the
   * two, it counts as that language (a reader of that script is never offered
   * a translation of it on the statistics' guess). Null too while the detector
   * has not loaded; the load is started.
   */
  detect(text: string, interfaceLanguage?: string): string | null {
    const sample = languageSample(text);
    if (sample.length < 3) return null;
    const franc = this.franc;
    if (franc === null) {
      this.init().catch(() => {});
      return null;
    }
    const code = LANGUAGES[franc(sample, { only: ONLY, minLength: 3 })] ?? null;
    if (code === 'ru' || code === 'sr') {
      if (SERBIAN_ONLY.test(sample)) return 'sr';
      if (RUSSIAN_ONLY.test(sample)) return 'ru';
      if (interfaceLanguage === 'ru' || interfaceLanguage === 'sr') return interfaceLanguage;
    }
    return code;
  }

  /**
   * `detect`, once the detector has loaded: the answer at once when it has,
   * otherwise after loading it (null when it cannot be loaded).
   */
  detectWhenLoaded(text: string, interfaceLanguage?: string): string | null | Promise<string | null> {
    if (this.franc !== null || languageSample(text).length < 3) return this.detect(text, interfaceLanguage);
    return this.init().then(
      () => this.detect(text, interfaceLanguage),
      () => null,
    );
  }

  /** The language of the text, else `fallback` (a description's language). */
  detectOr(text: string, fallback: string): string {
    return this.detect(text) ?? fallback;
  }
}

// Fake: a scripted engine with its languages, downloaded models and a failure switch.
import type { LanguageCode, Translation } from './port';

export class FakeTranslation implements Translation {
  supported = true;
  readonly downloaded = new Set<LanguageCode>();
  readonly downloads: LanguageCode[] = [];
  readonly translations: { text: string; source: LanguageCode; target: LanguageCode }[] = [];
  /** The next download (or every one, with `'always'`) fails. */
  failDownload: false | 'once' | 'always' = false;
  failTranslate = false;
  /** Held open until released, to show a running download. */
  private gate: Promise<void> | null = null;
  private release: (() => void) | null = null;

  constructor(
    private readonly known: readonly LanguageCode[] = ['ru', 'en', 'de', 'fr', 'es', 'it', 'tr'],
    /** Known answers by "source>target:text"; others read "[target] text". */
    private readonly dictionary: Readonly<Record<string, string>> = {},
  ) {}

  languages(): readonly LanguageCode[] {
    return this.supported ? this.known : [];
  }

  async isModelDownloaded(language: LanguageCode): Promise<boolean> {
    return this.downloaded.has(language);
  }

  /** Makes downloads wait until `releaseDownloads`. */
  holdDownloads(): void {
    this.gate = new Promise((r) => (this.release = r));
  }

  releaseDownloads(): void {
    this.release?.();
    this.gate = null;
  }

  /** The downloads stopped through their signal. */
  readonly stopped: LanguageCode[] = [];

  async downloadModel(language: LanguageCode, { signal }: { readonly signal?: AbortSignal } = {}): Promise<void> {
    this.downloads.push(language);
    if (this.gate) {
      const gate = this.gate;
      await new Promise<void>((resolve, reject) => {
        const stop = () => {
          this.stopped.push(language);
          reject(signal!.reason);
        };
        signal?.addEventListener('abort', stop, { once: true });
        void gate.then(() => {
          signal?.removeEventListener('abort', stop);
          resolve();
        });
      });
    }
    if (this.failDownload) {
      if (this.failDownload === 'once') this.failDownload = false;
      throw new Error(`download of ${language} failed`);
    }
    if (!this.known.includes(language)) throw new Error(`No model for ${language}`);
    this.downloaded.add(language);
  }

  async translate(text: string, source: LanguageCode, target: LanguageCode): Promise<string> {
    if (!this.supported) throw new Error('unsupported');
    if (this.failTranslate) throw new Error('translation failed');
    this.translations.push({ text, source, target });
    return this.dictionary[`${source}>${target}:${text}`] ?? `[${target}] ${text}`;
  }
}

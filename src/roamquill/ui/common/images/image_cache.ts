// Network pictures: fetched (so a failure carries its HTTP status), decoded
// once and kept in a memory cache bounded by decoded bytes and by count,
// least recently used first out. The browser's HTTP cache is the disk cache.
import type { TransportWatch } from '../../../../data/common/network/http_client';
import { networkReturn } from '../../../utils/network_return';

/** The memory limits of decoded pictures. */
const IMAGE_CACHE_MAX_BYTES = 2_097_152_000;
const IMAGE_CACHE_MAX_COUNT = 3000;

/** A failed picture load; `status` is the HTTP status when an answer came. */
export class ImageLoadError extends Error {
  constructor(
    readonly url: string,
    readonly status: number | null,
    cause?: unknown,
  ) {
    super(status === null ? `picture not loaded: ${url}` : `picture answered ${status}: ${url}`, { cause });
    this.name = 'ImageLoadError';
  }
}

/** A decoded picture: an object URL of its bytes and its pixel size. */
export interface LoadedImage {
  readonly src: string;
  readonly width: number;
  readonly height: number;
  /** Memory the decoded picture takes (4 bytes a pixel). */
  readonly bytes: number;
}

interface Entry {
  readonly image: LoadedImage;
  users: number;
  evicted: boolean;
}

interface ImageDecoder {
  /** The pixel size of the picture at `src`; rejects when it does not decode. */
  (src: string): Promise<{ width: number; height: number }>;
}

/** Decodes through an <img> element (works wherever the DOM does). */
const domImageDecoder: ImageDecoder = (src) =>
  new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => reject(new Error('picture does not decode'));
    img.src = src;
  });

export interface ImageCacheOptions {
  maxBytes?: number;
  maxCount?: number;
  fetch?: typeof fetch;
  decode?: ImageDecoder;
  createObjectUrl?: (blob: Blob) => string;
  revokeObjectUrl?: (url: string) => void;
  /** Told whether each fetch got an answer, so that a picture answering after one that got none tells the network is back. */
  watch?: TransportWatch;
}

export class ImageCache {
  private readonly entries = new Map<string, Entry>();
  private readonly byImage = new Map<LoadedImage, Entry>();
  private readonly pending = new Map<string, Promise<LoadedImage>>();
  private totalBytes = 0;
  private readonly maxBytes: number;
  private readonly maxCount: number;
  private options: ImageCacheOptions;

  constructor(options: ImageCacheOptions = {}) {
    this.options = options;
    this.maxBytes = options.maxBytes ?? IMAGE_CACHE_MAX_BYTES;
    this.maxCount = options.maxCount ?? IMAGE_CACHE_MAX_COUNT;
  }

  /** Replaces the fetch, decoder or object-URL functions (tests, other hosts). */
  configure(options: Pick<ImageCacheOptions, 'fetch' | 'decode' | 'createObjectUrl' | 'revokeObjectUrl'>): void {
    this.options = { ...this.options, ...options };
  }

  get size(): number {
    return this.entries.size;
  }

  get bytes(): number {
    return this.totalBytes;
  }

  has(url: string): boolean {
    return this.entries.has(url);
  }

  /** The cached picture of `url`, marked as most recently used. */
  peek(url: string): LoadedImage | undefined {
    const entry = this.entries.get(url);
    if (!entry) return undefined;
    this.entries.delete(url);
    this.entries.set(url, entry);
    return entry.image;
  }

  /**
   * The picture of `url`, from the cache or loaded; loads of one URL at the
   * same time share one request. Call `release` when it is no longer shown.
   */
  async acquire(url: string): Promise<LoadedImage> {
    const cached = this.peek(url);
    if (cached) {
      this.entries.get(url)!.users++;
      return cached;
    }
    let load = this.pending.get(url);
    if (!load) {
      load = this.load(url).finally(() => this.pending.delete(url));
      this.pending.set(url, load);
    }
    const image = await load;
    const entry = this.byImage.get(image);
    if (!entry) return this.acquire(url); // freed before this caller got to it
    entry.users++;
    return image;
  }

  /** Ends one use of a picture; an evicted picture is freed with its last use. */
  release(image: LoadedImage): void {
    const entry = this.byImage.get(image);
    if (!entry) return;
    entry.users = Math.max(0, entry.users - 1);
    if (entry.users === 0 && entry.evicted) {
      this.byImage.delete(image);
      this.revoke(image.src);
    }
  }

  /** Empties the cache (pictures still shown are freed when released). */
  clear(): void {
    for (const [url, entry] of [...this.entries]) this.evict(url, entry);
    this.pending.clear();
  }

  private async load(url: string): Promise<LoadedImage> {
    const doFetch = this.options.fetch ?? globalThis.fetch.bind(globalThis);
    let response: Response;
    try {
      response = await doFetch(url);
    } catch (e) {
      this.options.watch?.noAnswer();
      throw new ImageLoadError(url, null, e);
    }
    this.options.watch?.answered();
    if (!response.ok) throw new ImageLoadError(url, response.status);
    let blob: Blob;
    try {
      blob = await response.blob();
    } catch (e) {
      throw new ImageLoadError(url, null, e);
    }
    const src = (this.options.createObjectUrl ?? URL.createObjectURL)(blob);
    let size: { width: number; height: number };
    try {
      size = await (this.options.decode ?? domImageDecoder)(src);
    } catch (e) {
      this.revoke(src);
      throw new ImageLoadError(url, null, e);
    }
    const image: LoadedImage = { src, width: size.width, height: size.height, bytes: Math.max(1, size.width * size.height * 4) };
    this.insert(url, image);
    return image;
  }

  private insert(url: string, image: LoadedImage): void {
    const old = this.entries.get(url);
    if (old) this.evict(url, old);
    const entry: Entry = { image, users: 0, evicted: false };
    this.entries.set(url, entry);
    this.byImage.set(image, entry);
    this.totalBytes += image.bytes;
    while (this.entries.size > 1 && (this.entries.size > this.maxCount || this.totalBytes > this.maxBytes)) {
      const [oldestUrl, oldest] = this.entries.entries().next().value as [string, Entry];
      this.evict(oldestUrl, oldest);
    }
  }

  private evict(url: string, entry: Entry): void {
    this.entries.delete(url);
    this.totalBytes -= entry.image.bytes;
    entry.evicted = true;
    if (entry.users === 0) {
      this.byImage.delete(entry.image);
      this.revoke(entry.image.src);
    }
  }

  private revoke(src: string): void {
    (this.options.revokeObjectUrl ?? URL.revokeObjectURL)(src);
  }
}

/** The app's one picture cache. */
export const imageCache = new ImageCache({ watch: networkReturn });

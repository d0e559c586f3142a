import { useEffect, useState } from 'react';
import { ImageLoadError, imageCache, type ImageCache, type LoadedImage } from './image_cache';

export type NetworkImageState =
  | { readonly phase: 'none' }
  | { readonly phase: 'loading' }
  | { readonly phase: 'loaded'; readonly image: LoadedImage }
  | { readonly phase: 'failed'; readonly error: ImageLoadError };

type Held = { readonly url: string; readonly state: NetworkImageState };

/**
 * The picture at `url` (none for null): loading, loaded or failed with the
 * HTTP status. A cached picture is there on the first draw.
 */
export function useNetworkImage(url: string | null, cache: ImageCache = imageCache): NetworkImageState {
  const [held, setHeld] = useState<Held | null>(null);
  useEffect(() => {
    if (url === null) return;
    let active = true;
    let got: LoadedImage | undefined;
    cache.acquire(url).then(
      (image) => {
        if (!active) return cache.release(image);
        got = image;
        setHeld({ url, state: { phase: 'loaded', image } });
      },
      (e: unknown) => {
        if (active) setHeld({ url, state: { phase: 'failed', error: e instanceof ImageLoadError ? e : new ImageLoadError(url, null, e) } });
      },
    );
    return () => {
      active = false;
      if (got) cache.release(got);
    };
  }, [url, cache]);
  if (url === null) return { phase: 'none' };
  if (held && held.url === url) return held.state;
  const cached = cache.peek(url);
  return cached ? { phase: 'loaded', image: cached } : { phase: 'loading' };
}

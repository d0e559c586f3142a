import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import { networkReturn } from '../../../utils/network_return';
import { ImageLoadError, imageCache, type ImageCache, type LoadedImage } from './image_cache';

export type NetworkImageState =
  | { readonly phase: 'none' }
  | { readonly phase: 'loading' }
  | { readonly phase: 'loaded'; readonly image: LoadedImage }
  | { readonly phase: 'failed'; readonly error: ImageLoadError };

type Held = { readonly url: string; readonly attempt: number; readonly state: NetworkImageState };

/**
 * The picture at `url` (none for null): loading, loaded or failed with the
 * HTTP status. A cached picture is there on the first draw. A picture that
 * got no answer is asked for again each time the network comes back
 * (`networkReturns`); one the server refused stays failed.
 */
export function useNetworkImage(url: string | null, cache: ImageCache = imageCache, networkReturns: Observable<void> = networkReturn.returns): NetworkImageState {
  const [held, setHeld] = useState<Held | null>(null);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (url === null) return;
    let active = true;
    let got: LoadedImage | undefined;
    cache.acquire(url).then(
      (image) => {
        if (!active) return cache.release(image);
        got = image;
        setHeld({ url, attempt, state: { phase: 'loaded', image } });
      },
      (e: unknown) => {
        if (active) setHeld({ url, attempt, state: { phase: 'failed', error: e instanceof ImageLoadError ? e : new ImageLoadError(url, null, e) } });
      },
    );
    return () => {
      active = false;
      if (got) cache.release(got);
    };
  }, [url, cache, attempt]);
  const unanswered = held !== null && held.url === url && held.attempt === attempt && held.state.phase === 'failed' && held.state.error.status === null;
  useEffect(() => {
    if (!unanswered) return;
    const sub = networkReturns.subscribe(() => setAttempt((n) => n + 1));
    return () => sub.unsubscribe();
  }, [unanswered, networkReturns]);
  if (url === null) return { phase: 'none' };
  // While the picture is asked for again, the failure stays shown.
  if (held && held.url === url) return held.state;
  const cached = cache.peek(url);
  return cached ? { phase: 'loaded', image: cached } : { phase: 'loading' };
}

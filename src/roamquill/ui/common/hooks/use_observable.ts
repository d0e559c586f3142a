import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

/** The latest value of a stream (`initial` until it gives one); absent streams keep `initial`. */
export function useObservable<T>(stream: Observable<T> | undefined, initial: T): T {
  const [value, setValue] = useState(initial);
  useEffect(() => {
    if (!stream) return;
    const sub = stream.subscribe((v) => setValue(() => v));
    return () => sub.unsubscribe();
  }, [stream]);
  return value;
}

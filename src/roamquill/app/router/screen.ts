// The loader of a route's screen by the route's name: the screens' module
// first (fetched once), then the screen's own chunk.
import type { SCREENS, ScreenName } from './screens';

type Screens = typeof SCREENS;

export function screen<K extends ScreenName>(name: K): () => ReturnType<Screens[K]> {
  return () => import('./screens').then((m): Promise<unknown> => m.SCREENS[name]()) as ReturnType<Screens[K]>;
}

// The contents of the home tabs, each loaded as its own chunk. A tab whose
// screen has not landed yet is an empty slot; a screen arrives by adding its
// loader here.
import { createElement, lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import type { HomePage } from '../../../services/navigation/home_page';

type TabScreenLoader = () => Promise<{ readonly default: ComponentType }>;

/** Loaders of the tab screens: map, feed, chats and the own profile. */
const TAB_SCREENS: Readonly<Partial<Record<Exclude<HomePage, 'add'>, TabScreenLoader>>> = {
  map: () => import('./views/map/map_wrapper'),
  feed: () => import('./views/feed/feed_wrapper'),
  chat: () => import('../chats/chats_view'),
};

const TAB_COMPONENTS: ReadonlyMap<string, LazyExoticComponent<ComponentType>> = new Map(
  Object.entries(TAB_SCREENS).map(([page, load]) => [page, lazy(load)]),
);

/** The content of one tab; null for `add` and for tabs whose screen is not built yet. */
export function HomeTabContent({ page }: { page: HomePage }) {
  const screen = TAB_COMPONENTS.get(page);
  if (!screen) return null;
  return <Suspense fallback={null}>{createElement(screen)}</Suspense>;
}

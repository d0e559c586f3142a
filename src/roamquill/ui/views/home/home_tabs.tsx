// The contents of the home tabs, each loaded as its own chunk. A tab whose
// screen has not landed yet is an empty slot; a screen arrives by adding its
// loader here.
import { createElement, lazy, Suspense, useState, type ComponentType, type LazyExoticComponent } from 'react';
import type { HomePage } from '../../../services/navigation/home_page';

type TabScreenLoader = () => Promise<{ readonly default: ComponentType }>;
type TabPage = Exclude<HomePage, 'add'>;

/** Loaders of the tab screens: map, feed, chats and the own profile. */
const TAB_SCREENS: Readonly<Partial<Record<TabPage, TabScreenLoader>>> = {
  map: () => import('./views/map/map_wrapper'),
  feed: () => import('./views/feed/feed_wrapper'),
  chat: () => import('../chats/chats_view'),
  profile: () => import('./views/profile/profile_wrapper'),
};

/** Screens whose code has arrived: they are built at once, without a suspended first frame. */
const loadedScreens = new Map<string, ComponentType>();
const loads = new Map<string, Promise<{ readonly default: ComponentType }>>();

function loadTab(page: string): Promise<{ readonly default: ComponentType }> | null {
  const load = TAB_SCREENS[page as TabPage];
  if (!load) return null;
  let loading = loads.get(page);
  if (loading === undefined) {
    loading = load().then((module) => {
      loadedScreens.set(page, module.default);
      return module;
    });
    // A failed load is tried again by the next caller.
    loading.catch(() => loads.delete(page));
    loads.set(page, loading);
  }
  return loading;
}

const TAB_COMPONENTS: ReadonlyMap<string, LazyExoticComponent<ComponentType>> = new Map(
  Object.keys(TAB_SCREENS).map((page) => [page, lazy(() => loadTab(page)!)]),
);

/** Fetches a tab's code ahead of its first showing (the start-up screen fetches the first tab's). */
export function preloadHomeTab(page: HomePage): Promise<void> {
  return loadTab(page)?.then(() => undefined) ?? Promise.resolve();
}

/** The content of one tab; null for `add` and for tabs whose screen is not built yet. */
export function HomeTabContent({ page }: { page: HomePage }) {
  // Chosen once per slot, so a later render never swaps the tab's tree.
  const [screen] = useState(() => loadedScreens.get(page) ?? TAB_COMPONENTS.get(page));
  if (!screen) return null;
  // Its own boundary either way: whatever suspends inside a tab stays in its slot.
  return <Suspense fallback={null}>{createElement(screen)}</Suspense>;
}

// Renders a router's stack: every page an IonPage with its own Ionic
// lifecycle context, so `useIonViewWillEnter` and the other hooks fire in
// screens. The root view also answers the hardware back button.
import { createContext, memo, useContext, useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { DefaultIonLifeCycleContext, IonLifeCycleContext, IonPage, type IonLifeCycleContextInterface } from '@ionic/react';
import type { AppRouter, StackEntry, WillPopHandler } from './app_router';
import type { RouteInfo } from './route';
import { isCrossFade } from './transitions';

/** Priority of page navigation among Ionic's back-button handlers (menus 99, overlays 100). */
export const PAGE_BACK_BUTTON_PRIORITY = 10;

interface PageContextValue {
  readonly router: AppRouter;
  readonly key: string;
  readonly route: RouteInfo;
}

const PageContext = createContext<PageContextValue | null>(null);
const RootRouterContext = createContext<AppRouter | null>(null);

function usePage(): PageContextValue {
  const page = useContext(PageContext);
  if (!page) throw new Error('Router hooks are only available inside a routed page');
  return page;
}

/** The router that shows the current page (a flow's nested router inside a flow). */
export function useAppRouter(): AppRouter {
  return usePage().router;
}

/** The router of the current page, or null outside a routed page. */
export function useMaybeAppRouter(): AppRouter | null {
  return useContext(PageContext)?.router ?? null;
}

/** The application's root router. */
export function useRootRouter(): AppRouter {
  const root = useContext(RootRouterContext);
  if (!root) throw new Error('useRootRouter needs a RouterView above it');
  return root;
}

/** Name and record of the current page's route. */
export function useRouteInfo(): RouteInfo {
  return usePage().route;
}

/**
 * Asks `handler` before a back press leaves the current page (or, on the first
 * page, closes the app); answering false keeps the page.
 */
export function useWillPop(handler: WillPopHandler): void {
  const { router, key } = usePage();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => router.addWillPop(key, () => latest.current()), [router, key]);
}

const outletStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden', contain: 'layout size style' };
const canvasStyle: CSSProperties = { background: 'var(--ion-background-color, #fff)' };

interface PageHostProps {
  readonly router: AppRouter;
  readonly entry: StackEntry;
}

const PageHost = memo(function PageHost({ router, entry }: PageHostProps) {
  const [lifecycle] = useState<IonLifeCycleContextInterface>(() => new DefaultIonLifeCycleContext());
  const [page] = useState<PageContextValue>(() => ({
    router,
    key: entry.key,
    route: { name: entry.value.name, args: entry.value.args },
  }));
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    router.attachPage(entry.key, { el, lifecycle });
    return () => router.detachPage(entry.key);
  }, [router, entry.key, lifecycle]);
  const Screen = entry.screen;
  return (
    <PageContext.Provider value={page}>
      <IonLifeCycleContext.Provider value={lifecycle}>
        <IonPage
          ref={ref}
          // Pages start invisible; the transition reveals them. The class is
          // never changed by React afterwards, only by the transition.
          className="ion-page-invisible"
          data-route={entry.value.name}
          style={isCrossFade(entry.def.page) ? canvasStyle : undefined}
        >
          <Screen {...entry.props} />
        </IonPage>
      </IonLifeCycleContext.Provider>
    </PageContext.Provider>
  );
});

export interface RouterViewProps {
  readonly router: AppRouter;
}

/** Shows a router's pages; the root router's view also starts it and handles the back button. */
export function RouterView({ router }: RouterViewProps) {
  const snapshot = useSyncExternalStore(router.subscribe, router.getSnapshot, router.getSnapshot);
  const outletRef = useRef<HTMLDivElement>(null);
  const parentRoot = useContext(RootRouterContext);

  useEffect(() => {
    router.attachOutlet(outletRef.current);
    void router.start();
    return () => router.attachOutlet(null);
  }, [router]);

  useEffect(() => {
    if (!router.isRoot) return;
    const onBackButton = (event: Event) => {
      const detail = (event as CustomEvent<{ register(priority: number, handler: () => Promise<void>): void }>).detail;
      detail.register(PAGE_BACK_BUTTON_PRIORITY, () => router.onHardwareBack());
    };
    document.addEventListener('ionBackButton', onBackButton);
    return () => document.removeEventListener('ionBackButton', onBackButton);
  }, [router]);

  return (
    <RootRouterContext.Provider value={parentRoot ?? router.root}>
      <div ref={outletRef} className="app-router-outlet" style={outletStyle}>
        {snapshot.pages.map((entry) => (
          <PageHost key={entry.key} router={router} entry={entry} />
        ))}
      </div>
    </RootRouterContext.Provider>
  );
}

/**
 * Shows the nested routes of the current page's route (the sign-in steps, the
 * wizard steps), starting with the one marked initial. Place it in the
 * screen's body, in a box of the size the steps should fill.
 */
export function NestedRouterOutlet() {
  const { router, key } = usePage();
  const nested = router.nestedRouter(key);
  return <RouterView router={nested} />;
}

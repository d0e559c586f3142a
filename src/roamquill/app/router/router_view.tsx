// Renders a router's stack: every page an Ionic page (`ion-page`) with its
// own lifecycle context, so `useIonViewWillEnter` and the other hooks fire in
// screens. The root view also answers the hardware back button.
//
// The lifecycle context and the animations are the UI kit's, which is not
// part of the first load (page_frame.ts): pages wait for it, except the root
// router's first page where the root view is told that page is plain markup
// (`plainFirstPage`, the start-up screen): that one is shown at once, without
// a lifecycle of the kit.
import { createContext, memo, startTransition, useContext, useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { logger } from '../../../logger';
import { BELOW_LEAVING_BACK_PRIORITY, belowLeavingOverlays } from '../../ui/common/overlay/leaving_overlays';
import type { AppRouter, StackEntry, WillPopHandler } from './app_router';
import { currentPageFrame, providePageFrame, subscribePageFrame, type PageFrame, type PageLifecycle } from './page_frame';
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

/** The lifecycle of a page shown before the kit arrived: nothing registers with it. */
const bareLifecycle = {
  ionViewWillEnter() {},
  ionViewDidEnter() {},
  ionViewWillLeave() {},
  ionViewDidLeave() {},
} as PageLifecycle;

function loadIonicPageFrame(): Promise<PageFrame> {
  return import('./ionic_page_frame').then((m) => m.ionicPageFrame);
}

/** The kit's page frame once it is there; asks for it when nobody has yet. */
function usePageFrame(): PageFrame | null {
  const frame = useSyncExternalStore(subscribePageFrame, currentPageFrame, currentPageFrame);
  useEffect(() => {
    if (frame) return;
    providePageFrame(loadIonicPageFrame).catch((error: unknown) => logger.error('Router: the pages of the UI kit could not be loaded', error));
  }, [frame]);
  return frame;
}

interface PageHostProps {
  readonly router: AppRouter;
  readonly entry: StackEntry;
  readonly frame: PageFrame | null;
}

interface PageFraming {
  readonly lifecycle: PageLifecycle;
  readonly Provider: PageFrame['LifecycleProvider'] | null;
}

const PageHost = memo(function PageHost({ router, entry, frame }: PageHostProps) {
  // Fixed for the life of the page: a page shown before the kit arrived keeps
  // its tree when the kit comes (its screen is not mounted again).
  const [framing] = useState<PageFraming>(() =>
    frame ? { lifecycle: frame.createLifecycle(), Provider: frame.LifecycleProvider } : { lifecycle: bareLifecycle, Provider: null },
  );
  const { lifecycle, Provider } = framing;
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
  const body: ReactNode = (
    <div
      ref={ref}
      // Pages start invisible; the transition reveals them. The class is
      // never changed by React afterwards, only by the transition.
      className="ion-page ion-page-invisible"
      data-route={entry.value.name}
      style={isCrossFade(entry.def.page) ? canvasStyle : undefined}
    >
      <Screen {...entry.props} />
    </div>
  );
  return <PageContext.Provider value={page}>{Provider ? <Provider value={lifecycle}>{body}</Provider> : body}</PageContext.Provider>;
});

export interface RouterViewProps {
  readonly router: AppRouter;
  /**
   * The root router's first page uses none of the kit's lifecycle hooks and
   * is shown before the kit has arrived (its hooks would not fire).
   */
  readonly plainFirstPage?: boolean;
}

/**
 * The router's pages. A change is rendered as a transition: a new page's
 * screen is built in slices between which the page keeps drawing frames and
 * taking input, rather than in one long task; the pages on screen stay as
 * they are until it is ready.
 */
function useRouterPages(router: AppRouter): ReturnType<AppRouter['getSnapshot']> {
  const [snapshot, setSnapshot] = useState(router.getSnapshot);
  useEffect(() => {
    const update = () => startTransition(() => setSnapshot(router.getSnapshot()));
    const stop = router.subscribe(update);
    // A change between the first render and the subscription.
    update();
    return stop;
  }, [router]);
  return snapshot;
}

/** Shows a router's pages; the root router's view also starts it and handles the back button. */
export function RouterView({ router, plainFirstPage = false }: RouterViewProps) {
  const snapshot = useRouterPages(router);
  const frame = usePageFrame();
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
      const detail = (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail;
      // Not handed back to Ionic: it drops every press while a handler's
      // promise is pending, that is for the whole page transition. The router
      // takes the presses in turn instead.
      // While the only overlays left are leaving, the press is the page's.
      const priority = belowLeavingOverlays() === 'page' ? BELOW_LEAVING_BACK_PRIORITY : PAGE_BACK_BUTTON_PRIORITY;
      detail.register(priority, () => {
        router.onHardwareBack().catch((error: unknown) => logger.error('Router: the back button failed', error));
      });
    };
    document.addEventListener('ionBackButton', onBackButton);
    return () => document.removeEventListener('ionBackButton', onBackButton);
  }, [router]);

  return (
    <RootRouterContext.Provider value={parentRoot ?? router.root}>
      <div ref={outletRef} className="app-router-outlet" style={outletStyle}>
        {snapshot.pages.map((entry, index) =>
          frame || (plainFirstPage && router.isRoot && index === 0) ? <PageHost key={entry.key} router={router} entry={entry} frame={frame} /> : null,
        )}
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

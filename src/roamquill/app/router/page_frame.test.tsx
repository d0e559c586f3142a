// Routed pages before and after the UI kit's page frame arrives: the root's
// plain first page shows at once and keeps its tree when the kit comes; every
// other page (and every page of a view not told so) waits for the kit and
// then gets the kit's lifecycle.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, type FunctionComponent } from 'react';

// A fresh router and frame registry per test: the shared test set-up has installed the kit's frame already.
type Modules = {
  frame: typeof import('./page_frame');
  ionicFrame: typeof import('./ionic_page_frame');
  view: typeof import('./router_view');
  router: typeof import('./app_router');
  route: typeof import('./route');
  transitions: typeof import('./transitions');
  ionic: typeof import('@ionic/react');
};
let m: Modules;

beforeEach(async () => {
  vi.resetModules();
  m = {
    frame: await import('./page_frame'),
    ionicFrame: await import('./ionic_page_frame'),
    view: await import('./router_view'),
    router: await import('./app_router'),
    route: await import('./route'),
    transitions: await import('./transitions'),
    ionic: await import('@ionic/react'),
  };
});

afterEach(cleanup);

const mounts: string[] = [];
const events: string[] = [];

function screenNamed(name: string): FunctionComponent {
  return function Screen() {
    m.ionic.useIonViewDidEnter(() => void events.push(`${name} didEnter`));
    useEffect(() => void mounts.push(name), []);
    return <h1>{name}</h1>;
  };
}

/** The kit's frame, handed in when the test says so. */
function heldFrame() {
  let release!: () => void;
  const arrived = new Promise<void>((resolve) => (release = resolve));
  void m.frame.providePageFrame(() => arrived.then(() => m.ionicFrame.ionicPageFrame));
  return async () => {
    release();
    await act(async () => {
      await arrived;
    });
  };
}

function routerOf() {
  const { plainRoute } = m.route;
  const First = plainRoute({ name: 'First', page: m.transitions.platformPage, initial: true, load: async () => ({ default: screenNamed('First') }) });
  const Next = plainRoute({ name: 'Next', page: m.transitions.platformPage, load: async () => ({ default: screenNamed('Next') }) });
  return { router: new m.router.AppRouter({ routes: [First.def, Next.def] }), Next };
}

beforeEach(() => {
  mounts.length = 0;
  events.length = 0;
});

describe('pages and the UI kit', () => {
  it("shows the root's plain first page at once; a pushed page waits for the kit; the first page is not built again", async () => {
    const arrive = heldFrame();
    const { router, Next } = routerOf();
    render(<m.view.RouterView router={router} plainFirstPage />);
    expect(await screen.findByText('First')).toBeTruthy();
    void router.push(Next);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(screen.queryByText('Next')).toBeNull();
    expect(router.stackInfo.map((r) => r.name)).toEqual(['First', 'Next']);

    await arrive();
    expect(await screen.findByText('Next')).toBeTruthy();
    await act(() => router.idle());
    expect(mounts).toEqual(['First', 'Next']);
    // The pushed page has the kit's lifecycle.
    expect(events).toContain('Next didEnter');
  });

  it('a view not told of a plain first page shows nothing before the kit, then its first page with the lifecycle', async () => {
    const arrive = heldFrame();
    const { router } = routerOf();
    render(<m.view.RouterView router={router} />);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(screen.queryByText('First')).toBeNull();
    await arrive();
    expect(await screen.findByText('First')).toBeTruthy();
    await act(() => router.idle());
    expect(events).toEqual(['First didEnter']);
  });

  it('a view with no kit loading loads it itself', async () => {
    const { router } = routerOf();
    render(<m.view.RouterView router={router} />);
    expect(await screen.findByText('First')).toBeTruthy();
    expect(m.frame.currentPageFrame()).toBe(m.ionicFrame.ionicPageFrame);
  });
});

/*
 * Drives a real `AppRouter` through `RouterView` in a test DOM and checks what a user would
 * notice: the order of lifecycle hooks, which pages are hidden or removed, what state survives,
 * and where the back button leads. The small screens and routes at the top form an app with a
 * two-tab home, a plain page, a page that can refuse to be left, and a nested flow. Screens write
 * to the shared `events` log and the guarded one reads `allowLeave`; both are reset after each
 * test. Pushes and pops run inside `act`, usually followed by `settle`, before the DOM is read.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact, useIonViewDidEnter, useIonViewDidLeave, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { AppRouter } from './app_router';
import { KeepAliveSlots } from './keep_alive';
import { plainRoute, type AnyRouteDef, type NoArgs, type ScreenModule } from './route';
import { NestedRouterOutlet, RouterView, useAppRouter, useWillPop } from './router_view';
import { platformPage } from './transitions';

// Without animations a transition ends promptly. `hardwareBackButton` makes Ionic listen for the
// `backbutton` event although the tests don't run in a native shell; without it `pressBack` would
// reach nobody.
setupIonicReact({ animated: false, hardwareBackButton: true });

// One app element for the file, as in the app: each one listens for the back button.
beforeAll(async () => {
  const host = document.createElement('div');
  document.body.appendChild(host);
  // Rendered with its own root and not with the testing library's `render`, so `cleanup` after
  // each test leaves it mounted.
  await act(async () => createRoot(host).render(<IonApp />));
  // The app element starts listening once the browser is idle.
  await new Promise((r) => setTimeout(r, 100));
});

const events: string[] = [];

function useLifecycleLog(name: string) {
  useIonViewWillEnter(() => void events.push(`${name} willEnter`));
  useIonViewDidEnter(() => void events.push(`${name} didEnter`));
  useIonViewWillLeave(() => void events.push(`${name} willLeave`));
  useIonViewDidLeave(() => void events.push(`${name} didLeave`));
}

/**
 * Builds a value fit for a route's `load`. The component is created once per call of `screenOf`,
 * outside the returned loader, so loading again yields the same component type and React has no
 * cause to remount it.
 */
function screenOf(name: string, body?: () => ReactNode): () => Promise<ScreenModule<NoArgs>> {
  function Screen() {
    useLifecycleLog(name);
    return (
      <div>
        <h1>{name}</h1>
        {body?.()}
      </div>
    );
  }
  return async () => ({ default: Screen });
}

/**
 * The count sits in local state, so the text tells whether the component survived: "map 1" after
 * one click, "map 0" again if it was remounted.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  useLifecycleLog(label);
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}

function HomeScreen() {
  const [tab, setTab] = useState(0);
  // Both slots log under their own label, and the home page itself logs nothing. That is why the
  // expected events speak of "map" or "feed" and never of "Home".
  return (
    <div>
      <button onClick={() => setTab(1 - tab)}>switch</button>
      <KeepAliveSlots active={tab} slots={[<Counter key="a" label="map" />, <Counter key="b" label="feed" />]} />
    </div>
  );
}

let allowLeave = true;
function GuardedScreen() {
  // Reads the variable when the question is asked, so a test can flip `allowLeave` between two
  // presses without rendering again.
  useWillPop(() => allowLeave);
  return <h1>Guarded</h1>;
}

function FlowScreen() {
  return <NestedRouterOutlet />;
}

function NextStep() {
  // Inside a flow this is the nested router, so the push lands on the flow's own stack. `Step2` is
  // declared further down, which works because it is only read on a click, after the module has
  // run.
  const router = useAppRouter();
  return <button onClick={() => void router.push(Step2)}>next</button>;
}

/**
 * The steps must be declared before `Flow`, whose `children` read their `def` straight away.
 */
const Step1 = plainRoute({ name: 'Step1', page: platformPage, initial: true, load: screenOf('Step1', () => <NextStep />) });
const Step2 = plainRoute({ name: 'Step2', page: platformPage, load: screenOf('Step2') });
const Home = plainRoute({ name: 'Home', page: platformPage, initial: true, load: async () => ({ default: HomeScreen }) });
const Detail = plainRoute({ name: 'Detail', page: platformPage, load: screenOf('Detail') });
const Guarded = plainRoute({ name: 'Guarded', page: platformPage, load: async () => ({ default: GuardedScreen }) });
const Flow = plainRoute({ name: 'Flow', page: platformPage, children: [Step1.def, Step2.def], load: async () => ({ default: FlowScreen }) });
/**
 * The steps are absent here on purpose: they are reachable only through the children of `Flow`.
 */
const table: AnyRouteDef[] = [Home.def, Detail.def, Guarded.def, Flow.def];

/**
 * The default `vi.fn()` is evaluated on each call, so every test gets a fresh spy along with a
 * fresh router and stack.
 */
function mount(exitApp = vi.fn(), strict = false) {
  const router = new AppRouter({ routes: table, environment: { exitApp } });
  const view = <RouterView router={router} />;
  render(strict ? <StrictMode>{view}</StrictMode> : view);
  return { router, exitApp };
}

function page(name: string): HTMLElement {
  const el = document.querySelector<HTMLElement>(`[data-route="${name}"]`);
  if (!el) throw new Error(`no page ${name}`);
  return el;
}

async function settle(router: AppRouter) {
  // Waiting inside `act` lets React apply the updates that the router causes while it finishes its
  // work.
  await act(() => router.idle());
}

/** Presses the Android back button the way the native shell reports it. */
async function pressBack(router: AppRouter) {
  await act(async () => {
    document.dispatchEvent(new Event('backbutton'));
    // Gives the press one turn of the event loop to pass through Ionic's handlers before `settle`
    // waits for the router.
    await new Promise((r) => setTimeout(r, 0));
  });
  await settle(router);
}

afterEach(() => {
  cleanup();
  // Emptied in place, since the hooks of the screens push to this very array. It follows
  // `cleanup`, so anything logged while unmounting goes too.
  events.length = 0;
  allowLeave = true;
});

describe('router view', () => {
  it('fires the Ionic lifecycle of both pages and hides the covered one', async () => {
    const { router } = mount();
    await waitFor(() => expect(screen.getByText('map 0')).toBeTruthy());
    await settle(router);
    // Drops what the start logged, so the list below holds the events of the push alone.
    events.length = 0;

    // The promise is not awaited: it settles with the result of the pushed page once that page is
    // popped, so waiting here would hang the test.
    await act(async () => void router.push(Detail));
    await settle(router);
    // Both "will" events come before both "did" events, and the entering page precedes the leaving
    // one in each pair. The feed stays silent because its slot is not the active one.
    expect(events).toEqual(['Detail willEnter', 'map willLeave', 'Detail didEnter', 'map didLeave']);
    // A covered page stays in the DOM and is only hidden, whereas a popped page is removed, as the
    // last check of this test shows.
    expect(page('Home').classList.contains('ion-page-hidden')).toBe(true);
    // Each page is rendered with this class, so its absence proves that the transition revealed
    // the page.
    expect(page('Detail').classList.contains('ion-page-invisible')).toBe(false);

    events.length = 0;
    await act(async () => void router.pop());
    await settle(router);
    expect(events).toEqual(['map willEnter', 'Detail willLeave', 'map didEnter', 'Detail didLeave']);
    expect(page('Home').classList.contains('ion-page-hidden')).toBe(false);
    expect(document.querySelector('[data-route="Detail"]')).toBeNull();
  });

  it('keeps the kept-alive slots mounted with their state under pushed pages and across switches', async () => {
    const { router } = mount();
    await waitFor(() => expect(screen.getByText('map 0')).toBeTruthy());
    await settle(router);
    expect(events).toContain('map didEnter');
    expect(events).not.toContain('feed didEnter');

    // Raises the count to 1 so that a remount would show.
    await act(async () => screen.getByText('map 0').click());
    events.length = 0;
    await act(async () => screen.getByText('switch').click());
    // Between tabs the leaving side goes first, the reverse of a page push.
    expect(events).toEqual(['map willLeave', 'feed willEnter', 'map didLeave', 'feed didEnter']);
    await act(async () => screen.getByText('switch').click());
    expect(screen.getByText('map 1')).toBeTruthy();

    await act(async () => void router.push(Detail));
    await settle(router);
    await act(async () => void router.pop());
    await settle(router);
    // Still the same map tab, with its state.
    expect(screen.getByText('map 1')).toBeTruthy();
    // The full list after the pop ends with the two "did" events; the map gets its event back and
    // the feed, though opened earlier, does not.
    expect(events.slice(-2)).toEqual(['map didEnter', 'Detail didLeave']);
  });

  it('the back button pops, asks the page first, and exits on the first route', async () => {
    const { router, exitApp } = mount();
    await waitFor(() => expect(screen.getByText('map 0')).toBeTruthy());
    await settle(router);

    await act(async () => void router.push(Guarded));
    await settle(router);
    allowLeave = false;
    await pressBack(router);
    expect(router.current?.name).toBe('Guarded');
    allowLeave = true;
    await pressBack(router);
    expect(router.current?.name).toBe('Home');
    expect(exitApp).not.toHaveBeenCalled();
    // Only `Home` is left on the stack, so there is nothing to pop and the press closes the app.
    await pressBack(router);
    expect(exitApp).toHaveBeenCalledOnce();
  });

  it('back inside a flow pops its steps before the flow itself', async () => {
    const { router } = mount();
    await waitFor(() => expect(screen.getByText('map 0')).toBeTruthy());
    await act(async () => void router.push(Flow));
    await waitFor(() => expect(screen.getByText('next')).toBeTruthy());
    await act(async () => screen.getByText('next').click());
    // The step was pushed on the nested router, not on the `router` held here, so the test waits
    // for the text itself.
    await waitFor(() => expect(screen.getByText('Step2')).toBeTruthy());

    // The stack is now Home, Flow with Step1 and Step2 inside. The first press removes Step2; the
    // second finds Step1 alone in the flow and pops `Flow` from the root.
    await pressBack(router);
    await waitFor(() => expect(document.querySelector('[data-route="Step2"]')).toBeNull());
    expect(router.current?.name).toBe('Flow');
    await pressBack(router);
    await waitFor(() => expect(router.current?.name).toBe('Home'));
    expect(document.querySelector('[data-route="Flow"]')).toBeNull();
  });

  it('works the same under React strict mode', async () => {
    const { router } = mount(vi.fn(), true);
    await waitFor(() => expect(screen.getByText('map 0')).toBeTruthy());
    await settle(router);
    expect(page('Home').classList.contains('ion-page-invisible')).toBe(false);
    // A starting value that no pop returns, to tell a promise still open from one resolved without
    // a result.
    let result: unknown = 'pending';
    await act(async () => void router.push(Detail).then((r) => (result = r)));
    await settle(router);
    expect(page('Home').classList.contains('ion-page-hidden')).toBe(true);
    // In development strict mode runs effects, cleans them up and runs them again, so each page is
    // attached, detached and attached once more. The hook must still fire once.
    expect(events.filter((e) => e === 'Detail didEnter')).toHaveLength(1);
    await act(async () => void router.pop(5));
    await settle(router);
    expect(result).toBe(5);
    expect(router.stackInfo.map((r) => r.name)).toEqual(['Home']);
    expect(document.querySelectorAll('[data-route]')).toHaveLength(1);
  });
});

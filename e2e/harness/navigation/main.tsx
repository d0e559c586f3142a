// A page for the navigation end-to-end test: the app's router with a few
// routes of every page kind, a record of the Ionic lifecycle events and of
// the animations Ionic starts. Not part of the app.
import { createRoot } from 'react-dom/client';
import {
  IonApp,
  IonButton,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  setupIonicReact,
  useIonViewDidEnter,
  useIonViewDidLeave,
  useIonViewWillEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import {
  AppRouter,
  NestedRouterOutlet,
  RouterView,
  crossFadePage,
  noAnimationPage,
  plainRoute,
  platformPage,
  useAppRouter,
} from '../../../src/roamquill/app/router/index';
import type { ReactNode } from 'react';
import { rootElement } from '../harness_support';

declare global {
  interface Window {
    harness: unknown;
  }
}

interface AnimationNote {
  readonly route: string | null;
  /**
   * True when the animated element is the page element itself, false when it lies inside a page or
   * outside of them.
   */
  readonly onPage: boolean;
  readonly props: readonly string[];
  readonly duration: number | string | CSSNumericValue | undefined;
}

/**
 * Anything other than ios, including a missing parameter, gives the md mode.
 */
const mode = new URLSearchParams(location.search).get('mode') === 'ios' ? 'ios' : 'md';
setupIonicReact({ mode, hardwareBackButton: true });

const events: string[] = [];
const animations: AnimationNote[] = [];
const results: Record<string, unknown> = {};
let exits = 0;
// Ionic starts listening for the device's back button once the page is idle: the test presses it only then.
let backListening = false;
/**
 * The original is saved before it is replaced, or the new function would call itself. Binding
 * keeps document as the receiver when it is called on its own.
 */
const addDocumentListener = document.addEventListener.bind(document);
document.addEventListener = ((type: string, listener: EventListenerOrEventListenerObject, options?: boolean | AddEventListenerOptions) => {
  // Only the flag is added: listeners of all types are still passed on unchanged, so the page
  // behaves as before. The replacement has to be in place before Ionic registers its back button
  // listener.
  if (type === 'backbutton') backListening = true;
  addDocumentListener(type, listener, options);
}) as typeof document.addEventListener;

// Ionic animates through the Web Animations API: note which page each animation runs on.
const animate = Element.prototype.animate;
// A function expression is needed, since an arrow function would not receive the animated element
// as this.
Element.prototype.animate = function (this: Element, keyframes: Keyframe[] | PropertyIndexedKeyframes | null, options?: number | KeyframeAnimationOptions) {
  // closest starts with the element itself, so an animation on the page element finds that same
  // element, and one on a title inside it finds the surrounding page.
  const page = this.closest('[data-route]');
  const props = new Set<string>();
  // Keyframes may be a list of frames, one object with lists of values, or null; all three are
  // brought to a list. Frames { opacity: 0, offset: 0 } and { opacity: 1 } give just 'opacity',
  // because offset, easing and composite describe the frame and not an animated property.
  for (const frame of Array.isArray(keyframes) ? keyframes : keyframes ? [keyframes] : []) {
    for (const key of Object.keys(frame)) if (!['offset', 'easing', 'composite'].includes(key)) props.add(key);
  }
  animations.push({
    route: page ? page.getAttribute('data-route') : null,
    onPage: page === this,
    props: [...props].sort(),
    duration: typeof options === 'object' ? options.duration : options,
  });
  // The real animation must be started on the same element and returned, as the caller goes on to
  // use the Animation object.
  return animate.call(this, keyframes, options);
};

/**
 * All screens write to one list, so the order of events between two pages can be checked as well,
 * such as 'Home willLeave' against 'Platform willEnter'. Being a hook, it has to be called on
 * every render of the screen.
 */
function useLifecycleLog(name: string) {
  useIonViewWillEnter(() => void events.push(`${name} willEnter`));
  useIonViewDidEnter(() => void events.push(`${name} didEnter`));
  useIonViewWillLeave(() => void events.push(`${name} willLeave`));
  useIonViewDidLeave(() => void events.push(`${name} didLeave`));
}

/**
 * Builds a loader in the shape of a dynamic import. The component is created once per call,
 * outside the loader, so loading the route again yields the same component type. Its Done button
 * pops with the name, for example 'Fade done', which is the value open() later stores.
 */
function screen(name: string, extra?: (router: AppRouter) => ReactNode) {
  function Screen() {
    useLifecycleLog(name);
    const router = useAppRouter();
    return (
      <>
        <IonHeader>
          <IonToolbar>
            <IonTitle>{name}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <p className="screen-name">{name}</p>
          <IonButton id={`done-${name}`} onClick={() => void router.pop(`${name} done`)}>
            Done
          </IonButton>
          {extra ? extra(router) : null}
        </IonContent>
      </>
    );
  }
  return async () => ({ default: Screen });
}

/**
 * Logs under its own name while the steps inside the nested outlet log under theirs, so events of
 * the outer page and the inner ones can be told apart.
 */
function FlowScreen() {
  useLifecycleLog('Flow');
  return (
    <IonContent>
      <NestedRouterOutlet />
    </IonContent>
  );
}

/**
 * The button refers to StepTwo, which is declared below. That works because the reference is read
 * on a click, long after the module has run.
 */
const StepOne = plainRoute({
  name: 'StepOne',
  page: platformPage,
  initial: true,
  load: screen('StepOne', (router) => (
    <IonButton id="next-step" onClick={() => void router.push(StepTwo)}>
      Next
    </IonButton>
  )),
});
const StepTwo = plainRoute({ name: 'StepTwo', page: platformPage, load: screen('StepTwo') });

type HarnessRoute = 'Platform' | 'Fade' | 'Instant' | 'Flow';

const Home = plainRoute({ name: 'Home', page: platformPage, initial: true, load: screen('Home') });
/**
 * The Record type demands a route for each name in the union, so extending HarnessRoute without
 * adding a route fails to compile. Home is kept apart because it is the start page and is not
 * opened by name.
 */
const routes: Record<HarnessRoute, ReturnType<typeof plainRoute>> = {
  Platform: plainRoute({ name: 'Platform', page: platformPage, load: screen('Platform') }),
  Fade: plainRoute({ name: 'Fade', page: crossFadePage, load: screen('Fade') }),
  Instant: plainRoute({ name: 'Instant', page: noAnimationPage, load: screen('Instant') }),
  Flow: plainRoute({ name: 'Flow', page: platformPage, children: [StepOne.def, StepTwo.def], load: async () => ({ default: FlowScreen }) }),
};

/**
 * Leaving the app is replaced by a counter, so a test can see that the router asked for it while
 * the page stays open.
 */
const router = new AppRouter({
  routes: [Home.def, ...Object.values(routes).map((r) => r.def)],
  environment: { exitApp: () => void (exits += 1) },
});

window.harness = {
  router,
  events,
  animations,
  results,
  // A getter, because exits is a number that changes later; a plain property would keep the 0 from
  // the moment the object was built.
  get exits() {
    return exits;
  },
  get backListening() {
    return backListening;
  },
  /** Pushes a route and keeps what it is popped with (push resolves only then). */
  open(name: HarnessRoute) {
    // Not awaited, since the promise stays pending while the page is open. A missing key in
    // results therefore means not popped yet, and null means popped without a value.
    void router.push(routes[name]).then((value) => {
      results[name] = value ?? null;
    });
  },
  replace(name: HarnessRoute) {
    void router.replace(routes[name]);
  },
  stack: () => router.stackInfo.map((r) => r.name),
  idle: () => router.idle(),
};

// Rendering comes last, so the patched document and Element functions already record what the
// first page does.
createRoot(rootElement()).render(
  <IonApp>
    <RouterView router={router} />
  </IonApp>,
);

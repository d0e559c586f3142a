// The page frame over Ionic: its lifecycle context (so `useIonViewWillEnter`
// and the other hooks fire in screens), its animations and its platform page
// transitions. Loaded beside the start-up screen, never with the first load.
import {
  createAnimation,
  DefaultIonLifeCycleContext,
  getConfig,
  IonLifeCycleContext,
  iosTransitionAnimation,
  mdTransitionAnimation,
} from '@ionic/react';
import type { PageFrame } from './page_frame';

export const ionicPageFrame: PageFrame = {
  createLifecycle: () => new DefaultIonLifeCycleContext(),
  LifecycleProvider: ({ value, children }) => <IonLifeCycleContext.Provider value={value}>{children}</IonLifeCycleContext.Provider>,
  createAnimation: () => createAnimation(),
  platformTransition({ baseEl, enteringEl, leavingEl, direction }) {
    const mode = getConfig()?.get('mode', 'md');
    const builder = mode === 'ios' ? iosTransitionAnimation : mdTransitionAnimation;
    return builder(baseEl ?? enteringEl, { enteringEl, leavingEl, baseEl, direction, mode, animated: true });
  },
  animationsEnabled: () => getConfig()?.getBoolean('animated', true) ?? true,
};

// The start-up screen: the first route of the app. It runs the service
// container's start-up behind the logo animation and the progress, then
// replaces itself by the home route.
import { useEffect, useRef, useState } from 'react';
import { logger } from '../../../../logger';
import { appRouter } from '../../../app/app_router_instance';
import { loadContainer } from '../../../app/container_access';
import { useAppRouter, type AppRouter } from '../../../app/router';
import { useObservable } from '../../common/hooks/use_observable';
import { handOverFirstFrame } from './first_frame';
import { StartupAnimation } from './startup_animation';
import { StartupBackground } from './startup_background';
import { StartupViewMixin, type StartupDeps } from './startup_view_mixin';
import './startup.css';

// The service container's code starts loading with this screen's, beside the
// texts and the platform's ports; a failed load is tried again by the attempt
// (whose failure offers the retry).
loadContainer().catch(() => {});

/** The home screen's code and its first tab's, fetched while the container starts. */
function prefetchHome(): void {
  import('../home/home_view')
    .then((home) => home.preloadHomeScreen())
    .catch(() => {});
}

const appStartup: StartupDeps = {
  // The platform's push, crash-reporting and analytics ports; the push
  // handlers are subscribed beside the start-up (their code is the container's).
  firebaseApp: async () => {
    void import('../../../app/firebase_setup')
      .then(({ setupFirebase }) => setupFirebase())
      .catch((error: unknown) => logger.error('Push set-up failed', error));
    const { appPlatform } = await import('../../../app/app_platform');
    return appPlatform();
  },
  initialization: async (onProgress) => {
    const container = await loadContainer();
    // After the container's code, so the critical half does not wait for the home screen's.
    prefetchHome();
    await container.initialization(appRouter(), onProgress);
  },
};

export interface StartupViewProps {
  /** The router that hosts the screen (the root router). */
  readonly router: AppRouter;
  readonly deps?: StartupDeps;
}

export function StartupView({ router, deps = appStartup }: StartupViewProps) {
  const [logic] = useState(() => new StartupViewMixin(router, deps));
  const hasError = useObservable(logic.hasError, logic.hasError.value);

  const view = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The frame index.html painted goes once this screen's sign can be drawn in its place.
    handOverFirstFrame(view.current?.querySelector<HTMLImageElement>('.startup-sign'));
  }, []);

  useEffect(() => {
    // Starts once the first frame is on the screen.
    const timer = setTimeout(() => logic.start(), 0);
    return () => clearTimeout(timer);
  }, [logic]);

  return (
    <div className="startup-view" data-testid="startup-view" ref={view}>
      <StartupBackground>
        <StartupAnimation progress={logic.progress} hasError={hasError} onRetry={() => logic.retry()} />
      </StartupBackground>
    </div>
  );
}

/** The page of the start-up route. */
export default function StartupWrapper() {
  return <StartupView router={useAppRouter()} />;
}

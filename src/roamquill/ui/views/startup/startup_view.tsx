// The start-up screen: the first route of the app. It runs the service
// container's start-up behind the logo animation and the progress, then
// replaces itself by the home route.
import { useEffect, useRef, useState } from 'react';
import { useAppRouter, type AppRouter } from '../../../app/router';
import { useObservable } from '../../common/hooks/use_observable';
import { handOverFirstFrame } from './first_frame';
import { StartupAnimation } from './startup_animation';
import { StartupBackground } from './startup_background';
import { startupDependencies } from './startup_source';
import { StartupViewModel } from './startup_view_model';
import type { StartupDeps } from './startup_dependencies';
import './startup.css';

export interface StartupViewProps {
  /** The router that hosts the screen (the root router). */
  readonly router: AppRouter;
  readonly deps?: StartupDeps;
}

export function StartupView({ router, deps = startupDependencies(router) }: StartupViewProps) {
  const [logic] = useState(() => new StartupViewModel(router, deps));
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

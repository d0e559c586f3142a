// Cross-fades between the states of one slot (say loading, items and an empty
// card): the new state's content fades in while the last content of the state
// it replaces fades out above it and is then dropped. A state with nothing to
// show (null children) fades the old content out only.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './components.css';

export interface FadeSwitchProps {
  /** Names the state; content is cross-faded when it changes. */
  readonly state: string;
  /** Length of the fade, ms. */
  readonly duration: number;
  /** Class of the slot and of each of its layers. */
  readonly className?: string;
  readonly children?: ReactNode;
}

interface Shown {
  readonly state: string;
  readonly content: ReactNode;
}

export function FadeSwitch({ state, duration, className, children }: FadeSwitchProps) {
  const last = useRef<Shown>({ state, content: children });
  const [leaving, setLeaving] = useState<Shown | null>(null);
  // The first state is drawn as it is; each change after it fades in again
  // (two alternating animation names restart the animation without mounting
  // the content anew: a list keeps its scroller).
  const [changes, setChanges] = useState(0);
  // Both run before the change is painted: the old content is still the last one drawn.
  useLayoutEffect(() => {
    if (last.current.state === state) return;
    setLeaving(last.current.content == null ? null : last.current);
    setChanges((n) => n + 1);
  }, [state]);
  useLayoutEffect(() => {
    last.current = { state, content: children };
  });
  useEffect(() => {
    if (leaving === null) return;
    const timer = setTimeout(() => setLeaving(null), duration);
    return () => clearTimeout(timer);
  }, [leaving, duration]);
  const layer = className ? ` ${className}` : '';
  const timing = { animationDuration: `${duration}ms` };
  return (
    <div className={`app-fade-switch${layer}`} data-state={state}>
      {children != null && (
        <div key="current" className={`app-fade-layer${changes === 0 ? '' : changes % 2 ? ' app-fade-in' : ' app-fade-in-again'}${layer}`} style={timing}>
          {children}
        </div>
      )}
      {leaving && (
        <div key={`leaving-${leaving.state}`} className={`app-fade-layer app-fade-out${layer}`} style={timing} aria-hidden="true" data-leaving={leaving.state}>
          {leaving.content}
        </div>
      )}
    </div>
  );
}

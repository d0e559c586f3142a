import type { ReactNode } from 'react';
import './components.css';

/** While `ignoring`, the child gets no touches (they reach what lies behind) and fades to 30 %. */
export function AppIgnorePointer({ ignoring, children }: { ignoring: boolean; children?: ReactNode }) {
  return (
    <div className={`app-ignore-pointer${ignoring ? ' ignoring' : ''}`} aria-disabled={ignoring || undefined} data-testid="ignore-pointer">
      {children}
    </div>
  );
}

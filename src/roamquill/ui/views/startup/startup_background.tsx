import type { ReactNode } from 'react';

/** The full-screen brand colour under the start-up screen's content. */
export function StartupBackground({ children }: { readonly children?: ReactNode }) {
  return (
    <div className="startup-background">
      <div className="startup-background-fill" />
      <div className="startup-background-content">{children}</div>
    </div>
  );
}

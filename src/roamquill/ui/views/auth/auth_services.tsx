// What the sign-in screens take from the app: the session service, the
// profile service (when built) and the site page of the terms of use. They
// come from the service container unless a provider above gives others.
import { createContext, useContext, useState, type ReactNode } from 'react';
import { authDependencies } from './auth_source';
import { useMaybeAppRouter } from '../../../app/router';
import type { AuthScreenServices } from './auth_dependencies';

const Context = createContext<AuthScreenServices | null>(null);

export function AuthScreensProvider({ value, children }: { value: AuthScreenServices; children?: ReactNode }) {
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

/** Gives the forms below the provider's services, or the container's when no provider is above. */
export function AuthScreensScope({ children }: { children?: ReactNode }) {
  const given = useContext(Context);
  const router = useMaybeAppRouter();
  const [services] = useState(() => given ?? authDependencies(router));
  return <Context.Provider value={services}>{children}</Context.Provider>;
}

export function useAuthScreenServices(): AuthScreenServices {
  const services = useContext(Context);
  if (!services) throw new Error('The sign-in forms are shown only inside the sign-in screen');
  return services;
}

// The top-level routes of the root router: every route routes.ts exports
// that no other route nests.
import type { AnyRouteDef } from './route';
import * as declared from './routes';

function topLevel(values: readonly unknown[]): readonly AnyRouteDef[] {
  const defs = values.flatMap((v) => (typeof v === 'object' || typeof v === 'function') && v !== null && 'def' in v ? [(v as { def: AnyRouteDef }).def] : []);
  const nested = new Set(defs.flatMap((d) => d.children));
  return Object.freeze(defs.filter((d) => !nested.has(d)));
}

export const APP_ROUTES: readonly AnyRouteDef[] = topLevel(Object.values(declared));

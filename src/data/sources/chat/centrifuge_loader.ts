// The real-time client, loaded when the chat starts. The protocol library's
// 64-bit integer helper tries to compile a tiny WebAssembly module as it
// loads; the app's content policy allows no WebAssembly compilation, so that
// attempt would be refused and reported as a violation. The helper falls back
// to plain arithmetic, so the module is evaluated with WebAssembly hidden.
import type { CentrifugeClient } from './centrifuge_client';

let loading: Promise<typeof CentrifugeClient> | null = null;

export function loadCentrifugeClient(): Promise<typeof CentrifugeClient> {
  loading ??= (async () => {
    const scope = globalThis as { WebAssembly?: unknown };
    const saved = scope.WebAssembly;
    scope.WebAssembly = undefined;
    try {
      return (await import('./centrifuge_client')).CentrifugeClient;
    } finally {
      scope.WebAssembly = saved;
    }
  })();
  loading.catch(() => (loading = null));
  return loading;
}

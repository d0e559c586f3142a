export {};
// Shared set-up for tests. jsdom lacks a few browser facilities that Ionic and
// our components touch; node-environment tests skip all of it.
if (typeof window !== 'undefined') {
  class NoopResizeObserver {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  }
  const g = globalThis as Record<string, unknown>;
  if (!('ResizeObserver' in g)) g['ResizeObserver'] = NoopResizeObserver;
  if (!window.matchMedia) {
    window.matchMedia = ((query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    })) as typeof window.matchMedia;
  }
  const { setupIonicReact } = await import('@ionic/react');
  setupIonicReact({ animated: false });
}

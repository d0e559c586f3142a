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
  // Lazily loaded modules (catalogues, screens) take longer than the default
  // second on a loaded machine.
  const { configure } = await import('@testing-library/dom');
  configure({ asyncUtilTimeout: 5000 });
  const { setupIonicReact } = await import('@ionic/react');
  setupIonicReact({ animated: false });
  // The app loads the kit's page frame beside the start-up screen; tests have it from the start.
  const { installPageFrame } = await import('../roamquill/app/router/page_frame');
  const { ionicPageFrame } = await import('../roamquill/app/router/ionic_page_frame');
  installPageFrame(ionicPageFrame);
}

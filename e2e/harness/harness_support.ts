// Shared pieces of the harness pages (served by the end-to-end tests' own Vite servers).

/** The page's root element. */
export function rootElement(): HTMLElement {
  const root = document.getElementById('root');
  if (root === null) throw new Error('The harness page has no #root');
  return root;
}

/** Unhandled promise rejections of the page, as texts, for the test to read. */
export function collectUnhandled(): string[] {
  const texts: string[] = [];
  window.addEventListener('unhandledrejection', (e: PromiseRejectionEvent) => {
    const reason: unknown = e.reason;
    texts.push(reason instanceof Error ? reason.message : String(reason));
  });
  return texts;
}

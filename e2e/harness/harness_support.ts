// Shared pieces of the harness pages (served by the end-to-end tests' own Vite servers).
import { ApiService } from '../../src/data/common/api_service';
import { createMainRestClient } from '../../src/data/common/network/clients';
import { createFakePlatform, type FakePlatform } from '../../src/platform/index';
import type { AuthService, AuthServiceDeps } from '../../src/roamquill/services/auth/auth_service';
import { createAuthService } from '../../src/roamquill/services/auth/create_auth_service';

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

/**
 * The app's session over the real REST client against the local back-end
 * (`?backend=host:port`, 127.0.0.1:8787 by default), on the fake platform.
 */
export function harnessSession(overrides: Partial<AuthServiceDeps> = {}): { platform: FakePlatform; api: ApiService; auth: AuthService } {
  const apiHost = new URLSearchParams(location.search).get('backend') ?? '127.0.0.1:8787';
  const platform = createFakePlatform();
  const api = new ApiService(createMainRestClient({ apiHost, readToken: () => auth.token, readVersion: () => null, appEnv: 'dev' }));
  const auth: AuthService = createAuthService(api, platform, { appLanguageCode: () => 'ru', ...overrides });
  return { platform, api, auth };
}

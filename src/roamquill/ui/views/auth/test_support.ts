// A real session service over the real REST client, answered by a table of
// paths, with the fake platform's Google sign-in; and a recording flow router.
import { vi } from 'vitest';
import { ApiService } from '../../../../data/common/api_service';
import { createMainRestClient } from '../../../../data/common/network/clients';
import type { FetchLike } from '../../../../data/common/network/http_client';
import { initializeMappers } from '../../../../data/common/record/initialize_mappers';
import { createFakePlatform } from '../../../../platform';
import type { RouteValue } from '../../../app/router';
import type { AuthService } from '../../../services/auth/auth_service';
import { createAuthService } from '../../../services/auth/create_auth_service';
import type { AuthFlowRouter } from './auth_navigation';
import type { AuthScreenServices } from './auth_dependencies';

export interface Sent {
  readonly path: string;
  readonly body: Record<string, unknown> | null;
}

/** An answer, or "offline" for a request that gets none. */
export type Answer = { status: number; body?: unknown } | 'offline';
/**
 * Wraps the payload under "data"; with no argument the body is { data: null }, which is still a
 * JSON body and not an empty one.
 */
export const ok = (payload: unknown = null): Answer => ({ status: 200, body: { data: payload } });

export function authHarness(answers: Record<string, Answer | ((sent: Sent) => Answer)> = {}) {
  initializeMappers();
  const platform = createFakePlatform();
  const sent: Sent[] = [];
  // The caller's answers are spread last, so a test can replace the default on-start reply.
  const table: Record<string, Answer | ((sent: Sent) => Answer)> = { 'v2/auth/on-start': ok({ token: 'refreshed' }), ...answers };
  const fetch: FetchLike = async (url, init) => {
    const path = new URL(url).pathname.slice(1);
    const body = typeof init.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : null;
    const s = { path, body };
    // Logged before the answer is chosen, so offline and unknown requests are recorded too.
    sent.push(s);
    const a = table[path];
    // A function can vary its answer by request; a path missing from the table gets a 404.
    const answer = typeof a === 'function' ? a(s) : (a ?? { status: 404, body: { error: 'not found' } });
    // The standard fetch also rejects with a TypeError when the network fails.
    if (answer === 'offline') throw new TypeError('Failed to fetch');
    return new Response(answer.body === undefined ? null : JSON.stringify(answer.body), { status: answer.status, headers: { 'content-type': 'application/json' } });
  };
  // The token reader refers to auth, which is declared below. That works because it is read only
  // when the function runs; calling it before auth is assigned would throw.
  const client = createMainRestClient({ apiHost: 'api.example.com', readToken: () => auth.token, readVersion: () => null, fetch, appEnv: 'prod' });
  const api = new ApiService(client);
  const auth: AuthService = createAuthService(api, platform, { appLanguageCode: () => 'ru' });
  const profile = { fetchProfile: vi.fn(async () => undefined) };
  const services: AuthScreenServices = {
    authService: auth,
    profileService: () => profile,
    termsOfUseLink: () => 'https://site.example/ru/legal',
  };
  const routes: { kind: 'push' | 'replace'; name: string; args: unknown }[] = [];
  const router: AuthFlowRouter = {
    push: vi.fn(async (value: RouteValue) => void routes.push({ kind: 'push', name: value.name, args: value.args })),
    replace: vi.fn(async (value: RouteValue) => void routes.push({ kind: 'replace', name: value.name, args: value.args })),
  } as unknown as AuthFlowRouter;
  // Returns the bodies sent to one path in sending order, with null for a request that had no
  // string body.
  const bodies = (path: string) => sent.filter((s) => s.path === path).map((s) => s.body);
  return { auth, platform, sent, bodies, services, router, routes, profile };
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise((r) => setTimeout(r, 0));

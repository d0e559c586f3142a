/*
 * Checks that plain http is chosen only when a loopback host meets the dev environment, with https
 * otherwise.
 */
import { describe, expect, it } from 'vitest';
import { isLoopbackHost, originFor, schemeFor } from './build_settings';

describe('scheme of a host', () => {
  // The last two rows begin like loopback hosts but get https, because the host pattern is
  // anchored at both ends.
  it.each([
    ['127.0.0.1:8787', 'dev', 'http'],
    ['localhost', 'dev', 'http'],
    ['[::1]:3000', 'dev', 'http'],
    ['127.0.0.1:8787', 'prod', 'https'],
    ['api.example.org', 'dev', 'https'],
    ['127.0.0.1.example.org', 'dev', 'https'],
    ['localhost.evil.org', 'dev', 'https'],
  ] as const)('%s in %s uses %s', (host, env, scheme) => {
    expect(schemeFor(host, env)).toBe(scheme);
  });

  it('builds an origin', () => {
    expect(originFor('api.example.org', 'prod')).toBe('https://api.example.org');
    expect(isLoopbackHost('127.0.0.1')).toBe(true);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AuthRepository } from '../../../../data/repositories/auth_repository';
import { NetworkTransportError } from '../../../../data/common/network/transport_error';
import { classifyAuthFailure } from './auth_failure';

/**
 * The proxy answers every property with the same send function, so the real repository gets this
 * status whichever data source method it calls. Its own error wrapping is therefore part of what
 * is tested.
 */
function answering(status: number) {
  const send = async () => ({ status, headers: new Headers(), payload: null, error: null, isSuccessful: status >= 200 && status < 300 });
  const rds = new Proxy({}, { get: () => send });
  return new AuthRepository(rds as never, rds as never);
}

async function failureOf(status: number) {
  const repo = answering(status);
  try {
    await repo.email({} as never);
  } catch (e) {
    return classifyAuthFailure(e);
  }
  // Reached only when the call resolved; without it a missing failure would return undefined
  // instead of naming the cause.
  throw new Error('did not fail');
}

describe('sign-in failures', () => {
  it.each([
    [404, 'rejected'],
    [400, 'rejected'],
    [500, 'unexpected'],
    [503, 'unexpected'],
  ] as const)('status %i reads as %s', async (status, expected) => {
    expect(await failureOf(status)).toBe(expected);
  });

  it('a request without an answer is a lost connection', () => {
    // The bare transport error is recognised without an AppNetworkException around it.
    expect(classifyAuthFailure(new NetworkTransportError('no-connection', 'POST /v1/auth/email'))).toBe('noConnection');
  });
});

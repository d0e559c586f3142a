// How a failed sign-in request reads on the sign-in forms. An answer of the
// server that refuses the request (the number is unknown, the code is wrong)
// is told apart from a request that never got an answer and from a failing
// server, so a lost connection is not shown as "user not found".
import { AppNetworkException, statusOf } from '../../../../data/common/network/network_error';
import { NetworkTransportError } from '../../../../data/common/network/transport_error';

export type AuthFailure = 'rejected' | 'noConnection' | 'unexpected';


export function classifyAuthFailure(error: unknown): AuthFailure {
  if (error instanceof NetworkTransportError) return 'noConnection';
  if (error instanceof AppNetworkException) {
    if (error.error === 'noConnection') return 'noConnection';
    if (error.cause instanceof NetworkTransportError) return 'noConnection';
    const status = statusOf(error.cause);
    if (status !== null && status >= 500) return 'unexpected';
    return 'rejected';
  }
  return 'unexpected';
}

/** What a form's field label shows instead of its title. */
export type AuthFieldError = 'wrongFormat' | 'userNotFound' | 'noConnection' | 'unexpected';

/** The label text of a form failure for a request that failed with `failure`, the refusal itself given. */
export function fieldErrorOf(failure: AuthFailure, rejected: AuthFieldError): AuthFieldError {
  switch (failure) {
    case 'rejected':
      return rejected;
    case 'noConnection':
      return 'noConnection';
    case 'unexpected':
      return 'unexpected';
  }
}

// How a failed sign-in request reads on the sign-in forms. An answer of the
// server that refuses the request (the number is unknown, the code is wrong)
// is told apart from a request that never got an answer and from a failing
// server, so a lost connection is not shown as "user not found".
import { AppNetworkException } from '../../../../data/common/network/network_error';
import { NetworkTransportError } from '../../../../data/common/network/transport_error';

export type AuthFailure = 'rejected' | 'noConnection' | 'unexpected';

/** The HTTP status somewhere on the error's cause chain, when one is recorded there. */
function statusOf(error: unknown): number | null {
  let current: unknown = error;
  for (let depth = 0; depth < 5 && current !== null && typeof current === 'object'; depth++) {
    const status = (current as { status?: unknown }).status;
    if (typeof status === 'number') return status;
    current = (current as { cause?: unknown }).cause;
  }
  return null;
}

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

// Failures before any answer arrived: no connection, name look-up, TLS,
// reset, or no answer within the time limit. They all read as "no connection"
// to the services above.

export type TransportFailure = 'no-connection' | 'timed-out';

export class NetworkTransportError extends Error {
  override readonly name = 'NetworkTransportError';

  constructor(
    readonly failure: TransportFailure,
    /** "METHOD origin/path", never the query (it may hold an access key). */
    readonly target: string,
    options?: { cause?: unknown },
  ) {
    super(failure === 'timed-out' ? `No answer in time: ${target}` : `No connection: ${target}`, options);
  }
}

/** A request argument that would make an unsafe or meaningless address; raised before anything is sent. */
export class InvalidRequestArgumentError extends Error {
  override readonly name = 'InvalidRequestArgumentError';
}

/** An address the clients refuse to talk to (not https outside local development, for instance). */
export class UnsafeAddressError extends Error {
  override readonly name = 'UnsafeAddressError';
}

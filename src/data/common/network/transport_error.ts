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

  /**
   * Whether the request certainly never reached a server: the connection was
   * refused or the host name could not be looked up. Only platforms that
   * name the cause can tell (a browser's fetch names none): false otherwise.
   */
  get neverSent(): boolean {
    let e: unknown = this.cause;
    for (let depth = 0; typeof e === 'object' && e !== null && depth < 16; depth++) {
      const code = (e as { code?: unknown }).code;
      if (typeof code === 'string' && NEVER_SENT_CODES.has(code)) return true;
      e = (e as { cause?: unknown }).cause;
    }
    return false;
  }
}

/** Socket errors that come before anything was sent. */
const NEVER_SENT_CODES: ReadonlySet<string> = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN']);

/** A request argument that would make an unsafe or meaningless address; raised before anything is sent. */
export class InvalidRequestArgumentError extends Error {
  override readonly name = 'InvalidRequestArgumentError';
}

/** An address the clients refuse to talk to (not https outside local development, for instance). */
export class UnsafeAddressError extends Error {
  override readonly name = 'UnsafeAddressError';
}

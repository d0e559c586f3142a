// The one shape of every repository operation: call the remote source, accept
// only an answer with status 200..299 and turn its payload into the result;
// otherwise raise `AppNetworkException` with the operation's code, display
// kind and (where the operation may simply be repeated) a retry callback that
// runs the same operation again with the same arguments.
//
// The status alone decides; the error body is never read. Transport failures
// and decoding failures of an answer are not caught: they reach the caller as
// they are. An argument the REST client refuses before sending (an empty or
// missing id) fails with the operation's own code, without a retry, since
// repeating it cannot help.
import { AppNetworkException, type ExceptionDisplayTypeEnum, type NetworkError } from '../common/network/network_error';
import type { RestResponse } from '../common/network/rest_request';
import { InvalidRequestArgumentError } from '../common/network/transport_error';

/** How an operation fails. */
export interface Failure {
  readonly kind: 'failure';
  readonly code: NetworkError;
  readonly retry: boolean;
  readonly display: ExceptionDisplayTypeEnum;
}

/** A fixed result given instead of a failure (operations that never fail for a status). */
export interface Neutral<R> {
  readonly kind: 'neutral';
  readonly value: R;
}

type Outcome<R> = Failure | Neutral<R>;

export const RETRY = true;
export const NO_RETRY = false;

export function fails(code: NetworkError, retry: boolean, display: ExceptionDisplayTypeEnum): Failure {
  return { kind: 'failure', code, retry, display };
}

export function gives<R>(value: R): Neutral<R> {
  return { kind: 'neutral', value };
}

/** Returned by a success mapping when a 2xx answer lacks what the operation needs: it then fails as a bad status does. */
export const MISSING: unique symbol = Symbol('missing payload');
export type Missing = typeof MISSING;

export interface OperationSpec<A extends readonly unknown[], P, R> {
  /** Calls the remote source with the operation's arguments. */
  readonly send: (...args: A) => Promise<RestResponse<P>>;
  /** The result of an answer with status 200..299; `payload` is null when the answer has none. */
  readonly success: (payload: P | null, ...args: A) => R | Missing;
  /** What any other status gives. */
  readonly failure: Outcome<R>;
  /** Statuses outside 200..299 with an outcome of their own. */
  readonly statuses?: Readonly<Record<number, Outcome<R>>>;
}

/** The cause of a failure for a status: screens may tell a refusing server (4xx) from a failing one (5xx). */
export class FailedStatus {
  constructor(readonly status: number) {}
}

/** The cause of a failure for a 200..299 answer that lacked the payload: the server did answer, but not with what it was asked for. */
export class MissingPayload {
  constructor(readonly status: number) {}
}

export type RepositoryOperation<A extends readonly unknown[], R> = (...args: A) => Promise<R>;

/** Builds an operation from its spec; the retry callback of its failures calls the operation itself again. */
export function operation<A extends readonly unknown[], P, R>(spec: OperationSpec<A, P, R>): RepositoryOperation<A, R> {
  const run = async (...args: A): Promise<R> => {
    const settle = (outcome: Outcome<R>, retry: boolean, cause?: unknown): R => {
      if (outcome.kind === 'neutral') return outcome.value;
      const again = retry && outcome.retry ? () => run(...args) : null;
      throw new AppNetworkException(outcome.code, again, outcome.display, cause === undefined ? undefined : { cause });
    };
    let response: RestResponse<P>;
    try {
      response = await spec.send(...args);
    } catch (e) {
      if (e instanceof InvalidRequestArgumentError) return settle(spec.failure, false, e);
      throw e;
    }
    if (response.status >= 200 && response.status <= 299) {
      const result = spec.success(response.payload, ...args);
      return result === MISSING ? settle(spec.failure, true, new MissingPayload(response.status)) : result;
    }
    return settle(spec.statuses?.[response.status] ?? spec.failure, true, new FailedStatus(response.status));
  };
  return run;
}

// ---- success mappings used by many operations

/** A successful answer is all the operation needs. */
export const done = (): void => undefined;

/** The payload; an answer without one fails. */
export const payload = <T>(value: T | null): T | Missing => value ?? MISSING;

/** The payload, or null when the answer has none. */
export const payloadOrNull = <T>(value: T | null): T | null => value;

/** The payload list, or the empty list when the answer has none. */
export const listOrEmpty = <T>(value: readonly T[] | null): readonly T[] => value ?? [];

/** The `data` list of the payload record, or the empty list. */
export const dataOrEmpty = <T>(value: { readonly data?: readonly T[] | null } | null): readonly T[] => value?.data ?? [];

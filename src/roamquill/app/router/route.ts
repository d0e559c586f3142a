// Routes: what a route declares (name, page kind, guards, nested routes, its
// lazily loaded screen) and the route values that callers push.
import type { FunctionComponent } from 'react';
import type { Animation } from '@ionic/react';
import type { AppRouter } from './app_router';

export type TransitionDirection = 'forward' | 'back';

/** What a page transition function animates. */
export interface TransitionContext {
  /** The page that ends up shown. */
  readonly enteringEl: HTMLElement;
  /** The page that ends up covered (push) or removed (pop). */
  readonly leavingEl: HTMLElement;
  readonly direction: TransitionDirection;
  /** Milliseconds. */
  readonly duration: number;
  /** Makes the animations the transition is built of. */
  readonly createAnimation: () => Animation;
}

/** Builds the animation of a custom page's transition. */
export type TransitionFunction = (context: TransitionContext) => Animation;

/**
 * How a page is shown: the platform's page transition, or a custom transition
 * with forward and reverse durations (300 ms when absent); a custom page
 * without a transition function appears and leaves without animation.
 */
export type PageKind =
  | { readonly kind: 'platform' }
  | {
      readonly kind: 'custom';
      readonly transition: TransitionFunction | null;
      readonly forwardMs?: number;
      readonly reverseMs?: number;
    };

/** Whether a route takes no record, a record with a required field, or a record of optional fields only. */
export type ArgsMode = 'none' | 'required' | 'optional';

export interface ScreenModule<P> {
  readonly default: FunctionComponent<P>;
}

/** Screen props of a route without a record. */
export type NoArgs = Record<string, never>;

/** Continues or refuses one navigation. */
export interface NavigationResolver {
  /** The route value being opened. */
  readonly route: RouteValue;
  /** Shows the route (`true`, the default) or refuses it (`false`). */
  next(proceed?: boolean): void;
}

/** Runs before a route is shown; the route opens only when the guard calls `resolver.next()`. */
export interface Guard {
  readonly name: string;
  onNavigation(resolver: NavigationResolver, router: AppRouter): void | Promise<void>;
}

export interface RouteDef<A = unknown, R = unknown> {
  readonly name: string;
  readonly page: PageKind;
  readonly guards: readonly Guard[];
  /** Routes shown by the nested router that this route's screen hosts. */
  readonly children: readonly AnyRouteDef[];
  /** The route a router shows first. */
  readonly initial: boolean;
  readonly args: ArgsMode;
  /** Field defaults of an all-optional record. */
  readonly defaults: Readonly<Record<string, unknown>>;
  /** Loads the screen; absent while the screen is not built yet. */
  readonly load: (() => Promise<ScreenModule<A>>) | undefined;
  /** Carries the result type only. */
  readonly _result?: R;
}

/** A route declaration with its record and result types erased. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a table holds routes of every record type
export type AnyRouteDef = RouteDef<any, unknown>;

/** What is pushed: the route and its record (none for routes without one). */
export interface RouteValue<R = unknown> {
  readonly def: AnyRouteDef;
  readonly name: string;
  readonly args: object | undefined;
  /** Carries the result type only. */
  readonly _result?: R;
}

/** Name and record of a route on a stack, as observers and guards see it. */
export interface RouteInfo {
  readonly name: string;
  readonly args: object | undefined;
}

export interface RouteSpec<P> {
  readonly name: string;
  readonly page: PageKind;
  readonly guards?: readonly Guard[];
  readonly children?: readonly AnyRouteDef[];
  readonly initial?: boolean;
  readonly load?: () => Promise<ScreenModule<P>>;
}

/** A route without a record: the route value itself; `P` is what its screen takes. */
export type PlainRoute<R = unknown, P = NoArgs> = RouteValue<R> & { readonly def: RouteDef<P, R> };

/** A route whose record has a required field: build its value from the record. */
export interface ArgsRoute<A, R = unknown> {
  (args: A): RouteValue<R>;
  readonly def: RouteDef<A, R>;
}

/** A route whose record has optional fields only: the record may be left out. */
export interface OptionalArgsRoute<A, R = unknown> {
  (args?: A): RouteValue<R>;
  readonly def: RouteDef<A, R>;
}

function makeDef<A, R>(spec: RouteSpec<A>, args: ArgsMode, defaults: object): RouteDef<A, R> {
  return Object.freeze({
    name: spec.name,
    page: spec.page,
    guards: spec.guards ?? [],
    children: spec.children ?? [],
    initial: spec.initial ?? false,
    args,
    defaults: Object.freeze({ ...defaults }) as Readonly<Record<string, unknown>>,
    load: spec.load,
  });
}

function valueOf<R>(def: AnyRouteDef, args: object | undefined): RouteValue<R> {
  return Object.freeze({ def, name: def.name, args });
}

/** Declares a route without a record. */
export function plainRoute<R = unknown, P = NoArgs>(spec: RouteSpec<P>): PlainRoute<R, P> {
  const def = makeDef<P, R>(spec, 'none', {});
  return valueOf<R>(def, undefined) as PlainRoute<R, P>;
}

/** Declares a route whose record has at least one required field. */
export function argsRoute<A extends object, R = unknown>(spec: RouteSpec<A>): ArgsRoute<A, R> {
  const def = makeDef<A, R>(spec, 'required', {});
  const build = (args: A): RouteValue<R> => valueOf<R>(def, args);
  return Object.assign(build, { def });
}

/** Declares a route whose record has optional fields only; `defaults` fill absent fields. */
export function optionalArgsRoute<A extends object, R = unknown>(
  spec: RouteSpec<A>,
  defaults: Partial<A> = {},
): OptionalArgsRoute<A, R> {
  const def = makeDef<A, R>(spec, 'optional', defaults);
  const build = (args?: A): RouteValue<R> => valueOf<R>(def, args);
  return Object.assign(build, { def });
}

/** Accepts a route declaration, a route value or a route name. */
export type RouteRef = string | { readonly def: AnyRouteDef } | AnyRouteDef;

export function routeNameOf(ref: RouteRef): string {
  if (typeof ref === 'string') return ref;
  return 'def' in ref ? ref.def.name : ref.name;
}

/** Thrown when a route whose record has a required field is opened without a record. */
export class MissingRouteArgumentsError extends Error {
  constructor(readonly routeName: string) {
    super(`${routeName} needs its argument record`);
    this.name = 'MissingRouteArgumentsError';
  }
}

/** Thrown when a route is pushed on a router whose table (and whose parents' tables) lack it. */
export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`${routeName} is not a route of this router`);
    this.name = 'UnknownRouteError';
  }
}

/**
 * The page builder's rule: the props a route's screen is built with. A route
 * without a record gets none; a record with a required field must be given;
 * an all-optional record may be absent and then every field takes its default.
 */
export function screenPropsOf(value: RouteValue): Readonly<Record<string, unknown>> {
  const { def, args } = value;
  switch (def.args) {
    case 'none':
      return {};
    case 'required':
      if (args === undefined || args === null) throw new MissingRouteArgumentsError(def.name);
      return args as Record<string, unknown>;
    case 'optional': {
      const given = Object.fromEntries(
        Object.entries((args ?? {}) as Record<string, unknown>).filter(([, v]) => v !== undefined),
      );
      return { ...def.defaults, ...given };
    }
  }
}

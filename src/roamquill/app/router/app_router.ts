// The stack engine behind `AppRouter`: an array of entries, each with the
// promise its pusher waits on, published to React as an immutable snapshot.
// Navigations run one after another; each waits for its page transition.
import type { ComponentType } from 'react';
import { logger } from '../../../logger';
import { ExternalStore } from '../../utils/external_store';
import type { RouterObserver } from './observer';
import {
  routeNameOf,
  screenPropsOf,
  UnknownRouteError,
  type AnyRouteDef,
  type PageKind,
  type RouteInfo,
  type RouteRef,
  type RouteValue,
  type TransitionDirection,
} from './route';
import { runPageTransition, type PageHandle } from './transitions';

/** What the router needs of the rest of the app; each is asked at the moment of use. */
export interface RouterEnvironment {
  isLoggedIn(): boolean;
  /** The signed-in user's id; none while no profile is loaded. */
  currentUserId(): number | null | undefined;
  /** Selects the home screen's profile tab. */
  showProfileTab(): void;
  /** Closes the app (back pressed on the first route). */
  exitApp(): void;
}

/** Asked before a back press leaves a page; answers whether the page may be left. */
export type WillPopHandler = () => boolean | Promise<boolean>;

/** One page of a stack, as the view renders it. */
export interface StackEntry {
  readonly key: string;
  /** The route as the router's table declares it. */
  readonly def: AnyRouteDef;
  readonly value: RouteValue;
  readonly screen: ComponentType<Record<string, unknown>>;
  readonly props: Readonly<Record<string, unknown>>;
}

export interface RouterSnapshot {
  /** The stack from the bottom, then pages that are leaving it. */
  readonly pages: readonly StackEntry[];
}

export interface AppRouterOptions {
  readonly routes: readonly AnyRouteDef[];
  readonly environment?: Partial<RouterEnvironment>;
  readonly observers?: readonly RouterObserver[];
}

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

interface Entry extends StackEntry {
  readonly result: Deferred<unknown>;
  readonly attached: Deferred<PageHandle | undefined>;
  handle: PageHandle | undefined;
  nested: AppRouter | undefined;
  readonly willPop: Set<WillPopHandler>;
}

const defaultEnvironment: RouterEnvironment = {
  isLoggedIn: () => false,
  currentUserId: () => undefined,
  showProfileTab: () => logger.info('Router: no profile tab to show'),
  exitApp: () => {},
};

function infoOf(entry: Entry): RouteInfo {
  return { name: entry.value.name, args: entry.value.args };
}

function pageKindOf(entry: Entry): PageKind {
  return entry.def.page;
}

let keySeq = 0;

export class AppRouter extends ExternalStore<RouterSnapshot> {
  /** The route table: the routes this router shows (the children of its host route for a nested router). */
  readonly routes: readonly AnyRouteDef[];
  readonly parent: AppRouter | undefined;
  private readonly hostKey: string | undefined;
  private readonly byName: ReadonlyMap<string, AnyRouteDef>;
  private readonly env: RouterEnvironment;
  private readonly observers: RouterObserver[];

  private stack: Entry[] = [];
  private leaving: Entry[] = [];
  private snapshot: RouterSnapshot = { pages: [] };
  private queue: Promise<unknown> = Promise.resolve();
  /** The hardware back presses not yet answered, in order. */
  private backPresses: Promise<unknown> = Promise.resolve();
  private started = false;
  private disposed = false;
  private outlet: HTMLElement | null = null;

  constructor(options: AppRouterOptions);
  /** @internal A nested router, made by its parent for a page that hosts one. */
  constructor(options: AppRouterOptions, parent: AppRouter, hostKey: string);
  constructor(options: AppRouterOptions, parent?: AppRouter, hostKey?: string) {
    super();
    this.routes = options.routes;
    this.byName = new Map(options.routes.map((r) => [r.name, r]));
    this.parent = parent;
    this.hostKey = hostKey;
    this.env = { ...defaultEnvironment, ...options.environment };
    this.observers = [...(options.observers ?? [])];
  }

  // ---- state -------------------------------------------------------------

  get root(): AppRouter {
    return this.parent ? this.parent.root : this;
  }

  get isRoot(): boolean {
    return this.parent === undefined;
  }

  /** The environment of the root router (nested routers share it). */
  get environment(): RouterEnvironment {
    return this.parent ? this.parent.environment : this.env;
  }

  /** Adds an observer of this router and of every router nested in it; returns its removal. */
  addObserver(observer: RouterObserver): () => void {
    const root = this.root;
    root.observers.push(observer);
    return () => {
      const index = root.observers.indexOf(observer);
      if (index >= 0) root.observers.splice(index, 1);
    };
  }

  /** The routes on the stack, from the bottom. */
  get stackInfo(): readonly RouteInfo[] {
    return this.stack.map(infoOf);
  }

  /** The route on top, if any. */
  get current(): RouteInfo | undefined {
    const top = this.top;
    return top ? infoOf(top) : undefined;
  }

  /** Whether a back press would close a page of this router or of a flow inside it. */
  canPop(): boolean {
    const top = this.top;
    if (top?.nested?.canPop()) return true;
    return this.stack.length > 1;
  }

  /** Resolves once every navigation asked for so far has finished. */
  async idle(): Promise<void> {
    let seen: Promise<unknown>;
    do {
      seen = this.queue;
      await seen;
    } while (seen !== this.queue);
  }

  /**
   * Resolves once the navigations asked for so far have ended with a route of
   * that name on top: at once when it is there, else when the pages over it
   * have been closed and the router has come to rest.
   */
  async untilOnTop(route: RouteRef): Promise<void> {
    const name = routeNameOf(route);
    for (;;) {
      await this.idle();
      if (this.current?.name === name) return;
      await new Promise<void>((resolve) => {
        const stop = this.subscribe(() => {
          if (this.current?.name !== name) return;
          stop();
          resolve();
        });
      });
    }
  }

  // ---- navigation ----------------------------------------------------------

  /** Shows the initial route of the table (once). */
  start(): Promise<void> {
    if (this.started) return this.idle();
    this.started = true;
    const initial = this.routes.find((r) => r.initial);
    if (!initial) return this.idle();
    void this.push({ def: initial, name: initial.name, args: undefined });
    return this.idle();
  }

  /**
   * Opens a route over the current one. Resolves with the value the route is
   * popped with (none when it is popped without one, replaced, refused by a
   * guard or not built yet). A route of a parent router's table is pushed there.
   */
  push<R>(value: RouteValue<R>): Promise<R | undefined> {
    const owner = this.ownerOf(value.name);
    if (!owner) return Promise.reject(new UnknownRouteError(value.name));
    if (owner !== this) return owner.push(value);
    const result = deferred<unknown>();
    this.enqueue(async () => {
      const entry = await this.admit(value, result);
      if (!entry) return;
      const previous = this.top;
      this.stack.push(entry);
      this.publish();
      this.report((o) => o.didPush?.(infoOf(entry), previous && infoOf(previous)));
      await this.animate(entry, previous, 'forward', pageKindOf(entry), previous && pageKindOf(previous));
    }).catch((error: unknown) => result.reject(error));
    return result.promise as Promise<R | undefined>;
  }

  /** Puts a route in place of the top route; the replaced route's pusher gets none. */
  replace<R>(value: RouteValue<R>): Promise<R | undefined> {
    const owner = this.ownerOf(value.name);
    if (!owner) return Promise.reject(new UnknownRouteError(value.name));
    if (owner !== this) return owner.replace(value);
    const result = deferred<unknown>();
    this.enqueue(async () => {
      const entry = await this.admit(value, result);
      if (!entry) return;
      const old = this.stack.pop();
      this.stack.push(entry);
      if (old) this.leaving.push(old);
      this.publish();
      if (old) this.report((o) => o.didReplace?.(infoOf(entry), infoOf(old)));
      else this.report((o) => o.didPush?.(infoOf(entry), undefined));
      old?.result.resolve(undefined);
      await this.animate(entry, old, 'forward', pageKindOf(entry), old && pageKindOf(old));
      if (old) this.drop([old]);
    }).catch((error: unknown) => result.reject(error));
    return result.promise as Promise<R | undefined>;
  }

  /**
   * Closes the top route and hands `result` to its pusher. On the first route
   * of a nested router it closes the route hosting that router instead; on the
   * first route of the root router it does nothing. Resolves whether a route closed.
   */
  pop(result?: unknown): Promise<boolean> {
    return this.enqueue(async () => {
      if (this.stack.length > 1) return this.popDownTo(this.stack.length - 2, result);
      if (this.parent && this.hostKey) return this.parent.popHost(this.hostKey, result);
      return false;
    });
  }

  /** Closes every route above the topmost route of that name; nothing when it is not on the stack. */
  popUntil(route: RouteRef): Promise<boolean> {
    const name = routeNameOf(route);
    return this.enqueue(async () => {
      const index = this.stack.map((e) => e.value.name).lastIndexOf(name);
      if (index < 0) {
        logger.info(`Router: ${name} is not on the stack`);
        return false;
      }
      return this.popDownTo(index, undefined);
    });
  }

  /** Closes every route above the first. */
  popToRoot(): Promise<boolean> {
    return this.enqueue(async () => this.popDownTo(0, undefined));
  }

  /**
   * A back press: the innermost flow pops first; the top page may refuse to
   * be left. Resolves false when nothing was done because this router is on
   * its first route (the caller then leaves the flow or the app).
   */
  async handleBack(): Promise<boolean> {
    await this.idle();
    const top = this.top;
    if (!top) return false;
    if (top.nested && (await top.nested.handleBack())) return true;
    for (const willPop of [...top.willPop]) {
      if (!(await willPop())) return true;
    }
    if (this.stack.length > 1) {
      await this.pop();
      return true;
    }
    return false;
  }

  /**
   * The hardware back button: pops as `handleBack` does, and at the first
   * route closes the app. Presses are taken one after another: a press while
   * a page is still coming or going, or while the press before is still
   * being answered, goes back once that has ended.
   */
  onHardwareBack(): Promise<void> {
    const press = this.backPresses.then(async () => {
      if (!(await this.handleBack())) this.environment.exitApp();
    });
    this.backPresses = press.catch(() => undefined);
    return press;
  }

  // ---- view side -------------------------------------------------------------

  protected readSnapshot(): RouterSnapshot {
    return this.snapshot;
  }

  /** Called by the view that renders this router (null when it unmounts). */
  attachOutlet(outlet: HTMLElement | null): void {
    this.outlet = outlet;
    if (outlet) return;
    // A view that remounts at once (React's strict mode) keeps its pages;
    // only a view that stays gone releases navigations waiting for pages.
    setTimeout(() => {
      if (this.outlet) return;
      for (const entry of [...this.stack, ...this.leaving]) if (!entry.handle) entry.attached.resolve(undefined);
    }, 0);
  }

  /** Called by a page once its element and lifecycle context exist. */
  attachPage(key: string, handle: PageHandle): void {
    const entry = this.entry(key);
    if (!entry) return;
    entry.handle = handle;
    entry.attached.resolve(handle);
  }

  detachPage(key: string): void {
    const entry = this.entry(key);
    if (entry) entry.handle = undefined;
  }

  /** The router nested in a page whose route has children (made on first use). */
  nestedRouter(key: string): AppRouter {
    const entry = this.entry(key);
    if (!entry) throw new Error(`Router: no page ${key}`);
    if (!entry.nested) {
      const children = entry.def.children;
      if (children.length === 0) throw new Error(`Router: ${entry.value.name} has no nested routes`);
      entry.nested = new AppRouter({ routes: children }, this, key);
    }
    return entry.nested;
  }

  /** Registers a page's back-press check; returns its removal. */
  addWillPop(key: string, handler: WillPopHandler): () => void {
    const entry = this.entry(key);
    if (!entry) return () => {};
    entry.willPop.add(handler);
    return () => entry.willPop.delete(handler);
  }

  // ---- internals ---------------------------------------------------------------

  private get top(): Entry | undefined {
    return this.stack[this.stack.length - 1];
  }

  private entry(key: string): Entry | undefined {
    return this.stack.find((e) => e.key === key) ?? this.leaving.find((e) => e.key === key);
  }

  private ownerOf(name: string): AppRouter | undefined {
    if (this.byName.has(name)) return this;
    return this.parent?.ownerOf(name);
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.queue.then(() => (this.disposed ? (false as T) : op()));
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Runs the guards, builds the page's props and loads its screen; none when the route is not shown. */
  private async admit(value: RouteValue, result: Deferred<unknown>): Promise<Entry | undefined> {
    // The table decides how a route is shown: the value only names it and carries its record.
    const def = this.byName.get(value.name) ?? value.def;
    for (const guard of def.guards) {
      let proceed = false;
      await guard.onNavigation({ route: value, next: (go = true) => (proceed = go) }, this);
      if (!proceed) {
        result.resolve(undefined);
        return undefined;
      }
    }
    const props = screenPropsOf({ ...value, def });
    const load = def.load;
    if (!load) {
      logger.info(`${value.name}: not built yet`);
      result.resolve(undefined);
      return undefined;
    }
    const module = await load();
    return {
      key: `${value.name}-${++keySeq}`,
      def,
      value,
      screen: module.default as ComponentType<Record<string, unknown>>,
      props,
      result,
      attached: deferred<PageHandle | undefined>(),
      handle: undefined,
      nested: undefined,
      willPop: new Set(),
    };
  }

  /** Pops the host page of a nested router when it is on top. */
  private popHost(hostKey: string, result: unknown): Promise<boolean> {
    return this.enqueue(async () => {
      if (this.top?.key !== hostKey || this.stack.length < 2) return false;
      return this.popDownTo(this.stack.length - 2, result);
    });
  }

  private async popDownTo(index: number, result: unknown): Promise<boolean> {
    const target = this.stack[index];
    if (!target || index >= this.stack.length - 1) return false;
    const popped = this.stack.splice(index + 1);
    this.leaving.push(...popped);
    this.publish();
    for (let i = popped.length - 1; i >= 0; i--) {
      const entry = popped[i]!;
      const below = i > 0 ? popped[i - 1]! : target;
      this.report((o) => o.didPop?.(infoOf(entry), infoOf(below)));
      entry.result.resolve(i === popped.length - 1 ? result : undefined);
    }
    const upper = popped[popped.length - 1]!;
    await this.animate(target, upper, 'back', pageKindOf(upper), pageKindOf(target));
    this.drop(popped);
    return true;
  }

  private async animate(
    entering: Entry,
    leaving: Entry | undefined,
    direction: TransitionDirection,
    kind: PageKind,
    lowerKind: PageKind | undefined,
  ): Promise<void> {
    if (!this.outlet) return;
    try {
      const enteringHandle = entering.handle ?? (await entering.attached.promise);
      const leavingHandle = leaving ? (leaving.handle ?? (await leaving.attached.promise)) : undefined;
      if (!enteringHandle) return;
      await runPageTransition({
        outlet: this.outlet,
        entering: enteringHandle,
        leaving: leavingHandle,
        direction,
        kind,
        lowerKind,
      });
    } catch (error) {
      logger.error('Router: page transition failed', error);
    }
  }

  /** Removes pages that have left the stack, with any flows inside them. */
  private drop(entries: readonly Entry[]): void {
    this.leaving = this.leaving.filter((e) => !entries.includes(e));
    for (const entry of entries) entry.nested?.dispose();
    this.publish();
  }

  private dispose(): void {
    this.disposed = true;
    for (const entry of [...this.stack, ...this.leaving]) {
      entry.result.resolve(undefined);
      entry.attached.resolve(undefined);
      entry.nested?.dispose();
    }
  }

  private publish(): void {
    this.snapshot = { pages: [...this.stack, ...this.leaving] };
    this.emitChange();
  }

  private report(call: (observer: RouterObserver) => void): void {
    for (const observer of [...this.root.observers]) {
      try {
        call(observer);
      } catch (error) {
        logger.error('Router: observer failed', error);
      }
    }
  }
}

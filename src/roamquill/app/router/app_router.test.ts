/*
 * Exercises the router without a screen: navigations are asked for on a router built from a small
 * route table, and the tests read the stack of names, the settled promises and the observer's
 * reports. Navigations are queued, so a test either awaits one or calls idle before it looks at
 * the stack. The promise of a push is a different matter: it settles when the pushed page leaves
 * the stack, not when it appears. Nested flows get a router of their own, linked to the one that
 * hosts them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../../logger';
import { argsRoute, MissingRouteArgumentsError, optionalArgsRoute, plainRoute, UnknownRouteError, type RouteValue } from './route';
import { names, recordingObserver, testRouter } from './test_support';
import { AppRouter } from './app_router';
import { platformPage } from './transitions';

/**
 * The initial route of the table: start puts it at the bottom of the stack, and it stays there
 * when pop is called.
 */
const Root = plainRoute({ name: 'Root', page: platformPage, initial: true });
const List = plainRoute({ name: 'List', page: platformPage });
/**
 * The first type is the record the route may be given, the second the value it can be popped with.
 */
const Picker = optionalArgsRoute<{ brand?: string }, string>({ name: 'Picker', page: platformPage });
/**
 * The record is required here and holds bytes and a callback, values that would not survive being
 * turned into text.
 */
const Editor = argsRoute<{ photo: Uint8Array; onSave: (v: string) => void }, Uint8Array>({ name: 'Editor', page: platformPage });
const Step1 = plainRoute({ name: 'Step1', page: platformPage, initial: true });
const Step2 = plainRoute({ name: 'Step2', page: platformPage });
/**
 * A route with children hosts a router of its own, which starts on the child marked as initial,
 * Step1.
 */
const Flow = plainRoute({ name: 'Flow', page: platformPage, children: [Step1.def, Step2.def] });
/**
 * Kept out of the table below on purpose: one test adds it without a screen, another pushes it
 * while no table knows it.
 */
const Unbuilt = plainRoute({ name: 'Unbuilt', page: platformPage });

const table = [Root.def, List.def, Picker.def, Editor.def, Flow.def];

/**
 * Awaiting start means that Root is on the stack before a test navigates. The default observer is
 * created anew for each call, so no reports are shared between tests.
 */
async function started(observers = [recordingObserver().observer]) {
  const router = testRouter(table, {}, observers);
  await router.start();
  return router;
}

// One test below collects log lines; this puts the silent sink back even when that test fails.
afterEach(() => logger.setSink(logger.silent));

describe('push and pop', () => {
  it('resolves the push with the value the route is popped with', async () => {
    const router = await started();
    // The promise is kept and not awaited: it settles with the pop below, so awaiting it here
    // would hang the test. Waiting for idle is what makes the page appear.
    const picked = router.push(Picker({ brand: 'VW' }));
    await router.idle();
    expect(names(router)).toEqual(['Root', 'Picker']);
    await router.pop('Transporter');
    await expect(picked).resolves.toBe('Transporter');
    expect(names(router)).toEqual(['Root']);
  });

  it('resolves with none when popped without a value, and the first route is never popped', async () => {
    const router = await started();
    const listed = router.push(List);
    await router.idle();
    expect(await router.pop()).toBe(true);
    await expect(listed).resolves.toBeUndefined();
    // With Root alone on the stack there is nothing to pop, and false says so without an error.
    expect(await router.pop()).toBe(false);
    expect(names(router)).toEqual(['Root']);
  });

  it('hands callbacks and bytes to the screen as they are', async () => {
    const router = await started();
    const photo = new Uint8Array([1, 2, 3]);
    const onSave = vi.fn();
    void router.push(Editor({ photo, onSave }));
    await router.idle();
    const top = router.getSnapshot().pages.at(-1)!;
    // Compared by identity: a copy of the bytes or a wrapped callback would fail.
    expect(top.props['photo']).toBe(photo);
    expect(top.props['onSave']).toBe(onSave);
  });

  // None of the four calls is awaited, yet they apply in order: List, then Picker, then the pop
  // removes Picker, then Editor goes on top of List.
  it('runs navigations in the order asked, each after the one before', async () => {
    const router = await started();
    void router.push(List);
    void router.push(Picker());
    void router.pop();
    void router.push(Editor({ photo: new Uint8Array(), onSave: () => {} }));
    await router.idle();
    expect(names(router)).toEqual(['Root', 'List', 'Editor']);
  });
});

describe('replace, popUntil and popToRoot', () => {
  it('replace puts the route in place of the top one; the replaced pusher gets none', async () => {
    const { observer, calls } = recordingObserver();
    const router = await started([observer]);
    const listed = router.push(List);
    void router.replace(Picker());
    await router.idle();
    expect(names(router)).toEqual(['Root', 'Picker']);
    // List left the stack without a pop of its own, yet its pusher must not wait for ever, so its
    // promise settles with undefined.
    await expect(listed).resolves.toBeUndefined();
    expect(calls.at(-1)).toEqual({ call: 'replace', route: 'Picker', other: 'List' });
  });

  it('popUntil closes every route above the topmost one of that name', async () => {
    const { observer, calls } = recordingObserver();
    const router = await started([observer]);
    const first = router.push(List);
    void router.push(Picker());
    const third = router.push(List);
    void router.push(Picker());
    await router.idle();
    // Empties the log in place, dropping the reports of the pushes, so the list checked at the end
    // holds the pops alone.
    calls.length = 0;
    // The stack is Root, List, Picker, List, Picker. The search runs from the top, so the upper
    // List stops it and one page closes; the call for Root then closes the other three.
    expect(await router.popUntil(List)).toBe(true);
    expect(names(router)).toEqual(['Root', 'List', 'Picker', 'List']);
    expect(await router.popUntil('Root')).toBe(true);
    expect(names(router)).toEqual(['Root']);
    await expect(first).resolves.toBeUndefined();
    await expect(third).resolves.toBeUndefined();
    // One pop report per closed route, from the top down.
    expect(calls).toEqual([
      { call: 'pop', route: 'Picker', other: 'List' },
      { call: 'pop', route: 'List', other: 'Picker' },
      { call: 'pop', route: 'Picker', other: 'List' },
      { call: 'pop', route: 'List', other: 'Root' },
    ]);
  });

  it('popUntil of a route that is not on the stack changes nothing', async () => {
    const router = await started();
    void router.push(List);
    // The push before it was not awaited; popUntil queues behind it, finds no Picker and closes
    // nothing, so List is still there.
    expect(await router.popUntil(Picker)).toBe(false);
    expect(names(router)).toEqual(['Root', 'List']);
  });

  it('popToRoot keeps only the first route', async () => {
    const router = await started();
    void router.push(List);
    void router.push(Picker());
    expect(await router.popToRoot()).toBe(true);
    expect(names(router)).toEqual(['Root']);
  });
});

describe('untilOnTop', () => {
  // Root may still be on top when untilOnTop is called, but the push of List was asked first and
  // has to count. Picker is then opened over List, so the first pop uncovers List and the wait
  // goes on; the second uncovers Root and ends it.
  it('waits for a push asked before it, then for every page over the route to be closed', async () => {
    const router = await started();
    void router.push(List);
    let onTop = false;
    const waiting = router.untilOnTop(Root).then(() => (onTop = true));
    await router.idle();
    void router.push(Picker());
    await router.pop();
    expect(onTop).toBe(false);
    await router.pop();
    await waiting;
    expect(names(router)).toEqual(['Root']);
  });

  it('resolves at once for the route on top', async () => {
    const router = await started();
    await expect(router.untilOnTop(Root)).resolves.toBeUndefined();
  });
});

describe('observer', () => {
  // In these records "other" is the route below for a push or pop, and the route taken away for a
  // replacement. The first push has nothing below it, hence undefined.
  it('reports pushes and pops with the route below, and replacements apart', async () => {
    const { observer, calls } = recordingObserver();
    const router = await started([observer]);
    void router.push(List);
    void router.pop();
    void router.replace(Picker());
    await router.idle();
    expect(calls).toEqual([
      { call: 'push', route: 'Root', other: undefined },
      { call: 'push', route: 'List', other: 'Root' },
      { call: 'pop', route: 'List', other: 'Root' },
      { call: 'replace', route: 'Picker', other: 'Root' },
    ]);
  });

  it('a failing observer does not stop navigation', async () => {
    // This observer throws on every push, the one of Root during start included, so both
    // navigations have to survive it.
    const router = await started([{ didPush: () => { throw new Error('boom'); } }]);
    void router.push(List);
    await router.idle();
    expect(names(router)).toEqual(['Root', 'List']);
  });
});

describe('routes that cannot open', () => {
  it('a route without a screen shows nothing, logs "not built yet" and resolves with none', async () => {
    const lines: string[] = [];
    logger.setSink({ info: (l) => lines.push(l), error: (l) => lines.push(l) });
    // The definition is added as it stands, with no screen attached. The route is known to the
    // router, so the push resolves with undefined and logs one line instead of rejecting.
    const router = new AppRouter({ routes: [...testRouter(table).routes, Unbuilt.def] });
    await router.start();
    await expect(router.push(Unbuilt)).resolves.toBeUndefined();
    expect(names(router)).toEqual(['Root']);
    expect(lines).toEqual(['Unbuilt: not built yet']);
  });

  it('a record with a required field must be given', async () => {
    const router = await started();
    // The cast gets past the type check, which would refuse an Editor without its record, so that
    // the check at run time is reached.
    const forced = { def: Editor.def, name: 'Editor', args: undefined } as RouteValue;
    await expect(router.push(forced)).rejects.toBeInstanceOf(MissingRouteArgumentsError);
    expect(names(router)).toEqual(['Root']);
    // The router keeps working after a failed navigation.
    void router.push(List);
    // The rejected push must not block the queue: this one is asked later and still opens.
    await router.idle();
    expect(names(router)).toEqual(['Root', 'List']);
  });

  it('a route of no table is refused', async () => {
    const router = await started();
    // No table holds this route here, which is an error of the caller and rejects, unlike a known
    // route that merely has no screen.
    await expect(router.push(Unbuilt)).rejects.toBeInstanceOf(UnknownRouteError);
  });
});

describe('nested flows', () => {
  // Opens Flow and starts its inner router by hand. The inner router is looked up by the key of
  // the page that hosts it, so the root must be idle before the snapshot is read; otherwise the
  // top page could still be Root.
  async function inFlow() {
    const { observer, calls } = recordingObserver();
    const router = await started([observer]);
    const flowResult = router.push(Flow);
    await router.idle();
    const hostKey = router.getSnapshot().pages.at(-1)!.key;
    const flow = router.nestedRouter(hostKey);
    await flow.start();
    return { router, flow, flowResult, calls };
  }

  it('starts on its initial step and reports its pages to the root observers', async () => {
    const { flow, calls } = await inFlow();
    expect(names(flow)).toEqual(['Step1']);
    // The flow reports to the observers given to the root; its first step has nothing below it
    // inside the flow, so "other" is undefined although Root and Flow lie underneath.
    expect(calls.at(-1)).toEqual({ call: 'push', route: 'Step1', other: undefined });
  });

  it('back pops inside the flow first, then closes the flow, then reaches the first route', async () => {
    const { router, flow, flowResult } = await inFlow();
    void flow.push(Step2);
    await flow.idle();
    // The press goes to the root router but is passed to the flow on top: Step2 closes first, and
    // the root's stack stays as it was. The next press finds the flow on its first step and closes
    // Flow; the last finds Root and answers false.
    expect(await router.handleBack()).toBe(true);
    expect(names(flow)).toEqual(['Step1']);
    expect(names(router)).toEqual(['Root', 'Flow']);
    expect(await router.handleBack()).toBe(true);
    expect(names(router)).toEqual(['Root']);
    await expect(flowResult).resolves.toBeUndefined();
    expect(await router.handleBack()).toBe(false);
  });

  it('pop on the first step closes the flow with the result', async () => {
    const { router, flow, flowResult } = await inFlow();
    // On its first step the flow has nothing of its own to pop, so the pop passes to the host and
    // its value goes to whoever pushed Flow.
    expect(await flow.pop('done')).toBe(true);
    await router.idle();
    expect(names(router)).toEqual(['Root']);
    await expect(flowResult).resolves.toBe('done');
  });

  it('a route of the parent table pushed or replaced in a flow goes to the parent', async () => {
    const { router, flow } = await inFlow();
    // List is not a step of the flow, so it opens over Flow on the root's stack.
    void flow.push(List);
    await router.idle();
    expect(names(router)).toEqual(['Root', 'Flow', 'List']);
    void router.pop();
    // After List is popped, Flow is on top of the root, so a replace asked from inside takes the
    // whole flow away and leaves Root and Picker.
    void flow.replace(Picker());
    await router.idle();
    expect(names(router)).toEqual(['Root', 'Picker']);
  });

  it('a closed flow releases the pushers waiting inside it', async () => {
    const { router, flow } = await inFlow();
    const step = flow.push(Step2);
    await flow.idle();
    // Closing the host page drops the flow with Step2 still open; the push waiting inside must
    // settle with undefined rather than hang.
    void router.popToRoot();
    await expect(step).resolves.toBeUndefined();
  });
});

describe('back press', () => {
  it('asks the top page before leaving it; a refusal keeps it', async () => {
    const router = await started();
    void router.push(List);
    await router.idle();
    const key = router.getSnapshot().pages.at(-1)!.key;
    let allow = false;
    router.addWillPop(key, () => allow);
    // True means that the press was dealt with, and a refusal counts as that; the stack below
    // shows that the page stayed.
    expect(await router.handleBack()).toBe(true);
    expect(names(router)).toEqual(['Root', 'List']);
    allow = true;
    expect(await router.handleBack()).toBe(true);
    expect(names(router)).toEqual(['Root']);
  });

  it('on the first route the app exits only when the page lets it', async () => {
    const exitApp = vi.fn();
    const router = testRouter(table, { exitApp });
    await router.start();
    const key = router.getSnapshot().pages[0]!.key;
    let presses = 0;
    // The count goes up before the comparison: the first press gives 1 > 1, a refusal, and the
    // second gives 2 > 1, which lets the app exit.
    router.addWillPop(key, () => ++presses > 1);
    await router.onHardwareBack();
    expect(exitApp).not.toHaveBeenCalled();
    await router.onHardwareBack();
    expect(exitApp).toHaveBeenCalledOnce();
  });

  // Picker and List allow the press and close one after the other; Root is asked by the third
  // press and refuses, so the app does not exit. Presses answered in parallel would all ask
  // Picker.
  it('presses made before the one before was answered each go back once, every page asked once', async () => {
    const exitApp = vi.fn();
    const router = testRouter(table, { exitApp });
    await router.start();
    void router.push(List);
    void router.push(Picker());
    await router.idle();
    const asked: string[] = [];
    for (const page of router.getSnapshot().pages) {
      router.addWillPop(page.key, async () => {
        asked.push(page.value.name);
        // The delay keeps the first press unanswered while the other two arrive, which is the
        // overlap being tested.
        await new Promise((resolve) => setTimeout(resolve, 5));
        return page.value.name !== 'Root';
      });
    }
    // Three presses at once: the second and third come while the first is still answered.
    await Promise.all([router.onHardwareBack(), router.onHardwareBack(), router.onHardwareBack()]);
    expect(names(router)).toEqual(['Root']);
    expect(asked).toEqual(['Picker', 'List', 'Root']);
    expect(exitApp).not.toHaveBeenCalled();
  });
});
